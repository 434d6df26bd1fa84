import type { CatalogueModule } from '../catalogueTypes';

export const shopData = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
