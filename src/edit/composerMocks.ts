// Imported first by a composer's component test: puts the fakes of composerTesting.ts in place of
// the router, toasts, dialogs, picker, location and re-encoding, and gives every test a fresh
// store, fresh fakes and an empty storage. Only tests import this file.
import { afterEach, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { resetFakes, unmountComposers } from './composerTesting';

vi.mock('@/app/router', () => import('./composerTesting').then((m) => m.routerModule));
vi.mock('@/app/router/navigation', () => import('./composerTesting').then((m) => m.navigationModule));
vi.mock('@/app/ui/toast', () => import('./composerTesting').then((m) => m.toastModule));
vi.mock('@/app/ui/confirm', () => import('./composerTesting').then((m) => m.confirmModule));
vi.mock('@/app/platform/media', () => import('./composerTesting').then((m) => m.mediaModule));
vi.mock('@/app/platform/location', () => import('./composerTesting').then((m) => m.locationModule));
vi.mock('@/lib/canvasDataURL', () => import('./composerTesting').then((m) => m.canvasModule));

beforeEach(() => {
  setActivePinia(createPinia());
  resetFakes();
});
afterEach(() => {
  unmountComposers();
  vi.useRealTimers();
});
