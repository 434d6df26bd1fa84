// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandinServer } from '../testServer';

/**
 * With resetEach false, the token taken once in beforeAll serves every test below.
 */
const standin = useStandinServer({ media: true, resetEach: false });
let token = '';
beforeAll(async () => {
  token = await standin.signIn(1001);
});

const get = (path: string, query: Record<string, string>) =>
  standin.query<{ code: number; message: string; data: Record<string, unknown> & unknown[] }>(
    path,
    query,
    token,
  );

describe('user videos', () => {
  it('hands out the record with the viewer’s marks, counts likes and comments, and refuses an unknown id', async () => {
    const first = await get('/client/video/video-list-for-user', { id: '600' });
    // praise_times is a number here because video 600 is seeded with a number, and 39 is the
    // length of its seeded thread.
    expect(first.data).toMatchObject({
      id: 600,
      praise: false,
      praise_times: 0,
      comment_times: 39,
      watch: true,
      user: { userId: 1003, userName: '山间晚风' },
    });
    // Type 3 with cate topic gives a like whose key ends in "|topic|3|600", the ending the video
    // record counts.
    await get('/client/comment/praise', { id: '600', type: '3', cate: 'topic' });
    expect((await get('/client/video/video-list-for-user', { id: '600' })).data).toMatchObject({
      praise: true,
      praise_times: 1,
    });
    expect((await get('/client/video/video-list-for-user', { id: '999' })).code).toBe(404);

    const pages = await Promise.all(
      ['1', '2'].map((page) =>
        get('/client/comment/comment-list', { type: '3', id: '600', page, limit: '20' }),
      ),
    );
    // The 39 seeded comments at 20 a page leave 19 for the second.
    expect(pages.map((page) => page.data.length)).toEqual([20, 19]);
  });

  it('serves the clip whole and by byte ranges', async () => {
    const clip = `${standin.base()}/media/video/clip.webm`;
    const whole = await fetch(clip);
    // The size is measured from the body, so the range checks hold for a clip of another length.
    const size = (await whole.arrayBuffer()).byteLength;
    expect([whole.status, whole.headers.get('content-type'), size > 1000]).toEqual([200, 'video/webm', true]);
    // Both ends of a byte range are included, so 10-19 is ten bytes.
    const part = await fetch(clip, { headers: { Range: 'bytes=10-19' } });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 10-19/${size}`,
      10,
    ]);
    // The last byte is at size - 1, so a range starting at size holds nothing and is refused.
    const past = await fetch(clip, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
  });
});
