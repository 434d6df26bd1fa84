/*
 * Tests the wallet menu, the three paged record lists, the bill's tabs and the two detail screens
 * inside a keep-alive host, with store requests replaced by spies. The paging rules shared by the
 * lists run once per entry of a table that holds their differing sizes, waits and texts. A test
 * first sets its spies or hands a row to the store, then opens the screen, since loading starts on
 * activation. Leaving and coming back goes through comeBack, which also sets the path the screen
 * believes it was reached from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { type Component } from 'vue';
import Wallet from './Wallet.vue';
import Recode from './Recode.vue';
import RewardRecord from './RewardRecord.vue';
import Bill from './Bill.vue';
import IncomeDetail from './IncomeDetail.vue';
import TixianDetail from './TixianDetail.vue';
import pullList from '@/components/pullList.vue';
import { useRoot, useUserData, useWalletData, useWelfareData } from '@/app/store';
import { go } from '@/app/router';
import { indicator } from '@/app/ui/indicator';
import { keptAliveHost, refusal, slowAnswer, success } from '@/testing/support';
import { pullUpIn, pullUpThrough } from '@/testing/pullUp';
import { toasts } from '@/testing/toasts';

// The recorder is imported inside the factory because vi.mock is hoisted above the file's imports.
// It is the same module the toasts array comes from, so the tests see what the screens toast.
vi.mock('@/app/ui/toast', () => import('@/testing/toasts').then((m) => m.toastRecorder));
vi.mock('vue-router', () => ({
  useRoute: () => ({ path: '/', query: {}, meta: {} }),
  onBeforeRouteLeave: vi.fn(),
}));
vi.mock('@/app/router', () => ({ back: vi.fn(), go: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));
/**
 * The mock below reads this object when cameBackFrom is called, not when the factory runs. The
 * factory can run before this constant is initialised, so reading the path there directly would
 * throw.
 */
const lastFrom = { path: '' };
vi.mock('@/app/router/navigation', () => ({
  cameBackFrom: (paths: readonly string[]) => paths.includes(lastFrom.path),
}));
vi.mock('@/app/session', () => ({ currentUid: () => '1001' }));

let host: ReturnType<typeof keptAliveHost> | undefined;
let wrapper: VueWrapper | undefined;

/**
 * Store spies and handed-over rows must be in place before this call. The empty lazy directive
 * stands in for one that the app would register globally, so templates using it resolve.
 */
async function open(screen: Component) {
  host = keptAliveHost(screen, { global: { directives: { lazy: {} } } });
  wrapper = host.wrapper;
  await flushPromises();
}

/** Leaves the screen and comes back to it from `from`. */
async function comeBack(from: string) {
  await host!.leave();
  await flushPromises();
  // Set between leaving and returning, so that the screen already finds the new origin when it is
  // activated.
  lastFrom.path = from;
  await host!.comeBack();
  await flushPromises();
}

const all = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
/**
 * Numbering starts at 0: rows(3, make) calls make with 0, 1 and 2.
 */
const rows = (count: number, make: (n: number) => object) => Array.from({ length: count }, (_, n) => make(n));
/**
 * Reads the first argument of each recorded call, so the result shows the pages in the order they
 * were asked for.
 */
const pagesOf = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => (call[0] as { data: { page: number; limit: number } }).data);

const pullUp = () => pullUpIn(wrapper!);

/** Pulls up and lets the list's wait run out. */
function nextPage(waitMs: number): Promise<void> {
  // Tests using this switch to fake timers before opening the screen, so the wait passes without
  // real delay.
  return pullUpThrough(wrapper!, waitMs);
}

beforeEach(() => {
  // A new pinia gives each test new stores, so spies and handed-over rows from an earlier test do
  // not carry over.
  setActivePinia(createPinia());
  // Emptied in place, because the recorder keeps writing to this same array; a new array would
  // stay empty.
  toasts.length = 0;
  lastFrom.path = '';
  vi.mocked(go).mockClear();
  vi.mocked(indicator.open).mockClear();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  host = undefined;
  // Some tests install fake timers; left on, they would stall timers in the tests that follow.
  vi.useRealTimers();
});

const recharge = (n: number) => ({
  origin: `${n}金饼`,
  fee: '6',
  date: '2026-12-01 10:00:00',
  order_status: '已支付',
});
const gift = (n: number) => ({
  to_user_nickname: `樨友${n}`,
  num: 1,
  created_at: '2026-12-01',
  gift_icon: '',
});
const income = (n: number) => ({ time: `2026-12-${n}`, real: '3.30', total: 66, sn: `SY${n}` });
const withdrawal = (n: number) => ({
  order_msg: '收益提现到支付宝',
  status_time: `2026-11-${n}`,
  money: '20.00',
  order_status: '1',
  time_flow: [],
  sn: `TX${n}`,
});

