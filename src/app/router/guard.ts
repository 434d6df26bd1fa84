/*
 * Runs before every navigation: it clears three flags of the root store, closes the indicator and
 * stores the slide direction computed from the two routes' depths. Its answer lets a matched route
 * through and sends an unmatched path to `/`.
 */
import type { RouteLocationNormalized, Router } from 'vue-router';
import { useRoot, type Direction } from '@/app/store/root';
import { indicator } from '@/app/ui/indicator';

/** The slide of a navigation from the depths of its two routes. */
export function slideDirection(to?: number, from?: number): Direction {
  // A missing depth means no slide; the check is on the type so that depth 0 still counts.
  if (typeof to !== 'number' || typeof from !== 'number') return '';
  if (to < from) return 'reverse';
  if (to > from) return 'forward';
  return '';
}

export function runGuard(to: RouteLocationNormalized, from: RouteLocationNormalized): true | string {
  const root = useRoot();
  root.updateData({ key: 'shareVisible', val: false });
  root.updateData({ key: 'isSwiper', val: false });
  root.updateData({ key: 'showDown', val: false });
  indicator.close();
  root.updateDirection(slideDirection(to.meta.index, from.meta.index));
  return to.matched.length > 0 ? true : '/';
}

export function installGuard(router: Router): void {
  router.beforeEach((to, from) => runGuard(to, from));
}
