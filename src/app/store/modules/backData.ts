import type { CatalogueModule } from '../catalogueTypes';

export const backData = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