/**
 * The smallest shape the table needs. It lets spies on differently typed store methods share one
 * field and keeps mockResolvedValueOnce chainable.
 */
type Spied = { mockResolvedValueOnce(value: unknown): Spied; mock: { calls: unknown[][] } };

/** Each list: its screen, its request, its page size and wait, its row and end line. */
const lists = [
  {
    name: '充值记录',
    screen: Recode,
    // A function rather than a ready spy: the table is built while tests are collected, before
    // beforeEach has set the pinia that the store needs.
    spy: () => vi.spyOn(useWalletData(), 'recodeList') as unknown as Spied,
    limit: 10,
    waitMs: 500,
    row: 'recode-row',
    make: recharge,
    end: '—— 我是有底线的 ——',
    empty: '暂无更多消息',
    firstToast: 'middle:不在服务区',
    nextToast: 'middle:加载失败，不在服务区',
    rowsKeptOnNext: false,
  },
  {
    name: '打赏记录',
    screen: RewardRecord,
    // This list keeps its rows when a later page fails: 20 rows and the end line stay, where the
    // other two show 0 rows and the failure box.
    spy: () => vi.spyOn(useWelfareData(), 'getRewardRecord') as unknown as Spied,
    limit: 20,
    waitMs: 1500,
    row: 'reward-record-row',
    make: gift,
    end: '—— 没有更多了 ——',
    empty: '暂无数据',
    firstToast: 'middle:加载失败，不在服务区',
    nextToast: 'middle:加载失败，不在服务区',
    rowsKeptOnNext: true,
  },
  {
    name: '我的账单',
    screen: Bill,
    spy: () => vi.spyOn(useWalletData(), 'income') as unknown as Spied,
    limit: 10,
    waitMs: 500,
    row: 'bill-income-row',
    make: income,
    end: '—— 我是有底线的 ——',
    empty: '暂无更多消息',
    firstToast: 'middle:加载失败，不在服务区',
    nextToast: 'middle:加载失败，不在服务区',
    rowsKeptOnNext: false,
  },
];

