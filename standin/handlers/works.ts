// A user's own works as their pages list them: picture posts, news posts and columns, paged, with
// the pins kept for the run. A delete takes the work out of the content itself, so it leaves the
// feeds and details too. Another user's page reads the same works through `worksOf`.
import type { Handler, StandinRequest } from '../types';
import { fail, needUser, ok } from '../types';
import { onReset } from '../state';
import { picture } from '../media';
import { dateText, db, personById, userInfo, type Id, type NewsPost, type PicturePost } from '../seed';
import { columnRow, fields, newestFirst, newsRow, paged, pictureTextRow, viewerOf } from '../content/rows';

type Kind = 'picture' | 'news';

/** "kind|id" of every pinned work. */
const pinned = new Set<string>();

const pinKey = (kind: Kind, id: unknown) => `${kind}|${String(id)}`;

export function isPinned(kind: Kind, id: unknown): boolean {
  return pinned.has(pinKey(kind, id));
}

onReset(() => {
  pinned.clear();
  // a column of the registered user's own, so every tab of its page has works
  db.columns.push({
    id: 309,
    user_id: 1001,
    title: '樨下读书',
    icon: picture('column-309', 300, 300),
    special_desc: '<p>读过的书，和书里的<b>好句子</b>。</p>',
    author_desc: '一盏清茶，一卷闲书。',
    created_at: dateText(Date.now() - 40 * 86_400_000),
    share_times: 3,
    comment_times: 0,
    praise_times: '12',
  });
  // the registered user's oldest picture post is pinned, so its page opens with a pinned row
  const own = db.pictures.filter((post) => String(post.user_id) === '1001').sort(newestFirst);
  const oldest = own.at(-1);
  if (oldest) pinned.add(pinKey('picture', oldest.id));
});

const mine = (owner: unknown) => (work: { user_id: Id }) => String(work.user_id) === String(owner);

/** Pinned works first, then the newest. */
function ordered<T extends { id: Id; created_at: string }>(kind: Kind, works: T[]): T[] {
  return [...works].sort(
    (a, b) => Number(isPinned(kind, b.id)) - Number(isPinned(kind, a.id)) || newestFirst(a, b),
  );
}

function author(owner: unknown) {
  const info = userInfo(owner);
  return { avatar: info.avatar, nickname: personById(owner)?.nickname ?? info.nickname };
}

/** The works of one user as rows, pinned first; `viewer` gives the like flags. */
export function worksOf(owner: unknown, viewer: string | undefined) {
  const who = author(owner);
  return {
    pictures: ordered('picture', db.pictures.filter(mine(owner))).map((post: PicturePost) => ({
      ...pictureTextRow(post, viewer),
      ...who,
      top: isPinned('picture', post.id) ? '1' : '0',
    })),
    news: ordered('news', db.news.filter(mine(owner))).map((post: NewsPost) => ({
      ...newsRow(post, viewer),
      ...who,
      top: isPinned('news', post.id) ? '1' : '0',
    })),
    columns: [...db.columns]
      .filter(mine(owner))
      .sort(newestFirst)
      .map((column) => columnRow(column, viewer)),
  };
}

function ownList(pick: (works: ReturnType<typeof worksOf>) => unknown[]): Handler {
  return (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const viewer = viewerOf(request)!;
    return ok(paged(pick(worksOf(viewer, viewer)), fields(request)));
  };
}

function findOwn(kind: Kind, request: StandinRequest) {
  const id = fields(request).id;
  const list: { id: Id; user_id: Id }[] = kind === 'picture' ? db.pictures : db.news;
  const at = list.findIndex((work) => String(work.id) === String(id));
  if (at < 0) return { refused: fail(400, '作品不存在') };
  if (String(list[at].user_id) !== viewerOf(request)) return { refused: fail(403, '无权操作') };
  return { list, at, id: list[at].id };
}

function pin(kind: Kind): Handler {
  return (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const found = findOwn(kind, request);
    if ('refused' in found) return found.refused!;
    const key = pinKey(kind, found.id);
    const on = !pinned.has(key);
    if (on) pinned.add(key);
    else pinned.delete(key);
    return { code: 200, message: on ? '置顶成功' : '取消置顶成功', data: null };
  };
}

function remove(kind: Kind): Handler {
  return (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const found = findOwn(kind, request);
    if ('refused' in found) return found.refused!;
    found.list.splice(found.at, 1);
    pinned.delete(pinKey(kind, found.id));
    return { code: 200, message: '删除成功', data: null };
  };
}

export const worksHandlers: Record<string, Handler> = {
  '/client/my/picture': ownList((works) => works.pictures),
  '/client/my/post-news': ownList((works) => works.news),
  '/client/my/picture-top': pin('picture'),
  '/client/my/post-news-top': pin('news'),
  '/client/my/picture-del': remove('picture'),
  '/client/my/post-news-del': remove('news'),
  // with `user_id` that user's columns, without it the asking user's own
  '/client/special/get-author': (request) => {
    const given = fields(request);
    if (given.user_id) return ok(paged(worksOf(given.user_id, viewerOf(request)).columns, given));
    return ownList((works) => works.columns)(request);
  },
};
