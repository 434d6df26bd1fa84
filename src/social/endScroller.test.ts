/*
 * Drives the end scroller against a fake box on a fake clock, checking when it writes the offset
 * and that a replaced or cancelled scroll writes nothing more. Each test reads the recorded
 * writes, not just the final position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEndScroller } from './endScroller';

/** A scrolling box 300 high holding 1,000 of content, which records every offset set. */
function box() {
  const offsets: number[] = [];
  let top = 0;
  const element = {
    scrollHeight: 1000,
    clientHeight: 300,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      // Clamped like a real box, at 1000 - 300 = 700, while the record keeps the value asked for.
      // A jump therefore records 1000 and a finished glide 700.
      top = Math.min(value, 700);
      offsets.push(Math.round(value));
    },
  } as unknown as HTMLElement;
  return { element, offsets };
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('the end scroller', () => {
  it('jumps to the end 200 ms after it is asked', () => {
    const { element, offsets } = box();
    createEndScroller(() => element).schedule();
    vi.advanceTimersByTime(199);
    expect(offsets).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(offsets).toEqual([1000]);
  });

  it('glides to the end over 500 ms after the wait, passing through the way between', () => {
    const { element, offsets } = box();
    createEndScroller(() => element).schedule(true);
    vi.advanceTimersByTime(200 + 250);
    // The glide counts from its first frame, slightly after the wait, so the offset is a little
    // under 350 and only bounds are checked.
    const halfway = offsets.at(-1)!;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(700);
    vi.advanceTimersByTime(300);
    expect(offsets.at(-1)).toBe(700);
    const steps = offsets.length;
    vi.advanceTimersByTime(1000);
    expect(offsets).toHaveLength(steps);
  });

  it('a new scroll replaces the pending one, and a cancelled one never moves the box', () => {
    const { element, offsets } = box();
    const scroller = createEndScroller(() => element);
    scroller.schedule(true);
    vi.advanceTimersByTime(100);
    scroller.schedule();
    // Now at 250 ms: the first scroll would have fired at 200, the replacement is due at 100 + 200
    // = 300.
    vi.advanceTimersByTime(150);
    expect(offsets).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(offsets).toEqual([1000]);
    scroller.schedule(true);
    // 200 ms of waiting and 100 of gliding, so the cancel lands mid-glide. The box already stands
    // at 700, which is why writes are counted rather than positions compared.
    vi.advanceTimersByTime(300);
    scroller.cancel();
    const moved = offsets.length;
    vi.advanceTimersByTime(1000);
    expect(offsets).toHaveLength(moved);
  });
});