describe.each(lists)('$name', (list) => {
  it('a full first page does not end the list; the empty second page does, with the end line', async () => {
    // Comes before opening, so that the wait started by the pull runs on the fake clock.
    vi.useFakeTimers();
    const spy = list
      .spy()
      .mockResolvedValueOnce(success(rows(list.limit, list.make)))
      .mockResolvedValueOnce(success([]));
    await open(list.screen);
    expect(all(list.row)).toHaveLength(list.limit);
    expect(find('list-end').exists()).toBe(false);

    // Not awaited yet: the pull finishes only after its wait, and the fake clock moves only
    // through the calls below.
    const pulled = pullUp();
    // Stops one millisecond short, at 499 of 500 or 1499 of 1500, where page 2 must not have been
    // asked for. The last millisecond then releases it.
    await vi.advanceTimersByTimeAsync(list.waitMs - 1);
    expect(spy.mock.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await pulled;
    await flushPromises();
    expect(pagesOf(spy)).toEqual([
      { page: 1, limit: list.limit },
      { page: 2, limit: list.limit },
    ]);
    expect(all(list.row)).toHaveLength(list.limit);
    expect(find('list-end').text()).toBe(list.end);
    // the list has ended: a pull asks nothing more
    expect(wrapper!.findComponent(pullList).props('bottomMethod')).toBeUndefined();
  });

  it('no rows at all shows its empty text and no end line', async () => {
    // An empty first page also ends the list, but the empty text takes the place of the end line.
    list.spy().mockResolvedValueOnce(success([]));
    await open(list.screen);
    expect(find('list-empty').text()).toBe(list.empty);
    expect(find('list-end').exists()).toBe(false);
  });

  it('a failed first page toasts and puts the load-failed box in place of the list', async () => {
    list.spy().mockResolvedValueOnce(refusal('不在服务区'));
    await open(list.screen);
    expect(toasts).toEqual([list.firstToast]);
    expect(find('failed-box').exists()).toBe(true);
    expect(find('list-empty').exists()).toBe(false);
  });

  it('a failed next page toasts and ends paging, with the rows kept or the box in their place', async () => {
    vi.useFakeTimers();
    list
      .spy()
      .mockResolvedValueOnce(success(rows(list.limit, list.make)))
      .mockResolvedValueOnce(refusal('不在服务区'));
    await open(list.screen);
    await nextPage(list.waitMs);
    expect(toasts).toEqual([list.nextToast]);
    expect(find('failed-box').exists()).toBe(!list.rowsKeptOnNext);
    expect(all(list.row)).toHaveLength(list.rowsKeptOnNext ? list.limit : 0);
    expect(find('list-end').exists()).toBe(list.rowsKeptOnNext);
    // Gives false when the failure box has replaced the list and undefined when the list stays
    // without a bottom method; both mean that a pull can load nothing.
    expect(
      wrapper!.findComponent(pullList).exists() && wrapper!.findComponent(pullList).props('bottomMethod'),
    ).toBeFalsy();
  });

  it('every arrival from elsewhere loads page 1 again', async () => {
    const spy = list
      .spy()
      .mockResolvedValueOnce(success(rows(3, list.make)))
      .mockResolvedValueOnce(success(rows(1, list.make)));
    await open(list.screen);
    await comeBack('/wallet');
    expect(pagesOf(spy).map((asked) => asked.page)).toEqual([1, 1]);
    // The first load gave 3 rows and the second 1. Finding 1 rather than 4 shows that the reload
    // replaces the rows instead of adding to them.
    expect(all(list.row)).toHaveLength(1);
  });
});

describe('the wallet menu', () => {
  // The text '0' is a balance and must reach the query, while a record without gold_coin opens the
  // bare path. A plain truthiness test on a numeric 0 would confuse the two.
  it.each([
    ['a balance', { gold_coin: 5000 }, { path: '/topay', query: { num: '5000' } }],
    ['a balance of 0, as text', { gold_coin: '0' }, { path: '/topay', query: { num: '0' } }],
    ['no balance', { id: 1001 }, '/topay'],
  ])('with %s, "充值" opens the recharge screen accordingly', async (_, data, target) => {
    vi.spyOn(useUserData(), 'mineInfo').mockResolvedValueOnce(success(data));
    await open(Wallet);
    await find('wallet-recharge').trigger('click');
    expect(go).toHaveBeenCalledWith(target);
  });

  it('asks for the user on every activation; a failure toasts and keeps the previous balance', async () => {
    const mineInfo = vi
      .spyOn(useUserData(), 'mineInfo')
      .mockResolvedValueOnce(success({ gold_coin: 88 }))
      .mockResolvedValueOnce(refusal('网络不给力'));
    await open(Wallet);
    expect(find('wallet-balance').text()).toBe('88');
    await comeBack('/bill');
    expect(mineInfo).toHaveBeenLastCalledWith({ data: { id: '1001' } });
    expect(toasts).toEqual(['middle:网络不给力']);
    expect(find('wallet-balance').text()).toBe('88');
  });
});

describe('the bill', () => {
  it('a return from a detail keeps rows and restores its own offset with no request; from the wallet it reloads the chosen tab', async () => {
    const wallet = useWalletData();
    const incomeSpy = vi.spyOn(wallet, 'income').mockResolvedValue(success(rows(10, income)));
    const tixianSpy = vi.spyOn(wallet, 'tixian').mockResolvedValue(success(rows(10, withdrawal)));
    await open(Bill);
    await wrapper!.findAll('[data-test="tab"]')[1].trigger('click');
    await flushPromises();
    expect(all('bill-withdrawal-row')).toHaveLength(10);

    const root = useRoot();
    // The offset is stored under the bill's own key, which is why myInfoScrollTop is still 0 after
    // the return.
    root.setPageOffset({ page: 'billScrollTop', val: 120 });
    await comeBack('/tixiandetail');
    expect(tixianSpy).toHaveBeenCalledTimes(1);
    expect(all('bill-withdrawal-row')).toHaveLength(10);
    expect((find('list-area').element as HTMLElement).scrollTop).toBe(120);
    expect(root.myInfoScrollTop).toBe(0);

    // Arriving from the wallet reloads the withdrawals, taking their count from 1 to 2. Income
    // stays at the single request made on opening, so the chosen tab has survived.
    await comeBack('/wallet');
    expect(tixianSpy).toHaveBeenCalledTimes(2);
    expect(incomeSpy).toHaveBeenCalledTimes(1);
  });

  it('a tap on the shown tab loads it again; a late answer of the other tab is dropped', async () => {
    const wallet = useWalletData();
    const late = slowAnswer<ReturnType<typeof success>>();
    // The first income request hangs on the slow answer; any later one would get 2 rows at once.
    const incomeSpy = vi
      .spyOn(wallet, 'income')
      .mockReturnValueOnce(late.promise)
      .mockResolvedValue(success(rows(2, income)));
    const tixianSpy = vi.spyOn(wallet, 'tixian').mockResolvedValue(success(rows(3, withdrawal)));
    await open(Bill);
    expect(find('list-spinner').exists()).toBe(true);
    await wrapper!.findAll('[data-test="tab"]')[1].trigger('click');
    await flushPromises();
    // The 10 income rows arrive after the 3 withdrawals are on screen. Accepting them would put
    // rows of the wrong kind under the chosen tab.
    late.answer(success(rows(10, income)));
    await flushPromises();
    expect(all('bill-income-row')).toHaveLength(0);
    expect(all('bill-withdrawal-row')).toHaveLength(3);

    await wrapper!.findAll('[data-test="tab"]')[1].trigger('click');
    await flushPromises();
    expect(tixianSpy).toHaveBeenCalledTimes(2);
    expect(incomeSpy).toHaveBeenCalledTimes(1);
  });

  it('only the left part of an income row opens its detail; a whole withdrawal row opens its own', async () => {
    const wallet = useWalletData();
    vi.spyOn(wallet, 'income').mockResolvedValue(success([income(1)]));
    vi.spyOn(wallet, 'tixian').mockResolvedValue(success([withdrawal(2)]));
    await open(Bill);
    await find('bill-income-amount').trigger('click');
    expect(go).not.toHaveBeenCalled();
    await find('bill-income-open').trigger('click');
    // The detail route carries no id, so the row has to be in the store for the detail screen to
    // find it.
    expect(wallet.incomeDetailInfo).toEqual(income(1));
    expect(go).toHaveBeenCalledWith('/incomedetail');

    await wrapper!.findAll('[data-test="tab"]')[1].trigger('click');
    await flushPromises();
    await find('bill-withdrawal-row').find('.amount').trigger('click');
    expect(wallet.tiXianDetailInfo).toEqual(withdrawal(2));
    expect(go).toHaveBeenLastCalledWith('/tixiandetail');
  });
});

describe('the details', () => {
  // The state can arrive as a number or as numeric text, so both forms of 3 and of 1 are tried and
  // must give the same result.
  it.each([
    [3, true],
    ['2', true],
    ['3', true],
    ['1', false],
    [1, false],
  ])('a withdrawal with order_status %j shows the warning: %s', async (status, warned) => {
    // Handed over before opening, because the detail takes its row when it is activated.
    useWalletData().changeData({ name: 'tiXianDetailInfo', val: { ...withdrawal(1), order_status: status } });
    await open(TixianDetail);
    expect(find('detail-warning').exists()).toBe(warned);
  });

  it('shows the steps in order, the first marked current, and server text as text', async () => {
    useWalletData().changeData({
      name: 'tiXianDetailInfo',
      val: {
        money: '<b>8.80</b>',
        sn: 'TX9',
        time_flow: [
          { msg: '等待审核', time: '12:00' },
          { msg: '提交提现申请', time: '11:00' },
        ],
      },
    });
    await open(TixianDetail);
    const steps = all('detail-step');
    expect(steps.map((step) => step.text())).toEqual(['等待审核12:00', '提交提现申请11:00']);
    expect(steps.map((step) => step.classes('current'))).toEqual([true, false]);
    // The tags must appear literally. Rendered as HTML, the text would read ￥8.80 and server data
    // could inject markup.
    expect(find('detail-amount').text()).toBe('￥<b>8.80</b>');
    expect(find('detail-sn').text()).toBe('收入单号：TX9');
  });

  it.each([
    ['withdrawal', TixianDetail],
    ['income', IncomeDetail],
  ])('a %s detail with nothing handed over shows its labels with empty values', async (_, screen) => {
    // The store is new here, so no row has been handed over; the screen must cope with missing
    // fields, including an absent time_flow.
    await open(screen);
    expect(find('detail-amount').text()).toBe('￥');
    expect(find('detail-sn').text()).toBe('收入单号：');
    expect(all('detail-step')).toHaveLength(0);
    expect(find('detail-warning').exists()).toBe(false);
  });

  it('the income detail shows the row handed over, read again on each activation', async () => {
    const wallet = useWalletData();
    wallet.changeData({ name: 'incomeDetailInfo', val: income(3) });
    await open(IncomeDetail);
    expect(find('detail-amount').text()).toBe('￥3.30');
    expect(find('detail-total').text()).toBe('66');
    // Changed while the screen is still open; the following return is what makes it pick up row 4
    // in place of row 3.
    wallet.changeData({ name: 'incomeDetailInfo', val: income(4) });
    await comeBack('/bill');
    expect(find('detail-time').text()).toBe('入账时间：2026-12-4');
  });
});
