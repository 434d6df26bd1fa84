import { defineCatalogue } from './catalogue';
import { draftActions, draftState } from './drafts';
import { catalogueTables } from './modules';
import { connectTransport, useApi } from './api';
import { useRoot } from './root';
import { isError } from './types';
import { storeToken } from '@/app/session';

export const useUserData = defineCatalogue('userData', catalogueTables.userData, {
  // The one action that acts on its answer: a handed-out token becomes the signed-in pair.
  register: (send) => async (payload) => {
    const result = await send(payload);
    // a storage that refuses the pair leaves the user as they were; the action still resolves
    if (!isError(result)) storeToken(result.data?.token);
    return result;
  },
});
export const useAdvertData = defineCatalogue('advertData', catalogueTables.advertData);
export const useQuestion = defineCatalogue('question', catalogueTables.question);
export const useShopData = defineCatalogue('shopData', catalogueTables.shopData);
export const useBackData = defineCatalogue('backData', catalogueTables.backData);
export const useSearchData = defineCatalogue('searchData', catalogueTables.searchData);
export const useVdoData = defineCatalogue('vdoData', catalogueTables.vdoData);
export const useNewsData = defineCatalogue('newsData', catalogueTables.newsData);
export const useWantData = defineCatalogue(
  'wantData',
  catalogueTables.wantData,
  {
    // Its callers undo the like through cancelPraise with cate "topic", so it is recorded as one.
    comicPraise: (send) => (payload) => send({ ...payload, data: { ...payload?.data, cate: 'topic' } }),
  },
  { state: () => draftState('wantData'), actions: draftActions('wantData') },
);
export const useInfoData = defineCatalogue(
  'infoData',
  catalogueTables.infoData,
  {},
  { state: () => draftState('infoData'), actions: draftActions('infoData') },
);
export const useWelfareData = defineCatalogue('welfareData', catalogueTables.welfareData);
export const useWalletData = defineCatalogue('walletData', catalogueTables.walletData);

export { useApi, useRoot };
export { isError };
export type { ApiResult, ApiResponse, ApiError } from './types';
export type { SendOf, SentId } from './contracts';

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
