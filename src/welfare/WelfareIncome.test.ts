/*
 * Checks the earnings screen: its totals, the two ledgers behind the tabs with their paging, and
 * the guide laid over it. The route is a shared object whose query open() fills before mounting,
 * so spies() must be called first and the query decides the starting tab and the guide. Paging is
 * driven through the list component's own callback on fake timers, which makes the 1.5 s delay
 * exact. Toasts are collected in an array that is emptied before each test.
 */
import { route } from '@/testing/screenMocks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import WelfareIncome from './WelfareIncome.vue';
import pullList from '@/components/pullList.vue';
import { useAdvertData, useUserData, useWelfareData, type ApiResult } from '@/app/store';
import { keptAliveHost, refusal, startEachTestAfresh, success } from '@/testing/support';
import { go } from '@/app/router';
import { indicator } from '@/app/ui/indicator';
import { toasts } from '@/testing/toasts';

/**
 * The second argument shifts the numbering: rows(2, 50) gives 任务50 and 任务51, which cannot be
 * mistaken for rows of a first page.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, at) => ({
    msg: `任务${from + at}`,
    created_at: '2026-12-01 08:00:00',
    m: '+5',
  }));

let host: ReturnType<typeof keptAliveHost> | undefined;

/**
 * Pages are handed out in order, one for each request, and any further request gets an empty page.
 * A test thus lists just the pages it cares about.
 */
function spies(pages: ApiResult[] = [success(rows(3))], guideResult = false) {
  const getIncomeList = vi.spyOn(useWelfareData(), 'getIncomeList').mockResolvedValue(success([]));
  for (const page of pages) getIncomeList.mockResolvedValueOnce(page);
  const mineInfo = vi
    .spyOn(useUserData(), 'mineInfo')
    .mockResolvedValue(success({ earn_cookie: '1200', earn_money: '12.50' }));
  const guide = vi.spyOn(useAdvertData(), 'guide').mockResolvedValue(success(null, { result: guideResult }));
  return { getIncomeList, mineInfo, guide };
}

async function open(query: Record<string, unknown> = {}) {
  route.query = query;
  host = keptAliveHost(WelfareIncome);
  await flushPromises();
}

const find = (test: string) => host!.wrapper.find(`[data-test="${test}"]`);
const shownRows = () => host!.wrapper.findAll('[data-test="ledger-row"]').length;
/**
 * Reduces the calls to their request fields, so comparing the whole array checks number, order and
 * content together.
 */
const asked = (spy: ReturnType<typeof spies>['getIncomeList']) => spy.mock.calls.map((call) => call[0]?.data);
async function tap(test: string) {
  await find(test).trigger('click');
  await flushPromises();
}
/** The released pull at the end of the list, and the 1.5 s before its page is asked for. */
async function pullUp(): Promise<void> {
  // Calls the handler given to the list component instead of imitating a touch. The prop is
  // undefined once the list has ended, and the throw then reports that plainly.
  const pull = host!.wrapper.findComponent(pullList).props('bottomMethod') as
    (() => Promise<void>) | undefined;
  if (!pull) throw new Error('no pull at the end');
  // Not awaited yet, because the promise waits for a timer that moves when the test advances it.
  // Awaiting here would hang; the flush lets the timer be set before the clock jumps.
  const done = pull();
  await flushPromises();
  vi.advanceTimersByTime(1500);
  await done;
  await flushPromises();
}

startEachTestAfresh(() => {
  host?.wrapper.unmount();
  host = undefined;
});
beforeEach(() => {
  // Emptied in place, since the imported binding cannot be reassigned and its writers hold the
  // same array.
  toasts.length = 0;
  // Just these two functions are faked; the other timers and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // vi.mocked changes the type and nothing else, so these resets rely on the imported functions
  // already being mocks.
  vi.mocked(go).mockReset();
  vi.mocked(indicator.open).mockReset();
  vi.mocked(indicator.close).mockReset();
});

