// Apple's in-app purchase: the product list, buying one product and consuming the purchase. Inside
// the shell the purchase plugin's promises answer; in a browser the stand-in answers from the
// registry ("inAppPurchase.getProducts", "inAppPurchase.buy", "inAppPurchase.consume").
import { chooseImplementation } from './choose';

/** One product as the purchase service yields it. */
export interface InAppProduct {
  productId: string;
  description?: string;
  price?: string;
  priceasdecimal?: number | string;
  [field: string]: unknown;
}

/** What a finished purchase yields, and what consuming it takes back. */
export interface InAppPurchaseResult {
  type?: string;
  receipt?: string;
  signature?: string;
  [field: string]: unknown;
}

export interface InAppPurchase {
  getProducts(productIds: string[]): Promise<InAppProduct[]>;
  buy(productId: string): Promise<InAppPurchaseResult>;
  consume(
    type: string | undefined,
    receipt: string | undefined,
    signature: string | undefined,
  ): Promise<unknown>;
}

/** The products the recharge screen offers on iOS, asked for in this order. */
export const PRODUCT_IDS = ['6', '18', '60', '128', '618', 'wxg.app998', 'wxg998'];

function devicePurchase(): InAppPurchase {
  const plugin = () => (window as unknown as { inAppPurchase?: InAppPurchase }).inAppPurchase;
  const missing = () => Promise.reject<never>('内购插件不可用');
  return {
    getProducts: (ids) => plugin()?.getProducts(ids) ?? missing(),
    buy: (id) => plugin()?.buy(id) ?? missing(),
    consume: (type, receipt, signature) => plugin()?.consume(type, receipt, signature) ?? missing(),
  };
}

const implementation = chooseImplementation<InAppPurchase>(devicePurchase, () =>
  import('./standin/purchase').then((module) => module.standinPurchase()),
);

export const inAppPurchase: InAppPurchase = {
  getProducts: (ids) => implementation().then((service) => service.getProducts(ids)),
  buy: (id) => implementation().then((service) => service.buy(id)),
  consume: (type, receipt, signature) =>
    implementation().then((service) => service.consume(type, receipt, signature)),
};
