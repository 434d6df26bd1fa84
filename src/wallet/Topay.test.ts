import { route, toasts } from '@/testing/screenMocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import Topay from './Topay.vue';
import { useApi, useWalletData, type ApiResult } from '@/app/store';
import { keptAliveHost, refusal, slowAnswer, success } from '@/testing/support';
import { AliPay } from '@/app/platform/ownPlugins';
import { wechatPay } from '@/app/platform/pay';
import { inAppPurchase } from '@/app/platform/purchase';
import { indicator } from '@/app/ui/indicator';

vi.mock('@/app/platform/ownPlugins', () => ({ AliPay: { sendAliPay: vi.fn() } }));
vi.mock('@/app/platform/pay', () => ({ wechatPay: { sendPaymentRequest: vi.fn() } }));
vi.mock('@/app/platform/purchase', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/purchase')>()),
  inAppPurchase: { getProducts: vi.fn(), buy: vi.fn(), consume: vi.fn() },
}));

const gears = [
  { gold_coin: 60, money: '6' },
  { gold_coin: '300', money: 30 },
];
const alipayOrder = success({ orderInfo: 'out_trade_no=WXG1&sign=x' });
const wechatOrder = success({
  partnerid: 'mch-1',
  prepayid: 'wx-1',
  noncestr: 'n-1',
  timestamp: 1700000000,
  sign: 'S',
});

let host: ReturnType<typeof keptAliveHost> | undefined;

/** Opens the screen on a device of that platform with a query, gears and order answers. */
async function open(
  options: { platform?: string; query?: Record<string, unknown>; orders?: ApiResult[] } = {},
) {
  useApi().device.platform = options.platform ?? 'Android';
  route.query = options.query ?? {};
  const wallet = useWalletData();
  const chongZhiList = vi.spyOn(wallet, 'chongZhiList').mockResolvedValue(success(gears));
  const toPay = vi.spyOn(wallet, 'toPay');
  for (const answer of options.orders ?? [alipayOrder]) toPay.mockResolvedValueOnce(answer);
  host = keptAliveHost(Topay);
  await flushPromises();
  return { chongZhiList, toPay };
}

async function reactivate(query: Record<string, unknown> = {}) {
  await host!.leave();
  await flushPromises();
  route.query = query;
  await host!.comeBack();
  await flushPromises();
}

const find = (test: string) => host!.wrapper.find(`[data-test="${test}"]`);
const balance = () => find('topay-balance').text();
const sheetShown = () =>
  find('topay-sheet').exists() && !/display: none/.test(find('topay-sheet').attributes('style') ?? '');

async function tap(test: string) {
  await find(test).trigger('click');
  await flushPromises();
}

async function pay(row = 0) {
  await tap(`topay-row-${row}`);
  await tap('topay-confirm');
}

beforeEach(() => {
  setActivePinia(createPinia());
  toasts.length = 0;
  vi.mocked(AliPay.sendAliPay).mockReset().mockResolvedValue('9000');
  vi.mocked(wechatPay.sendPaymentRequest).mockReset().mockResolvedValue('ok');
  vi.mocked(inAppPurchase.getProducts).mockReset();
  vi.mocked(inAppPurchase.buy).mockReset();
  vi.mocked(inAppPurchase.consume).mockReset();
  vi.mocked(indicator.open).mockReset();
  vi.mocked(indicator.close).mockReset();
});
afterEach(() => {
  host?.wrapper.unmount();
  host = undefined;
});

