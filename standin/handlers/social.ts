// Private messages: one conversation per pair of users, kept for the run. The history pages from
// the newest end, 20 to a page, each page in time order; a sent message is stored and answered.
// The relation lists (whom a user follows, followers, mutual follows, the user search) read the
// one follow memory that the follow buttons change.
import type { Handler, StandinRequest, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { onReset } from '../state';
import { db, follows, personById, personOf, userInfo, type Id } from '../seed';
import { fields, paged, viewerOf } from '../content/rows';
import { worksOf } from './works';

export interface ChatMessage {
  id: number;
  /** The sender, as the server sends it: a number or numeric text. */
  uid: Id;
  avatar: string;
  content: string;
}

const PAGE_SIZE = 20;

/** Conversations by the pair's ids as text, sorted and joined; messages in time order. */
const conversations = new Map<string, ChatMessage[]>();
/** When each message was sent, by its id: the messages tab shows the last one's time. */
const sentTimes = new Map<number, number>();
let serial = 0;

export function sentAt(id: number): number {
  return sentTimes.get(id) ?? Date.now();
}

function pairKey(one: unknown, other: unknown): string {
  return [String(one), String(other)].sort().join('|');
}

/** The messages between two users, in time order (a new conversation starts empty). */
export function conversation(one: unknown, other: unknown): ChatMessage[] {
  const key = pairKey(one, other);
  let messages = conversations.get(key);
  if (!messages) {
    messages = [];
    conversations.set(key, messages);
  }
  return messages;
}

function addMessage(from: Id, to: unknown, content: string, at = Date.now()): ChatMessage {
  serial += 1;
  sentTimes.set(serial, at);
  const message: ChatMessage = {
    id: serial,
    uid: from,
    avatar: personById(from)?.avatar ?? '',
    content,
  };
  conversation(from, to).push(message);
  return message;
}

const face = (index: number) => `<img src="faces/${index}.svg">`;

onReset(() => {
  conversations.clear();
  sentTimes.clear();
  serial = 0;
  const start = Date.now();
  const lines: [Id, string][] = [
    [1003, `你好呀${face(1)}`],
    [1001, '你好，好久不见'],
    [1003, '最近在忙什么？'],
    [1001, '在读《浮生六记》，写得真好'],
    [1003, `我也喜欢${face(14)}`],
    [1001, '周末去满觉陇看桂花吗？'],
    [1003, '好啊，几点出发？'],
    [1001, '早上八点，地铁站见'],
    [1003, `没问题${face(80)}`],
    [1001, '记得带伞，可能下雨'],
    [1003, '收到'],
    [1001, '桂花糕要不要带一些回来？'],
    [1003, '要！多买两盒'],
    [1001, '好的'],
    [1003, `路上小心${face(99)}`],
    [1001, '到了给你发消息'],
    [1003, '我先出门了'],
    [1001, '我也快到了'],
    [1003, '看到你了'],
    [1001, '今天人好多'],
    [1003, `第一行<br>第二行`],
    [1001, `${face(5)}${face(5)}`],
    [1003, '照片拍得真好看'],
    [1003, '<script>window.__chatRan = 1</script><img src="x.png" onerror="window.__chatRan = 1">试试这个'],
    [1001, '下次再约'],
  ];
  for (const [n, [from, content]] of lines.entries())
    addMessage(from, from === 1001 ? 1003 : 1001, content, start - (lines.length - n) * 120_000);
  // the second user's messages carry its id as a number, though the user's own id is text
  const second: [Id, string][] = [
    [1002, '桂花开了，来坐坐吗？'],
    [1001, '好呀，明天下午'],
    [1002, '那我泡好茶等你'],
  ];
  for (const [n, [from, content]] of second.entries())
    addMessage(
      from,
      from === 1001 ? '1002' : 1001,
      content,
      start - (second.length - n) * 900_000 - 3_600_000,
    );
});

function count(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

function talkMail(request: StandinRequest): Reply<'newsData', 'getTalkMail'> {
  const refused = needUser(request);
  if (refused) return refused;
  const me = personOf(request)!;
  const messages = conversations.get(pairKey(me.id, request.query.to_uid ?? '')) ?? [];
  const page = count(request.query.page, 1);
  const limit = Math.min(count(request.query.limit, PAGE_SIZE), 100);
  const end = messages.length - (page - 1) * limit;
  return ok(end > 0 ? messages.slice(Math.max(0, end - limit), end) : []);
}

function sendMail(request: StandinRequest): Reply<'newsData', 'postSendMail'> {
  const refused = needUser(request);
  if (refused) return refused;
  const me = personOf(request)!;
  const partner = personById(request.form.to_uid);
  if (!partner) return fail(400, '用户不存在');
  const content = request.form.content ?? '';
  if (!content.trim()) return fail(400, '内容不能为空');
  return ok(addMessage(me.id, partner.id, content));
}

const WORKS_PAGE = 20;

/** Another user's works by `user_id`, 20 a page. */
function hisWorks(pick: (works: ReturnType<typeof worksOf>) => unknown[]): Handler {
  return (request) => {
    const given = fields(request);
    if (!given.user_id) return fail(400, '参数错误');
    return ok(paged(pick(worksOf(given.user_id, viewerOf(request))), given, WORKS_PAGE));
  };
}

/** A user as the follow and fans lists show it; `is_watch` as the viewer sees it. */
function userRow(id: string, viewer: string | undefined) {
  const info = userInfo(id);
  return { id: info.id, avatar: info.avatar, nickname: info.nickname, is_watch: follows(viewer, id) ? 1 : 0 };
}

/** Whom a user follows (`followed`) or who follows them; the viewer's own without `user_id`. */
function relations(followed: boolean): Handler {
  return (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const viewer = viewerOf(request)!;
    const given = fields(request);
    const owner = given.user_id || viewer;
    const ids = followed ? [...(db.follows.get(owner) ?? [])] : followersOf(owner);
    return ok(
      paged(
        ids.map((id) => userRow(id, viewer)),
        given,
      ),
    );
  };
}

/**
 * The index letter each seeded person is filed under in the friends list (the first sound of the
 * nickname); anyone else goes under "#".
 */
const INDEX_LETTERS: Record<string, string> = {
  '1001': 'W',
  '1002': 'G',
  '1003': 'S',
  '1004': 'N',
  '1005': 'B',
  '1006': 'S',
  '1007': 'Z',
  '9000': 'Y',
};

export function indexLetterOf(id: unknown): string {
  return INDEX_LETTERS[String(id)] ?? '#';
}

function followersOf(id: string): string[] {
  return [...db.follows.entries()].filter(([, set]) => set.has(id)).map(([follower]) => follower);
}

/**
 * The viewer's mutual follows, under their index letters in letter order ("#" last); a list
 * without entries when there are none, as the server sends an empty record.
 */
function watchList(request: StandinRequest) {
  const refused = needUser(request);
  if (refused) return refused;
  const viewer = viewerOf(request)!;
  const sections = new Map<string, { watch_uid: Id; avatar: string; nickname: string }[]>();
  for (const id of db.follows.get(viewer) ?? []) {
    if (!follows(id, viewer)) continue;
    const info = userInfo(id);
    const letter = indexLetterOf(id);
    sections.set(letter, [
      ...(sections.get(letter) ?? []),
      { watch_uid: info.id, avatar: info.avatar, nickname: info.nickname },
    ]);
  }
  if (sections.size === 0) return ok([]);
  const letters = [...sections.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
  return ok(Object.fromEntries(letters.map((letter) => [letter, sections.get(letter)])));
}

/** Who follows the viewer, 10 a page; `show` "1" for those the viewer does not follow back. */
function watchMe(request: StandinRequest): Reply<'welfareData', 'attentionUs'> {
  const refused = needUser(request);
  if (refused) return refused;
  const viewer = viewerOf(request)!;
  const rows = followersOf(viewer).map((id) => {
    const info = userInfo(id);
    return {
      uid: info.id,
      avatar: info.avatar,
      nickname: info.nickname,
      show: follows(viewer, id) ? '0' : '1',
    };
  });
  return ok(paged(rows, fields(request)));
}

/** Other users whose nickname holds the text, or whose id is the text; nothing for a blank text. */
function searchUsers(request: StandinRequest): Reply<'welfareData', 'searchOtherUserList'> {
  const refused = needUser(request);
  if (refused) return refused;
  const viewer = viewerOf(request)!;
  const text = (fields(request).nickname ?? '').trim();
  if (!text) return ok([]);
  const found = [...db.people.values()].filter(
    (person) =>
      String(person.id) !== viewer && (person.nickname.includes(text) || String(person.id) === text),
  );
  return ok(
    found.map((person) => ({
      uid: person.id,
      avatar: person.avatar,
      username: person.nickname,
      nickname: person.nickname,
      is_watch: follows(viewer, person.id) ? 1 : 0,
    })),
  );
}

export const socialHandlers: Record<string, Handler> = {
  '/client/contact/watch-list': watchList,
  '/client/contact/watch-me': watchMe,
  '/client/contact/get-user-for-id-or-nick-name': searchUsers,
  '/client/look/picture': hisWorks((works) => works.pictures),
  '/client/look/post-news': hisWorks((works) => works.news),
  '/client/look/user-watch': relations(true),
  '/client/msg/watch-me': relations(false),
  '/client/contact/talk-mail': talkMail,
  '/client/contact/send-mail': sendMail,
};
