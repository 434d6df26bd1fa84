// What the signed-in user has met, for the collections and history screen: the items they
// collected, commented on, liked and viewed, newest first, 10 a page. Rows are read from the one
// memory the collect, comment, like and view endpoints keep; an item that is no longer in the
// content stays listed with `status` 0.
import type { Handler, StandinRequest } from '../types';
import { needUser, ok } from '../types';
import { onReset } from '../state';
import { picture } from '../media';
import { dateText, db, findItem, liked, personById, userInfo, type Item } from '../seed';
import { fields, paged, viewerOf } from '../content/rows';

/** An item as the rows carry it, before the viewer's marks. */
interface Shown {
  type?: number | string;
  user_id: unknown;
  created_at: string;
  article: string;
  title: string;
  img_url: string;
  label: string;
  share_times: number | string;
  comment_times: number | string;
  praise_times: number | string;
}

/** Items taken out of the content, kept as they were: a user who met one still sees its row. */
const removed = new Map<string, Shown>();

const itemKey = (kind: unknown, id: unknown) => `${String(kind)}|${String(id)}`;

function shown(kind: string, item: Item): Shown {
  const base = {
    user_id: 'user_id' in item ? item.user_id : '',
    created_at: item.created_at,
    share_times: item.share_times,
    comment_times: item.comment_times,
    praise_times: item.praise_times,
    article: '',
  };
  if ('pictures' in item)
    return {
      ...base,
      article: item.desc,
      title: item.name,
      img_url: item.pictures[0]?.picUrl ?? '',
      label: '图集',
    };
  if ('video_url' in item) return { ...base, title: item.title, img_url: item.icon, label: '视频' };
  if ('imageList' in item) {
    const article = item.type === 1;
    const covers = (article ? item.imageList : item.icon).split(',').filter(Boolean);
    return {
      ...base,
      type: item.type,
      title: article ? item.title : item.content,
      img_url: covers[0] ?? '',
      label: article ? '文章' : '动态',
    };
  }
  return { ...base, title: item.title, img_url: item.icon, label: '专栏' };
}

function vipInfo(id: unknown) {
  return { red_vip: 0, yellow_vip: personById(id)?.real ?? 0, blue_vip: 0 };
}

/** The row of one item; the head is its author unless `head` names someone else. */
function row(viewer: string, kind: string, id: string, head?: { id: unknown; at: string }) {
  const item = findItem(db, kind, id);
  const found = item ? shown(kind, item) : removed.get(itemKey(kind, id));
  const record: Shown = found ?? {
    user_id: '',
    created_at: head?.at ?? '',
    article: '',
    title: '',
    img_url: '',
    label: '',
    share_times: 0,
    comment_times: 0,
    praise_times: 0,
  };
  const { user_id: owner, ...rest } = record;
  const person = head?.id ?? owner;
  const user = userInfo(person);
  return {
    ...rest,
    id: /^\d+$/.test(id) ? Number(id) : id,
    common_type: Number(kind),
    status: item ? 1 : 0,
    created_at: head?.at ?? record.created_at,
    user_info: { avatar: user.avatar, nickname: user.nickname, vip_info: vipInfo(person) },
    praise_status: liked(viewer, 'topic', kind, id) ? 1 : 0,
  };
}

/** The viewer's keys of a set of marks ("uid|...|kind|id"), newest first. */
function marked(keys: Iterable<string>, prefix: string): [string, string][] {
  return [...keys]
    .filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length).split('|') as [string, string])
    .reverse();
}

function list(build: (viewer: string) => unknown[]): Handler {
  return (request: StandinRequest) => {
    const refused = needUser(request);
    if (refused) return refused;
    return ok(paged(build(viewerOf(request)!), fields(request)));
  };
}

const collections = list((viewer) =>
  marked(db.collects, `${viewer}|`).map(([kind, id]) => row(viewer, kind, id)),
);

const likes = list((viewer) =>
  marked(db.likes, `${viewer}|topic|`).map(([kind, id]) => row(viewer, kind, id)),
);

const comments = list((viewer) =>
  db.comments
    .filter((comment) => String(comment.from_uid) === viewer)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .map((comment) => {
      const item = findItem(db, comment.kind, comment.topic_id);
      const owner =
        item && 'user_id' in item
          ? item.user_id
          : removed.get(itemKey(comment.kind, comment.topic_id))?.user_id;
      return {
        ...row(viewer, comment.kind, comment.topic_id, { id: viewer, at: comment.created_at }),
        comment_content: comment.content,
        author: owner === undefined || owner === '' ? '' : userInfo(owner).nickname,
      };
    }),
);

/** Each viewed item once, at its latest view. */
const history = list((viewer) => {
  const seen = new Set<string>();
  const rows = [];
  for (const view of [...db.views].reverse()) {
    if (view.uid !== viewer || !view.id || !view.type) continue;
    const key = itemKey(view.type, view.id);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push({ ...row(viewer, view.type, view.id), created_at: dateText(view.at) });
  }
  return rows;
});

onReset(() => {
  removed.clear();
  const start = Date.now();
  // an article its author took down after 1001 collected it
  removed.set(itemKey(2, 190), {
    type: 1,
    user_id: 1004,
    created_at: dateText(start - 5 * 86_400_000),
    article: '',
    title: '城南旧事：一条老街的告别',
    img_url: picture('article-190-0', 690, 388),
    label: '文章',
    share_times: 3,
    comment_times: 2,
    praise_times: '18',
  });
  // 1001's collections, oldest first: a video, a picture post, a column, the taken-down article
  // and an article
  for (const [kind, id] of [
    [4, 411],
    [1, 209],
    [3, 302],
    [2, 190],
    [2, 111],
  ])
    db.collects.add(`1001|${kind}|${id}`);
  db.likes.add('1001|topic|1|210');
  db.comments.push({
    id: 6900,
    kind: '2',
    topic_id: '108',
    from_uid: 1001,
    content: '写得真好，下次也去看看<img src="faces/14.svg">',
    created_at: dateText(start - 20 * 60_000),
    praise: 0,
  });
  const commented = findItem(db, 2, 108);
  if (commented) commented.comment_times = Number(commented.comment_times) + 1;
});

export const collectionHandlers: Record<string, Handler> = {
  '/client/collect/get-list': collections,
  '/client/comment/user-comment': comments,
  '/client/praise/list': likes,
  '/client/history/list': history,
};