describe('the recharge screen on Android', () => {
  it('lists the gears of type 1 and shows the chosen one in the sheet', async () => {
    const { chongZhiList } = await open({ query: { num: '100' } });
    expect(chongZhiList).toHaveBeenCalledWith({ data: { type: 1 } });
    expect(balance()).toBe('100');
    expect(host!.wrapper.findAll('.row').map((row) => row.text())).toEqual(['60￥6', '300￥30']);
    await tap('topay-row-1');
    expect(sheetShown()).toBe(true);
    expect(find('topay-due').text()).toBe('需支付:￥30');
    expect(find('topay-actual').text()).toBe('￥30');
    expect(host!.wrapper.text()).toContain('手续费：0元');
    expect(find('topay-method-0').classes()).toContain('chosen');
  });

  it('pays a gear with Alipay and raises the balance exactly, asking nothing more', async () => {
    const { chongZhiList, toPay } = await open({ query: { num: '100' } });
    await pay(0);
    expect(toPay).toHaveBeenCalledWith({
      data: { pay_type: 'alipay', total_amount: '6', platform: 'android' },
    });
    expect(AliPay.sendAliPay).toHaveBeenCalledWith('out_trade_no=WXG1&sign=x');
    expect(sheetShown()).toBe(false);
    expect(toasts).toEqual(['支付成功']);
    expect(balance()).toBe('160');
    expect(chongZhiList).toHaveBeenCalledTimes(1);
    expect(indicator.open).toHaveBeenCalledTimes(1);
    expect(indicator.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['8000', '正在处理中'],
    ['6004', '正在处理中'],
    ['4000', '订单支付失败'],
    ['5000', '重复请求'],
    ['6001', '取消支付'],
    [6001, '取消支付'],
    ['6002', '网络连接出错'],
    ['9999', '支付错误'],
    [undefined, '支付错误'],
  ])('Alipay code %j shows "%s" and leaves the balance', async (code, text) => {
    vi.mocked(AliPay.sendAliPay).mockRejectedValue(code);
    await open({ query: { num: 100 } });
    await pay(0);
    expect(toasts).toEqual([text]);
    expect(balance()).toBe('100');
  });

  it('pays with WeChat Pay through its five fields; its failure shows "支付失败"', async () => {
    const { toPay } = await open({ query: { num: '100' }, orders: [wechatOrder, wechatOrder] });
    await tap('topay-row-1');
    await tap('topay-method-1');
    expect(find('topay-method-1').classes()).toContain('chosen');
    await tap('topay-confirm');
    expect(toPay).toHaveBeenCalledWith({
      data: { pay_type: 'wxpay', total_amount: 30, platform: 'android' },
    });
    expect(wechatPay.sendPaymentRequest).toHaveBeenCalledWith({
      mch_id: 'mch-1',
      prepay_id: 'wx-1',
      nonce: 'n-1',
      timestamp: 1700000000,
      sign: 'S',
    });
    expect(balance()).toBe('400');

    vi.mocked(wechatPay.sendPaymentRequest).mockRejectedValue('-2');
    await pay(1);
    expect(toasts).toEqual(['支付成功', '支付失败']);
    expect(balance()).toBe('400');
  });

  it.each([
    ['alipay without an order text', 0, success({ orderInfo: '' })],
    ['alipay without data', 0, success(null)],
    ['wxpay without a sign', 1, success({ partnerid: 'm', prepayid: 'p', noncestr: 'n', timestamp: '1' })],
  ])('an order answer of %s reaches no plugin and shows "支付错误"', async (_, method, answer) => {
    await open({ query: { num: '5' }, orders: [answer] });
    await tap('topay-row-0');
    await tap(`topay-method-${method}`);
    await tap('topay-confirm');
    expect(AliPay.sendAliPay).not.toHaveBeenCalled();
    expect(wechatPay.sendPaymentRequest).not.toHaveBeenCalled();
    expect(toasts).toEqual(['支付错误']);
    expect(balance()).toBe('5');
    expect(indicator.close).toHaveBeenCalled();
  });

  it("a refused order shows the server's message in the middle and closes the indicator", async () => {
    await open({ query: { num: '5' }, orders: [refusal('充值金额错误')] });
    await pay(0);
    expect(toasts).toEqual(['middle:充值金额错误']);
    expect(AliPay.sendAliPay).not.toHaveBeenCalled();
    expect(indicator.close).toHaveBeenCalledTimes(1);
    expect(balance()).toBe('5');
  });

  it('a failed gear list shows its message; an empty device record asks the gears and draws none', async () => {
    useApi().device.platform = 'Android';
    vi.spyOn(useWalletData(), 'chongZhiList').mockResolvedValue(refusal('网络拥堵', 500));
    const failed = keptAliveHost(Topay);
    await flushPromises();
    expect(toasts).toEqual(['middle:网络拥堵']);
    expect(failed.wrapper.findAll('.row')).toHaveLength(0);
    failed.wrapper.unmount();

    const { chongZhiList } = await open({ platform: '' });
    expect(chongZhiList).toHaveBeenCalledWith({ data: { type: 1 } });
    expect(find('topay-rows').exists()).toBe(false);
  });

  it('without a usable balance the line stays empty after a success', async () => {
    const { toPay } = await open({ query: { id: '1002' }, orders: [alipayOrder, alipayOrder] });
    expect(balance()).toBe('');
    await pay(0);
    expect(toasts).toEqual(['支付成功']);
    expect(balance()).toBe('');
    await reactivate({ num: 'abc' });
    await pay(0);
    expect(toPay).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['支付成功', '支付成功']);
    expect(balance()).toBe('abc');
  });
});