describe('the welfare earnings', () => {
  it('shows the totals, asked without fields', async () => {
    const { mineInfo } = spies();
    await open();
    expect(mineInfo).toHaveBeenCalledWith();
    expect(find('income-cookie').text()).toBe('1200 金饼');
    expect(find('income-money').text()).toBe('12.50');
  });

  // Tab position and ledger type are different numbers: tab 1 asks for type 1, tab 0 for type 2.
  // The index may be a string or a number, and a missing one falls back to tab 0.
  it.each([
    [{ index: '1' }, 1, 'ledger-tab-1'],
    [{ index: 1 }, 1, 'ledger-tab-1'],
    [{}, 2, 'ledger-tab-0'],
    [{ index: '0' }, 2, 'ledger-tab-0'],
  ])('opened with %j asks for type %i and marks its tab', async (query, type, tab) => {
    const { getIncomeList } = spies();
    await open(query);
    expect(asked(getIncomeList)).toEqual([{ page: 1, limit: 20, type }]);
    expect(find(tab).classes()).toContain('on');
    expect(indicator.open).toHaveBeenCalledTimes(1);
    expect(indicator.close).toHaveBeenCalledTimes(1);
  });

  it('a full page pages on with the same type, 1.5 s after the pull; an empty page ends the list', async () => {
    // Twenty rows equal the limit of 20, so the list stays open for another page. The empty second
    // page ends it, and the pull handler is withdrawn so that no third request can start.
    const { getIncomeList } = spies([success(rows(20)), success([])]);
    await open({ index: '1' });
    expect(shownRows()).toBe(20);
    expect(find('ledger-end').exists()).toBe(false);
    await pullUp();
    expect(asked(getIncomeList)).toEqual([
      { page: 1, limit: 20, type: 1 },
      { page: 2, limit: 20, type: 1 },
    ]);
    expect(find('ledger-end').text()).toBe('—— 没有更多了 ——');
    expect(host!.wrapper.findComponent(pullList).props('bottomMethod')).toBeUndefined();
  });

  it('a tab switch asks for the other ledger from page 1 without the indicator; the selected tab does nothing', async () => {
    const { getIncomeList } = spies([success(rows(20)), success(rows(2, 50))]);
    await open();
    // Opening without an index has already selected this tab, so the request count must stay at 1.
    await tap('ledger-tab-0');
    expect(getIncomeList).toHaveBeenCalledTimes(1);
    await tap('ledger-tab-1');
    expect(asked(getIncomeList)[1]).toEqual({ page: 1, limit: 20, type: 1 });
    // Two rows, not 22: the other ledger replaces the first one instead of being added to it.
    expect(shownRows()).toBe(2);
    expect(find('ledger-tab-1').classes()).toContain('on');
    expect(indicator.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first page', [refusal('服务器繁忙')], 0, 'ledger-empty', '暂无收益'],
    ['a later page', [success(rows(20)), refusal('服务器繁忙')], 20, 'ledger-end', '—— 没有更多了 ——'],
  ])('%s failing: the message, the rows stay, the list ends', async (_name, pages, count, footer, text) => {
    spies(pages);
    await open();
    // The expected row count also tells the cases apart: 0 means the first page was refused on
    // opening, 20 means a pull is needed to reach the refused second page.
    if (count) await pullUp();
    expect(toasts).toEqual(['middle:加载失败，服务器繁忙']);
    expect(shownRows()).toBe(count);
    expect(find(footer).text()).toBe(text);
  });

  it('"去赚钱" opens the welfare tab', async () => {
    spies();
    await open();
    await tap('go-earn');
    expect(go).toHaveBeenCalledWith('/welfare');
  });
});

describe('the guide on the earnings', () => {
  it('with guide in the query shows at once without asking; "去提现" carries it on', async () => {
    const { guide } = spies();
    await open({ guide: 'true' });
    // The default server answer would keep the guide hidden, so its presence here comes from the
    // query.
    expect(find('income-guide').exists()).toBe(true);
    expect(guide).not.toHaveBeenCalled();
    await tap('income-to-withdraw');
    expect(go).toHaveBeenCalledWith({ path: '/welfaretixian', query: { guide: 'true' } });
  });

  it.each([
    [true, true],
    [false, false],
  ])('the server answering %j shows it: %j; a tap on the mask hides it', async (result, shown) => {
    // Passing undefined selects the default page, leaving the second argument to set the server's
    // answer.
    const { guide } = spies(undefined, result);
    await open();
    expect(guide).toHaveBeenCalledWith();
    expect(find('income-guide').exists()).toBe(shown);
    if (shown) await tap('income-guide');
    expect(find('income-guide').exists()).toBe(false);
    // By now the guide is hidden in both cases, either by the tap or from the start, so the
    // withdrawal screen is opened by its plain path without the guide query.
    await tap('income-to-withdraw');
    expect(go).toHaveBeenCalledWith('/welfaretixian');
  });

  it('a failed guide request changes nothing', async () => {
    const { guide } = spies();
    // Replaces the answer before mounting. The refusal must neither show the guide nor raise a
    // toast, unlike a refused ledger page.
    guide.mockResolvedValue(refusal('失败'));
    await open();
    expect(find('income-guide').exists()).toBe(false);
    expect(toasts).toEqual([]);
  });
});
