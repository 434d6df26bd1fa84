// @vitest-environment jsdom
// jsdom: the draw's rules go through the sanitiser, which happy-dom does not run faithfully.
import { route } from '@/testing/screenMocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { computed, type Component } from 'vue';
import Tianbingshop from './Tianbingshop.vue';
import Myshop from './Myshop.vue';
import Go from './Go.vue';
import Order from './Order.vue';
import { go } from '@/app/router';
import { askDialog, dismissDialog, type DialogChoice } from '@/app/ui/confirm';
import { useRoot, useUserData, useWelfareData, type ApiResult } from '@/app/store';
import { keptAliveHost, refusal, slowAnswer, success } from '@/testing/support';
import { pullUpIn, pullUpThrough } from '@/testing/pullUp';
import { toasts } from '@/testing/toasts';

// Fixed to false, so the returns in these tests are never treated as coming back from a particular
// screen.
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => false }));
// The order screen asks for the user record with this id, which the order tests expect as uid
// '1001'.
vi.mock('@/app/session', () => ({ currentUid: () => '1001' }));
route.path = '/tianbingshop';
vi.mock('@/app/ui/confirm', () => ({ askDialog: vi.fn(), dismissDialog: vi.fn() }));
// Panels are reduced to what the screens call: openPanel runs its callback at once, so a test sees
// the store change straight after the tap, and no panel component is placed.
vi.mock('@/components/lazyPanel', () => ({
  sharePanel: {},
  loadPanelsWhenIdle: () => undefined,
  usePlacedPanel: () => computed(() => undefined),
  openPanel: (_panel: unknown, open: () => void) => open(),
}));

let host: ReturnType<typeof keptAliveHost> | undefined;
let wrapper: VueWrapper;
/**
 * Assigned anew for each test, because a spy works only on the store instance of the Pinia that
 * the mounted screen uses.
 */
let welfareData: ReturnType<typeof useWelfareData>;

async function open(screen: Component, path: string, query: Record<string, unknown> = {}) {
  route.path = path;
  route.query = query;
  // An empty lazy directive lets Vue resolve v-lazy in the templates without any image loading.
  host = keptAliveHost(screen, { global: { directives: { lazy: {} } } });
  wrapper = host.wrapper;
  await flushPromises();
}
/**
 * Leaves and reactivates the same instance. The new query is set between the two steps, so the
 * activation reads it while the leaving screen does not.
 */
async function comeBack(query?: Record<string, unknown>) {
  await host!.leave();
  await flushPromises();
  if (query) route.query = query;
  await host!.comeBack();
  await flushPromises();
}

