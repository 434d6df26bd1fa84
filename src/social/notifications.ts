// What the rows of the messages tab and its notification lists open, and how they read.
import type { RouteLocationRaw } from 'vue-router';
import { isInAppPath } from '@/app/startup/routes';
import type { Id, Liker } from '@/app/store/rows';
import { isValue } from '@/lib/serverValues';

export function idText(id: Id | undefined): string {
  return id === undefined || id === null ? '' : String(id);
}

/**
 * The detail screen of an item by its kind (1 picture post, 2 news post, 3 column, any other a
 * video); a news post passes `articleType` on as its `type` when one is given.
 */
export function detailRoute(kind: unknown, id: Id | undefined, articleType?: unknown): RouteLocationRaw {
  const query = { id: idText(id) };
  if (isValue(kind, 1)) return { path: '/pic_article', query };
  if (isValue(kind, 2))
    return {
      path: '/articleinfo',
      query: articleType === undefined ? query : { ...query, type: queryText(articleType) },
    };
  if (isValue(kind, 3)) return { path: '/specialinfo', query };
  return { path: '/videoinfo', query };
}

/**
 * The screen of a work by its kind. A mention opens an article by its id alone; the other lists
 * also pass the kind.
 */
export function workRoute(row: { id?: Id; type?: unknown }, from: 'ait' | 'other'): RouteLocationRaw {
  return detailRoute(row.type, row.id, from === 'ait' ? undefined : row.type);
}

/** A conversation row opens the sender's notices (`type` 2) or the chat with the partner. */
export function conversationRoute(row: { id?: Id; nickname?: string; type?: unknown }): RouteLocationRaw {
  const query = { id: idText(row.id), name: row.nickname ?? '' };
  return { path: isValue(row.type, 2) ? '/systemnews' : '/chats', query };
}

/**
 * A notice's address opens only as a path of this app: an address with a scheme or a host opens
 * nothing, since server text must not take the web view elsewhere. A path off the route table is
 * left to the router's guard.
 */
export function noticeTarget(url: unknown): string | undefined {
  return isInAppPath(url) ? url : undefined;
}

/** The line under the first liker: the count of likers only when there is more than one. */
export function likeLine(info: readonly Liker[]): string {
  return info.length > 1 ? `等${info.length}人赞了你的作品` : '赞了你的作品';
}

/** The screens a work row opens (and a few more it may lead to): a return from them keeps the list. */
export const WORK_RETURNS = [
  '/pic_article',
  '/videoinfo',
  '/articleinfo',
  '/specialinfo',
  '/search',
  '/want_details',
  '/imgpreview/index',
] as const;

/** A query value as text; missing counts as the empty text. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === null ? '' : String(first);
}
