// The stand-in API server: answers every path of the app's catalogue with the server's envelope,
// keeps a run's worth of memory, and offers tests a control endpoint under /__standin/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { catalogueTables } from '../src/app/store/modules/index.ts';
import { besideCatalogue, handlers } from './handlers/index.ts';
import { STORE_PREFIX, storeObject, storedObject } from './objectStore.ts';
import { defaultData } from './defaults.ts';
import { verifyToken } from './jwt.ts';
import { pictureSvg } from './media.ts';
import { CLIP_PATH, sendClip } from './clip.ts';
import { control, controlActions, record, resetAll, takeScripted, type ScriptedAnswer } from './state.ts';
import type { HandlerResult, StandinRequest } from './types.ts';

/**
 * Requests are routed here by this prefix plus a slash. handleControl then cuts the prefix off, so
 * `/__standin/reset` becomes `/reset`, the same form in which onControl stores its keys.
 */
export const CONTROL_PREFIX = '/__standin';

/** Every catalogue path with the methods the app sends it with. */
export function cataloguePaths(): Map<string, Set<string>> {
  // The map is built anew on each call, so a caller may change its copy. Entries that share a path
  // merge: one GET and one POST entry leave a single key with both methods.
  const paths = new Map<string, Set<string>>();
  for (const table of Object.values(catalogueTables)) {
    for (const entry of Object.values(table.entries as Record<string, { method: string; path: string }>)) {
      if (!paths.has(entry.path)) paths.set(entry.path, new Set());
      paths.get(entry.path)!.add(entry.method);
    }
  }
  return paths;
}

/**
 * Looked up by file extension in serveFile; an extension not listed here is sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

/**
 * Sets the headers without sending them, so that a later writeHead merges its own with these. It
 * has to run before anything is answered, errors included, or a cross-origin page could not read
 * the reply.
 */
function cors(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  // PUT is here for the object store.
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authtoken, uuid');
  response.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Collects the whole body in memory and joins the chunks before any decoding, so a multi-byte
 * character split between two chunks stays intact in readBody. An empty body gives an empty
 * buffer.
 */
function readBytes(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', failed);
  });
}

async function readBody(request: IncomingMessage): Promise<string> {
  return (await readBytes(request)).toString('utf8');
}

// Bodies this small gain nothing from compression.
const COMPRESS_FROM = 1024;

/** Sends a body, gzip-compressed when the browser accepts it, as a real web server would. */
function send(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
): void {
  // Converted to bytes first, so the threshold counts bytes and not characters; a Chinese
  // character usually counts as three.
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  const accepts = /\bgzip\b/.test(String(response.req?.headers['accept-encoding'] ?? ''));
  // A body of 1023 bytes goes out as it is, one of exactly 1024 is compressed.
  if (!accepts || raw.length < COMPRESS_FROM) {
    response.writeHead(status, headers);
    response.end(raw);
    return;
  }
  response.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
  response.end(gzipSync(raw));
}

function json(response: ServerResponse, status: number, body: unknown): void {
  send(response, status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(body));
}

/**
 * The presence of `code` tells the two result shapes apart. `ok([1], { total: 1 })` becomes code
 * 200, message "success", data [1] and total 1. A missing `data` beside a `code` turns into null
 * so that the key survives JSON, and `extra` is spread last, so its keys win over equal names.
 */
