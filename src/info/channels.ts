// The home tab's channels: which list each one asks for, how its rows are stored, what it shows
// when it has none.
import type { FeedItem, HomeRow } from '@/app/store/rows';
import type { SendOf } from '@/app/store';

export const VIDEO_CHANNEL = 993;
export const SPECIAL_CHANNEL = 994;
export const CIRCLE_CHANNEL = 995;
export const COMIC_CHANNEL = 997;
export const FRIENDS_CHANNEL = 998;

export const PAGE_SIZE = 10;

export type FeedRequest =
  | { action: 'getDataList'; data: SendOf<'infoData', 'getDataList'> }
  | { action: 'getSpecialList'; data: SendOf<'infoData', 'getSpecialList'> }
  | { action: 'getVdoList'; data: SendOf<'infoData', 'getVdoList'> };

export type FeedAction = FeedRequest['action'];

/** The request of one page of a channel; the video channel asks for the remembered class. */
export function channelRequest(channel: number, page: number, videoClass: string): FeedRequest {
  if (channel === SPECIAL_CHANNEL) {
    return { action: 'getSpecialList', data: { tag: 0, page, limit: PAGE_SIZE } };
  }
  if (channel === VIDEO_CHANNEL) {
    return { action: 'getVdoList', data: { type: videoClass, page, limit: PAGE_SIZE } };
  }
  return { action: 'getDataList', data: { id: channel, page, limit: PAGE_SIZE } };
}

/** A comma-separated list of picture addresses as a list; nothing, or the empty text, gives none. */
export function splitPictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (value === undefined || value === null || value === '') return [];
  return String(value).split(',');
}

function pictureRecords(content: unknown): unknown {
  if (typeof content !== 'string') return content;
  try {
    const parsed: unknown = JSON.parse(content);
    if (Array.isArray(parsed)) return parsed;
    if (parsed && typeof parsed === 'object') return [parsed];
  } catch {
    // not JSON: kept as it came
  }
  return content;
}

/** A row of a news list as the feed stores it: picture texts as lists. */
export function feedRow(row: Record<string, unknown>): FeedItem {
  if (!row || typeof row !== 'object') return row;
  const stored: Record<string, unknown> = {
    ...row,
    icon: splitPictures(row.icon),
    imageList: splitPictures(row.imageList),
  };
  if (String(row.type) === '3') stored.content = pictureRecords(row.content);
  return stored as FeedItem;
}

/** The rows of a page as the feed stores them: news lists are converted, columns and videos not. */
export function storedRows(action: FeedAction, data: unknown): HomeRow[] {
  const rows: Record<string, unknown>[] = Array.isArray(data) ? data : [];
  return action === 'getDataList' ? rows.map(feedRow) : rows;
}

export interface EmptyState {
  text: string;
  /** The button under the text and the screen it opens. */
  button?: { label: string; path: string };
}

/** What a complete, empty channel shows; the circle channel shows nothing. */
export function emptyState(channel: number): EmptyState | undefined {
  switch (channel) {
    case VIDEO_CHANNEL:
      return { text: '暂无视频~' };
    case SPECIAL_CHANNEL:
      return { text: '目前还没有作者发布专栏内容' };
    case CIRCLE_CHANNEL:
      return undefined;
    case COMIC_CHANNEL:
      return { text: '目前还没人发表动态~' };
    case FRIENDS_CHANNEL:
      return { text: '暂无好友动态~', button: { label: '去关注', path: '/friend' } };
    default:
      return { text: '暂无数据' };
  }
}

/** The friends channel's note to a user who is not signed in, shown whatever the list holds. */
export const SIGNED_OUT: EmptyState = {
  text: '您还未登录~',
  button: { label: '去登录', path: '/login/login' },
};
