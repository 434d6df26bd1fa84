import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AliPay } from './ownPlugins';
import { wechatPay } from './pay';
import { inAppPurchase, PRODUCT_IDS } from './purchase';
import { createRegistry, type StandinScript } from './registry';

const reported: unknown[] = [];

beforeEach(() => {
  // Emptied in place, since the fetch stub and the tests share this one array.
  reported.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      reported.push([new URL(address).pathname, JSON.parse(String(init.body))]);
      return new Response('{}');
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete window.__standinRegistry;
});

function script(answers: StandinScript['answers'] = {}) {
  window.__standinRegistry = createRegistry({ answers });
}

const wechatRequest = { mch_id: 'm', prepay_id: 'wxWXG1', nonce: 'n', timestamp: '1', sign: 's' };

describe('the payment stand-ins', () => {
  it("report a success to the stand-in server, as the provider's notice would", async () => {
    script();
    await AliPay.sendAliPay('out_trade_no=WXG1');
    await wechatPay.sendPaymentRequest(wechatRequest);
    expect(reported).toEqual([
      ['/__standin/paid', { orderInfo: 'out_trade_no=WXG1' }],
      ['/__standin/paid', { prepay_id: 'wxWXG1' }],
    ]);
  });

  it('report nothing for a cancel or a failure', async () => {
    script({ 'AliPay.sendAliPay': { fail: '6001' }, 'wechat.sendPaymentRequest': { fail: '-2' } });
    await expect(AliPay.sendAliPay('out_trade_no=WXG1')).rejects.toBe('6001');
    await expect(wechatPay.sendPaymentRequest(wechatRequest)).rejects.toBe('-2');
    expect(reported).toEqual([]);
  });

  it('yield the asked products in order, a purchase that consume takes back, and tell the API server nothing', async () => {
    script();
    // Copied first because reverse works in place and would reorder the shared PRODUCT_IDS.
    const products = await inAppPurchase.getProducts([...PRODUCT_IDS].reverse());
    expect(products.map((product) => product.productId)).toEqual([...PRODUCT_IDS].reverse());
    // Seven ids reversed put the first one, '6', at index 6.
    expect(products[6]).toMatchObject({ description: '60金饼', priceasdecimal: 6, price: '¥6.00' });
    const bought = await inAppPurchase.buy('6');
    expect(bought).toMatchObject({
      type: expect.any(String),
      receipt: expect.any(String),
      signature: expect.any(String),
    });
    await inAppPurchase.consume(bought.type, bought.receipt, bought.signature);
    expect(window.__standinRegistry!.log.at(-1)).toMatchObject({
      service: 'inAppPurchase',
      action: 'consume',
      args: { type: bought.type, receipt: bought.receipt, signature: bought.signature },
    });
    expect(reported).toEqual([]);
  });
});
