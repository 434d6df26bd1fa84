/*
 * Checks private messages, another user's posts and the follow lists by calling the social
 * handlers directly. Messages are written through one path and read through another, often as the
 * other partner, to show that both sides see one conversation. Requests differ only in where their
 * fields travel and who is signed in. The state is reset before each test, so the message counts
 * and follow marks start from the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { socialHandlers } from './social';
import { resetAll } from '../state';
import { requestOf } from '../testServer';
import type { HandlerResult } from '../types';

const users = {
  1001: { uid: 1001, guest: 0 as const, nickname: '闻樨阁主', avatar: '' },
  1003: { uid: 1003, guest: 0 as const, nickname: '山间晚风', avatar: '' },
};

function call(
  path: '/client/contact/talk-mail' | '/client/contact/send-mail',
  fields: Record<string, string>,
  as?: keyof typeof users,
): HandlerResult {
  const user = as ? users[as] : undefined;
  // Sending reads its fields from the form and reading takes them from the query; fields put in
  // the wrong place would look missing to the handler.
  const post = path.endsWith('send-mail');
  return socialHandlers[path](requestOf(path, post ? { form: fields, user } : { query: fields, user }));
}

type Message = { id: number; uid: number | string; avatar: string; content: string };
const page = (fields: Record<string, string>, as: keyof typeof users = 1001) =>
  (call('/client/contact/talk-mail', fields, as) as { data: Message[] }).data;

beforeEach(resetAll);

describe('the conversation memory', () => {
  // The conversation has 25 messages: page 1 holds the latest 20 and page 2 the 5 before them.
  // Within a page the oldest comes first, so the pages must be joined as second, then first, to
  // get rising ids.
  it('pages from the newest end, each page in time order, the same for both partners', () => {
    const first = page({ to_uid: '1003', page: '1', limit: '20' });
    const second = page({ to_uid: '1003', page: '2', limit: '20' });
    expect([first.length, second.length]).toEqual([20, 5]);
    expect(first.at(-1)!.content).toBe('下次再约');
    expect(second[0].content).toContain('你好呀');
    const ids = [...second, ...first].map((message) => message.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(page({ to_uid: '1003', page: '3', limit: '20' })).toEqual([]);
    // The partner asks with the ids swapped and must get the same page.
    expect(page({ to_uid: '1001', page: '1', limit: '20' }, 1003)).toEqual(first);
  });

  it('seeds the second user with its id as a number on its messages', () => {
    const messages = page({ to_uid: '1002', page: '1', limit: '20' });
    expect(messages.map((message) => message.uid)).toEqual([1002, 1001, 1002]);
  });

  it('stores a sent message and answers it; the partner then sees it last', () => {
    const sent = call(
      '/client/contact/send-mail',
      { to_uid: '1003', content: ' 你好 <img src="faces/1.svg"> ' },
      1001,
    );
    // The content comes back untouched, with its outer spaces and image markup, even though
    // content made only of spaces is refused.
    expect(sent).toMatchObject({ data: { uid: 1001, content: ' 你好 <img src="faces/1.svg"> ' } });
    const { id } = (sent as { data: Message }).data;
    expect(page({ to_uid: '1001', page: '1', limit: '20' }, 1003).at(-1)!.id).toBe(id);
  });

  // Apart from the first case the sender is signed in, so those refusals come from the partner or
  // the content and not from a missing user.
  it.each([
    ['no token', { to_uid: '1003', content: '在吗' }, undefined, 401],
    ['an unknown partner', { to_uid: '424242', content: '在吗' }, 1001, 400],
    ['blank content', { to_uid: '1003', content: '  ' }, 1001, 400],
  ] as const)('refuses %s', (_, fields, as, code) => {
    expect(call('/client/contact/send-mail', fields, as)).toMatchObject({ code });
  });

  it('asks for a token to read', () => {
    expect(call('/client/contact/talk-mail', { to_uid: '1003' })).toMatchObject({ code: 401 });
  });
});

describe('another user’s works and the relations', () => {
  // Builds the request by hand, because the call helper above is limited to the two mail paths.
  const get = (path: string, fields: Record<string, string>, as?: keyof typeof users) =>
    (
      socialHandlers[path]({
        method: 'GET',
        path,
        query: fields,
        form: {},
        headers: {},
        user: as ? users[as] : undefined,
      }) as {
        data: { id: unknown; is_watch?: unknown; user_id?: unknown }[];
      }
    ).data;

  it('pages a user’s news posts by 20, all by that user', () => {
    const first = get('/client/look/post-news', { user_id: '1003', page: '1', limit: '20' });
    // This guards the next check, since every() is true for an empty list and would pass with no
    // posts at all.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((row) => String(row.user_id) === '1003')).toBe(true);
  });

  it('lists whom a user follows and who follows them, with is_watch as the viewer sees it', () => {
    // The user_id picks whose list is shown, but is_watch is worked out for the signed-in viewer.
    // Ids are turned into text because they may come as numbers or strings.
    const watching = (rows: { id: unknown; is_watch?: unknown }[]) =>
      rows.map((row) => [String(row.id), row.is_watch]);
    expect(watching(get('/client/look/user-watch', {}, 1001))).toEqual([
      ['1003', 1],
      ['1006', 1],
    ]);
    // 1007 follows 1001 without being followed back, so it is listed with 0.
    expect(watching(get('/client/msg/watch-me', {}, 1001))).toEqual([
      ['1003', 1],
      ['1007', 0],
    ]);
    // another user's list, seen by 1003: 1003 follows 1001 but not 1006
    expect(watching(get('/client/look/user-watch', { user_id: '1001' }, 1003))).toEqual([
      ['1003', 0],
      ['1006', 0],
    ]);
  });
});
