// Browser stand-in of Apple's in-app purchase: yields the asked products it knows, in the order
// asked, buys and consumes unless a test scripts "inAppPurchase.<action>". Nothing reaches the
// API server: no endpoint takes an in-app purchase.
import type { InAppProduct, InAppPurchase, InAppPurchaseResult } from '../purchase';
import { standinRegistry } from '../registry';

const catalogue: Record<string, { coins: number; yuan: number }> = {
  '6': { coins: 60, yuan: 6 },
  '18': { coins: 180, yuan: 18 },
  '60': { coins: 600, yuan: 60 },
  '128': { coins: 1280, yuan: 128 },
  '618': { coins: 6180, yuan: 618 },
  'wxg.app998': { coins: 9980, yuan: 998 },
  wxg998: { coins: 9980, yuan: 998 },
};

function product(productId: string): InAppProduct {
  const { coins, yuan } = catalogue[productId];
  return {
    productId,
    title: `${coins}金饼`,
    description: `${coins}金饼`,
    price: `¥${yuan.toFixed(2)}`,
    priceasdecimal: yuan,
    currency: 'CNY',
  };
}

let serial = 0;

export function standinPurchase(): InAppPurchase {
  const registry = () => standinRegistry();
  return {
    getProducts: (ids) =>
      registry().call<InAppProduct[]>('inAppPurchase', 'getProducts', ids, {
        ok: ids.filter((id) => id in catalogue).map(product),
      }),
    buy(productId) {
      serial += 1;
      const bought: InAppPurchaseResult = {
        transactionId: `standin-transaction-${serial}`,
        productId,
        type: 'consumable',
        receipt: `standin-receipt-${productId}-${serial}`,
        signature: `standin-signature-${serial}`,
      };
      return registry().call<InAppPurchaseResult>('inAppPurchase', 'buy', productId, { ok: bought });
    },
    consume: (type, receipt, signature) =>
      registry().call('inAppPurchase', 'consume', { type, receipt, signature }, { ok: 'consumed' }),
  };
}