function envelope(result: HandlerResult): Record<string, unknown> {
  if ('code' in result)
    return { code: result.code, message: result.message, data: result.data ?? null, ...result.extra };
  return { code: 200, message: 'success', data: result.data, ...result.extra };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The first kind present wins, in the order status, empty, raw, code. A script with only a delay
 * reaches the last line and gets the normal answer. `normal` is passed as a function so that the
 * handler, with whatever it changes in memory, runs only in that last case.
 */
async function answerScripted(response: ServerResponse, scripted: ScriptedAnswer, normal: () => unknown) {
  if (scripted.delay) await sleep(scripted.delay);
  // The client may have given up during the delay; then nothing is written and the handler does
  // not run.
  if (response.destroyed) return;
  if (scripted.status !== undefined) {
    if (scripted.body === undefined) {
      response.writeHead(scripted.status);
      response.end();
    } else json(response, scripted.status, scripted.body);
    return;
  }
  if (scripted.empty) {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end();
    return;
  }
  if (scripted.raw !== undefined) {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(scripted.raw);
    return;
  }
  if (scripted.code !== undefined) {
    json(response, 200, {
      code: scripted.code,
      message: scripted.message ?? '',
      data: scripted.data ?? null,
    });
    return;
  }
  json(response, 200, normal());
}

/**
 * Serves the built-in actions first and then those registered by areas. Control requests are not
 * recorded, so they do not show up in `/requests`.
 */
async function handleControl(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
  const action = url.pathname.slice(CONTROL_PREFIX.length);
  if (action === '/reset' && request.method === 'POST') {
    resetAll();
    return json(response, 200, { ok: true });
  }
  if (action === '/script' && request.method === 'POST') {
    const body = JSON.parse((await readBody(request)) || '{}') as { path: string; answers: ScriptedAnswer[] };
    // New answers queue behind those not yet taken, so scripting one path twice keeps both sets in
    // order.
    control.scripts.set(body.path, [...(control.scripts.get(body.path) ?? []), ...body.answers]);
    return json(response, 200, { ok: true });
  }
  if (action === '/requests' && request.method === 'GET') {
    const path = url.searchParams.get('path');
    // Without a `path` parameter the whole record is returned, in order of arrival.
    return json(
      response,
      200,
      control.received.filter((entry) => !path || entry.path === path),
    );
  }
  if (action === '/sms' && request.method === 'GET') {
    // A phone without a stored code answers null, still with status 200.
    return json(response, 200, { code: control.smsCodes.get(url.searchParams.get('phone') ?? '') ?? null });
  }
  const areaAction = controlActions.get(action);
  // Area actions answer POST only; another method on a known name falls through to the 404 below.
  if (areaAction && request.method === 'POST') {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse((await readBody(request)) || '{}') as Record<string, unknown>;
    } catch {
      return json(response, 400, { error: 'the body is not JSON' });
    }
    const answer = areaAction(body);
    return json(response, answer.status ?? 200, answer.body);
  }
  json(response, 404, { error: 'unknown control action' });
}

/**
 * Reads the body, records the request, checks path and method, and only then takes a script or
 * runs the handler. Refused requests are therefore recorded too, but they use up no scripted
 * answer.
 */
async function handleApi(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
  // The second map is asked only when the catalogue lacks the path, so it cannot add methods to a
  // catalogue path.
  const methods = cataloguePaths().get(url.pathname) ?? besideCatalogue.get(url.pathname);
  const method = request.method ?? 'GET';
  const raw = method === 'POST' ? await readBody(request) : '';
  const headers: Record<string, string> = {};
  // Node gives header names in lower case, hence `headers.authtoken` below. Headers that arrive as
  // arrays are left out because the request type holds plain strings.
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') headers[name] = value;
  }
  const standinRequest: StandinRequest = {
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    form: Object.fromEntries(new URLSearchParams(raw)),
    headers,
    user: verifyToken(headers.authtoken),
  };
  record(standinRequest);
  if (!methods) return json(response, 404, { code: 404, message: '接口不存在', data: null });
  if (!methods.has(method)) return json(response, 405, { code: 405, message: '请求方式错误', data: null });
  const handler = handlers[url.pathname];
  // Kept lazy: the handler must not run when a scripted answer replaces it. A path without a
  // handler gets its default data.
  const normal = () => envelope(handler ? handler(standinRequest) : { data: defaultData(url.pathname) });
  const scripted = takeScripted(url.pathname);
  if (scripted) return answerScripted(response, scripted, normal);
  json(response, 200, normal());
}

