/*
 * Checks the length, restart and early end of the tap block on fake timers, outside any component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_BLOCK_MS, useTapBlock } from './tapBlock';

describe('the tap block after a pull or a swipe', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['just before the moment ends', TAP_BLOCK_MS - 1, true],
    ['once the moment has passed', TAP_BLOCK_MS, false],
  ])('a tap %s is %s blocked', (_, wait, blocked) => {
    const taps = useTapBlock();
    taps.block();
    vi.advanceTimersByTime(wait);
    expect(taps.blocked.value).toBe(blocked);
  });

  it('a second block starts the moment again', () => {
    const taps = useTapBlock();
    taps.block();
    // The second block starts at 400 ms and runs to 900; at 899 taps are still blocked.
    vi.advanceTimersByTime(TAP_BLOCK_MS - 100);
    taps.block();
    vi.advanceTimersByTime(TAP_BLOCK_MS - 1);
    expect(taps.blocked.value).toBe(true);
  });

  it('an unblock ends it at once, and the old timer ends no later block early', () => {
    const taps = useTapBlock();
    taps.block();
    taps.unblock();
    expect(taps.blocked.value).toBe(false);
    vi.advanceTimersByTime(TAP_BLOCK_MS - 100);
    taps.block();
    // Now 600 ms after the first block, whose timer was due at 500; the second runs from 400 to
    // 900.
    vi.advanceTimersByTime(200);
    expect(taps.blocked.value).toBe(true);
  });
});
