import type { CatalogueModule } from '../catalogueTypes';

export const vdoData = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
