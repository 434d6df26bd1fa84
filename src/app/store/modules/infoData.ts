import type { CatalogueModule } from '../catalogueTypes';

export const infoData = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