describe('one payment at a time', () => {
  it('a second "确认支付" and a row tapped mid-payment send no second order', async () => {
    const order = slowAnswer<ApiResult>();
    const { toPay } = await open({ query: { num: '100' } });
    toPay.mockReset().mockReturnValue(order.promise);
    await tap('topay-row-0');
    await tap('topay-confirm');
    await tap('topay-confirm');
    await tap('topay-row-1');
    expect(sheetShown()).toBe(false);
    await tap('topay-confirm');
    expect(toPay).toHaveBeenCalledTimes(1);

    const alipay = slowAnswer<unknown>();
    vi.mocked(AliPay.sendAliPay).mockReturnValue(alipay.promise);
    order.answer(alipayOrder);
    await flushPromises();
    // the order has come but Alipay has not answered yet: still one payment
    await tap('topay-row-1');
    await tap('topay-confirm');
    expect(toPay).toHaveBeenCalledTimes(1);

    alipay.answer('9000');
    await flushPromises();
    expect(balance()).toBe('160');
    toPay.mockResolvedValue(alipayOrder);
    await pay(1);
    expect(toPay).toHaveBeenCalledTimes(2);
    expect(balance()).toBe('460');
  });
});

describe('visits', () => {
  it('every activation resets the method to Alipay, closes the sheet and takes the balance from the query', async () => {
    const { toPay, chongZhiList } = await open({ query: { num: '100' }, orders: [alipayOrder] });
    await tap('topay-row-0');
    await tap('topay-method-1');
    await reactivate({ num: '7' });
    expect(chongZhiList).toHaveBeenCalledTimes(2);
    expect(sheetShown()).toBe(false);
    expect(balance()).toBe('7');
    await pay(0);
    expect(toPay).toHaveBeenCalledWith({ data: expect.objectContaining({ pay_type: 'alipay' }) });
  });

  it('a success after the screen was left still toasts and raises the kept balance, until the next activation', async () => {
    const alipay = slowAnswer<unknown>();
    vi.mocked(AliPay.sendAliPay).mockReturnValue(alipay.promise);
    await open({ query: { num: '100' } });
    await pay(0);
    await host!.leave();
    await flushPromises();
    alipay.answer('9000');
    await flushPromises();
    expect(toasts).toEqual(['支付成功']);
    await host!.comeBack();
    await flushPromises();
    // this activation shows what the query hands over, not the raised 160
    expect(balance()).toBe('100');
  });
});

describe('the recharge screen on iOS', () => {
  const products = [
    { productId: '6', description: '60金饼', priceasdecimal: 6, price: '¥6.00' },
    { productId: '18', description: '180金饼', priceasdecimal: 18, price: '¥18.00' },
  ];

  it('lists the products, shows the price in the sheet without method rows, buys and consumes', async () => {
    vi.mocked(inAppPurchase.getProducts).mockResolvedValue(products);
    const bought = { type: 'consumable', receipt: 'r-1', signature: 's-1', transactionId: 't-1' };
    vi.mocked(inAppPurchase.buy).mockResolvedValue(bought);
    vi.mocked(inAppPurchase.consume).mockResolvedValue('consumed');
    const { chongZhiList, toPay } = await open({ platform: 'iOS', query: { num: '10' } });
    expect(inAppPurchase.getProducts).toHaveBeenCalledWith([
      '6',
      '18',
      '60',
      '128',
      '618',
      'wxg.app998',
      'wxg998',
    ]);
    expect(chongZhiList).not.toHaveBeenCalled();
    expect(host!.wrapper.findAll('.row').map((row) => row.text())).toEqual(['60金饼￥6', '180金饼￥18']);
    await tap('topay-row-1');
    expect(find('topay-due').text()).toBe('需支付:￥¥18.00');
    expect(find('topay-method-0').exists()).toBe(false);
    await tap('topay-confirm');
    expect(inAppPurchase.buy).toHaveBeenCalledWith('18');
    expect(inAppPurchase.consume).toHaveBeenCalledWith('consumable', 'r-1', 's-1');
    expect(toPay).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(balance()).toBe('10');
  });

  it('a failed product list or purchase shows nothing', async () => {
    vi.mocked(inAppPurchase.getProducts).mockRejectedValueOnce('no store').mockResolvedValue(products);
    await open({ platform: 'iOS' });
    expect(host!.wrapper.findAll('.row')).toHaveLength(0);
    await reactivate();
    vi.mocked(inAppPurchase.buy).mockRejectedValue('cancelled');
    await pay(0);
    expect(inAppPurchase.consume).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
