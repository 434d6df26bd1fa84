/*
 * Names two GET requests under /client/search as plain data, with empty state.
 */
import type { CatalogueModule } from '../catalogueTypes';

export const searchData = {
  changeKey: 'name',
  state: {},
  entries: {
    getSearch: { method: 'GET', path: '/client/search/get-search' },
    search: { method: 'GET', path: '/client/search/search' },
  },
} satisfies CatalogueModule;
