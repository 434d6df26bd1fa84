import type { CatalogueModule } from '../catalogueTypes';

export const searchData = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
