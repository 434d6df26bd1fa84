import type { CatalogueModule } from '../catalogueTypes';

export const walletData = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
