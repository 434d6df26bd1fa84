/*
 * Drives the waiting queue with a fake clock and a hand-run idle queue, so each stage (paint,
 * settling, idle moment) can be stopped at and looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps whether the opening screen's first content has been painted: a fresh copy per case.
const fresh = async () => {
  // Without the reset the import would return the cached module, where an earlier case has already
  // released the queue.
  vi.resetModules();
  return import('./idle');
};

let idle: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  // Frames become 16 ms timers, so the fake clock moves them too.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function runIdle(): void {
  // The list is swapped before it runs, so work queued meanwhile waits for the next call.
  const ready = idle;
  idle = [];
  for (const run of ready) run();
}

describe('work the first screen does not draw', () => {
  it('waits until the first content has been painted and has settled, then for an idle moment', async () => {
    const { afterFirstContent, firstContentDrawn } = await fresh();
    const work = vi.fn();
    afterFirstContent(work);
    await vi.advanceTimersByTimeAsync(1000);
    runIdle();
    expect(work).not.toHaveBeenCalled();

    firstContentDrawn();
    // The second call must change nothing: a release is already under way.
    firstContentDrawn();
    // Two frames take 32 ms and settling 300 ms, so the release comes at about 332 ms: not yet
    // after 100, done after 400.
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(idle).toHaveLength(1);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);

    // once the first content is in, later work only waits for an idle moment
    const later = vi.fn();
    afterFirstContent(later);
    runIdle();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after a limit on a launch whose first screen draws no such content', async () => {
    const { afterFirstContent } = await fresh();
    const work = vi.fn();
    afterFirstContent(work);
    // The limit of 4000 ms counts from the first queued work, so one millisecond earlier nothing
    // is released.
    await vi.advanceTimersByTimeAsync(3999);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
