/*
 * Drives the yellow-V purchase screen from choosing months, through the payment sheet, to the
 * provider's result. The wallet store is real apart from a spy on toPay, which supplies the
 * orders, while the Alipay and WeChat Pay plugins are mocks that settle as each test wants.
 * Messages land in the shared toasts array, whose content and order the tests compare. open() has
 * to run before the helpers that look up elements, because they read the host it stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import YellowV from './YellowV.vue';
import { useRoot, useWalletData, type ApiResult } from '@/app/store';
import { keptAliveHost, refusal, slowAnswer, success } from '@/testing/support';
import { AliPay } from '@/app/platform/ownPlugins';
import { wechatPay } from '@/app/platform/pay';
import { indicator } from '@/app/ui/indicator';
import { toasts } from '@/testing/toasts';

// The recorder and the toasts array imported above come from the same module, so what the screen
// shows is what the tests read. A message shown in the middle is recorded with the prefix
// "middle:".
vi.mock('@/app/ui/toast', () => import('@/testing/toasts').then((m) => m.toastRecorder));
vi.mock('vue-router', () => ({ useRoute: () => ({ query: {}, meta: {} }), onBeforeRouteLeave: vi.fn() }));
vi.mock('@/app/router', () => ({ back: vi.fn(), go: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));
vi.mock('@/app/platform/ownPlugins', () => ({ AliPay: { sendAliPay: vi.fn() } }));
vi.mock('@/app/platform/pay', () => ({ wechatPay: { sendPaymentRequest: vi.fn() } }));

const alipayOrder = success({ orderInfo: 'out_trade_no=WXG7&sign=x' });
const wechatOrder = success({
  partnerid: 'mch',
  prepayid: 'wx7',
  noncestr: 'n',
  timestamp: '1700',
  sign: 'S',
});

let host: ReturnType<typeof keptAliveHost> | undefined;

function open(options: { android?: boolean; orders?: ApiResult[] } = {}) {
  // The platform is set before the screen is mounted, and both store calls depend on the pinia
  // made active in beforeEach.
  useRoot().isAndroid = options.android ?? true;
  const toPay = vi.spyOn(useWalletData(), 'toPay');
  toPay.mockResolvedValue(alipayOrder);
  // One-time answers are used first, in order; once they run out, toPay falls back to the Alipay
  // order set above.
  for (const answer of options.orders ?? []) toPay.mockResolvedValueOnce(answer);
  host = keptAliveHost(YellowV);
  return toPay;
}

const find = (test: string) => host!.wrapper.find(`[data-test="${test}"]`);
/**
 * Counts as closed both when the sheet is not rendered and when it is rendered but hidden by an
 * inline display: none.
 */
const sheetShown = () =>
  find('yellow-v-sheet').exists() && !/display: none/.test(find('yellow-v-sheet').attributes('style') ?? '');

async function tap(test: string) {
  await find(test).trigger('click');
  await flushPromises();
}

async function type(text: string) {
  const field = find('yellow-v-typed');
  // Focusing is what chooses the typed field, and a test can do it without entering a value, so it
  // is a step of its own before the text is set.
  await field.trigger('focus');
  await field.setValue(text);
}

/**
 * A promise the test fails by hand, for a payment that must stay open while other steps run. The
 * executor runs at once, so fail is already the real reject when it is returned.
 */
function rejecting() {
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise((_, reject) => (fail = reject));
  return { promise, fail };
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Emptied in place: the recorder holds this same array, so a new one would not receive its
  // messages.
  toasts.length = 0;
  vi.mocked(AliPay.sendAliPay).mockReset().mockResolvedValue('9000');
  vi.mocked(wechatPay.sendPaymentRequest).mockReset().mockResolvedValue('ok');
  vi.mocked(indicator.open).mockReset();
});
afterEach(() => {
  host?.wrapper.unmount();
  host = undefined;
});

