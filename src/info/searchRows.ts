// The rows of a search answer as the result lists draw them, by the tab they were asked for.
import type { FeedItem, UserRow } from '@/app/store/rows';
import { pictureRecords } from '@/lib/pictureContent';
import { splitPictures } from './channels';

export type SearchTab = 1 | 2 | 3;

/** A result row: a post on the first two tabs, a user on the third (every field is optional). */
export type SearchRow = FeedItem & UserRow;

export function searchRows(tab: SearchTab, data: unknown): SearchRow[] {
  const rows = (Array.isArray(data) ? data : []).filter(
    (row): row is SearchRow => !!row && typeof row === 'object',
  );
  if (tab === 1) return rows.map((row) => ({ ...row, content: pictureRecords(row.content) ?? [], type: 3 }));
  if (tab === 2) {
    return rows.map((row) => ({
      ...row,
      icon: splitPictures(row.icon),
      imageList: splitPictures(row.imageList),
    }));
  }
  return rows;
}
