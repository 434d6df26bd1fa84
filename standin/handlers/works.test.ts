/*
 * Checks how a user's picture posts, news posts and columns are listed, pinned and deleted, and
 * who may do so. Requests are built by hand and passed straight to the handlers, which answer
 * synchronously, so no server or token is involved. The handlers change the shared `db` and the
 * set of pins, so state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { worksHandlers } from './works';
import { resetAll } from '../state';
import { db } from '../seed';
import { requestOf } from '../testServer';
import type { HandlerResult } from '../types';

const owner = { uid: 1001, guest: 0 as const, nickname: '闻樨阁主', avatar: '' };
const other = { uid: 1003, guest: 0 as const, nickname: '山间晚风', avatar: '' };

/**
 * Pass null for a signed-out request; undefined would fall back to `owner`.
 */
function call(path: string, query: Record<string, string> = {}, user: typeof owner | null = owner) {
  return worksHandlers[path](requestOf(path, { query, user: user ?? undefined })) as HandlerResult & {
    code?: number;
    data: Record<string, unknown>[];
  };
}

const rows = (path: string, query: Record<string, string> = {}) =>
  call(path, { page: '1', limit: '10', ...query }).data;

beforeEach(resetAll);

describe("a user's works", () => {
  it('lists the own works of all three tabs, one picture post pinned first', () => {
    const pictures = rows('/client/my/picture');
    expect(pictures.length).toBeGreaterThan(0);
    // The reset pins the owner's oldest picture post, so a row that sorting by date would put last
    // has to come first.
    expect(pictures.map((row) => row.top)).toEqual(['1', ...Array(pictures.length - 1).fill('0')]);
    expect(typeof pictures[0].content).toBe('string');
    expect(
      rows('/client/my/post-news').every((row) => row.top === '0' && typeof row.imageList === 'string'),
    ).toBe(true);
    expect(rows('/client/special/get-author').length).toBeGreaterThan(0);
    expect(
      rows('/client/special/get-author', { user_id: '1003' }).every((row) => String(row.user_id) === '1003'),
    ).toBe(true);
    expect(call('/client/my/picture', {}, null).code).toBe(401);
  });

  it('pins and unpins, and a delete takes the work out of the content', () => {
    const [first, second] = rows('/client/my/post-news');
    expect(call('/client/my/post-news-top', { id: String(second.id) }).code).toBe(200);
    expect(rows('/client/my/post-news')[0]).toMatchObject({ id: second.id, top: '1' });
    // The same path toggles, so a second call removes the pin.
    call('/client/my/post-news-top', { id: String(second.id) });
    expect(rows('/client/my/post-news').every((row) => row.top === '0')).toBe(true);

    expect(call('/client/my/post-news-del', { id: String(first.id) }).code).toBe(200);
    expect(db.news.some((post) => post.id === first.id)).toBe(false);
    // The first delete took the post out of `db.news`, so the lookup now fails with 400 before
    // ownership is compared.
    expect(call('/client/my/post-news-del', { id: String(first.id) }).code).toBe(400);
  });

  it("refuses to pin or delete another user's work", () => {
    const [work] = rows('/client/my/picture');
    // 403 and not 400: the work is found first, and only then is its `user_id` compared with the
    // asking user.
    expect(call('/client/my/picture-del', { id: String(work.id) }, other).code).toBe(403);
    expect(call('/client/my/picture-top', { id: String(work.id) }, other).code).toBe(403);
    expect(db.pictures.some((post) => post.id === work.id)).toBe(true);
  });
});
