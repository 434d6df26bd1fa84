/*
 * Runs a small in-memory router with the guard installed and checks what the guard leaves in the
 * root store and where a navigation ends. Every test starts with a fresh Pinia and a cleared close
 * spy, so neither flags nor counts carry over. The tests of the reset set the panel flags between
 * two pushes, because only a flag that was up can show that the guard took it down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';

const close = vi.fn();
// Vitest hoists this mock above the imports, so the factory can run before `close` is initialised.
// The inner arrow puts off reading it until the indicator is really closed.
vi.mock('@/app/ui/indicator', () => ({ indicator: { close: () => close(), open: vi.fn() } }));

import { useRoot } from '@/app/store/root';
import { installGuard } from './guard';

const Screen = defineComponent({ template: '<div />' });

function makeRouter(failing = false) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/info' },
      { path: '/info', name: 'info', meta: { index: 0 }, component: Screen },
      { path: '/articleinfo', name: 'articleinfo', meta: { index: 1 }, component: Screen },
      {
        path: '/broken',
        name: 'broken',
        meta: { index: 3 },
        component: failing ? () => Promise.reject(new Error('chunk failed')) : Screen,
      },
    ],
  });
  installGuard(router);
  return router;
}

beforeEach(() => {
  setActivePinia(createPinia());
  close.mockClear();
});

describe('the guard', () => {
  it('closes the share panel and the indicator and sets the direction on every navigation', async () => {
    const router = makeRouter();
    const root = useRoot();
    await router.push('/info');
    expect(root.direction).toBe('');
    root.shareVisible = true;
    root.showDown = true;
    root.isSwiper = true;
    await router.push('/articleinfo');
    expect(root).toMatchObject({
      shareVisible: false,
      showDown: false,
      isSwiper: false,
      direction: 'forward',
    });
    // One close for each of the two pushes, the opening one to /info included.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('sends a path of no route to /info', async () => {
    const router = makeRouter();
    await router.push('/info');
    await router.push('/articleinfo');
    await router.push('/nowhere');
    expect(router.currentRoute.value.path).toBe('/info');
  });

  // In the first row the way home leads to the screen already shown. The router drops such a
  // duplicate without running guards again, so the flags have to fall in the pass for /nowhere
  // itself.
  it.each([
    ['/info', '/nowhere'],
    ['/articleinfo', '/nowhere'],
    ['/articleinfo', '/articleinfo/7'],
    ['/articleinfo', '/'],
  ])('from %s, %s ends on /info with the share panel closed', async (start, target) => {
    const router = makeRouter();
    const root = useRoot();
    await router.push(start);
    root.shareVisible = true;
    root.showDown = true;
    await router.push(target);
    expect(router.currentRoute.value.path).toBe('/info');
    expect([root.shareVisible, root.showDown]).toEqual([false, false]);
  });

  it('has run even when the target screen fails to load; the current screen stays and a retry loads again', async () => {
    const router = makeRouter(true);
    const root = useRoot();
    await router.push('/info');
    root.shareVisible = true;
    // Global guards run before the router asks for a lazy component. The flags and the direction
    // (depth 0 to 3) therefore change although this push rejects and /info stays.
    await router.push('/broken').catch(() => undefined);
    expect(router.currentRoute.value.path).toBe('/info');
    expect(root.shareVisible).toBe(false);
    expect(root.direction).toBe('forward');
  });
});
