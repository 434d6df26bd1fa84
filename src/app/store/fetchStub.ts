// For the transport's tests: fetch answered as the test says, keeping the calls it was handed.
// Only tests import this file.
import { afterEach, beforeEach, vi, type Mock } from 'vitest';

/** A body with its status (200 by default), a network failure, or an answer that never comes. */
export type Reply = { status?: number; body?: string } | 'network' | 'hang';

/** Answers every fetch with the reply; a hanging one fails only when its request is aborted. */
export function stubFetch(reply: Reply) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'));
      if (reply === 'hang')
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      return Promise.resolve(new Response(reply.body ?? '', { status: reply.status ?? 200 }));
    }),
  );
  return calls;
}

/** Each test starts without a stored token or indicator closes, with real fetch and timers after. */
export function useCleanTransport(close: Mock) {
  beforeEach(() => {
    localStorage.clear();
    close.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
