import type { Component } from 'vue';
import { settings } from '@/settings';

type Loader = () => Promise<{ default: Component } | Component>;

/** The chunk address a failed dynamic import names in its message, where the browser gives one. */
export function failedChunkAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /((?:https?|file):\/\/[^\s'"]+?\.js)\b/.exec(text)?.[1];
}

function importFresh<T>(address: string): Promise<T> {
  // The browser keeps a failed module fetch for its address: ask again under a new one.
  const fresh = `${address}${address.includes('?') ? '&' : '?'}retry=${Date.now()}`;
  return import(/* @vite-ignore */ fresh) as Promise<T>;
}

/**
 * One module fetched once and shared by every caller. A failed fetch is forgotten, so the next
 * call asks again, under a fresh address where the browser named the one that failed.
 */
export function importOnce<T>(loader: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  let failedAddress: string | undefined;
  return () => {
    loading ??= (failedAddress ? importFresh<T>(failedAddress) : loader()).catch((error: unknown) => {
      loading = undefined;
      failedAddress = failedChunkAddress(error) ?? failedAddress;
      throw error;
    });
    return loading;
  };
}

// Failed chunk addresses by loader: routes that share a screen's code share its retry too.
const failedAddresses = new Map<Loader, string>();

/**
 * Wraps a screen's lazy import with the load limit. `pick` names the screen's loader, at once or
 * once the table that holds it has arrived. A failed or timed-out fetch rejects, so the navigation
 * does not complete; the router keeps the loader and calls it again next time.
 */
export function loadScreen(
  pick: () => Loader | Promise<Loader>,
  limit = settings.screenLoadTimeout,
): () => Promise<Component> {
  return () =>
    new Promise<Component>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('screen load timed out')), limit);
      const fail = (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      Promise.resolve()
        .then(pick)
        .then((loader) => {
          const failedAddress = failedAddresses.get(loader);
          const attempt = failedAddress ? importFresh<Component>(failedAddress) : loader();
          return attempt.catch((error: unknown) => {
            const address = failedChunkAddress(error);
            if (address) failedAddresses.set(loader, address);
            throw error;
          });
        })
        .then((module) => {
          clearTimeout(timer);
          resolve(module);
        }, fail);
    });
}
