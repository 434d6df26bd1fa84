import type { Component } from 'vue';
import { settings } from '@/settings';

type Loader = () => Promise<{ default: Component } | Component>;

/**
 * Wraps a screen's lazy import with the load limit. A failed or timed-out fetch rejects, so the
 * navigation does not complete; the router keeps the loader and calls it again next time.
 */
export function loadScreen(loader: Loader, limit = settings.screenLoadTimeout): () => Promise<Component> {
  return () =>
    new Promise<Component>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('screen load timed out')), limit);
      loader().then(
        (module) => {
          clearTimeout(timer);
          resolve(module);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}
