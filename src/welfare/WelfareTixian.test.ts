/*
 * Mounts the withdrawal page in a kept-alive host with its store calls replaced, then checks what
 * it sends, shows and navigates to. A test calls spies before open, because the page starts
 * loading as soon as it is mounted and open waits for those answers. After that, tap drives the
 * page by data-test name and flushes, so each expectation sees a settled page. The mounted host is
 * shared by the helpers and torn down between tests. Just setTimeout and clearTimeout are faked,
 * so promises still settle while the guide's 500 ms wait moves when a test advances the clock.
 */
import { route } from '@/testing/screenMocks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import WelfareTixian from './WelfareTixian.vue';
import { useAdvertData, useRoot, useWalletData, type ApiResult } from '@/app/store';
import { keptAliveHost, refusal, slowAnswer, startEachTestAfresh, success } from '@/testing/support';
import { go } from '@/app/router';
import { alertDialog } from '@/app/ui/confirm';
import { toasts } from '@/testing/toasts';

// Vitest hoists this above the imports, so the page and the tests share one alertDialog mock. The
// factory stands for the whole module: another export the page came to need would have to be added
// here.
vi.mock('@/app/ui/confirm', () => ({ alertDialog: vi.fn() }));

/**
 * Passes each check before a withdrawal: phone, identity, Alipay. Tests override single fields to
 * make one check fail. The flags deliberately stay mixed, a number for real and text for
 * bind_alipay.
 */
const bound = {
  id: 1037,
  mobile: '13812345678',
  real: 1,
  real_name: '张三',
  id_card: '110101199001011234',
  bind_alipay: '1',
  alipay: 'abc1234567',
};
/**
 * Tests pick a tier by index: 0 is 0.3, 1 is 10 and 2 is 50. With allow at 30, index 2 is the one
 * that cannot be afforded. Amounts come both as text and as a number.
 */
const tiers = {
  allow: '30',
  check: '5.00',
  money: [{ money: '0.3', tip: '新人专享' }, { money: 10 }, { money: '50' }],
};

let host: ReturnType<typeof keptAliveHost> | undefined;

function spies(profile: Record<string, unknown> = bound, withdrawals: ApiResult[] = []) {
  const advert = useAdvertData();
  const getUserInfo = vi.spyOn(advert, 'getUserInfo').mockResolvedValue(success(profile));
  const guide = vi.spyOn(advert, 'guide').mockResolvedValue(success(null, { result: false }));
  const wallet = useWalletData();
  const chongZhiList = vi.spyOn(wallet, 'chongZhiList').mockResolvedValue(success(tiers));
  const toTiXian = vi.spyOn(wallet, 'toTiXian').mockResolvedValue(success());
  // Queued answers are used up in order before the default success, so a single refusal here fails
  // the first withdrawal and lets the second through.
  for (const answer of withdrawals) toTiXian.mockResolvedValueOnce(answer);
  return { getUserInfo, guide, chongZhiList, toTiXian };
}

async function open(query: Record<string, unknown> = {}) {
  // Set before mounting, because the page must find its query when it first activates.
  route.query = query;
  host = keptAliveHost(WelfareTixian);
  await flushPromises();
}

const find = (test: string) => host!.wrapper.find(`[data-test="${test}"]`);
async function tap(test: string, at = 0) {
  // An index with no element gives undefined, so trigger throws and a tap on a button that is not
  // shown fails the test.
  await host!.wrapper.findAll(`[data-test="${test}"]`)[at].trigger('click');
  await flushPromises();
}

startEachTestAfresh(() => {
  host?.wrapper.unmount();
  host = undefined;
});
beforeEach(() => {
  // Emptied in place, since the toast recorder holds this same array.
  toasts.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.mocked(go).mockReset();
  // The reset drops a test's own answer; by default the user accepts the alert.
  vi.mocked(alertDialog).mockReset().mockResolvedValue(true);
});

