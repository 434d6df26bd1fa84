/*
 * Holds two GET endpoints under /client/share as plain data, with no request code and empty state.
 */
import type { CatalogueModule } from '../catalogueTypes';

export const backData = {
  changeKey: 'name',
  state: {},
  entries: {
    shareBack: { method: 'GET', path: '/client/share/share-success-back' },
    downloadBack: { method: 'GET', path: '/client/share/download-back' },
  },
} satisfies CatalogueModule;
