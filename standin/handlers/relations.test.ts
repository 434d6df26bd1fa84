/*
 * Checks the follow lists, the user search and the lists of collections, comments, likes and
 * viewed items by calling handlers directly, with no server in between. Four handler tables are
 * merged into one, so a test can change state through an action path and read the effect through a
 * list path. The handlers share the memory behind those paths, and it is reset before each test;
 * without that, a follow or view made in one test would alter the lists expected in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { socialHandlers } from './social';
import { collectionHandlers } from './collections';
import { actionHandlers } from '../content/actions';
import { threadHandlers } from '../content/threads';
import { resetAll } from '../state';
import { db } from '../seed';
import { requestOf } from '../testServer';
import type { HandlerResult } from '../types';

const users = {
  1001: { uid: 1001, guest: 0 as const, nickname: '闻樨阁主', avatar: '' },
  1003: { uid: 1003, guest: 0 as const, nickname: '山间晚风', avatar: '' },
};
/**
 * On a path present in two tables the later one would win, so the spread order matters if the
 * tables ever overlap.
 */
const handlers = { ...socialHandlers, ...collectionHandlers, ...actionHandlers, ...threadHandlers };

/**
 * Leaving out the user builds a request with no signed-in user, which is how the 401 cases are
 * made.
 */
function call(path: string, query: Record<string, string> = {}, as?: keyof typeof users): HandlerResult {
  return handlers[path](requestOf(path, { query, user: as ? users[as] : undefined }));
}
const data = (path: string, query: Record<string, string> = {}, as: keyof typeof users = 1001) =>
  (call(path, query, as) as { data: unknown }).data;

beforeEach(resetAll);

describe('the relation lists over the one follow memory', () => {
  it('refuse a request without a user', () => {
    for (const path of [
      '/client/contact/watch-list',
      '/client/contact/watch-me',
      '/client/contact/get-user-for-id-or-nick-name',
      '/client/collect/get-list',
      '/client/history/list',
    ])
      expect(call(path)).toMatchObject({ code: 401 });
  });

  // A row needs a follow in both directions. At the start only 1003 qualifies for 1001; 1007
  // follows without being followed back.
  it('lists the mutual follows under their letters; following back and unfollowing move them', () => {
    expect(data('/client/contact/watch-list')).toEqual({
      S: [{ watch_uid: 1003, avatar: expect.any(String), nickname: '山间晚风' }],
    });
    // 1007 follows 1001; once followed back it is a friend under its own letter, in letter order
    call('/client/contact/add-watch', { watch_uid: '1007' }, 1001);
    expect(Object.keys(data('/client/contact/watch-list') as object)).toEqual(['S', 'Z']);
    call('/client/contact/del-watch', { watch_uid: '1003' }, 1001);
    call('/client/contact/del-watch', { watch_uid: '1007' }, 1001);
    // With no friends left the reply is an empty array, not an empty object, although a filled
    // list is keyed by letter.
    expect(data('/client/contact/watch-list')).toEqual([]);
  });

  it('pages the followers with `show` "1" for those not followed back', () => {
    expect(data('/client/contact/watch-me', { page: '1', limit: '10' })).toEqual([
      { uid: 1003, avatar: expect.any(String), nickname: '山间晚风', show: '0' },
      { uid: 1007, avatar: expect.any(String), nickname: '竹影清风', show: '1' },
    ]);
    expect(data('/client/contact/watch-me', { page: '2', limit: '10' })).toEqual([]);
    call('/client/contact/add-watch', { watch_uid: '1007' }, 1001);
    // Following 1007 back turns its mark from "1" to "0" but keeps the row, since the list depends
    // on who follows the viewer.
    expect((data('/client/contact/watch-me') as { show: string }[]).map((row) => row.show)).toEqual([
      '0',
      '0',
    ]);
  });

  // A nickname matches on any part, an id only as a whole: "1006" finds one user, while "100", the
  // start of several ids, finds none. Blank text must be caught separately, because an empty part
  // would match every nickname.
  it.each([
    { text: '清', found: ['半盏清茶', '竹影清风'] },
    { text: '1006', found: ['拾光摄影'] },
    { text: '100', found: [] },
    { text: '闻樨阁主', found: [] },
    { text: '  ', found: [] },
  ])('searches "$text" by nickname part or exact id, never the viewer', ({ text, found }) => {
    const rows = data('/client/contact/get-user-for-id-or-nick-name', { nickname: text }) as {
      username: string;
      nickname: string;
    }[];
    expect(rows.map((row) => row.username)).toEqual(found);
  });

  it('marks a found user the viewer follows', () => {
    expect(data('/client/contact/get-user-for-id-or-nick-name', { nickname: '1003' })).toEqual([
      { uid: 1003, avatar: expect.any(String), username: '山间晚风', nickname: '山间晚风', is_watch: 1 },
    ]);
  });
});