describe('the welfare cash withdrawal', () => {
  it('shows the amounts and the tiers with their badges, and asks for the tiers of type 2', async () => {
    const { chongZhiList } = spies();
    await open();
    expect(chongZhiList).toHaveBeenCalledWith({ data: { type: 2 } });
    expect(find('withdraw-allow').text()).toBe('30');
    expect(find('withdraw-check').text()).toBe('5.00');
    expect(host!.wrapper.findAll('[data-test="tier"]').map((tier) => tier.text())).toEqual([
      '0.3元 新人专享',
      '10元',
      '50元',
    ]);
    await tap('check-why');
    expect(toasts).toEqual(['middle:每笔现金收益审核时间最长为5天']);
  });

  it.each([
    [undefined, 'middle:请选择提现金额'],
    [2, 'middle:可提现金额不足'],
  ])('tier %j: %s, and no confirmation', async (tier, message) => {
    spies();
    await open();
    // Compared with undefined because 0 is a valid tier index.
    if (tier !== undefined) await tap('tier', tier);
    await tap('withdraw-submit');
    expect(toasts).toEqual([message]);
    expect(useRoot().sureWithdrawShow).toBe(false);
  });

  // The rows follow the order of the checks: phone, then identity, then Alipay. The first profile
  // fails all three, yet just the phone alert appears. Ids and flags reach the query as text, so
  // 1037 becomes '1037'.
  it.each([
    [
      'nothing bound: only the phone',
      { id: 9, mobile: '', real: 0, bind_alipay: 0 },
      '你还没有绑定手机号，请先绑定手机号！',
      '/bindphone',
    ],
    [
      'a phone, no identity',
      { ...bound, real: 0, real_name: '', id_card: '' },
      '你还没有实名认证，请先实名认证！',
      { path: '/real', query: { id: '1037', real: '0', real_name: '', idcard: '' } },
    ],
    [
      'a phone and an identity, no Alipay',
      { ...bound, bind_alipay: 0, alipay: '' },
      '你还没有绑定支付宝，请先绑定支付宝！',
      { path: '/bind', query: { id: '1037', bind_alipay: '0', alipay: '', real_name: '张**' } },
    ],
  ])('%s', async (_name, profile, message, target) => {
    spies(profile);
    await open();
    await tap('tier', 1);
    await tap('withdraw-submit');
    expect(vi.mocked(alertDialog).mock.calls).toEqual([[{ message }]]);
    expect(go).toHaveBeenCalledWith(target);
    expect(useRoot().sureWithdrawShow).toBe(false);
  });

  it('a tier equal to allow passes, whatever its form', async () => {
    const { chongZhiList } = spies();
    // Allow '50.00' and tier '50' differ as text but are equal as numbers, and an equal amount
    // must pass.
    chongZhiList.mockResolvedValue(success({ ...tiers, allow: '50.00' }));
    await open();
    await tap('tier', 2);
    await tap('withdraw-submit');
    expect(useRoot().sureWithdrawShow).toBe(true);
  });

  it('hands only masks to the identity screen', async () => {
    // Text '0' is truthy in JavaScript, yet it must still count as not verified.
    spies({ ...bound, real: '0' });
    await open();
    await tap('tier', 0);
    await tap('withdraw-submit');
    // The name keeps its first character, and the card number its first three and last four
    // digits, so the full values never enter the route.
    expect(go).toHaveBeenCalledWith({
      path: '/real',
      query: { id: '1037', real: '0', real_name: '张**', idcard: '110****1234' },
    });
  });

  it('a dismissed alert opens nothing', async () => {
    spies({ ...bound, mobile: '' });
    vi.mocked(alertDialog).mockResolvedValue(false);
    await open();
    await tap('tier', 1);
    await tap('withdraw-submit');
    expect(go).not.toHaveBeenCalled();
  });

  it('a 10 yuan tier of 30 withdraws, lowers allow exactly and keeps the confirmation; a second tap sends nothing', async () => {
    const { toTiXian } = spies();
    await open();
    await tap('tier', 1);
    await tap('withdraw-submit');
    expect(useRoot().sureWithdrawShow).toBe(true);
    expect(find('confirmation-phone').text()).toBe('138 **** 5678');
    // Holds the server's answer open so that the second tap lands while the first request is in
    // flight.
    const late = slowAnswer<ApiResult>();
    toTiXian.mockReturnValueOnce(late.promise);
    await tap('confirmation-withdraw');
    await tap('confirmation-withdraw');
    late.answer(success());
    await flushPromises();
    // The tier's number 10 is sent as text, and the full call list proves that one request left.
    expect(toTiXian.mock.calls).toEqual([[{ data: { type: '1', m: '10' } }]]);
    expect(find('withdraw-allow').text()).toBe('20');
    expect(alertDialog).toHaveBeenCalledWith({ title: '提示', message: '提现申请成功，等待审核' });
    expect(find('withdraw-confirmation').exists()).toBe(true);
    // Success leaves the confirmation open, but a further tap on it must not withdraw again.
    await tap('confirmation-withdraw');
    expect(toTiXian).toHaveBeenCalledTimes(1);

    // the page's button opens it again through the checks, against the lowered amount
    await tap('confirmation-close');
    expect(useRoot().sureWithdrawShow).toBe(false);
    // The tier is still chosen, so it needs no new tap. The second withdrawal takes allow from 20
    // to 10.
    await tap('withdraw-submit');
    await tap('confirmation-withdraw');
    expect(toTiXian).toHaveBeenCalledTimes(2);
    expect(find('withdraw-allow').text()).toBe('10');
  });

  it('a refusal leaves allow and the confirmation as they were', async () => {
    const { toTiXian } = spies(bound, [refusal('今日已提现')]);
    await open();
    await tap('tier', 1);
    await tap('withdraw-submit');
    await tap('confirmation-withdraw');
    expect(toasts).toEqual(['middle:今日已提现']);
    expect(find('withdraw-allow').text()).toBe('30');
    expect(find('withdraw-confirmation').exists()).toBe(true);
    // Unlike a success, a refusal leaves the button live, so the same confirmation can send a
    // second request.
    await tap('confirmation-withdraw');
    expect(toTiXian).toHaveBeenCalledTimes(2);
  });

  it('every activation closes the confirmation and forgets the tier', async () => {
    spies();
    await open();
    await tap('tier', 1);
    await tap('withdraw-submit');
    await host!.leave();
    await host!.comeBack();
    await flushPromises();
    expect(useRoot().sureWithdrawShow).toBe(false);
    // Submitting without choosing again shows that the tier was cleared, not merely the
    // confirmation hidden.
    await tap('withdraw-submit');
    expect(toasts).toEqual(['middle:请选择提现金额']);
  });

  it('a profile that has not arrived lets nothing through and is asked again', async () => {
    const { getUserInfo } = spies();
    // The load on opening is refused and toasts its own message. The submit then finds no profile,
    // shows the busy text and asks a second time.
    getUserInfo.mockResolvedValueOnce(refusal('服务器繁忙'));
    await open();
    await tap('tier', 1);
    await tap('withdraw-submit');
    expect(toasts).toEqual(['middle:服务器繁忙', '网络拥堵，请稍后再试']);
    expect(alertDialog).not.toHaveBeenCalled();
    expect(getUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('the withdrawal guide', () => {
  it('with guide in the query: step 1 after 500 ms, no request; 下一步, then 完成 tells the server', async () => {
    const { guide } = spies();
    await open({ guide: 'true' });
    // 499 ms and then 1 ms pin the wait at exactly 500 ms.
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect(find('guide-lower').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(find('guide-lower').exists()).toBe(true);
    expect(guide).not.toHaveBeenCalled();
    await tap('guide-next');
    expect(find('guide-mask').exists()).toBe(true);
    await tap('guide-done');
    expect(find('guide-mask').exists()).toBe(false);
    // Finishing the last step is what reports the guide as seen; moving to the next step sends
    // nothing.
    expect(guide.mock.calls).toEqual([[{ data: { is_guide: true } }]]);
  });

  it('without it asks the server after 500 ms; a tap on the mask hides it and tells nothing', async () => {
    const { guide } = spies();
    guide.mockResolvedValue(success(null, { result: true }));
    await open();
    expect(guide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    await flushPromises();
    // One call without arguments is the question; the report of a finished guide carries data
    // instead.
    expect(guide.mock.calls).toEqual([[]]);
    await tap('guide-next');
    await tap('guide-mask');
    expect(find('guide-mask').exists()).toBe(false);
    // Still the single question from before: closing by the mask sends no report.
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('leaving within the 500 ms stops the wait', async () => {
    const { guide } = spies();
    await open({ guide: 'true' });
    // The page is left before the clock moves, so the guide's timer is still pending and has to be
    // cancelled.
    await host!.leave();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
    expect(guide).not.toHaveBeenCalled();
  });
});
