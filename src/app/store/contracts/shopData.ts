import type { Call } from './call';

// Nothing calls the shop's actions.
export interface ShopDataContract {
  getGoodsList: Call;
  getEx: Call;
  getLogList: Call;
}
