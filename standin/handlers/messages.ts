// The messages tab and its notification lists, read from the run's memory: conversations from the
// chat memory, likes from the like memory, comments and replies from the comment memory, and the
// mentions and notices seeded here.
import type { Handler, StandinRequest, Reply } from '../types';
import { needUser, ok } from '../types';
import { onReset } from '../state';
import { picture } from '../media';
import { dateText, db, findItem, ownerOf, personOf, userInfo, type Id, type Item } from '../seed';
import { fields, newestFirst, paged } from '../content/rows';
import { conversation, sentAt } from './social';

export interface Notice {
  content: string;
  /** A route of the app, with its query. */
  url: string;
  created_at: string;
}

/**
 * Each sender needs at least one notice, with the newest first, because conversations reads
 * notices[0] as the last message without a check. The id may be a number or text, as the seeds
 * 8001 and '8002' show, so look it up through senderOf.
 */
export interface NoticeSender {
  id: Id;
  nickname: string;
  avatar: string;
  notices: Notice[];
}

export interface Mention {
  id: Id;
  /** The kind of the work (topicType as text). */
  kind: string;
  from_uid: Id;
  to_uid: Id;
  at_msg: string;
  created_at: string;
}

/**
 * Filled by the reset callback and emptied in place, so modules that imported the array keep
 * seeing the current entries.
 */
export const senders: NoticeSender[] = [];
export const mentions: Mention[] = [];
/** When each like was first seen, by its like key: the like memory keeps no time. */
const likeTimes = new Map<string, string>();

const minutes = (count: number) => count * 60_000;
const face = (index: number) => `<img src="faces/${index}.svg">`;

/** The work of the viewer's that the seeded likes, mention and comment are about. */
export const LIKED_WORK = { kind: '2', id: 106 };

// Puts the lists back to their seeded state and adds the matching likes and comment to db. It adds
// to db and does not rebuild it, so the works must already be in place when it runs; if the liked
// work is not found, the two counters are left alone.
onReset(() => {
  // One start time serves all the seeds, so their order depends on the offsets alone: 3 minutes
  // ago for the comment, 25 for the mention, 300 for the oldest notice.
  const start = Date.now();
  likeTimes.clear();
  senders.length = 0;
  mentions.length = 0;
  senders.push(
    {
      id: 8001,
      nickname: '系统通知',
      avatar: picture('avatar-notice-8001', 120, 120),
      notices: [
        {
          content: '欢迎来到闻樨阁，完成新手任务领金饼',
          url: '/welfare',
          created_at: dateText(start - minutes(8)),
        },
        {
          content: '邀请好友一起读书，双方都有奖励',
          url: '/invit',
          created_at: dateText(start - minutes(90)),
        },
      ],
    },
    {
      id: '8002',
      nickname: '活动小助手',
      avatar: picture('avatar-notice-8002', 120, 120),
      notices: [
        {
          content: '桂花节征文开始了，快来投稿',
          url: '/edit/article?from=notice',
          created_at: dateText(start - minutes(300)),
        },
      ],
    },
  );
  const { kind, id } = LIKED_WORK;
  // With n as 0, 1 and 2 the likes are 12, 52 and 92 minutes old. The key must have the form that
  // praiseList splits, here 1003|topic|2|106 for the first liker.
  for (const [n, liker] of ['1003', '1004', '1005'].entries()) {
    const key = `${liker}|topic|${kind}|${id}`;
    db.likes.add(key);
    likeTimes.set(key, dateText(start - minutes(12 + n * 40)));
  }
  const item = findItem(db, kind, id);
  // The work's counter rises by the three likes added above; Number keeps this an addition if the
  // count is held as text, where '5' + 3 would give '53'.
  if (item) item.praise_times = Number(item.praise_times) + 3;
  mentions.push({
    id,
    kind,
    from_uid: 1003,
    to_uid: 1001,
    at_msg: `这篇游记写得真好，推荐给你${face(14)}`,
    created_at: dateText(start - minutes(25)),
  });
  db.comments.push({
    id: 5900,
    kind,
    topic_id: String(id),
    from_uid: 1004,
    content: `读完想去走一走${face(5)}`,
    created_at: dateText(start - minutes(3)),
    praise: 0,
  });
  if (item) item.comment_times = Number(item.comment_times) + 1;
});

/**
 * Ids come as numbers from the seeds and as text from requests and like keys, so 1001 and '1001'
 * must count as equal.
 */
function sameId(left: unknown, right: unknown): boolean {
  return String(left) === String(right);
}

/**
 * Picks one picture for a list row: the first of pictures, else the first address in a non-empty
 * imageList, else the first in icon. With 'a.png,b.png' the result is 'a.png'. A missing work
 * gives an empty text, and so does a work whose pictures list is empty, without a look at the
 * other fields.
 */
function workPicture(item: Item | undefined): string {
  if (!item) return '';
  if ('pictures' in item) return item.pictures[0]?.picUrl ?? '';
  if ('imageList' in item && item.imageList) return item.imageList.split(',')[0];
  return 'icon' in item ? item.icon.split(',')[0] : '';
}

