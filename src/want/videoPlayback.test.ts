/*
 * Checks the percent calculation by table, then the playback state against a fake player whose
 * time and duration the tests set. The fake timers serve two ends: advancing them fires the
 * progress poll, and their count shows whether a poll is running, so a leaked or doubled interval
 * would fail a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { progressOf, useVideoPlayback } from './videoPlayback';

/** A player whose time the test sets; play and pause as the element's. */
function fakeVideo(duration = Number.NaN) {
  const video = {
    currentTime: 0,
    duration,
    paused: true,
    play: vi.fn(() => {
      video.paused = false;
      return Promise.resolve();
    }),
    pause: vi.fn(() => {
      video.paused = true;
    }),
  };
  return video;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('video playback', () => {
  // The percent is cut, not rounded: 9.999 of 10 s is 99, so 100 is not shown before the end. An
  // unknown, infinite or zero duration gives 0 instead of a `NaN` or a division by zero.
  it.each([
    [0, 10, 0],
    [3.339, 10, 33],
    [9.999, 10, 99],
    [10, 10, 100],
    [1, Number.NaN, 0],
    [1, Number.POSITIVE_INFINITY, 0],
    [1, 0, 0],
  ])('shows %f s of %f s as %i', (time, duration, shown) => {
    expect(progressOf(time, duration)).toBe(shown);
  });

  it('runs one poll at most, every 10 ms, and stops it on pause', async () => {
    const video = fakeVideo(10);
    const playback = useVideoPlayback(ref(video as unknown as HTMLVideoElement));
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    playback.toggle();
    // `toggle` has already started a poll, and each play event starts it anew. The old interval is
    // cleared first, so the count stays at one.
    playback.onPlay();
    playback.onPlay();
    expect(vi.getTimerCount()).toBe(1);
    expect(setInterval).toHaveBeenLastCalledWith(expect.any(Function), 10);
    // One poll later, 2.5 of 10 s reads as 25.
    video.currentTime = 2.5;
    await vi.advanceTimersByTimeAsync(10);
    expect(playback.progress.value).toBe(25);
    expect(playback.playing.value).toBe(true);

    playback.toggle();
    expect(video.pause).toHaveBeenCalled();
    expect(playback.playing.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows 0 while the duration is unknown, and 100 with the play icon at the end', async () => {
    const video = fakeVideo();
    const playback = useVideoPlayback(ref(video as unknown as HTMLVideoElement));
    void playback.play();
    video.currentTime = 1;
    // Three polls run here, but the duration is still `NaN`.
    await vi.advanceTimersByTimeAsync(30);
    expect(playback.progress.value).toBe(0);
    playback.onEnded();
    expect(playback.progress.value).toBe(100);
    expect(playback.playing.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // The end has set `playing` to false, so the toggle plays again instead of pausing.
    playback.toggle();
    expect(video.play).toHaveBeenCalledTimes(2);
  });

  it('a video that refuses to play shows its play icon again', async () => {
    const video = fakeVideo(10);
    // This replacement leaves `paused` true, the condition under which a rejected `play` stops the
    // poll and resets `playing`.
    video.play.mockImplementation(() => Promise.reject(new Error('NotSupportedError')));
    const playback = useVideoPlayback(ref(video as unknown as HTMLVideoElement));
    void playback.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.playing.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
