/*
 * Holds the route table to its rows and to the router's view of them, then navigates to see which
 * screens load and when. The home screen and the screen table are mocked, and a counter tells when
 * the table module is first evaluated. The early tests only resolve paths, which fetches nothing,
 * so the counter is still zero when the navigation tests begin.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routeRows, routes } from './routes';
import { slideDirection } from './guard';

/**
 * The mock factory below is hoisted and touches this counter as soon as it runs, so the counter
 * must be hoisted too. `Home` and `Tasks` are read only inside functions called later.
 */
const loaded = vi.hoisted(() => ({ table: 0 }));
const Home = { name: 'Info', render: () => null };
const Tasks = { name: 'TaskCenter', render: () => null };
vi.mock('@/info/homeScreen', () => ({ homeScreen: () => Promise.resolve({ default: Home }) }));
vi.mock('./screenTable', () => {
  loaded.table += 1;
  return { screens: { '/taskcenter': () => Promise.resolve({ default: Tasks }) } };
});

describe('the route table', () => {
  const router = createRouter({ history: createMemoryHistory(), routes });

  it('has the 96 routes after the redirect of "/"', () => {
    expect(routes[0]).toMatchObject({ path: '/', redirect: '/info' });
    expect(routeRows).toHaveLength(96);
  });

  it('resolves every path to its own record, name and meta (no name shadows another)', () => {
    for (const [path, name, index, showFooter, title] of routeRows) {
      const resolved = router.resolve(path);
      expect(resolved.matched).toHaveLength(1);
      expect(resolved.matched[0].path).toBe(path);
      expect(resolved.name).toBe(name);
      // A second route with the same name would replace the first in the router, so looking up by
      // name would give the wrong path or the lost path would match nothing.
      expect(router.resolve({ name }).path).toBe(path);
      expect(resolved.meta.noLogin).toBe(true);
      // A null column leaves its key out of the meta, which reads as undefined.
      expect(resolved.meta.index).toBe(index ?? undefined);
      expect(resolved.meta.showFooter).toBe(showFooter ?? undefined);
      expect(resolved.meta.title).toBe(title ?? undefined);
    }
  });

  it('shows the tab bar on exactly the five tab routes', () => {
    const tabs = routeRows.filter((row) => row[3] === true).map((row) => row[1]);
    expect(tabs.sort()).toEqual(['info', 'mine', 'news', 'want', 'welfare']);
  });

  it('keeps /bill as bill and gives /reward_record its own name', () => {
    expect(router.resolve({ name: 'bill' }).path).toBe('/bill');
    expect(router.resolve('/reward_record').name).toBe('reward_record');
  });

  it('leaves a path of no route unmatched, for the guard to send home', () => {
    expect(router.resolve('/no/such/screen').matched).toHaveLength(0);
  });
});

describe('the screens of the routes', () => {
  const router = createRouter({ history: createMemoryHistory(), routes });

  async function screenOf(path: string) {
    await router.push(path);
    // After a lazy load the router puts the loaded component into the matched record in place of
    // its loader, so this returns the screen itself.
    return router.currentRoute.value.matched[0].components?.default;
  }

  it('opens the home tab without the table of the other screens, and every other route through it', async () => {
    expect(await screenOf('/info')).toBe(Home);
    // Must be checked before any other route is opened: the table is evaluated once and the count
    // never goes back.
    expect(loaded.table).toBe(0);
    expect(await screenOf('/taskcenter')).toBe(Tasks);
    expect(loaded.table).toBe(1);
  });

  it('does not open a route whose screen the table lacks', async () => {
    // With a handler registered the router hands it the error instead of printing it; the push
    // still rejects.
    router.onError(() => undefined);
    await router.push('/taskcenter');
    await expect(router.push('/gift')).rejects.toThrow('no screen for the route /gift');
    expect(router.currentRoute.value.path).toBe('/taskcenter');
  });
});

describe('the slide direction', () => {
  // The numbers are the target's depth, then the origin's, the reverse of the arrows in the
  // titles. Only depth counts, not history: going back from depth 5 to depth 20 is still forward.
  it.each([
    ['/info → /articleinfo', 1, 0, 'forward'],
    ['/articleinfo → /info', 0, 1, 'reverse'],
    ['/articleinfo → /imgpreview/index', undefined, 1, ''],
    ['/imgpreview/index → /articleinfo', 1, undefined, ''],
    ['/news → /commentme', 0, 0, ''],
    ['back from /autherinfo to /videoinfo', 20, 5, 'forward'],
    ['the first navigation', 0, undefined, ''],
  ])('%s', (_name, to, from, expected) => {
    expect(slideDirection(to, from)).toBe(expected);
  });
});
