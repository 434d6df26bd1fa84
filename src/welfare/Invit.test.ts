/*
 * Covers two related screens, the invitation page with its share buttons and the reward summary
 * that leads to it. Store calls are spied on per test, while router, toast, indicator and share
 * helper are replaced for the whole module. The stubs must be in place before the mount, because
 * each activation loads its data again. Leaving and returning therefore serves to test a second
 * load, be it refused, late or successful.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import Invit from './Invit.vue';
import Friendreward from './Friendreward.vue';
import { useAdvertData, useWelfareData, type ApiResult } from '@/app/store';
import { mountScreenAt, refusal, slowAnswer, success } from '@/testing/support';

const go = vi.fn();
const toastMiddle = vi.fn();
const indicator = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn() }));
/**
 * Hoisted because the factory returns this object as the module itself. The functions resolve to
 * true and record their arguments, which the share test compares.
 */
const shared = vi.hoisted(() => ({
  wxShare: vi.fn(async () => true),
  qqShare: vi.fn(async () => true),
  qqZone: vi.fn(async () => true),
  weiboShare: vi.fn(async () => true),
}));
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: unknown) => toastMiddle(text), toast: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator }));
vi.mock('@/lib/shareHelper', () => shared);

const SHARE = {
  title: '闻樨阁',
  desc: '邀你来读',
  icon: 'https://share.example/icon.png',
  url: 'https://share.example/',
};
/**
 * The second ticker line contains an image tag, so that a text rendered as markup would be noticed
 * as an element.
 */
const PAGE = {
  scroll: ['桂香小筑 邀请了3位好友', '<img src=x onerror="alert(1)">'],
  invite_code: 'WX1001',
  invite: [
    { invite: '邀请1位好友', m: '得20金饼', e: '即时到账' },
    { invite: '邀请10位好友', m: '得200金饼', e: '多邀多得' },
  ],
  rules: ['1.好友填写邀请码即算成功；', '2.每位好友只能填写一次。'],
};
const STATS = {
  title: '邀请好友赚金饼',
  item: ['每邀请1位好友，立得20金饼'],
  invite_num: '3',
  get_earn: '60金饼',
};

let host: Awaited<ReturnType<typeof mountScreenAt>>;
const find = (test: string) => host.wrapper.find(`[data-test="${test}"]`);
const texts = (test: string) => host.wrapper.findAll(`[data-test="${test}"]`).map((entry) => entry.text());

// A new pinia for each test gives new store instances, so spies placed on the previous ones no
// longer apply.
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  host?.wrapper.unmount();
  vi.clearAllMocks();
});

