// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { cataloguePaths } from './server';
import { catalogueTables } from '../src/app/store/modules/index';
import { useStandinServer } from './testServer';

/**
 * One server and one guest token, fetched once in beforeAll, serve the tests that call send.
 */
const standin = useStandinServer({ resetEach: false });
let token = '';
beforeAll(async () => {
  token = await standin.guestToken();
});

/**
 * Flattens the tables into one list, so table m with action a becomes an entry with id "m/a". The
 * loops below pass that id as the assertion message, so a failure names its entry.
 */
const entries = Object.entries(catalogueTables).flatMap(([module, table]) =>
  Object.entries(table.entries as Record<string, { method: string; path: string }>).map(
    ([action, entry]) => ({
      id: `${module}/${action}`,
      ...entry,
    }),
  ),
);

/**
 * Reads token at call time, so it works only after beforeAll has run. A POST carries an empty
 * form; a GET must have an undefined body, because fetch throws on a GET with any body, even ''.
 */
function send(method: string, path: string) {
  return fetch(standin.base() + path, {
    method,
    headers: { Authtoken: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? '' : undefined,
  });
}

describe('the stand-in knows every catalogue entry', () => {
  it('lists every path with the methods the app sends', () => {
    const paths = cataloguePaths();
    // For an unlisted path the optional call gives undefined, which fails toBe(true) under the
    // entry's id instead of throwing a TypeError.
    for (const entry of entries) expect(paths.get(entry.path)?.has(entry.method), entry.id).toBe(true);
  });

  it('answers every entry with its method with the server envelope', async () => {
    for (const entry of entries) {
      const response = await send(entry.method, entry.path);
      expect(response.status, entry.id).toBe(200);
      const body = (await response.json()) as Record<string, unknown>;
      // expect.anything() takes a number or text as code but rejects null and undefined.
      expect(body, entry.id).toEqual(
        expect.objectContaining({ code: expect.anything(), message: expect.any(String) }),
      );
      // A null data passes, but the key must be there: JSON drops undefined values, so an answer
      // built with undefined data fails here.
      expect('data' in body, entry.id).toBe(true);
    }
  });

  it('refuses another method with 405 and an unknown path with 404', async () => {
    // Both 405 cases use a known path with the wrong method.
    expect((await send('POST', '/client/app/get-version')).status).toBe(405);
    expect((await send('GET', '/client/token/start')).status).toBe(405);
    expect((await send('GET', '/client/no/such-path')).status).toBe(404);
  });

  it('answers paths without behaviour with a list, a record or nothing, as fits', async () => {
    const dataOf = async (method: string, path: string) =>
      ((await (await send(method, path)).json()) as { data: unknown }).data;
    expect(await dataOf('GET', '/client/contact/mail-notice')).toEqual([]);
    expect(await dataOf('GET', '/client/welfare/index')).toEqual({});
    expect(await dataOf('POST', '/client/payment/order')).toBeNull();
  });
});

describe('compression', () => {
  // node's http client leaves the body as sent, so the encoding can be seen
  function fetchRaw(url: string, acceptEncoding?: string) {
    // Settles once the whole body has arrived, or rejects on a connection error. Chunks stay
    // Buffers until the end, since decoding them one by one would corrupt gzip bytes or split a
    // multi-byte character.
    return new Promise<{ encoding?: string; vary?: string; body: Buffer }>((done, failed) => {
      get(url, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({
            encoding: response.headers['content-encoding'],
            vary: String(response.headers.vary ?? ''),
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', failed);
    });
  }

  // The folder and its files are made while the suite is collected, before its tests run.
  const appDir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  // The text is 10 bytes in UTF-8, so 400 repeats plus the call around them give 4016 bytes,
  // against 7 for tiny.js.
  const script = `console.log(${JSON.stringify('闻樨阁 '.repeat(400))});`;
  writeFileSync(join(appDir, 'app.js'), script);
  writeFileSync(join(appDir, 'tiny.js'), 'void 0;');
  const app = useStandinServer({ appDir, resetEach: false });
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  it('gzips app files and API answers when the browser asks, and only then', async () => {
    const zipped = await fetchRaw(`${app.base()}/app.js`, 'gzip, deflate, br');
    expect(zipped.encoding).toBe('gzip');
    expect(zipped.vary).toMatch(/Accept-Encoding/);
    expect(gunzipSync(zipped.body).toString()).toBe(script);

    const plain = await fetchRaw(`${app.base()}/app.js`);
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toBe(script);

    const feed = await fetchRaw(`${app.base()}/client/post-news/get-data?id=1&page=1&limit=10`, 'gzip');
    expect(feed.encoding).toBe('gzip');
    expect(JSON.parse(gunzipSync(feed.body).toString())).toEqual(expect.objectContaining({ code: 200 }));
  });

  it('sends a tiny body as it is', async () => {
    // gzip is offered here, so only the size can explain the plain answer.
    const tiny = await fetchRaw(`${app.base()}/tiny.js`, 'gzip');
    expect(tiny.encoding).toBeUndefined();
    expect(tiny.body.toString()).toBe('void 0;');
  });
});