/**
 * The two optional fields are filled for rows of the comment list; the other lists share the
 * remaining shape.
 */
type CollectRow = {
  id: number;
  common_type: number;
  status: number;
  title: string;
  praise_status: number;
  comment_content?: string;
  author?: string;
  user_info: { nickname: string };
};

describe('what the user met', () => {
  it('lists the collections newest first, the taken-down item with status 0', () => {
    const rows = data('/client/collect/get-list', { page: '1', limit: '10' }) as CollectRow[];
    // Rows are compared by type together with id, and the order is part of the check. The item
    // with status 0 stays in its place and is not dropped.
    expect(rows.map((row) => [row.common_type, row.id, row.status])).toEqual([
      [2, 111, 1],
      [2, 190, 0],
      [3, 302, 1],
      [1, 209, 1],
      [4, 411, 1],
    ]);
    expect(rows[1].title).toBe('城南旧事：一条老街的告别');
    expect(rows[1].user_info.nickname).toBe('南巷旧书');
    // A new collection has to appear at the top, ahead of the five seeded rows.
    call('/client/collect/collect', { type: '4', collect_id: '400' }, 1001);
    expect((data('/client/collect/get-list') as CollectRow[])[0]).toMatchObject({ common_type: 4, id: 400 });
    expect(data('/client/collect/get-list', {}, 1003)).toEqual([]);
  });

  it('lists the comments with the comment and the author, under the commenter', () => {
    const rows = data('/client/comment/user-comment', { limit: '100' }) as (CollectRow & {
      created_at: string;
    })[];
    const times = rows.map((row) => row.created_at);
    // The expected order is built from a copy, because sort and reverse change an array in place
    // and would otherwise make the check compare the list with itself.
    expect(times).toEqual([...times].sort().reverse());
    // Two people appear in a comment row: author belongs to the item commented on, while user_info
    // is the commenter.
    expect(rows.find((row) => row.id === 108)).toMatchObject({
      id: 108,
      common_type: 2,
      status: 1,
      comment_content: expect.stringContaining('faces/14.svg'),
      author: '山间晚风',
      user_info: { nickname: '闻樨阁主' },
    });
  });

  it('lists the likes with their mark, and follows an unlike', () => {
    // toMatchObject on an array also requires equal length, so this means exactly one like.
    expect(data('/client/praise/list')).toMatchObject([{ id: 210, common_type: 1, praise_status: 1 }]);
    call('/client/comment/cancle-praise', { id: '210', type: '1', cate: 'topic' }, 1001);
    expect(data('/client/praise/list')).toEqual([]);
  });

  it('lists each viewed item once, at its latest view', () => {
    const view = (id: string, type: string) => call('/client/history/view', { id, type }, 1001);
    view('100', '2');
    view('400', '4');
    view('100', '2');
    // A view with a blank id must not produce a row in the list.
    view('', '2');
    // Item 100 was viewed before and after 400; its latest view counts, so it comes first and
    // appears once.
    expect((data('/client/history/list') as CollectRow[]).map((row) => [row.common_type, row.id])).toEqual([
      [2, 100],
      [4, 400],
    ]);
    // The stored views are not folded the way the list is: four entries stand behind two listed
    // rows.
    expect(db.views).toHaveLength(4);
  });
});
