import type { CatalogueModule } from '../catalogueTypes';

export const wantData = {
  changeKey: 'key',
  state: {},
  entries: {},
} satisfies CatalogueModule;
