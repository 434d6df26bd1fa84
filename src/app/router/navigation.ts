import { shallowRef } from 'vue';
import type { RouteLocationNormalized, Router } from 'vue-router';

// Where the current screen was entered from: recorded by the router after every navigation,
// read by screens on activation to tell a light return from one of their own sub-screens.
const lastFrom = shallowRef<RouteLocationNormalized | undefined>();

export function recordNavigations(router: Router): void {
  router.afterEach((_to, from, failure) => {
    if (!failure) lastFrom.value = from;
  });
}

export function enteredFrom(): RouteLocationNormalized | undefined {
  return lastFrom.value;
}

/** True when the current screen was entered from one of these route paths. */
export function cameBackFrom(paths: readonly string[]): boolean {
  const from = lastFrom.value?.path;
  return from !== undefined && paths.includes(from);
}
