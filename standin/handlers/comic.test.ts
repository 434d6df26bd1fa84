// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandinServer, type Fields } from '../testServer';

// The publishing tests build on the pictures put once for them.
const standin = useStandinServer({ media: true, resetEach: false });
/**
 * One guest token serves all the tests here. State is not reset between them, so likes, comments
 * and published works stay for the tests that follow.
 */
let token = '';
beforeAll(async () => {
  token = await standin.guestToken();
});

type Row = Record<string, unknown>;

const oss = (key: string) => `${standin.base()}/oss/${key}`;
const get = (path: string, query: Fields) =>
  standin.query<{ code: number; message: string; data: unknown }>(path, query, token);

const ids = (data: unknown) => (data as Row[]).map((row) => row.id);

describe('comics', () => {
  it('pages one user’s pictures below `last_id` newest first and above `first_id` nearest first', async () => {
    // The cursor itself is excluded: below 6011 the first five ids are 6010 down to 6006.
    const from = await get('/client/comic-picture/pic-list', { user_id: 1003, last_id: 6011, limit: 5 });
    expect(ids(from.data)).toEqual([6010, 6009, 6008, 6007, 6006]);
    // Only four rows come back for a limit of five, because user 1003's pictures end at 6012;
    // those from 6101 belong to user 1001.
    const above = await get('/client/comic-picture/pic-list', { user_id: 1003, first_id: 6008, limit: 5 });
    expect(ids(above.data)).toEqual([6009, 6010, 6011, 6012]);
  });

  it('moves a comic’s like and comment counts and a picture’s like mark', async () => {
    // Counts may arrive as text for some works, hence the `Number` before adding. Work 5003 is
    // seeded with 12 likes and no comments, so it ends at 13 and 1.
    const before = (await get('/client/comic-picture/get-detail', { id: 5003 })).data as Row;
    await get('/client/comment/praise', { type: 1, id: 5003, cate: 'topic' });
    const liked = (await get('/client/comic-picture/get-detail', { id: 5003 })).data as Row;
    expect(liked).toMatchObject({ is_praise: 1, praise: Number(before.praise) + 1 });
    await standin.post('/client/comment/comment', { type: '1', topic_id: '5003', content: '好看' }, token);
    expect(((await get('/client/comic-picture/get-detail', { id: 5003 })).data as Row).comment_times).toBe(1);
    await get('/client/comment/praise', { type: 4, id: 6005, cate: 'topic' });
    // A limit of one below 6006 singles out picture 6005. In a picture row `praise` is the
    // viewer's own mark; the count is in `praise_times`.
    const [picture] = (
      await get('/client/comic-picture/pic-list', { user_id: 1003, last_id: 6006, limit: 1 })
    ).data as Row[];
    expect(picture).toMatchObject({ id: 6005, praise: 1 });
  });

  it('lists a category twenty a page', async () => {
    // Category 1 is seeded with 23 works, which gives pages of 20 and 3. Works published below go
    // into category 2 and leave these numbers alone.
    const first = await get('/client/comic-picture/get-pic-child', { type: 1, page: 1, limit: 20 });
    const second = await get('/client/comic-picture/get-pic-child', { type: 1, page: 2, limit: 20 });
    const none = await get('/client/comic-picture/get-pic-child', { type: 3, page: 1, limit: 20 });
    expect([
      (first.data as Row[]).length,
      (second.data as Row[]).length,
      (none.data as Row[]).length,
    ]).toEqual([20, 3, 0]);
  });

  describe('publishing a work', () => {
    // The publish handler compares `userid` with the token's user, so the guest's uid is read from
    // the token's payload, its middle segment. It is a function because the token is only set in
    // `beforeAll`.
    const uid = () =>
      String(
        (
          JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
            user: { uid: unknown };
          }
        ).user.uid,
      );
    const put = (key: string) =>
      fetch(oss(key), {
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg' },
        body: new Uint8Array([0xff, 0xd8, 0xff]),
      });
    // A work that would be accepted as it stands; `changes` is spread last, so a test can spoil or
    // blank a single field.
    const work = (changes: Record<string, string> = {}) => ({
      userid: uid(),
      name: '新作',
      type: '2',
      desc: '简介',
      content: `${oss('1-a.jpeg')},${oss('1-b.jpeg')}`,
      icon: oss('1-c.jpeg'),
      ...changes,
    });

    beforeAll(async () => {
      for (const key of ['1-a.jpeg', '1-b.jpeg', '1-c.jpeg']) await put(key);
    });

    it('offers "漫画" with two sub-categories and a category without any', async () => {
      const types = (await get('/client/comic-picture/get-type', {})).data as Row[];
      expect(types.map((type) => [type.name, (type.child as Row[]).length])).toEqual([
        ['漫画', 2],
        ['插画', 0],
      ]);
    });

    // Each row changes one field, so the refusal comes from that field's check. Empty content
    // still splits into one empty address, which is then looked up like the others instead of
    // passing as an empty list.
    it.each([
      ['a picture the store does not hold', { content: `${oss('1-a.jpeg')},${oss('9-z.jpeg')}` }],
      ['a picture on another host', { content: 'https://elsewhere.example/oss/1-a.jpeg' }],
      ['no picture', { content: '' }],
      ['a cover the store does not hold', { icon: oss('9-z.jpeg') }],
      ['another user as the author', { userid: '1003' }],
      ['an unknown category', { type: '' }],
      ['no name', { name: '' }],
    ])('refuses %s', async (_case, changes) => {
      const answer = await get('/client/comic-picture/publish', work(changes));
      expect(answer.code).not.toBe(200);
    });

    it('keeps a work of stored pictures in its category', async () => {
      // The cover is optional: an empty icon skips the store check, while a given one must be
      // stored.
      expect((await get('/client/comic-picture/publish', work({ icon: '' }))).code).toBe(200);
      expect((await get('/client/comic-picture/publish', work())).code).toBe(200);
      const listed = (await get('/client/comic-picture/get-pic-child', { type: 2, page: 1, limit: 20 }))
        .data as Row[];
      // Works are appended, and 7 seeded plus 2 published fit on one page, so the last row is the
      // second work, the one with a cover.
      const last = listed[listed.length - 1];
      expect(last).toMatchObject({ name: '新作', icon: oss('1-c.jpeg') });
      const detail = (await get('/client/comic-picture/get-detail', { id: last.id as number })).data as Row;
      expect(detail).toMatchObject({ desc: '简介', content: `${oss('1-a.jpeg')},${oss('1-b.jpeg')}` });
    });
  });
});