describe('the yellow-V purchase', () => {
  // A month costs 6, so typed 12 gives 72. The last choice wins, so tile 1 after typing 4 gives 6.
  // In floating point 6 × 1.1 is 6.6000000000000005, which is why the last row insists on "6.6".
  it.each([
    ['tile 1', ['tile 1'], '6'],
    ['tile 3', ['tile 3'], '18'],
    ['tile 6', ['tile 6'], '36'],
    ['typed 12', ['type 12'], '72'],
    ['"6", then typing, then "1"', ['tile 6', 'type 4', 'tile 1'], '6'],
    ['typed 1.1, to the fen', ['type 1.1'], '6.6'],
  ])('%s costs %s… and pays exactly that with type 2', async (_, steps, price) => {
    const toPay = open();
    for (const step of steps) {
      const [kind, value] = step.split(' ');
      if (kind === 'tile') await tap(`yellow-v-tile-${value}`);
      else await type(value);
    }
    await tap('yellow-v-open');
    expect(sheetShown()).toBe(true);
    expect(find('yellow-v-due').text()).toBe(`需支付:￥${price}`);
    expect(find('yellow-v-actual').text()).toBe(`￥${price}`);
    expect(host!.wrapper.text()).not.toContain('手续费');
    await tap('yellow-v-confirm');
    expect(toPay).toHaveBeenCalledExactlyOnceWith({
      data: { pay_type: 'alipay', total_amount: price, platform: 'android', type: 2 },
    });
    expect(AliPay.sendAliPay).toHaveBeenCalledWith('out_trade_no=WXG7&sign=x');
    expect(toasts).toEqual(['支付成功']);
    expect(sheetShown()).toBe(false);
  });

  it('highlights one choice at a time and keeps the typed number when a tile is chosen', async () => {
    open();
    await type('9');
    // An input's value is not part of its text, so the chosen typed tile reads as empty and is
    // named "typed" here.
    const chosen = () => host!.wrapper.findAll('.tile.chosen').map((tile) => tile.text() || 'typed');
    expect(chosen()).toEqual(['typed']);
    await tap('yellow-v-tile-3');
    expect(chosen()).toEqual(['3']);
    expect((find('yellow-v-typed').element as HTMLInputElement).value).toBe('9');
    // the chosen tile is pressed, not only coloured
    const pressed = host!.wrapper.findAll('[aria-pressed="true"]').map((tile) => tile.text());
    expect(pressed).toEqual(['3']);
  });

  it('on an iPhone pays with WeChat Pay through an order for "ios", never the in-app purchase', async () => {
    const toPay = open({ android: false, orders: [wechatOrder] });
    await tap('yellow-v-tile-3');
    await tap('yellow-v-open');
    await tap('yellow-v-method-1');
    expect(find('yellow-v-method-1').classes()).toContain('chosen');
    await tap('yellow-v-confirm');
    expect(toPay).toHaveBeenCalledWith({
      data: { pay_type: 'wxpay', total_amount: '18', platform: 'ios', type: 2 },
    });
    // The order's fields are renamed on the way to the plugin: partnerid becomes mch_id, prepayid
    // becomes prepay_id and noncestr becomes nonce.
    expect(wechatPay.sendPaymentRequest).toHaveBeenCalledWith({
      mch_id: 'mch',
      prepay_id: 'wx7',
      nonce: 'n',
      timestamp: '1700',
      sign: 'S',
    });
    expect(toasts).toEqual(['支付成功']);
  });

  // The message depends on whether the field was chosen, not just on the count being empty. The
  // steps are functions because the elements exist only after open() has run.
  it.each([
    ['no choice', async () => undefined, '请选择购买月份'],
    ['the field chosen and left empty', () => find('yellow-v-typed').trigger('focus'), '请输入购买月份'],
    [
      'a number typed, then wiped',
      () =>
        type('')
          .then(() => type('5'))
          .then(() => type('')),
      '请输入购买月份',
    ],
  ])('with %s, "立即开通" says so and opens no sheet', async (_, steps, text) => {
    const toPay = open();
    await steps();
    await tap('yellow-v-open');
    expect(toasts).toEqual([text]);
    expect(sheetShown()).toBe(false);
    expect(toPay).not.toHaveBeenCalled();
  });

  it('shows each Alipay result as this screen words it, comparing codes as text, with the sheet left open', async () => {
    const codes = ['6001', 6001, '8000', '6004', '4000', '5000', '6002', '9999'];
    // One rejection is used up by each confirm, so the toasts follow the order of the codes. 6001
    // appears as text and as a number and must read the same; 9999 has no wording of its own and
    // gets the general one.
    for (const code of codes) vi.mocked(AliPay.sendAliPay).mockRejectedValueOnce(code);
    const toPay = open();
    await tap('yellow-v-tile-1');
    await tap('yellow-v-open');
    for (let i = 0; i < codes.length; i += 1) await tap('yellow-v-confirm');
    expect(toasts).toEqual([
      '用户中途取消',
      '用户中途取消',
      '正在处理中',
      '正在处理中',
      '订单支付失败',
      '重复请求',
      '网络连接出错',
      '支付错误',
    ]);
    // A new order for each tap shows that a failed payment frees the button again.
    expect(toPay).toHaveBeenCalledTimes(codes.length);
    expect(sheetShown()).toBe(true);
  });

  // One row for each kind of error value: text and numbers are shown as they are, a plain object
  // as JSON, an Error by its message, and undefined as nothing after the prefix.
  it.each([
    ['-2', 'Failed: -2'],
    [-1, 'Failed: -1'],
    [{ errCode: -2, errStr: '用户取消' }, 'Failed: {"errCode":-2,"errStr":"用户取消"}'],
    [new Error('未安装微信'), 'Failed: 未安装微信'],
    [undefined, 'Failed: '],
  ])('a WeChat Pay failure %j shows "%s" as text, the sheet open', async (error, text) => {
    vi.mocked(wechatPay.sendPaymentRequest).mockRejectedValue(error);
    open({ orders: [wechatOrder] });
    await tap('yellow-v-tile-6');
    await tap('yellow-v-open');
    await tap('yellow-v-method-1');
    await tap('yellow-v-confirm');
    expect(toasts).toEqual([text]);
    expect(sheetShown()).toBe(true);
  });

  it("a refused order shows the server's message in the middle, opens no indicator, keeps the sheet", async () => {
    open({ orders: [refusal('购买月份错误')] });
    // Zero is a count like any other here: 0 × 6 gives the text "0", the sheet opens, and it is
    // the server's refusal that stops the purchase.
    await type('0');
    await tap('yellow-v-open');
    expect(find('yellow-v-due').text()).toBe('需支付:￥0');
    await tap('yellow-v-confirm');
    expect(toasts).toEqual(['middle:购买月份错误']);
    expect(AliPay.sendAliPay).not.toHaveBeenCalled();
    expect(indicator.open).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  it.each([
    ['an Alipay order without its text', 0, success({ orderInfo: '  ' })],
    ['an Alipay order without data', 0, success(null)],
    [
      'a WeChat order without its sign',
      1,
      success({ partnerid: 'm', prepayid: 'p', noncestr: 'n', timestamp: '1' }),
    ],
  ])('%s reaches no plugin and shows "支付错误"', async (_, method, answer) => {
    open({ orders: [answer] });
    await tap('yellow-v-tile-1');
    await tap('yellow-v-open');
    await tap(`yellow-v-method-${method}`);
    await tap('yellow-v-confirm');
    expect(AliPay.sendAliPay).not.toHaveBeenCalled();
    expect(wechatPay.sendPaymentRequest).not.toHaveBeenCalled();
    expect(toasts).toEqual(['支付错误']);
    expect(sheetShown()).toBe(true);
  });

  it('pays once from the first tap until the provider answers, across a visit elsewhere', async () => {
    const order = slowAnswer<ApiResult>();
    const toPay = open();
    toPay.mockReturnValueOnce(order.promise);
    await tap('yellow-v-tile-3');
    await tap('yellow-v-open');
    await tap('yellow-v-confirm');
    await tap('yellow-v-confirm');
    // The method is fixed as well while the order is pending, so this tap must leave Alipay
    // chosen.
    await tap('yellow-v-method-1');
    expect(find('yellow-v-method-0').classes()).toContain('chosen');
    expect(toPay).toHaveBeenCalledTimes(1);

    // The wait now moves from the order to the provider. The lock has to span both, or a tap
    // between them would create a second order.
    const alipay = rejecting();
    vi.mocked(AliPay.sendAliPay).mockReturnValueOnce(alipay.promise as Promise<unknown>);
    order.answer(alipayOrder);
    await flushPromises();
    await tap('yellow-v-confirm');
    expect(toPay).toHaveBeenCalledTimes(1);

    // left and opened again while Alipay still has the payment
    await host!.leave();
    await host!.comeBack();
    await tap('yellow-v-tile-1');
    await tap('yellow-v-open');
    await tap('yellow-v-confirm');
    expect(toPay).toHaveBeenCalledTimes(1);

    alipay.fail('6001');
    await flushPromises();
    expect(toasts).toEqual(['用户中途取消']);
    await tap('yellow-v-confirm');
    expect(toPay).toHaveBeenCalledTimes(2);
    // The new order carries 6, from tile 1 chosen after the return, and not the 18 of the payment
    // that was cancelled.
    expect(toPay).toHaveBeenLastCalledWith({
      data: { pay_type: 'alipay', total_amount: '6', platform: 'android', type: 2 },
    });
    expect(toasts).toEqual(['用户中途取消', '支付成功']);
  });

  it("a provider's answer that comes after the screen was left still shows its toast", async () => {
    const alipay = slowAnswer<unknown>();
    vi.mocked(AliPay.sendAliPay).mockReturnValueOnce(alipay.promise);
    open();
    await tap('yellow-v-tile-1');
    await tap('yellow-v-open');
    await tap('yellow-v-confirm');
    await host!.leave();
    alipay.answer('9000');
    await flushPromises();
    expect(toasts).toEqual(['支付成功']);
  });

  it('every visit starts with no choice, an empty field, Alipay and the sheet closed', async () => {
    open();
    await tap('yellow-v-tile-3');
    await type('5');
    await tap('yellow-v-open');
    await tap('yellow-v-method-1');
    await host!.leave();
    await host!.comeBack();
    expect(sheetShown()).toBe(false);
    expect(host!.wrapper.findAll('.tile.chosen')).toHaveLength(0);
    expect((find('yellow-v-typed').element as HTMLInputElement).value).toBe('');
    expect(find('yellow-v-method-0').classes()).toContain('chosen');
    // Asking for a choice, rather than for a typed number, shows that the field is no longer
    // chosen either.
    await tap('yellow-v-open');
    expect(toasts).toEqual(['请选择购买月份']);
  });
});
