import type { CatalogueModule } from '../catalogueTypes';

export const newsData = {
  changeKey: 'key',
  state: {},
  entries: {},
} satisfies CatalogueModule;
