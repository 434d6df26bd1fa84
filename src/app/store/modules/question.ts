import type { CatalogueModule } from '../catalogueTypes';

export const question = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
