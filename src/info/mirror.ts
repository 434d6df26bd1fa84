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

/** Whether a feed row is this column: the column channel's rows carry their description. */
export function sameColumn(row: FeedItem, column: { id?: unknown }): boolean {
  return !!row && 'special_desc' in row && sameId(row.id, column.id);
}

/** Whether a feed row is this video: the video channel's rows carry their address. */
export function sameVideo(row: FeedItem, video: { id?: unknown }): boolean {
  return !!row && 'video_url' in row && sameId(row.id, video.id);
}
