/*
 * Checks the loading helpers with mock loaders instead of real chunks: sharing one fetch,
 * forgetting a failed one, the time limit, and reading a chunk address out of an error message.
 * The loaders' call counts show whether a result was shared or asked for again.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { failedChunkAddress, importOnce, loadScreen } from './loadScreen';

const Screen = defineComponent({ name: 'SomeScreen', render: () => null });

describe('a module fetched once', () => {
  it('is fetched once for callers that ask at the same time or later', async () => {
    const loader = vi.fn(() => Promise.resolve({ value: 1 }));
    const table = importOnce(loader);
    // Both calls happen before the first fetch settles, so they get the same pending promise; the
    // later call gets that promise already settled.
    const [first, second] = await Promise.all([table(), table()]);
    expect(await table()).toBe(first);
    expect(second).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('is asked for again after a failed fetch, and kept once it arrives', async () => {
    const loader = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ value: 2 });
    const table = importOnce(loader);
    await expect(table()).rejects.toThrow('Failed to fetch');
    await expect(table()).resolves.toEqual({ value: 2 });
    await table();
    // One failed call and one that arrived; the third `table()` is answered from the kept promise.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('a screen named by a table', () => {
  it('loads once the table has named it', async () => {
    const screenLoader = vi.fn(() => Promise.resolve({ default: Screen }));
    const load = loadScreen(() => Promise.resolve(screenLoader));
    await expect(load()).resolves.toEqual({ default: Screen });
  });

  it('fails the navigation when the table does not arrive, and loads on the next try', async () => {
    const screenLoader = vi.fn(() => Promise.resolve({ default: Screen }));
    const tableLoader = vi
      .fn<() => Promise<{ screens: Record<string, typeof screenLoader> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ screens: { '/taskcenter': screenLoader } });
    const table = importOnce(tableLoader);
    // The picker runs again on every load. The first run rejects before any screen loader is
    // known, and the second finds the table because `importOnce` dropped the failed promise.
    const load = loadScreen(async () => (await table()).screens['/taskcenter']);
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(screenLoader).not.toHaveBeenCalled();
    await expect(load()).resolves.toEqual({ default: Screen });
  });

  it('fails within the limit when the table or the screen never arrives', async () => {
    vi.useFakeTimers();
    try {
      const never = () => new Promise<never>(() => undefined);
      // The first case hangs while picking the loader, the second while the loader fetches. One
      // timer, started before the pick, covers both stages.
      const cases = [loadScreen(never, 1000), loadScreen(() => never, 1000)];
      // The catch is attached before the clock moves, so the rejections at 1000 ms are already
      // handled when they come.
      const outcomes = cases.map((load) => load().catch((error: Error) => error.message));
      await vi.advanceTimersByTimeAsync(1000);
      expect(await Promise.all(outcomes)).toEqual(['screen load timed out', 'screen load timed out']);
    } finally {
      // Restored even when an expectation throws, or the tests after this one would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the address of a chunk that failed', () => {
  // Only an http, https or file address ending in .js counts. The style sheet row gives undefined,
  // so a retry after such an error calls the ordinary loader again.
  it.each([
    [
      'a fetch from the web',
      'Failed to fetch dynamically imported module: https://app.example/assets/Want-3f2a.js',
      'https://app.example/assets/Want-3f2a.js',
    ],
    [
      "the phone shell's own files",
      'Failed to fetch dynamically imported module: file:///android_asset/www/assets/Mine-9c1d.js',
      'file:///android_asset/www/assets/Mine-9c1d.js',
    ],
    ['a message that names no address', 'Importing a module script failed.', undefined],
    ['a style sheet, not a chunk', 'Unable to preload CSS for https://app.example/assets/a.css', undefined],
  ])('is read from %s', (_name, message, address) => {
    expect(failedChunkAddress(new TypeError(message))).toBe(address);
  });
});
