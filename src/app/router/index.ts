import { createRouter, createWebHashHistory, type RouteLocationRaw, type Router } from 'vue-router';
import { routes } from './routes';
import { installGuard } from './guard';
import { recordNavigations } from './navigation';
import { handOver } from './handover';
import { logFailure } from '@/lib/log';

export function makeRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes });
  recordNavigations(router);
  // A screen whose code failed to arrive stays unentered; the current screen stays.
  router.onError((error) => logFailure('screen load failed', error));
  return router;
}

export { installGuard };
export { prefetchScreenTable } from './routes';

let appRouter: Router | undefined;
export function setAppRouter(router: Router): void {
  appRouter = router;
}
export function appRouterInstance(): Router {
  if (!appRouter) throw new Error('router not installed');
  return appRouter;
}

/** Pushes a route; a refused or failed navigation is logged, never thrown. */
export function go(to: RouteLocationRaw): Promise<void> {
  return appRouterInstance()
    .push(to)
    .then(
      () => undefined,
      (error: unknown) => logFailure('navigation failed', error),
    );
}

export function replace(to: RouteLocationRaw): Promise<void> {
  return appRouterInstance()
    .replace(to)
    .then(
      () => undefined,
      (error: unknown) => logFailure('navigation failed', error),
    );
}

/** Opens a screen by route name with parameters that its path does not carry. */
export function goByName(name: string, params: unknown): Promise<void> {
  handOver(name, params);
  return go({ name });
}

export function back(): void {
  appRouterInstance().back();
}
