// Comics: works with their pictures in one text, one user's comic pictures paged by id cursor, the
// category lists. Comics share kind codes with other items (1 for works, 4 for pictures), so their
// ids (works from 5000, pictures from 6000) belong to no other item; likes and comments on them
// go through the shared thread handlers and move the counts here.
import type { Handler, HandlerResult, StandinRequest, Reply } from '../types';
import { fail, ok } from '../types';
import { picture } from '../media';
import { onReset } from '../state';
import { storedKey } from '../objectStore';
import { bump, collected, follows, liked, userInfo, type Count, type Id } from '../seed';
import { fields, paged, viewerOf } from '../content/rows';
import { threadHandlers } from '../content/threads';

interface ComicWork {
  id: Id;
  /** The category of the more-list. */
  type: string;
  user_id: Id;
  name: string;
  pictures: string[];
  praise: Count;
  comment_times: Count;
  /** The cover and intro of a work published during the run. */
  icon?: string;
  desc?: string;
}

interface ComicPicture {
  id: number;
  user_id: Id;
  title: string;
  desc: string;
  praise_times: Count;
  comment_times: Count;
  forward_times: Count;
}

const WORK_KIND = '1';
const PICTURE_KIND = '4';
const titles = ['桂子落时', '山中来信', '晚风絮语', '旧城故事', '竹林小记', '茶肆闲谈', '归鸟', '灯下'];

let works: ComicWork[] = [];

// The categories works are published into: "漫画" with two sub-categories, and one without any.
const publishTypes = [
  {
    id: 1,
    name: '漫画',
    child: [
      { id: 101, name: '热血' },
      { id: '102', name: '治愈' },
    ],
  },
  { id: 2, name: '插画', child: [] },
];
const publishTypeIds = new Set(
  publishTypes.flatMap((type) => [type.id, ...type.child.map((child) => child.id)]).map(String),
);
let pictures: ComicPicture[] = [];

onReset(() => {
  // category "1" holds 23 works (a second page of 3), category "2" holds 7, category "3" none
  works = Array.from({ length: 30 }, (_, at) => ({
    id: 5001 + at,
    type: at < 23 ? '1' : '2',
    // 5030 is the signed-in 1001's own work; ids and counts sometimes arrive as text
    user_id: at === 29 ? 1001 : at % 2 ? '1003' : 1003,
    name: `${titles[at % titles.length]}·第${at + 1}话`,
    pictures: at === 1 ? [] : [0, 1, 2].map((page) => picture(`comic-${5001 + at}-${page}`, 750, 1100)),
    praise: at % 2 ? String(10 + at) : 10 + at,
    comment_times: at === 0 ? 100 : 0,
  }));
  // 1003's pictures 6001 to 6012, 1001's own 6101 to 6103
  pictures = [
    ...Array.from({ length: 12 }, (_, at) => ({ id: 6001 + at, user_id: 1003 as Id })),
    ...Array.from({ length: 3 }, (_, at) => ({ id: 6101 + at, user_id: '1001' as Id })),
  ].map(({ id, user_id }) => ({
    id,
    user_id,
    title: `${titles[id % titles.length]}`,
    desc: `第${id % 100}张 <b>画稿</b>`,
    praise_times: id % 2 ? String(id % 50) : id % 50,
    comment_times: 0,
    forward_times: id % 7,
  }));
});

function pictureRow(entry: ComicPicture, viewer: string | undefined) {
  const author = userInfo(entry.user_id);
  return {
    id: entry.id,
    user_id: entry.user_id,
    content: picture(`comic-picture-${entry.id}`, 750, 1334),
    avatar: author.avatar,
    nickname: author.nickname,
    title: entry.title,
    desc: entry.desc,
    is_watch: follows(viewer, entry.user_id) ? 1 : 0,
    praise: liked(viewer, 'topic', PICTURE_KIND, entry.id) ? 1 : 0,
    praise_times: entry.praise_times,
    comment_times: entry.comment_times,
    forward_times: entry.forward_times,
  };
}

function workRow(work: ComicWork) {
  return {
    id: work.id,
    icon: work.icon || picture(`comic-cover-${String(work.id)}`, 750, 400),
    name: work.name,
  };
}

function comicOf(kind: unknown, id: unknown): ComicWork | ComicPicture | undefined {
  const same = (entry: { id: Id }) => String(entry.id) === String(id);
  if (String(kind) === WORK_KIND) return works.find(same);
  if (String(kind) === PICTURE_KIND) return pictures.find(same);
  return undefined;
}

function succeeded(result: HandlerResult): boolean {
  return !('code' in result) || Number(result.code) === 200;
}

