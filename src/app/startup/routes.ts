// Where start-up may send the user: the home tab, or the in-app route of an opened push notice.
import type { RouteLocationRaw, Router } from 'vue-router';
import { appRouterInstance, go } from '@/app/router';

export interface StartupNavigation {
  go(to: RouteLocationRaw): void;
  /** The path of the screen shown now. */
  currentPath(): string;
  /** The route of an in-app path with its query, or undefined for anything else. */
  inAppRoute(url: unknown): RouteLocationRaw | undefined;
}

/** The form of an in-app path: one leading "/", and no scheme or host ("//" or "\\" would name one). */
export function isInAppPath(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') && !url.includes('\\');
}

/**
 * A notice's address opens only as a path of the app's own route table: no scheme, no host
 * (a "//" start would name one), and a route that the table knows.
 */
export function inAppRoute(router: Router, url: unknown): RouteLocationRaw | undefined {
  if (!isInAppPath(url)) return undefined;
  try {
    const resolved = router.resolve(url);
    if (resolved.matched.length === 0) return undefined;
    return { path: resolved.path, query: resolved.query, hash: resolved.hash };
  } catch {
    return undefined;
  }
}

export function appNavigation(): StartupNavigation {
  return {
    // A push before the first screen has settled would become the router's first navigation, which
    // replaces the entry below it: a notice opened during a slow launch would leave nothing to go
    // back to. So start-up waits for the first navigation, whether it settled or failed.
    go: (to) =>
      void appRouterInstance()
        .isReady()
        .catch(() => undefined)
        .then(() => go(to)),
    currentPath: () => appRouterInstance().currentRoute.value.path,
    inAppRoute: (url) => inAppRoute(appRouterInstance(), url),
  };
}
