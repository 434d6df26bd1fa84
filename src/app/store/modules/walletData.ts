/*
 * Pairs payment and wallet requests with two pieces of starting state, an empty list and an empty
 * record; toPay is the only POST.
 */
import type { CatalogueModule } from '../catalogueTypes';

/**
 * The cast gives the empty list an element type; a bare `[]` says nothing about its rows.
 */
export const walletData = {
  changeKey: 'name',
  state: {
    tiXianDetailInfo: [] as unknown[],
    incomeDetailInfo: {} as Record<string, unknown>,
  },
  entries: {
    toPay: { method: 'POST', path: '/client/payment/order' },
    chongZhiList: { method: 'GET', path: '/client/wallet/gear' },
    chongZhiIntro: { method: 'GET', path: '/client/wallet/m' },
    toTiXian: { method: 'GET', path: '/client/wallet/o' },
    income: { method: 'GET', path: '/client/wallet/i' },
    tixian: { method: 'GET', path: '/client/wallet/e' },
    recodeList: { method: 'GET', path: '/client/pay-order/list' },
  },
} satisfies CatalogueModule;
