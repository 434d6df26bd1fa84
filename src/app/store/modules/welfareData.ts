/*
 * Declares neither state nor entries, only the changeKey 'name'.
 */
import type { CatalogueModule } from '../catalogueTypes';

export const welfareData = {
  changeKey: 'name',
  state: {},
  entries: {},
} satisfies CatalogueModule;
