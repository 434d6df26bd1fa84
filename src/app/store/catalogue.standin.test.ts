// Every catalogue action, through the real transport, against the real stand-in server.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

vi.mock('@/app/ui/indicator', () => ({ indicator: { close: vi.fn(), open: vi.fn() } }));

import * as store from './index';
import { catalogueTables, type CatalogueName } from './modules';
import type { CatalogueAction } from './catalogue';
import { storeToken } from '@/app/session';

// The stand-in is Node code outside the app's type project, so it is loaded by a computed name.
const standinServer = '../../../standin/server.ts';
let server: Server;
let base = '';

beforeAll(async () => {
  const { createStandin } = (await import(/* @vite-ignore */ standinServer)) as {
    createStandin: () => Server;
  };
  server = createStandin();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.stubEnv('VITE_API_BASE_URL', base);
  setActivePinia(createPinia());
  store.registerStores();
  const start = await store.useAdvertData().getTokenStart({ data: { channel_id: '', jid: '' } });
  expect(store.isError(start)).toBe(false);
  expect(storeToken((start as store.ApiResponse).data.token)).toBe(true);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await fetch(`${base}/__standin/reset`, { method: 'POST' });
  await new Promise((done) => server.close(done));
});

const hooks: Record<CatalogueName, () => unknown> = {
  userData: store.useUserData,
  advertData: store.useAdvertData,
  question: store.useQuestion,
  shopData: store.useShopData,
  backData: store.useBackData,
  searchData: store.useSearchData,
  vdoData: store.useVdoData,
  newsData: store.useNewsData,
  wantData: store.useWantData,
  infoData: store.useInfoData,
  welfareData: store.useWelfareData,
  walletData: store.useWalletData,
};

it('every action reaches its endpoint with its method and resolves with the reply or an error record', async () => {
  for (const [module, table] of Object.entries(catalogueTables) as [
    CatalogueName,
    typeof catalogueTables.userData,
  ][]) {
    const hook = hooks[module]() as Record<string, CatalogueAction>;
    for (const [action, entry] of Object.entries(
      table.entries as Record<string, { method: string; path: string }>,
    )) {
      await fetch(`${base}/__standin/reset`, { method: 'POST' });
      const result = await hook[action]({ data: { id: 1 } });
      const received = (await (await fetch(`${base}/__standin/requests`)).json()) as {
        method: string;
        path: string;
        headers: Record<string, string>;
      }[];
      const name = `${module}/${action}`;
      expect(
        received.map(({ method, path }) => `${method} ${path}`),
        name,
      ).toEqual([`${entry.method} ${entry.path}`]);
      expect(received[0].headers.authtoken, name).toBeTruthy();
      // the server's own refusals (a missing field, a spent limit) come as envelopes; a missing route,
      // a refused method or a failing handler would arrive as the transport's own record
      if (store.isError(result)) expect(result.msg, name).not.toBe('网络拥堵，请稍后再试');
      else expect(Number(result.code), name).toBe(200);
    }
  }
  // some six hundred requests: a loaded machine needs more than the default five seconds
}, 60_000);
