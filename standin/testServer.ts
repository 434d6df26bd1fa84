// For the stand-in's own tests: the server on a free port for the test file, reset before each
// test. Only tests import this file.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createStandin } from './server';
import { resetAll } from './state';

/** Starts the stand-in for the calling test file; `get` asks a path with a token. */
export function useStandinServer() {
  const server = createStandin();
  let base = '';
  beforeAll(async () => {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    resetAll();
    await new Promise((done) => server.close(done));
  });
  beforeEach(resetAll);
  return {
    /** The server's address, for requests other than a GET. */
    base: () => base,
    async get<Body>(path: string, token: string): Promise<Body> {
      return (await (await fetch(base + path, { headers: { Authtoken: token } })).json()) as Body;
    },
  };
}
