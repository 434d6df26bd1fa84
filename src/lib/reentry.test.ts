/*
 * Checks the time hold and the in-flight lock of the re-entry guard, first through enter() alone,
 * then through run(). Fake timers also replace Date.now(), which the guard reads, so its clock
 * moves only when a test advances it, while promises still settle by themselves.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createReentryGuard } from './reentry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('lets one tap through per 500 ms, whatever control it comes from', () => {
  const guard = createReentryGuard();
  expect(guard.enter()).toBe(true);
  vi.advanceTimersByTime(499);
  expect(guard.enter()).toBe(false);
  // The hold ends at exactly 500 ms, since a tap is refused only while now is less than heldUntil.
  // The tap let through then starts a new hold, so the next one at the same instant is refused.
  vi.advanceTimersByTime(1);
  expect(guard.enter()).toBe(true);
  expect(guard.enter()).toBe(false);
});

it('holds each guard on its own', () => {
  const first = createReentryGuard();
  const second = createReentryGuard(1000);
  expect(first.enter()).toBe(true);
  expect(second.enter()).toBe(true);
  vi.advanceTimersByTime(500);
  expect(first.enter()).toBe(true);
  expect(second.enter()).toBe(false);
});

/**
 * The promise executor runs at once, so resolve is already set when the pair is returned.
 */
function deferred() {
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

it('keeps a control shut while its request is in flight, past the hold, and opens it after the answer', async () => {
  const guard = createReentryGuard();
  const answer = deferred();
  const action = vi.fn(() => answer.promise);
  const first = guard.run(action);
  vi.advanceTimersByTime(200);
  expect(await guard.run(action)).toBeUndefined(); // within 500 ms
  vi.advanceTimersByTime(500);
  expect(await guard.run(action)).toBeUndefined(); // after 500 ms, still pending
  expect(guard.pending()).toBe(true);
  expect(action).toHaveBeenCalledTimes(1);
  answer.resolve('sent');
  expect(await first).toBe('sent');
  expect(guard.pending()).toBe(false);
  // The clock stands at 700 here. The hold set at 0 ended at 500, and the refused runs did not
  // renew it, because the in-flight check comes before enter().
  action.mockResolvedValueOnce('again');
  expect(await guard.run(action)).toBe('again'); // after the answer
  expect(action).toHaveBeenCalledTimes(2);
});

it('still holds 500 ms after a quick answer, and opens again after a failed action', async () => {
  const guard = createReentryGuard();
  expect(await guard.run(async () => 'quick')).toBe('quick');
  vi.advanceTimersByTime(100);
  expect(await guard.run(async () => 'dropped')).toBeUndefined();
  vi.advanceTimersByTime(400);
  // At 500 the failing action is let through and starts a hold until 1000. The finally block frees
  // the control despite the rejection, so only the hold has to pass.
  await expect(guard.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
  vi.advanceTimersByTime(500);
  expect(await guard.run(async () => 'after')).toBe('after');
});

it('lets another control through once the hold is over while the first is pending', async () => {
  const guard = createReentryGuard();
  const answer = deferred();
  void guard.run(() => answer.promise, 'like:1');
  expect(await guard.run(async () => 'now', 'like:2')).toBeUndefined(); // the shared hold
  vi.advanceTimersByTime(500);
  // This refusal comes from the in-flight check and leaves the hold untaken, so "like:2" can pass
  // at the same instant.
  expect(await guard.run(async () => 'again', 'like:1')).toBeUndefined();
  expect(await guard.run(async () => 'other', 'like:2')).toBe('other');
  answer.resolve('done');
});
