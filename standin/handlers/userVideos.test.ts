// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createStandin } from '../server';
import { resetAll } from '../state';
import { setMediaOrigin } from '../media';

const server = createStandin();
let base = '';
let token = '';

// The server, its token and the seeded state are set up once and shared by the tests here, so a
// like given in one test is still there in the next.
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // the base address and media origin follow from it.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setMediaOrigin(base);
  const signIn = await fetch(`${base}/__standin/sign-in`, {
    method: 'POST',
    body: JSON.stringify({ uid: 1001 }),
  });
  token = ((await signIn.json()) as { token: string }).token;
});
// State and media origin are module-wide, so they are put back before the server closes.
afterAll(async () => {
  resetAll();
  setMediaOrigin('');
  await new Promise((done) => server.close(done));
});

async function get(path: string, query: Record<string, string>) {
  const response = await fetch(`${base}${path}?${new URLSearchParams(query)}`, {
    headers: { Authtoken: token },
  });
  return (await response.json()) as {
    code: number;
    message: string;
    data: Record<string, unknown> & unknown[];
  };
}

describe('user videos', () => {
  it('hands out the record with the viewer’s marks, counts likes and comments, and refuses an unknown id', async () => {
    const first = await get('/client/video/video-list-for-user', { id: '600' });
    // The stored like count is the number 0, so the answer stays a number; for a count stored as
    // text it would be text.
    expect(first.data).toMatchObject({
      id: 600,
      praise: false,
      praise_times: 0,
      comment_times: 39,
      watch: true,
      user: { userId: 1003, userName: '山间晚风' },
    });
    // Type 3 is the kind that videos use, and the like is counted by a key ending in
    // `|topic|3|600`: 0 stored plus 1 gives 1.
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
    // The 39 seeded comments split into 20 and 19.
    expect(pages.map((page) => page.data.length)).toEqual([20, 19]);
  });

  it('serves the clip whole and by byte ranges', async () => {
    const whole = await fetch(`${base}/media/video/clip.webm`);
    const size = (await whole.arrayBuffer()).byteLength;
    expect([whole.status, whole.headers.get('content-type'), size > 1000]).toEqual([200, 'video/webm', true]);
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes.
    const part = await fetch(`${base}/media/video/clip.webm`, { headers: { Range: 'bytes=10-19' } });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 10-19/${size}`,
      10,
    ]);
    // The last byte is at size - 1, so a range starting at size cannot be satisfied.
    const past = await fetch(`${base}/media/video/clip.webm`, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
  });
});
