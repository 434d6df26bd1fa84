import { defineCatalogue } from './catalogue';
import { catalogueTables } from './modules';
import { connectTransport, useApi } from './api';
import { useRoot } from './root';

export const useUserData = defineCatalogue('userData', catalogueTables.userData);
export const useAdvertData = defineCatalogue('advertData', catalogueTables.advertData);
export const useQuestion = defineCatalogue('question', catalogueTables.question);
export const useShopData = defineCatalogue('shopData', catalogueTables.shopData);
export const useBackData = defineCatalogue('backData', catalogueTables.backData);
export const useSearchData = defineCatalogue('searchData', catalogueTables.searchData);
export const useVdoData = defineCatalogue('vdoData', catalogueTables.vdoData);
export const useNewsData = defineCatalogue('newsData', catalogueTables.newsData);
export const useWantData = defineCatalogue('wantData', catalogueTables.wantData);
export const useInfoData = defineCatalogue('infoData', catalogueTables.infoData);
export const useWelfareData = defineCatalogue('welfareData', catalogueTables.welfareData);
export const useWalletData = defineCatalogue('walletData', catalogueTables.walletData);

export { useApi, useRoot };
export { isError } from './types';
export type { ApiResult, ApiResponse, ApiError } from './types';

/** Creates every module in its registration order, the root state last. */
export function registerStores(): void {
  useApi();
  connectTransport();
  useUserData();
  useAdvertData();
  useQuestion();
  useShopData();
  useBackData();
  useSearchData();
  useVdoData();
  useNewsData();
  useWantData();
  useInfoData();
  useWelfareData();
  useWalletData();
  useRoot();
}