function conversations(request: StandinRequest): Reply<'newsData', 'getMsg'> {
  const refused = needUser(request);
  if (refused) return refused;
  const me = String(personOf(request)!.id);
  const chats = [...db.people.keys()]
    .filter((other) => other !== me)
    .map((other) => ({ other, last: conversation(me, other).at(-1) }))
    .filter((entry) => entry.last)
    .map(({ other, last }) => {
      const partner = userInfo(other);
      return {
        row: {
          id: partner.id,
          avatar: partner.avatar,
          nickname: partner.nickname,
          create_time: dateText(sentAt(last!.id)),
          content: last!.content,
          type: 1,
        },
        at: sentAt(last!.id),
      };
    });
  const notices = senders.map((sender, n) => ({
    row: {
      id: sender.id,
      avatar: sender.avatar,
      nickname: sender.nickname,
      create_time: sender.notices[0].created_at,
      content: sender.notices[0].content,
      // the server sends the kind as a number or as text
      type: n % 2 ? '2' : 2,
    },
    at: Date.parse(sender.notices[0].created_at.replace(' ', 'T')),
  }));
  const rows = [...chats, ...notices].sort((a, b) => b.at - a.at).map((entry) => entry.row);
  return ok(paged(rows, fields(request)));
}

function praiseList(request: StandinRequest): Reply<'newsData', 'getPraiseList'> {
  const refused = needUser(request);
  if (refused) return refused;
  const me = String(personOf(request)!.id);
  const works = new Map<string, { kind: string; id: string; likers: string[] }>();
  for (const key of db.likes) {
    const [liker, cate, kind, id] = key.split('|');
    if (cate !== 'topic' || liker === me) continue;
    const item = findItem(db, kind, id);
    if (!item || !sameId(ownerOf(item), me)) continue;
    const work = works.get(`${kind}|${id}`) ?? { kind, id, likers: [] };
    work.likers.push(liker);
    works.set(`${kind}|${id}`, work);
  }
  const rows = [...works.values()].map((work) => ({
    id: work.id,
    type: work.kind,
    icon: workPicture(findItem(db, work.kind, work.id)),
    info: work.likers.map((liker) => {
      const key = `${liker}|topic|${work.kind}|${work.id}`;
      if (!likeTimes.has(key)) likeTimes.set(key, dateText(Date.now()));
      const person = userInfo(liker);
      return { avatar: person.avatar, nickname: person.nickname, time: likeTimes.get(key)! };
    }),
  }));
  return ok(paged(rows, fields(request)));
}

function aitList(request: StandinRequest): Reply<'newsData', 'getAitList'> {
  const refused = needUser(request);
  if (refused) return refused;
  const me = personOf(request)!.id;
  const rows = mentions
    .filter((mention) => sameId(mention.to_uid, me))
    .sort(newestFirst)
    .map((mention) => {
      const person = userInfo(mention.from_uid);
      return {
        id: mention.id,
        type: Number(mention.kind),
        avatar: person.avatar,
        nickname: person.nickname,
        created_at: mention.created_at,
        at_msg: mention.at_msg,
      };
    });
  return ok(paged(rows, fields(request)));
}

function commentList(request: StandinRequest): Reply<'newsData', 'getMsgComment'> {
  const refused = needUser(request);
  if (refused) return refused;
  const me = personOf(request)!.id;
  const onMine = db.comments
    .filter((comment) => !sameId(comment.from_uid, me))
    .map((comment) => ({ comment, item: findItem(db, comment.kind, comment.topic_id) }))
    .filter(({ item }) => item && sameId(ownerOf(item), me))
    .map(({ comment, item }) => ({
      from: comment.from_uid,
      kind: comment.kind,
      id: comment.topic_id,
      icon: workPicture(item),
      content: comment.content,
      reply: 1,
      created_at: comment.created_at,
    }));
  const toMe = db.replies
    .filter((reply) => sameId(reply.to_uid, me) && !sameId(reply.from_uid, me))
    .map((reply) => {
      const comment = db.comments.find((entry) => entry.id === reply.comment_id);
      const topic = comment?.topic_id ?? '';
      return {
        from: reply.from_uid,
        kind: reply.kind,
        id: topic,
        icon: workPicture(findItem(db, reply.kind, topic)),
        content: reply.content,
        // the server sends the flag as text here
        reply: '2',
        created_at: reply.created_at,
      };
    });
  const rows = [...onMine, ...toMe].sort(newestFirst).map((entry) => {
    const person = userInfo(entry.from);
    return {
      id: entry.id,
      type: Number(entry.kind),
      avatar: person.avatar,
      nickname: person.nickname,
      icon: entry.icon,
      content: entry.content,
      reply: entry.reply,
      created_at: entry.created_at,
    };
  });
  return ok(paged(rows, fields(request)));
}

function senderOf(id: unknown): NoticeSender | undefined {
  return senders.find((sender) => sameId(sender.id, id));
}

function noticeList(request: StandinRequest): Reply<'newsData', 'getNotice'> {
  const refused = needUser(request);
  if (refused) return refused;
  const given = fields(request);
  const sender = senderOf(given.id);
  const rows = (sender?.notices ?? []).map((notice) => ({
    avatar: sender!.avatar,
    nickname: sender!.nickname,
    content: notice.content,
    url: notice.url,
  }));
  return ok(paged(rows, given));
}

function noticeMail(request: StandinRequest): Reply<'newsData', 'getSystemNotice'> {
  const refused = needUser(request);
  if (refused) return refused;
  const given = fields(request);
  const sender = senderOf(given.to_uid);
  const rows = (sender?.notices ?? []).map((notice) => ({ avatar: sender!.avatar, content: notice.content }));
  return ok(paged(rows, given, 20));
}

export const messageHandlers: Record<string, Handler> = {
  '/client/msg/index': conversations,
  '/client/msg/praise': praiseList,
  '/client/msg/at': aitList,
  '/client/msg/comment': commentList,
  '/client/msg/notice': noticeList,
  '/client/contact/notice-mail': noticeMail,
};
