// What a detail screen changes on its item it also marks on the home feed's rows, in place, so
// the feed shows it when the user goes back.
import type { Loose } from '@/app/store/types';

/** A count that may come as numeric text, as a number; anything else counts as 0. */
export function countOf(value: unknown): number {
  const count = Number.parseInt(String(value), 10);
  return Number.isFinite(count) ? count : 0;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

function isNewsPost(row: Loose): boolean {
  return String(row?.type) === '1' || String(row?.type) === '2';
}

/** The feed rows that are this news post: the same id among articles and daily posts. */
export function sameNewsPost(list: Loose[], id: unknown): Loose[] {
  return list.filter((row) => isNewsPost(row) && sameId(row.id, id));
}

/** Marks a like (+1) or an unlike (-1) on the post and on its feed rows. */
export function markPraise(item: Loose, list: Loose[], liked: boolean): void {
  for (const row of [item, ...sameNewsPost(list, item.id).filter((row) => row !== item)]) {
    row.praise_times = countOf(row.praise_times) + (liked ? 1 : -1);
    row.praise_status = liked ? 1 : 0;
  }
}

/** Marks a collection on the post and on its feed rows. */
export function markCollect(item: Loose, list: Loose[], collected: boolean): void {
  for (const row of [item, ...sameNewsPost(list, item.id)]) row.is_collect = collected ? 1 : 0;
}

/** Marks a follow on the post and on every feed row by the same author. */
export function markFollow(item: Loose, list: Loose[], following: boolean): void {
  for (const row of [item, ...list.filter((row) => sameId(row?.user_id, item.user_id))]) {
    row.is_watch = following ? 1 : 0;
  }
}
