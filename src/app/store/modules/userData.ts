/*
 * Declares neither state nor entries, yet its place in catalogueTables makes 'userData' a
 * CatalogueName.
 */
import type { CatalogueModule } from '../catalogueTypes';

export const userData = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