describe('inviting friends', () => {
  // Replaces both requests the page makes at activation. The parameters let a test refuse one of
  // them while the other keeps its good answer.
  function stub(page: ApiResult = success(PAGE), share: ApiResult = success(SHARE)) {
    return {
      getTaskInvit: vi.spyOn(useWelfareData(), 'getTaskInvit').mockResolvedValue(page),
      getShare: vi.spyOn(useAdvertData(), 'getShare').mockResolvedValue(share),
    };
  }

  it('shows the ticker, the code, the tiers and the rules, every server text as text', async () => {
    stub();
    host = await mountScreenAt(Invit, '/invit');
    expect(find('mt-header').text()).toContain('邀请好友');
    // The ticker ends with a copy of its first line, so two texts from the server give three
    // lines.
    expect(host.wrapper.findAll('[data-test="ticker-line"]').map((line) => line.text())).toEqual([
      ...PAGE.scroll,
      PAGE.scroll[0],
    ]);
    expect(host.wrapper.find('[data-test="invit-ticker"] img').exists()).toBe(false);
    expect(find('invit-code').text()).toBe('WX1001');
    expect(host.wrapper.text()).toContain('如何赚取1289元？');
    expect(
      host.wrapper
        .findAll('[data-test="invit-tier"]')
        .map((tier) => tier.findAll('span').map((line) => line.text())),
    ).toEqual([
      ['邀请1位好友', '得20金饼', '即时到账'],
      ['邀请10位好友', '得200金饼', '多邀多得'],
    ]);
    expect(texts('invit-rule')).toEqual(PAGE.rules);
    expect(host.wrapper.findAll('footer button').map((button) => button.text())).toEqual([
      '微信好友',
      '朋友圈',
      'QQ好友',
    ]);
  });

  it('with empty lists shows an empty ticker line and only the headings', async () => {
    // With no ticker text there is no first line to repeat, so the ticker must come out with 0
    // lines rather than one blank line.
    stub(success({ scroll: [], invite_code: 'WX1001', invite: [], rules: [] }));
    host = await mountScreenAt(Invit, '/invit');
    expect(find('invit-ticker').exists()).toBe(true);
    expect(host.wrapper.findAll('[data-test="ticker-line"]')).toHaveLength(0);
    expect(host.wrapper.text()).toContain('如何赚取1289元？');
    expect(host.wrapper.text()).toContain('规则说明');
    expect(texts('invit-tier')).toEqual([]);
    expect(texts('invit-rule')).toEqual([]);
  });

  it('loads behind the indicator at every activation, and a failed load says why and keeps what was shown', async () => {
    const calls = stub();
    host = await mountScreenAt(Invit, '/invit');
    expect(indicator.open).toHaveBeenCalledTimes(1);
    expect(indicator.close).toHaveBeenCalledTimes(1);
    // Set after the mount, so the refusal meets the second load and the first has already filled
    // the page.
    calls.getTaskInvit.mockResolvedValueOnce(refusal('服务器开小差了'));
    await host.leave();
    await host.comeBack();
    expect(calls.getTaskInvit).toHaveBeenCalledTimes(2);
    expect(calls.getShare).toHaveBeenCalledTimes(2);
    expect(toastMiddle).toHaveBeenCalledWith('服务器开小差了');
    // The refused load must leave the earlier record in place, with a toast instead of the failure
    // box.
    expect(find('invit-code').text()).toBe('WX1001');
    expect(find('failed-box').exists()).toBe(false);
    // The indicator is closed after the refused load too; otherwise it would stay over the page.
    expect(indicator.close).toHaveBeenCalledTimes(2);
  });

  it('shares the answer of this activation: a failed one says "服务器繁忙", a later good one shares', async () => {
    const calls = stub(success(PAGE), refusal('失败'));
    host = await mountScreenAt(Invit, '/invit');
    // The tap comes while the share data of this activation is a refusal, so there is nothing to
    // share and only the toast appears.
    await find('invit-share-session').trigger('click');
    expect(toastMiddle).toHaveBeenCalledWith('服务器繁忙');
    // Changing the answer has no effect on data already loaded; it takes a new activation to fetch
    // it.
    calls.getShare.mockResolvedValue(success(SHARE));
    await host.leave();
    await host.comeBack();
    await find('invit-share-session').trigger('click');
    await find('invit-share-timeline').trigger('click');
    await find('invit-share-qq').trigger('click');
    // The chat button passes 'session' as a second argument and the timeline button passes none,
    // so the exact argument lists tell the two apart.
    expect(shared.wxShare.mock.calls).toEqual([[SHARE, 'session'], [SHARE]]);
    expect(shared.qqShare).toHaveBeenCalledWith(SHARE);
    // The one toast is from the first, refused tap; the three successful shares add none.
    expect(toastMiddle).toHaveBeenCalledTimes(1);
  });

  it('drops a record answer that a newer activation replaced', async () => {
    const calls = stub();
    const old = slowAnswer<ApiResult>();
    // The first load stays open while the second, started by the return, gets the stub's normal
    // answer.
    calls.getTaskInvit.mockReturnValueOnce(old.promise);
    host = await mountScreenAt(Invit, '/invit');
    await host.leave();
    await host.comeBack();
    // The older answer arrives last. Without a check on which activation it belongs to, it would
    // overwrite WX1001 with OLD001.
    old.answer(success({ ...PAGE, invite_code: 'OLD001' }));
    await flushPromises();
    expect(find('invit-code').text()).toBe('WX1001');
  });
});

describe('invitation rewards', () => {
  it('shows the texts and the two figures, and its button opens the invitation screen', async () => {
    vi.spyOn(useWelfareData(), 'getTaskRead').mockResolvedValue(success(STATS));
    host = await mountScreenAt(Friendreward, '/friendreward');
    expect(find('mt-header').text()).toContain('邀请好友');
    expect(find('friendreward-title').text()).toBe('邀请好友赚金饼');
    expect(texts('friendreward-item')).toEqual(STATS.item);
    expect(host.wrapper.text()).toContain('已邀请好友');
    // The server sends the bare number as a string and the screen adds the unit, whereas the
    // earnings below arrive with theirs.
    expect(find('friendreward-invited').text()).toBe('3 个');
    expect(host.wrapper.text()).toContain('已到账收益');
    expect(find('friendreward-earned').text()).toBe('60金饼');
    expect(indicator.open).toHaveBeenCalledTimes(1);
    expect(indicator.close).toHaveBeenCalledTimes(1);
    await find('friendreward-invite').trigger('click');
    expect(find('friendreward-invite').text()).toBe('立即邀请好友赢取880000金饼');
    expect(go).toHaveBeenCalledWith('/invit');
  });

  it('a failed load says why and keeps the figures shown before', async () => {
    const getTaskRead = vi.spyOn(useWelfareData(), 'getTaskRead').mockResolvedValue(success(STATS));
    host = await mountScreenAt(Friendreward, '/friendreward');
    // Refuses just the next call, the one made on return, so the figures of the first load are
    // what must remain.
    getTaskRead.mockResolvedValueOnce(refusal('加载失败'));
    await host.leave();
    await host.comeBack();
    expect(toastMiddle).toHaveBeenCalledWith('加载失败');
    expect(find('friendreward-invited').text()).toBe('3 个');
    expect(find('failed-box').exists()).toBe(false);
  });
});
