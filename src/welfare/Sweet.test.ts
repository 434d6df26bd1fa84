/*
 * Mounts the invitation screen at /sweet and checks what it shows, asks for and sends on each
 * visit, share tap, copy and bind. Navigation, toasts, the indicator, the clipboard and the share
 * functions are mocked, while the store is used with spies on its request methods. Each test sets
 * the answers through stub() before place(), because the screen sends its first requests while
 * mounting. The mounted host is shared by the query helpers and taken down between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Sweet from './Sweet.vue';
import { useAdvertData, useRoot, useUserData, type ApiResult } from '@/app/store';
import { webHeaderTitle } from '@/app/pageHeader';
import {
  mountScreenAt,
  refusal,
  slowAnswer,
  startEachTestAfresh,
  storeSignedIn,
  success,
} from '@/testing/support';
import { toast, toastMiddle } from '@/testing/toastStandIn';

/**
 * These two mocks can be plain constants because the factories below reach them inside arrow
 * functions, which run when the screen calls them.
 */
const go = vi.fn();
const copyText = vi.fn<(text: string) => Promise<boolean>>();
/**
 * This object is itself the mocked module, so it has to exist when the hoisted factory runs. A
 * plain constant would not be initialised by then, hence vi.hoisted.
 */
const shared = vi.hoisted(() => ({
  wxShare: vi.fn(async () => true),
  qqShare: vi.fn(async () => true),
  qqZone: vi.fn(async () => true),
  weiboShare: vi.fn(async () => true),
}));
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
// The factory resolves to the same module the test imports its toast functions from, so the
// assertions look at the very mocks the screen calls.
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));
vi.mock('@/lib/clipboard', () => ({ copyText: (text: string) => copyText(text) }));
vi.mock('@/lib/shareHelper', () => shared);

const SHARE = {
  title: '闻樨阁',
  desc: '邀你来读',
  icon: 'https://share.example/icon.png',
  url: 'https://share.example/',
};
const USER = {
  uid: '1001',
  avatar: 'https://pic.example/a.png',
  nickname: '闻樨阁主',
  cookie: '5000',
  invite_code: 'WX1001',
};
/**
 * The values carry the cases the first test reads: msg1 is joined with the number 20, msg2 holds
 * markup that must come out as literal text, and bind_user 0 leaves the code field on screen.
 */
const RULES = {
  msg0: '邀请好友，一起赚金饼',
  msg1: '每成功邀请1位好友，可得',
  reward: 20,
  msg2: '<b onclick="alert(1)">好友填写即到账</b>',
  day_invite_num: 2,
  day_cookie: '40',
  msg3: '还没有邀请人？',
  bind_user: 0,
  bind_user_msg: '',
};

let host: Awaited<ReturnType<typeof mountScreenAt>>;

/**
 * Replaces the five store requests with fixed answers and returns the spies, so that a test can
 * count calls or queue another answer on top. An argument left out means a successful answer.
 */
function stub({
  share = success(SHARE),
  rules = success(RULES),
}: { share?: ApiResult; rules?: ApiResult } = {}) {
  const userData = useUserData();
  return {
    getShare: vi.spyOn(useAdvertData(), 'getShare').mockResolvedValue(share),
    getUserInfo: vi.spyOn(userData, 'getUserInfo').mockResolvedValue(success(USER)),
    getCoin: vi.spyOn(userData, 'getCoin').mockResolvedValue(rules),
    getBind: vi.spyOn(userData, 'getBind').mockResolvedValue(success(null)),
  };
}

const find = (test: string) => host.wrapper.find(`[data-test="${test}"]`);
const field = () => find('sweet-code-field');

async function place() {
  host = await mountScreenAt(Sweet, '/sweet');
}

// The optional chaining covers a test that stops before place() has set the host.
startEachTestAfresh(() => host?.wrapper.unmount());
// The id goes in as the number 1001, while the request for the user record is expected to carry
// the string '1001'.
beforeEach(() => storeSignedIn(1001));

