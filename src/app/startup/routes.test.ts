/*
 * Runs start-up navigation on a real router with in-memory history while the first screen is held
 * back, to show that an early notice is added above that screen and does not replace it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { setAppRouter } from '@/app/router';
import { appNavigation } from './routes';

const Blank = { render: () => null };

/** A router whose first screen arrives only when `arrive` is called, as on a slow launch. */
function slowFirstScreen() {
  let arrive = () => {};
  const first = new Promise<typeof Blank>((resolve) => (arrive = () => resolve(Blank)));
  const history = createMemoryHistory();
  const router = createRouter({
    history,
    routes: [
      { path: '/info', component: () => first },
      { path: '/videoplay', component: Blank },
    ],
  });
  setAppRouter(router);
  return { router, history, arrive: () => arrive() };
}

afterEach(() => setAppRouter(undefined as never));

describe('start-up navigation', () => {
  it('a notice opened while the first screen is still loading keeps that screen below it', async () => {
    const { router, history, arrive } = slowFirstScreen();
    // Not awaited, since this navigation cannot finish before `arrive` is called.
    void router.push('/info');
    appNavigation().go('/videoplay?id=600');
    arrive();
    await expect.poll(() => router.currentRoute.value.fullPath).toBe('/videoplay?id=600');
    // Going back reaches `/info` only if its history entry survived; the poll allows for
    // navigation finishing later.
    history.go(-1);
    await expect.poll(() => router.currentRoute.value.path).toBe('/info');
  });
});