/** A shared thread handler that also moves the count of the comic it acted on. */
function counting(
  path: string,
  count: (request: StandinRequest) => [unknown, unknown, string, number],
): Handler {
  const shared = threadHandlers[path];
  return (request) => {
    const result = shared(request);
    if (succeeded(result)) {
      const [kind, id, field, delta] = count(request);
      const comic = comicOf(kind, id) as Record<string, Count> | undefined;
      if (comic && field in comic) bump(comic, field, delta);
    }
    return result;
  };
}

const likeField = (kind: unknown) => (String(kind) === WORK_KIND ? 'praise' : 'praise_times');

function likeCount(delta: number) {
  return (request: StandinRequest): [unknown, unknown, string, number] => {
    const given = fields(request);
    const cate = given.cate || 'topic';
    return [cate === 'topic' ? given.type : '', given.id, likeField(given.type), delta];
  };
}

/** A published work's pictures, each an object the store holds; undefined when any is not. */
function storedPictures(content: string | undefined): string[] | undefined {
  const list = (content ?? '').split(',');
  return list.every((address) => storedKey(address)) ? list : undefined;
}

export const comicHandlers: Record<string, Handler> = {
  '/client/comic-picture/get-type': (): Reply<'advertData', 'getUpType'> => ok(publishTypes),

  '/client/comic-picture/publish': (request): Reply<'advertData', 'getPublish'> => {
    const user = request.user;
    if (!user) return fail(401, '请先登录');
    const given = fields(request);
    // a work is published under its sender's name only
    if (String(given.userid ?? '') !== String(user.uid)) return fail(403, '用户不一致');
    const name = String(given.name ?? '');
    if (!name) return fail(1, '请输入作品名称');
    if (!publishTypeIds.has(String(given.type ?? ''))) return fail(1, '分类不存在');
    const pictures = storedPictures(given.content);
    if (!pictures) return fail(1, '图片不存在');
    const icon = String(given.icon ?? '');
    if (icon && !storedKey(icon)) return fail(1, '封面不存在');
    works.push({
      id: 5001 + works.length,
      type: String(given.type),
      user_id: user.uid,
      name,
      pictures,
      praise: 0,
      comment_times: 0,
      icon,
      desc: String(given.desc ?? ''),
    });
    return ok(null);
  },

  '/client/comic-picture/pic-list': (request): Reply<'wantData', 'getPicList'> => {
    const given = fields(request);
    const limit = Math.max(1, Math.trunc(Number(given.limit)) || 5);
    const mine = pictures.filter((entry) => String(entry.user_id) === String(given.user_id));
    const viewer = viewerOf(request);
    if (given.first_id !== undefined && given.first_id !== '') {
      const above = mine.filter((entry) => entry.id > Number(given.first_id)).sort((a, b) => a.id - b.id);
      return ok(above.slice(0, limit).map((entry) => pictureRow(entry, viewer)));
    }
    const last = Number(given.last_id);
    if (!Number.isFinite(last)) return fail(400, '参数错误');
    const below = mine.filter((entry) => entry.id < last).sort((a, b) => b.id - a.id);
    return ok(below.slice(0, limit).map((entry) => pictureRow(entry, viewer)));
  },

  '/client/comic-picture/get-detail': (request): Reply<'wantData', 'getDetails'> => {
    const id = fields(request).id;
    const work = works.find((entry) => String(entry.id) === String(id));
    if (!work) return fail(404, '作品不存在');
    const viewer = viewerOf(request);
    const author = userInfo(work.user_id);
    return ok({
      id: work.id,
      user_id: work.user_id,
      name: work.name,
      desc: work.desc ?? '',
      avatar: author.avatar,
      content: work.pictures.join(','),
      praise: work.praise,
      comment_times: work.comment_times,
      is_praise: liked(viewer, 'topic', WORK_KIND, work.id) ? 1 : 0,
      // comics are collected under kind 2
      is_collect: collected(viewer, '2', work.id) ? 1 : 0,
    });
  },

  '/client/comic-picture/get-pic-child': (request): Reply<'wantData', 'getPicChild'> => {
    const given = fields(request);
    const rows = works.filter((work) => work.type === String(given.type ?? '')).map(workRow);
    return ok(paged(rows, given, 20));
  },

  '/client/comment/praise': counting('/client/comment/praise', likeCount(1)),
  '/client/comment/cancle-praise': counting('/client/comment/cancle-praise', likeCount(-1)),
  '/client/comment/comment': counting('/client/comment/comment', (request) => {
    const given = fields(request);
    return [given.type, given.topic_id, 'comment_times', 1];
  }),
};
