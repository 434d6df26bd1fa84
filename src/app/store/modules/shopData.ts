/*
 * Names three GET requests under /client/goods as plain data, with empty state and no request
 * logic.
 */
import type { CatalogueModule } from '../catalogueTypes';

export const shopData = {
  changeKey: 'name',
  state: {},
  entries: {
    getGoodsList: { method: 'GET', path: '/client/goods/list' },
    getEx: { method: 'GET', path: '/client/goods/ex' },
    getLogList: { method: 'GET', path: '/client/goods/log' },
  },
} satisfies CatalogueModule;