const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`);
const find = (test: string) => wrapper.find(`[data-test="${test}"]`);
const texts = (test: string) => all(test).map((node) => node.text());
/**
 * Takes the data field from the first argument of each call, in call order. A call without an
 * argument would throw here.
 */
const sent = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => (call[0] as { data: unknown }).data);
/**
 * The index starts at 0: draw adds 1 to it itself, while the order tests add 1 in their callback.
 */
const rows = (count: number, make: (n: number) => object) => Array.from({ length: count }, (_, n) => make(n));

/**
 * Returns the pending pull without awaiting it, so a test can move the fake clock before it
 * completes.
 */
const pullUp = () => pullUpIn(wrapper);
/**
 * Matches the label exactly; an unknown label gives undefined and throws at the click.
 */
async function tab(label: string) {
  await all('draw-tab')
    .find((node) => node.text() === label)!
    .trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // The new Pinia must be active before useWelfareData runs, or the store, and the spies set on
  // it, would belong to the previous test.
  setActivePinia(createPinia());
  welfareData = useWelfareData();
  toasts.length = 0;
  vi.mocked(go).mockClear();
  // Reset, not just cleared, because tests give askDialog their own answers. The other two mocks
  // need their recorded calls removed and nothing more.
  vi.mocked(askDialog).mockReset();
  vi.mocked(dismissDialog).mockClear();
});
afterEach(() => {
  host?.wrapper.unmount();
  host = undefined;
  // Some tests switch to fake timers; without this, later tests would wait on a clock that nobody
  // advances.
  vi.useRealTimers();
});

/**
 * Builds a running draw from an index starting at 0, so rows(5, draw) has ids 1 to 5. The point is
 * text, as the server may send it.
 */
const draw = (n: number) => ({
  id: n + 1,
  name: `奖品${n + 1}`,
  point: '10',
  rate: 20,
  join: 3,
  my_times: 0,
});
/**
 * The coin balance travels beside the rows, so even an empty page carries one.
 */
const drawPage = (data: object[], coins: number | string = 500) =>
  success(data, { db_banner: 'banner.png', gold_coin: coins });

describe('the draw list', () => {
  it('keeps paging after exactly 5, asks the next page 3 s after the pull, and ends on an empty one', async () => {
    vi.useFakeTimers();
    // Five rows fill the limit of 5, so the screen cannot yet know that the list has ended; the
    // empty second page tells it.
    const list = vi
      .spyOn(welfareData, 'tianBingDuoBao')
      .mockResolvedValueOnce(drawPage(rows(5, draw)))
      .mockResolvedValueOnce(drawPage([], 480));
    await open(Tianbingshop, '/tianbingshop');
    expect(all('draw-row')).toHaveLength(5);
    expect(find('draw-coins').text()).toBe('金饼数：500');
    expect(find('list-end').exists()).toBe(false);

    // Not awaited here: the pull finishes after 3 s of fake time, so awaiting it before advancing
    // the clock would hang. 2999 ms still shows one request, and 1 ms more sends the second.
    const next = pullUp();
    await vi.advanceTimersByTimeAsync(2999);
    expect(list).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await next;
    await flushPromises();
    expect(sent(list)).toEqual([
      { page: 1, limit: 5, status: 1 },
      { page: 2, limit: 5, status: 1 },
    ]);
    expect(find('list-end').text()).toBe('—— 我是有底线的 ——');
    // The balance follows the latest answer, 480, although that page brought no rows.
    expect(find('draw-coins').text()).toBe('金饼数：480');
  });

  it('shows the failure alone in a toast with the load-failed box for a later page too, and "刷新" asks page 1', async () => {
    vi.useFakeTimers();
    const list = vi
      .spyOn(welfareData, 'tianBingDuoBao')
      .mockResolvedValueOnce(drawPage(rows(5, draw)))
      .mockResolvedValueOnce(refusal('网络不佳'))
      .mockResolvedValueOnce(drawPage([]));
    await open(Tianbingshop, '/tianbingshop');
    await pullUpThrough(wrapper, 3000);
    expect(toasts).toEqual(['middle:网络不佳']);
    expect(find('failed-box').exists()).toBe(true);
    // A failed page 2 also takes the five loaded rows off the screen, while both tabs stay usable.
    expect(all('draw-row')).toHaveLength(0);
    expect(all('draw-tab')).toHaveLength(2);

    await find('failed-refresh').trigger('click');
    await flushPromises();
    // The refresh asks for page 1, not again for the page that failed.
    expect(sent(list).at(-1)).toEqual({ page: 1, limit: 5, status: 1 });
    expect(find('list-empty').text()).toBe('暂无更多消息');
  });

  it("drops the old tab's late answer and shows the past draws with their winners", async () => {
    // Holds the first tab's answer until the second tab has shown its own. The late one brings
    // five rows and 999 coins, so one row and 70 coins prove that it was dropped.
    const late = slowAnswer<ApiResult>();
    vi.spyOn(welfareData, 'tianBingDuoBao')
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(
        drawPage([{ id: 9, name: '旧奖品', point: 5, join: 8, avatar: 'a.png', nickname: '幸运儿' }], 70),
      );
    await open(Tianbingshop, '/tianbingshop');
    expect(find('list-spinner').exists()).toBe(true);
    await tab('往期GO');
    late.answer(drawPage(rows(5, draw), 999));
    await flushPromises();
    expect(texts('draw-row')).toHaveLength(1);
    expect(find('draw-winner').text()).toBe('幸运儿夺宝成功');
    expect(find('draw-row').text()).toContain('8人参加夺宝购');
    expect(all('draw-go')).toHaveLength(0);
    expect(find('draw-coins').text()).toBe('金饼数：70');
  });

  it('asks one first page on a return, and each running draw opens its own /go', async () => {
    const list = vi
      .spyOn(welfareData, 'tianBingDuoBao')
      .mockResolvedValue(drawPage([draw(0), { ...draw(1), my_times: '0' }, { ...draw(2), my_times: 3 }]));
    await open(Tianbingshop, '/tianbingshop');
    await comeBack();
    // One request for the opening and one for the return. Vue activates a kept-alive component on
    // its first mount too, so loading in both the mount and activation hooks would ask twice.
    expect(list).toHaveBeenCalledTimes(2);
    expect(all('draw-row')).toHaveLength(3);
    expect(texts('draw-go')).toEqual(['继续GO', '继续GO', '立即GO']);
    await all('draw-go')[2].trigger('click');
    // The third row's numeric id 3 becomes text in the query.
    expect(go).toHaveBeenCalledWith({ path: '/go', query: { id: '3' } });
    await find('draw-records').trigger('click');
    expect(go).toHaveBeenLastCalledWith('/myshop');
  });
});

describe("the user's entries", () => {
  it('shows each entry by the won rule with its bet, and a failure after "加载失败，"', async () => {
    const list = vi
      .spyOn(welfareData, 'myShop')
      .mockResolvedValueOnce(
        success([
          { id: 1, name: '甲', my_times: '3', point: '20', get_user_id: '', is_my: 0 },
          { id: 2, name: '乙', my_times: 2, point: 5, get_user_id: 12, is_my: '0' },
          { id: 3, name: '丙', my_times: 1, point: '40', get_user_id: '12', is_my: 1 },
        ]),
      )
      .mockResolvedValueOnce(refusal('服务器忙'));
    await open(Myshop, '/myshop');
    expect(texts('entry-label')).toEqual(['待开奖', '未中奖', '已中奖']);
    expect(texts('entry-state')).toEqual(['等待开奖', '未中奖', '已中奖']);
    expect(texts('entry-bet')).toEqual([
      '已参与3次丨投注60金饼',
      '已参与2次丨投注10金饼',
      '已参与1次丨投注40金饼',
    ]);
    await tab('已中奖');
    expect(sent(list)).toEqual([
      { page: 1, limit: 10, type: 0 },
      { page: 1, limit: 10, type: 1 },
    ]);
    expect(toasts).toEqual(['middle:加载失败，服务器忙']);
    expect(find('failed-box').exists()).toBe(true);
  });

  it('opens the share panel without the item shared last elsewhere', async () => {
    vi.spyOn(welfareData, 'myShop').mockResolvedValue(success([]));
    const root = useRoot();
    // Leftovers of an earlier share; if they stayed, the panel would offer item 77 instead of a
    // plain share.
    root.updateData({ key: 'shareId', val: 77 });
    root.updateData({ key: 'shareType', val: 2 });
    await open(Myshop, '/myshop');
    await find('myshop-share').trigger('click');
    expect([root.shareId, root.shareType, root.shareVisible]).toEqual(['', '', true]);
  });
});

describe('one draw', () => {
  // The base draw stands at 40% with one share bought and six people in; a test passes just the
  // fields it changes.
  const detail = (fields: object = {}) =>
    success({ id: 4, name: '竹书签', num: 2, point: 5, rate: 40, join: 6, my_times: 1, rule: '', ...fields });
  const bar = () => wrapper.find('[data-test="go-bar"] .van-progress__pivot').text();

  // Answers both requests that the screen makes on activation and returns the draw's spy alone.
  // Calling it again in a test replaces the answers for the next activation.
  function answers(fields: object = {}) {
    vi.spyOn(welfareData, 'duoBaoBanner').mockResolvedValue(
      success([{ avatar: 'a.png', nickname: '樨友', all_point: 30, long: '5分钟' }]),
    );
    return vi.spyOn(welfareData, 'duoBao').mockResolvedValue(detail(fields));
  }
  // Opens the purchase sheet and steps to the count from whatever value is there, since the
  // stepper may keep an earlier one. The count must lie within the stepper's limits, or the loops
  // would not end.
  async function setShares(count: number) {
    await find('go-now').trigger('click');
    await flushPromises();
    const plus = wrapper.find('.van-stepper__plus');
    const minus = wrapper.find('.van-stepper__minus');
    const input = wrapper.find('.van-stepper__input');
    while (Number((input.element as HTMLInputElement).value) < count) await plus.trigger('click');
    while (Number((input.element as HTMLInputElement).value) > count) await minus.trigger('click');
  }

  it('raises the bar by the shares bought, exactly: 40 and 3 make 43', async () => {
    // The rate is text here: joined with 3 it would read 403, so 43 proves a numeric sum. Each
    // share bought adds one point.
    answers({ rate: '40' });
    const pay = vi.spyOn(welfareData, 'duobaoPay').mockResolvedValue(success(null));
    await open(Go, '/go', { id: '4' });
    expect(bar()).toBe('40%');
    expect(find('go-ticker').text()).toContain('樨友投注了30金饼');
    expect(find('go-ticker').text()).toContain('5分钟前');
    await setShares(3);
    // The field cannot be typed into, so the plus and minus buttons are what changes the number.
    expect(wrapper.find('.van-stepper__input').attributes('readonly')).toBeDefined();
    await find('go-pay').trigger('click');
    await flushPromises();
    // The id is the route's text '4', not the number in the loaded draw.
    expect(sent(pay)).toEqual([{ id: '4', num: 3 }]);
    expect(toasts).toEqual(['购买成功']);
    expect(bar()).toBe('43%');
    // the counts wait for the next activation
    expect(find('go-times').text()).toBe('已购买：1份');
    expect(find('go-join').text()).toBe('6人已参与');
  });

  it('sends one purchase for a double tap, and a refusal shows its bare message without moving the bar', async () => {
    answers();
    // The purchase stays unanswered through both taps, so the second one meets a request still in
    // flight.
    const answer = slowAnswer<ApiResult>();
    const pay = vi.spyOn(welfareData, 'duobaoPay').mockReturnValueOnce(answer.promise);
    await open(Go, '/go', { id: '4' });
    await setShares(1);
    await find('go-pay').trigger('click');
    await find('go-pay').trigger('click');
    expect(pay).toHaveBeenCalledTimes(1);
    answer.answer(refusal('金饼不足'));
    await flushPromises();
    expect(toasts).toEqual(['middle:金饼不足']);
    expect(bar()).toBe('40%');
  });

  it('keeps the stepper between visits and loads the draw again at each activation', async () => {
    const load = answers();
    await open(Go, '/go', { id: '4' });
    await setShares(3);
    // Returns with another id: the activation must read the route again, while the stepper's 3
    // survives because the instance was kept alive.
    await comeBack({ id: '5' });
    expect(sent(load)).toEqual([{ id: '4' }, { id: '5' }]);
    await find('go-now').trigger('click');
    await flushPromises();
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('3');
  });

  it('draws the rules inert, and no heading without them', async () => {
    // Holds an inline handler and a script inside ordinary text. The handler goes, the script goes
    // together with its content, and the words on both sides join up.
    answers({ rule: '<p onclick="window.__ran = 1">每人限购<script>window.__ran = 1</script>十份</p>' });
    await open(Go, '/go', { id: '4' });
    const rule = find('go-rule');
    expect(find('go-rules').text()).toContain('夺宝规则');
    expect(rule.html()).not.toContain('onclick');
    expect(rule.html()).not.toContain('script');
    expect(rule.text()).toBe('每人限购十份');

    // Changes the answer of the existing spies, so the return loads a draw without rules.
    answers({ rule: '' });
    await comeBack();
    expect(find('go-rules').exists()).toBe(false);
  });

  it('tells either failed load after "加载失败，"', async () => {
    vi.spyOn(welfareData, 'duoBao').mockResolvedValue(refusal('不存在'));
    vi.spyOn(welfareData, 'duoBaoBanner').mockResolvedValue(refusal('超时'));
    await open(Go, '/go', { id: '4' });
    // Each request reports its own failure, so one refusal does not hide the other.
    expect(toasts).toEqual(['middle:加载失败，不存在', 'middle:加载失败，超时']);
  });
});

describe('the prize orders', () => {
  // The status defaults to text, and tests also pass numbers, because both forms must give the
  // same label and buttons.
  const order = (id: number, status: number | string = '0') => ({
    id,
    name: `奖品${id}`,
    status,
    icon: 'p.png',
    type_name: '实物',
    create_time: '2026-12-01',
  });
  // The address is the dialog's message, and the three codes go with it to the address screen.
  const record = success({
    uid: '1001',
    addr: '桂花巷 8 号',
    province_code: '110000',
    city_code: '110100',
    area_code: '110101',
  });

  // Queues one answer per expected request, in order. Once they run out the spy falls back to the
  // real store method, so a test must queue as many pages as it triggers.
  function orders(...pages: ApiResult[]) {
    const list = vi.spyOn(welfareData, 'myOrder');
    for (const page of pages) list.mockResolvedValueOnce(page);
    return list;
  }

  it('ships only from the dialog\'s "立即发货", removing exactly that row', async () => {
    vi.spyOn(useUserData(), 'getDetailUserInfo').mockResolvedValue(record);
    orders(success([order(1), order(2), order(3)]));
    const send = vi.spyOn(welfareData, 'toSendGoods').mockResolvedValue(success(null));
    // One choice is taken per tap. The dialog's buttons are swapped against their usual sense:
    // cancel ships at once, confirm edits the address, and dismissing does neither.
    const choices: DialogChoice[] = ['dismissed', 'confirm', 'cancel'];
    vi.mocked(askDialog).mockImplementation(() => Promise.resolve(choices.shift()!));
    await open(Order, '/order');
    expect(texts('order-state')).toEqual(['待发货', '待发货', '待发货']);
    // Read from the element because text() trims, which would hide the trailing space.
    expect(all('order-state')[0].element.textContent).toBe('待发货 ');

    // These two taps use up dismissed and confirm: neither may ship, and the second leads to the
    // address screen.
    for (let tap = 0; tap < 2; tap += 1) {
      await all('order-ship')[1].trigger('click');
      await flushPromises();
    }
    expect(askDialog).toHaveBeenCalledWith({
      title: '提示',
      message: '桂花巷 8 号',
      cancelButtonText: '立即发货',
      confirmButtonText: '修改地址',
    });
    expect(send).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith({
      path: '/address',
      query: { province_code: '110000', city_code: '110100', area_code: '110101', addr: '桂花巷 8 号' },
    });

    await all('order-ship')[1].trigger('click');
    await flushPromises();
    // The third tap answers cancel and ships id 2, the row at index 1; its neighbours 1 and 3 must
    // stay.
    expect(sent(send)).toEqual([{ id: 2 }]);
    expect(texts('order-name')).toEqual(['奖品1', '奖品3']);
  });

  it('ignores taps on a shipment in flight and keeps the row when it is refused', async () => {
    vi.spyOn(useUserData(), 'getDetailUserInfo').mockResolvedValue(record);
    orders(success([order(1)]));
    const answer = slowAnswer<ApiResult>();
    const send = vi.spyOn(welfareData, 'toSendGoods').mockReturnValueOnce(answer.promise);
    vi.mocked(askDialog).mockResolvedValue('cancel');
    await open(Order, '/order');
    await find('order-ship').trigger('click');
    await flushPromises();
    await find('order-ship').trigger('click');
    await flushPromises();
    expect(send).toHaveBeenCalledTimes(1);
    // The second tap is stopped before the dialog, not merely before the request.
    expect(askDialog).toHaveBeenCalledTimes(1);
    answer.answer(refusal('库存不足'));
    await flushPromises();
    expect(toasts).toEqual(['middle:加载失败，库存不足']);
    // A row leaves the list after a successful shipment, so the refused one is still there to try
    // again.
    expect(all('order-row')).toHaveLength(1);
  });

  it('asks for the user record again when a tap comes before it, and opens the dialog once it is there', async () => {
    const user = vi
      .spyOn(useUserData(), 'getDetailUserInfo')
      .mockResolvedValueOnce(refusal('超时'))
      .mockResolvedValueOnce(success({ addr: '' }));
    orders(success([order(1)]));
    vi.mocked(askDialog).mockResolvedValue('dismissed');
    await open(Order, '/order');
    // The record's failed load on opening stays silent; a tap on ship is what asks for it again.
    expect(toasts).toEqual([]);
    await find('order-ship').trigger('click');
    await flushPromises();
    expect(sent(user)).toEqual([{ uid: '1001' }, { uid: '1001' }]);
    // An empty address still opens the dialog, so the user can go on to enter one.
    expect(askDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '' }));
  });

  it('confirms receipt with "收货成功" and shows no button for a received order', async () => {
    vi.spyOn(useUserData(), 'getDetailUserInfo').mockResolvedValue(record);
    // One answer per tab in the order visited. The second mixes status 1 and '1', and both must
    // read as shipped.
    const list = orders(success([]), success([order(5, 1), order(6, '1')]), success([order(7, 2)]));
    const accept = vi.spyOn(welfareData, 'toAcceptGoods').mockResolvedValue(success(null));
    await open(Order, '/order');
    expect(find('list-empty').text()).toBe('暂无更多消息');
    await tab('已发货');
    expect(texts('order-state')).toEqual(['已发货', '已发货']);
    await all('order-receive')[0].trigger('click');
    await flushPromises();
    expect(sent(accept)).toEqual([{ id: 5 }]);
    expect(toasts).toEqual(['收货成功']);
    // Order 5 is removed on the screen itself; the three list requests checked at the end show
    // that receipt did not reload the tab.
    expect(texts('order-name')).toEqual(['奖品6']);
    await tab('已接收');
    expect(texts('order-state')).toEqual(['已接收']);
    expect(all('order-ship')).toHaveLength(0);
    expect(all('order-receive')).toHaveLength(0);
    expect(sent(list).map((asked) => (asked as { status: number }).status)).toEqual([0, 1, 2]);
  });

  it('starts again from page 1 without duplicates on a return, closing a dialog left open', async () => {
    vi.useFakeTimers();
    vi.spyOn(useUserData(), 'getDetailUserInfo').mockResolvedValue(record);
    // Page 1 is full with five orders and page 2 adds the sixth. The third answer serves the
    // return and repeats ids 1 to 5, which would show as duplicates if the old rows were kept.
    const list = orders(
      success(rows(5, (n) => order(n + 1))),
      success([order(6)]),
      success(rows(5, (n) => order(n + 1))),
    );
    await open(Order, '/order');
    await pullUpThrough(wrapper, 3000);
    expect(all('order-row')).toHaveLength(6);
    await comeBack();
    // The dialog lies outside the kept-alive screen, so leaving does not close it by itself.
    expect(dismissDialog).toHaveBeenCalled();
    expect(sent(list).map((asked) => (asked as { page: number }).page)).toEqual([1, 2, 1]);
    expect(texts('order-name')).toEqual(['奖品1', '奖品2', '奖品3', '奖品4', '奖品5']);
  });
});