describe('earning 金饼 by invitation', () => {
  it('shows the user, the code and the rules under the "赚金饼" bar, every server text as text', async () => {
    const calls = stub();
    await place();
    expect(webHeaderTitle().value).toBe('赚金饼');
    expect(calls.getUserInfo).toHaveBeenCalledWith({ data: { id: '1001' } });
    expect(find('sweet-nickname').text()).toBe('闻樨阁主');
    expect(find('sweet-cookie').text()).toBe('5000');
    expect(find('sweet-code').text()).toBe('WX1001');
    expect(find('sweet-msg0').text()).toBe('邀请好友，一起赚金饼');
    expect(find('sweet-msg1').text()).toBe('每成功邀请1位好友，可得20个金饼');
    // The two msg2 checks belong together: rendered as HTML, the text would lose its tags and a b
    // element would exist. Interpolated as text, the whole string stays visible and no element is
    // created.
    expect(find('sweet-msg2').text()).toBe(RULES.msg2);
    expect(find('sweet-msg2').find('b').exists()).toBe(false);
    expect(find('sweet-day-invite').text()).toBe('今日邀请：2');
    expect(find('sweet-day-cookie').text()).toBe('今日获得金饼：40');
    expect(find('sweet-bound').exists()).toBe(false);
    expect(field().exists()).toBe(true);
  });

  it('without a token asks only for the share content and opens the login screen', async () => {
    // Undoes part of the sign-in done before each test, and must come before place(), since the
    // token matters from the first request on.
    localStorage.removeItem('token');
    const calls = stub();
    await place();
    expect(calls.getShare).toHaveBeenCalledTimes(1);
    expect(calls.getUserInfo).not.toHaveBeenCalled();
    expect(calls.getCoin).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('/login/login');
  });

  it('a failed user record says why and asks for no rules; the rules failing is silent', async () => {
    const calls = stub({ rules: refusal('规则加载失败') });
    // Queued for the first visit alone; the return visit falls back to the successful record from
    // stub(). That second visit reaches the rules, whose refusal must leave the toast count at 1.
    calls.getUserInfo.mockResolvedValueOnce(refusal('用户不存在'));
    await place();
    expect(toastMiddle).toHaveBeenCalledWith('用户不存在');
    expect(calls.getCoin).not.toHaveBeenCalled();
    await host.leave();
    await host.comeBack();
    expect(calls.getCoin).toHaveBeenCalledTimes(1);
    expect(toastMiddle).toHaveBeenCalledTimes(1);
    expect(find('sweet-nickname').text()).toBe('闻樨阁主');
  });

  it('shares through the kept answer in the order QQ, WeChat chat, moments, Weibo, asked once only', async () => {
    const calls = stub();
    await place();
    for (const key of ['qq', 'session', 'timeline', 'weibo'])
      await find(`sweet-share-${key}`).trigger('click');
    expect(shared.qqShare).toHaveBeenCalledWith(SHARE);
    // The calls are compared as whole argument lists: the chat button passes 'session', the
    // moments button passes the content alone. A second argument in the moments call would fail
    // here.
    expect(shared.wxShare.mock.calls).toEqual([[SHARE, 'session'], [SHARE]]);
    expect(shared.weiboShare).toHaveBeenCalledWith(SHARE);
    await host.leave();
    await host.comeBack();
    expect(calls.getShare).toHaveBeenCalledTimes(1);
    expect(toastMiddle).not.toHaveBeenCalled();
  });

  it('a failed first share answer is kept: every button says "服务器繁忙", also after a revisit', async () => {
    const calls = stub({ share: refusal('失败') });
    await place();
    await host.leave();
    await host.comeBack();
    for (const key of ['qq', 'session', 'timeline', 'weibo'])
      await find(`sweet-share-${key}`).trigger('click');
    // Four taps give four messages, one for each button. The share request still counts 1 after
    // the revisit, so a refused answer is kept just like a good one.
    expect(toastMiddle.mock.calls).toEqual(Array.from({ length: 4 }, () => ['服务器繁忙']));
    expect(calls.getShare).toHaveBeenCalledTimes(1);
    expect(Object.values(shared).every((share) => share.mock.calls.length === 0)).toBe(true);
  });

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])(
    '"复制" puts the code on the clipboard (copied: %s) and says "%s" for a second',
    async (copied, text) => {
      stub();
      copyText.mockResolvedValue(copied);
      await place();
      await find('sweet-copy').trigger('click');
      // The toast depends on the clipboard promise, which settles after the click has been
      // handled.
      await flushPromises();
      expect(copyText).toHaveBeenCalledWith('WX1001');
      expect(toast).toHaveBeenCalledWith({ message: text, position: 'middle', duration: 1000 });
    },
  );

  it('trims the code field as it is typed and cuts it at six characters, though not during a composition', async () => {
    stub();
    await place();
    const input = field().element as HTMLInputElement;
    // Trimming leaves 'GX 2026789', and its first six characters are 'GX 202'. The inner space is
    // kept and counts towards the six.
    await field().setValue('  GX 2026789 ');
    expect(input.value).toBe('GX 202');
    // Shows that trimming comes before cutting: cutting first would give ' GX202' and then
    // 'GX202', losing the last digit.
    await field().setValue(' GX2026 ');
    expect(input.value).toBe('GX2026');
    // The shortened value equals the one already held, so a reactive assignment alone would
    // trigger no re-render. The input element itself must be written back, or it would go on
    // showing seven characters.
    await field().setValue('GX20267');
    expect(input.value).toBe('GX2026');
    // While an input method is composing, rewriting the field would disturb the unfinished text,
    // so the leading space stays until compositionend.
    await field().trigger('compositionstart');
    await field().setValue(' 桂');
    expect(input.value).toBe(' 桂');
    await field().trigger('compositionend');
    expect(input.value).toBe('桂');
  });

  it.each(['', '   '])('"领取" with the code %j sends nothing', async (typed) => {
    const calls = stub();
    await place();
    await field().setValue(typed);
    await find('sweet-bind').trigger('click');
    expect(calls.getBind).not.toHaveBeenCalled();
  });

  it.each([
    [0, false],
    [1, true],
  ])(
    'after a bind the record and the rules are asked again; bind_user %s shows the message: %s',
    async (bindUser, shown) => {
      const calls = stub();
      await place();
      // Clearing drops the calls made while mounting but keeps the answers, so the counts below
      // belong to the bind. The new rules answer is set after mounting, so the field is still
      // there to type in.
      calls.getUserInfo.mockClear();
      calls.getCoin.mockClear();
      calls.getCoin.mockResolvedValue(
        success({ ...RULES, bind_user: bindUser, bind_user_msg: '你的邀请人：桂子飘香' }),
      );
      await field().setValue('GX2026');
      await find('sweet-bind').trigger('click');
      await flushPromises();
      expect(calls.getBind).toHaveBeenCalledWith({ data: { code: 'GX2026' } });
      expect(calls.getUserInfo).toHaveBeenCalledWith({ data: { id: '1001' } });
      expect(calls.getCoin).toHaveBeenCalledTimes(2);
      expect(toastMiddle).not.toHaveBeenCalled();
      expect(find('sweet-bound').exists()).toBe(shown);
      // With bind_user 0 the field remains and keeps what was typed, even though the bind itself
      // succeeded.
      if (shown) expect(find('sweet-bound').text()).toBe('你的邀请人：桂子飘香');
      else expect((field().element as HTMLInputElement).value).toBe('GX2026');
    },
  );

  it('a refused bind shows the message and keeps the code; taps while a bind is on its way send nothing', async () => {
    const calls = stub();
    // Holding the answer open places the second tap inside the running request. The refusal is
    // delivered after the count has been checked.
    const later = slowAnswer<ApiResult>();
    calls.getBind.mockReturnValueOnce(later.promise);
    await place();
    await field().setValue('WX1001');
    await find('sweet-bind').trigger('click');
    await find('sweet-bind').trigger('click');
    expect(calls.getBind).toHaveBeenCalledTimes(1);
    later.answer(refusal('不能填写自己的邀请码'));
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('不能填写自己的邀请码');
    expect((field().element as HTMLInputElement).value).toBe('WX1001');
  });

  it('leaving closes the share panel and the title bar', async () => {
    stub();
    await place();
    // The panel's visibility lives in the root store and not in the screen, so it would outlast
    // the visit if leaving did not reset it.
    useRoot().updateData({ key: 'shareVisible', val: true });
    await host.leave();
    expect(useRoot().shareVisible).toBe(false);
    expect(webHeaderTitle().value).toBe(null);
  });
});
