// The picture grid of a feed card, by the kind of item and its number of pictures. An article
// shows at most one picture at full width or one row of three; daily and picture posts show all
// their pictures, in two columns for two or four and three columns otherwise.
import type { FeedItem, Picture } from '@/app/store/rows';

export interface FeedGrid {
  /** 0 no grid, 1 one picture at its own height, 2 or 3 square cells in that many columns. */
  columns: 0 | 1 | 2 | 3;
  pictures: string[];
}

/** The card kinds that the feed draws: 1 article, 2 daily post, 3 picture post. */
export function feedKind(item: FeedItem): 1 | 2 | 3 | undefined {
  const kind = Number(item?.type);
  return kind === 1 || kind === 2 || kind === 3 ? kind : undefined;
}

/** The kind code that likes, shares and rewards send: 1 for picture posts, 2 for news posts. */
export function topicType(item: FeedItem): 1 | 2 {
  return feedKind(item) === 3 ? 1 : 2;
}

function addresses(
  list: unknown,
  pick: (entry: Picture | undefined) => unknown = (entry) => entry,
): string[] {
  if (!Array.isArray(list)) return [];
  return (list as (Picture | undefined)[])
    .map(pick)
    .filter((address): address is string => typeof address === 'string' && address !== '');
}

export function feedPictures(item: FeedItem): string[] {
  const kind = feedKind(item);
  if (kind === 1) return addresses(item.imageList);
  if (kind === 2) return addresses(item.icon);
  if (kind === 3) return addresses(item.content, (picture) => picture?.picUrl);
  return [];
}

export function feedGrid(item: FeedItem): FeedGrid {
  return pictureGrid(feedPictures(item), feedKind(item) === 1);
}

/**
 * The grid of a list of pictures: an article's (`article`) at most one at full width or one row of
 * three, any other post's all of them.
 */
export function pictureGrid(pictures: string[], article = false): FeedGrid {
  const n = pictures.length;
  if (n === 0) return { columns: 0, pictures };
  if (article) {
    if (n <= 2) return { columns: 1, pictures: pictures.slice(0, 1) };
    return { columns: 3, pictures: pictures.slice(0, 3) };
  }
  if (n === 1) return { columns: 1, pictures };
  if (n === 2 || n === 4) return { columns: 2, pictures };
  return { columns: 3, pictures };
}

/** News posts first, in list order, then every picture post; items of other kinds are left out. */
export function feedOrder(list: readonly FeedItem[]): FeedItem[] {
  const items = Array.isArray(list) ? list : [];
  const news = items.filter((item) => feedKind(item) === 1 || feedKind(item) === 2);
  const pictures = items.filter((item) => feedKind(item) === 3);
  return [...news, ...pictures];
}

/** Cards that the first screen shows: their pictures load at once. */
export const FIRST_SCREEN_CARDS = 3;

/** The texts a card draws: an article's title, a daily post's content, a picture post's name and description. */
export function feedTexts(item: FeedItem): unknown[] {
  const kind = feedKind(item);
  if (kind === 1) return [item.title];
  if (kind === 2) return [item.content];
  return [item.name, item.desc];
}

/**
 * The full-width pictures of the first screen's cards: the only ones whose height is their own
 * (the other cells are square), so the only ones that would move what lies below them.
 */
export function firstScreenPictures(list: readonly FeedItem[]): string[] {
  return feedOrder(list)
    .slice(0, FIRST_SCREEN_CARDS)
    .map(feedGrid)
    .filter((grid) => grid.columns === 1)
    .flatMap((grid) => grid.pictures);
}

/** Every picture the first screen's cards show, avatars included, in the order they are drawn. */
export function firstScreenAddresses(list: readonly FeedItem[]): unknown[] {
  return feedOrder(list)
    .slice(0, FIRST_SCREEN_CARDS)
    .flatMap((item) => [item.userInfo?.avatar, ...feedGrid(item).pictures]);
}
