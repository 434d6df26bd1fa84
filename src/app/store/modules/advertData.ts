/*
 * Maps five action names to the method and path of their requests; getTokenStart alone uses POST,
 * and the table starts with empty state.
 */
import type { CatalogueModule } from '../catalogueTypes';

export const advertData = {
  changeKey: 'name',
  state: {},
  entries: {
    getStart: { method: 'GET', path: '/client/app/get-start' },
    getPos: { method: 'GET', path: '/client/app/get-pos' },
    getVersion: { method: 'GET', path: '/client/app/get-version' },
    getTokenStart: { method: 'POST', path: '/client/token/start' },
    interest: { method: 'GET', path: '/client/token/interest' },
  },
} satisfies CatalogueModule;
