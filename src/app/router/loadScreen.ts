import type { Component } from 'vue';
import { settings } from '@/settings';

type Loader = () => Promise<{ default: Component } | Component>;

/** The chunk address a failed dynamic import names in its message, where the browser gives one. */
export function failedChunkAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /((?:https?|file):\/\/[^\s'"]+?\.js)\b/.exec(text)?.[1];
}

function importFresh(address: string): Promise<{ default: Component }> {
  // The browser keeps a failed module fetch for its address: ask again under a new one.
  const fresh = `${address}${address.includes('?') ? '&' : '?'}retry=${Date.now()}`;
  return import(/* @vite-ignore */ fresh) as Promise<{ default: Component }>;
}

/**
 * Wraps a screen's lazy import with the load limit. A failed or timed-out fetch rejects, so the
 * navigation does not complete; the router keeps the loader and calls it again next time.
 */
// Failed chunk addresses by loader: routes that share a screen's code share its retry too.
const failedAddresses = new Map<Loader, string>();

export function loadScreen(loader: Loader, limit = settings.screenLoadTimeout): () => Promise<Component> {
  return () =>
    new Promise<Component>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('screen load timed out')), limit);
      const failedAddress = failedAddresses.get(loader);
      const attempt = failedAddress ? importFresh(failedAddress) : loader();
      attempt.then(
        (module) => {
          clearTimeout(timer);
          resolve(module);
        },
        (error: unknown) => {
          clearTimeout(timer);
          const address = failedChunkAddress(error);
          if (address) failedAddresses.set(loader, address);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}
