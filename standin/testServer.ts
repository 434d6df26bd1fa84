// For the stand-in's own tests: the server on a free port for the test file, and the request a
// handler is handed, for the tests that call handlers directly. Only tests import this file.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createStandin, type StandinOptions } from './server';
import { setMediaOrigin } from './media';
import { resetAll } from './state';
import type { StandinRequest } from './types';

export interface TestServerOptions extends StandinOptions {
  /** Serve the media addresses from this server, for tests that follow them. */
  media?: boolean;
  /** Forget what earlier tests did before each test; off where a file's tests build on each other. */
  resetEach?: boolean;
}

/** Query or form fields; numbers go as their text. */
export type Fields = Record<string, string | number>;

const search = (fields: Fields) =>
  new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString();

/**
 * Starts the stand-in for the calling test file (or describe block). Each request carries the token given (none when
 * left out) and answers the parsed JSON body.
 */
export function useStandinServer({ media = false, resetEach = true, ...options }: TestServerOptions = {}) {
  const server = createStandin(options);
  let base = '';
  beforeAll(async () => {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    if (media) setMediaOrigin(base);
  });
  afterAll(async () => {
    resetAll();
    if (media) setMediaOrigin('');
    await new Promise((done) => server.close(done));
  });
  if (resetEach) beforeEach(resetAll);

  const headersOf = (token?: string): Record<string, string> => (token ? { Authtoken: token } : {});
  /** A GET of a path, or of a whole address the server handed out. */
  async function get<Body>(path: string, token?: string): Promise<Body> {
    const address = path.startsWith('http') ? path : base + path;
    return (await (await fetch(address, { headers: headersOf(token) })).json()) as Body;
  }
  return {
    /** The server's address, for requests other than these. */
    base: () => base,
    get,
    /** A GET of `path` with the fields as its query. */
    query<Body>(path: string, fields: Fields, token?: string): Promise<Body> {
      return get<Body>(`${path}?${search(fields)}`, token);
    },
    /** A POST of the fields as a form. */
    async post<Body>(path: string, form: Fields = {}, token?: string): Promise<Body> {
      const response = await fetch(base + path, {
        method: 'POST',
        headers: { ...headersOf(token), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: search(form),
      });
      return (await response.json()) as Body;
    },
    /** A guest's token, as the app's first start is given one. */
    async guestToken(): Promise<string> {
      const start = await fetch(`${base}/client/token/start`, { method: 'POST' });
      return ((await start.json()) as { data: { token: string } }).data.token;
    },
    /** A token for a seeded user, as a sign-in hands out. */
    async signIn(uid: number | string): Promise<string> {
      const answer = await fetch(`${base}/__standin/sign-in`, {
        method: 'POST',
        body: JSON.stringify({ uid }),
      });
      return ((await answer.json()) as { token: string }).token;
    },
  };
}

/**
 * The request the server hands a handler: a GET with the query, or a POST when a form is given.
 */
export function requestOf(
  path: string,
  {
    query = {},
    form,
    user,
    headers = {},
  }: Partial<Pick<StandinRequest, 'query' | 'form' | 'user' | 'headers'>> = {},
): StandinRequest {
  return { method: form ? 'POST' : 'GET', path, query, form: form ?? {}, headers, user };
}
