// The home feed holds articles, daily posts, picture posts, columns and videos, whose ids may
// coincide: what a news post's screen changes belongs only to the feed rows of that post.
import type { FeedItem } from '@/app/store/rows';
import { sameId } from '@/lib/serverValues';

function isNewsPost(row: FeedItem): boolean {
  return String(row?.type) === '1' || String(row?.type) === '2';
}

/** Whether a feed row is this news post: the same id among articles and daily posts. */
export function sameNewsPost(row: FeedItem, post: FeedItem): boolean {
  return isNewsPost(row) && sameId(row.id, post.id);
}
