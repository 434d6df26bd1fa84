// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { resetAll } from '../state';
import { useStandinServer } from '../testServer';
import { registeredVideos } from './publish';

// The tests that need a clean store reset it themselves.
const standin = useStandinServer({ media: true, resetEach: false });
/**
 * Fetched once for all tests. It has to stay valid across resetAll, since the video test registers
 * with it after a reset.
 */
let token = '';
beforeAll(async () => {
  token = await standin.guestToken();
});

/**
 * Asks for base() at each call, so the server's address is not needed while the file is still
 * loading.
 */
const oss = (key: string) => `${standin.base()}/oss/${key}`;
const post = (path: string, form: Record<string, string>) =>
  standin.post<{ code: number; message: string; data: Record<string, unknown> }>(path, form, token);

/**
 * Serves both as the upload and as the expected result: the served bytes, encoded again, must give
 * exactly this text.
 */
const PNG = 'iVBORw0KGgo=';

describe('uploads and published albums', () => {
  it('keeps an uploaded picture, serves it, and publishes an album of served pictures', async () => {
    const upload = await post('/client/upload/upload', { image: `data:image/png;base64,${PNG}` });
    expect(upload.data).toMatchObject({ status: 1 });
    const url = String(upload.data.url);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(PNG);

    // The status field is sent but not kept. The handler copies only picUrl and desc, which is why
    // the detail check below expects an entry without it.
    const content = JSON.stringify([{ status: 1, picUrl: url, desc: '故事' }]);
    expect((await post('/client/picture/publish', { name: '新图集', desc: '简介', content })).code).toBe(200);
    const channel = await standin.get<{ data: { id: number }[] }>('/client/picture/get-data?page=1&limit=10');
    const album = channel.data[0];
    // The channel list carries one picture as an object under content, whereas the detail answer
    // carries the whole list as JSON text.
    expect(album).toMatchObject({ name: '新图集', content: { picUrl: url, desc: '故事' } });
    const detail = await standin.get<{ data: { content: string } }>(`/client/picture/detail?id=${album.id}`);
    expect(JSON.parse(detail.data.content)).toEqual([{ picUrl: url, desc: '故事' }]);
  });

  // The blank name is refused before its content is looked at, though an empty list would be
  // refused as well.
  it.each([
    ['no name', { name: ' ', content: '[]' }],
    ['content that is not JSON', { name: '图集', content: 'oops' }],
    ['a picture it never served', { name: '图集', content: '[{"picUrl":"https://elsewhere/a.png"}]' }],
  ])('refuses an album with %s', async (_case, form) => {
    expect((await post('/client/picture/publish', form)).code).toBe(400);
  });

  it('refuses an upload that is not a picture data address', async () => {
    expect((await post('/client/upload/upload', { image: 'file:///a.png' })).code).toBe(400);
  });
});

describe('the object store and registered videos', () => {
  const put = (key: string, type: string, body: string) =>
    fetch(oss(key), { method: 'PUT', headers: { 'Content-Type': type }, body });
  // Every answer is parsed as JSON, so this suits only control actions that reply with a JSON
  // body.
  const control = async (action: string, body: unknown = {}) =>
    (
      await fetch(`${standin.base()}/__standin/${action}`, { method: 'POST', body: JSON.stringify(body) })
    ).json();

  it('keeps a put object, serves it with its type, lists it, and registers a video it holds', async () => {
    // Needed because the object list below must match exactly, and the album test has already left
    // an upload in the shared store.
    resetAll();
    const answer = await put('video/1-a.webm', 'video/webm', 'VIDEO');
    expect(await answer.json()).toEqual({ name: 'video/1-a.webm' });
    const served = await fetch(oss('video/1-a.webm'));
    expect([served.headers.get('content-type'), await served.text()]).toEqual(['video/webm', 'VIDEO']);
    expect(await control('objects')).toEqual([{ key: 'video/1-a.webm', type: 'video/webm', size: 5 }]);

    const register = async (videoUrl: string) => {
      const query = { video_url: videoUrl, desc: '描述' };
      return (await standin.query<{ code: number }>('/client/video/video-up', query, token)).code;
    };
    expect(await register(oss('video/1-a.webm'))).toBe(200);
    // Right server, but nothing was put under this key. The next address has the key of a stored
    // object on a foreign host, so the key alone is not enough.
    expect(await register(oss('video/2-b.webm'))).toBe(400);
    expect(await register('https://elsewhere.example/oss/video/1-a.webm')).toBe(400);
    // Matching an array also compares its length, so this proves that the two refused addresses
    // were not recorded.
    expect(registeredVideos()).toMatchObject([{ video_url: oss('video/1-a.webm'), desc: '描述' }]);

    await control('reset');
    expect(await control('objects')).toEqual([]);
  });

  // The first two rows have a well-formed key and fail on their type; the last two have an
  // accepted type and fail on the key.
  it.each([
    ['markup', 'a.html', 'text/html'],
    ['a drawing that can hold script', 'a.svg', 'image/svg+xml'],
    ['a key with a leading "/"', '/a.png', 'image/png'],
    ['a key with an empty folder name', 'video//a.png', 'image/png'],
  ])('refuses %s', async (_case, key, type) => {
    expect((await put(key, type, 'x')).status).toBe(400);
  });

  it('answers a scripted failure and keeps nothing', async () => {
    resetAll();
    // The script must be in place before the put. It names /oss, yet it also answers for the
    // longer object address below it, and the empty list at the end shows that the body was not
    // stored.
    await control('script', {
      path: '/oss',
      answers: [{ status: 503, body: { code: 'ServiceUnavailable' } }],
    });
    const answer = await put('video/1-a.mp4', 'video/mp4', 'x');
    expect([answer.status, await answer.json()]).toEqual([503, { code: 'ServiceUnavailable' }]);
    expect(await control('objects')).toEqual([]);
  });
});