// The object store: PUT keeps the body under its key and answers `{ name }`; GET serves it. A
// script for the path "/oss" answers the next puts (a failure's `body` such as
// `{ "code": "ConnectionTimeoutError" }`, a delay); nothing is kept then.
async function handleStore(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
  // With the "/oss" prefix, a path such as `/oss/dynamic/a%20b.png` gives the key `dynamic/a
  // b.png`.
  const key = url.pathname.slice(STORE_PREFIX.length).split('/').map(decodeURIComponent).join('/');
  if (request.method === 'PUT') {
    const body = await readBytes(request);
    // Drops parameters, so `image/png; charset=utf-8` is kept as `image/png`.
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim();
    record({
      method: 'PUT',
      path: url.pathname,
      query: {},
      form: {},
      headers: { 'content-type': type },
      user: undefined,
    });
    // The trailing slash is cut so that one script queue, under "/oss", serves puts of every key.
    const scripted = takeScripted(STORE_PREFIX.slice(0, -1));
    if (scripted) {
      if (scripted.delay) await sleep(scripted.delay);
      // A body alone answers with 500, and a status alone gets the StandinError body. A script
      // with only a delay passes on to the normal storing below.
      if (scripted.status !== undefined || scripted.body !== undefined)
        return json(response, scripted.status ?? 500, scripted.body ?? { code: 'StandinError' });
      // A client that hung up during the delay leaves no object behind.
      if (response.destroyed) return;
    }
    if (!storeObject(key, type, body)) return json(response, 400, { code: 'InvalidObject' });
    return json(response, 200, { name: key });
  }
  // Any method other than PUT and GET ends in the same 404 as an unknown key.
  const object = request.method === 'GET' ? storedObject(key) : undefined;
  if (object)
    send(response, 200, { 'Content-Type': object.type, 'X-Content-Type-Options': 'nosniff' }, object.body);
  else send(response, 404, {}, '');
}

async function serveFile(response: ServerResponse, appDir: string, pathname: string): Promise<void> {
  const root = resolve(appDir);
  // Decoding comes before normalizing, so an encoded `..` is resolved as well before the check
  // below. Only `/` maps to index.html; other routes must name a real file.
  const wanted = normalize(join(root, decodeURIComponent(pathname === '/' ? '/index.html' : pathname)));
  // The separator matters: with the root `/srv/app`, a bare prefix test would also accept
  // `/srv/app-old`.
  if (wanted !== root && !wanted.startsWith(root + sep)) {
    response.writeHead(403);
    response.end();
    return;
  }
  try {
    const info = await stat(wanted);
    // A directory takes the same way out as a missing or unreadable file, the 404 in the catch.
    if (!info.isFile()) throw new Error('not a file');
    const headers = {
      'Content-Type': types[extname(wanted)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    send(response, 200, headers, await readFile(wanted));
  } catch {
    response.writeHead(404);
    response.end();
  }
}

export interface StandinOptions {
  /** The built app to serve beside the API; none serves the API alone. */
  appDir?: string;
}

/**
 * Returns a server that is not listening yet; the caller chooses port and host. Servers created in
 * one process share the state module's scripts and records, and only `options` belongs to each.
 */
export function createStandin(options: StandinOptions = {}): Server {
  return createServer((request, response) => {
    cors(response);
    const url = new URL(request.url ?? '/', 'http://standin.local');
    // Preflights are answered before any routing, so they are neither recorded nor able to use up
    // a scripted answer.
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    // The async wrapper turns a synchronous throw and a rejected handler into one promise, so the
    // single catch below covers every route.
    const work = (async () => {
      if (url.pathname.startsWith(CONTROL_PREFIX + '/')) return handleControl(request, response, url);
      if (url.pathname.startsWith('/media/pic/')) {
        const seed = decodeURIComponent(url.pathname.slice('/media/pic/'.length).replace(/\.svg$/, ''));
        // A missing, zero or non-numeric size falls back to the default:
        // `/media/pic/rose.svg?w=300` gives the seed `rose` at 300 by 400.
        const width = Number(url.searchParams.get('w')) || 600;
        const height = Number(url.searchParams.get('h')) || 400;
        const headers = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' };
        send(response, 200, headers, pictureSvg(seed, width, height));
        return;
      }
      if (url.pathname === CLIP_PATH) return sendClip(request, response);
      if (url.pathname.startsWith(STORE_PREFIX)) return handleStore(request, response, url);
      // Tested before the app's files, so a built file under one of these two prefixes would not
      // be served.
      if (url.pathname.startsWith('/client/') || url.pathname.startsWith('/api/')) {
        return handleApi(request, response, url);
      }
      if (options.appDir) return serveFile(response, options.appDir, url.pathname);
      response.writeHead(404);
      response.end();
    })();
    work.catch((error: unknown) => {
      console.error('stand-in failed on', url.pathname, error);
      // Once the headers are out, the status can no longer change, so a late failure is only
      // logged.
      if (!response.headersSent) json(response, 500, { code: 500, message: 'stand-in error', data: null });
    });
  });
}
