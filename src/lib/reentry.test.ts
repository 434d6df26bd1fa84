import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createReentryGuard } from './reentry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('lets one tap through per 500 ms, whatever control it comes from', () => {
  const guard = createReentryGuard();
  expect(guard.enter()).toBe(true);
  vi.advanceTimersByTime(499);
  expect(guard.enter()).toBe(false);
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
