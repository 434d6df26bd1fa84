/*
 * Mounts the video preview under keep-alive with an address passed through handOver, then checks
 * playback, the play icon, the progress poll and the loading indicator. The media methods are
 * stubs, so nothing really plays and the tests fire canplay, play, ended and error themselves.
 * handOver must come before the mount, as place() does it, because the preview starts the video as
 * soon as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import VideoView from './VideoView.vue';
import { handOver } from '@/app/router/handover';
import { mountKeptAlive } from '@/testing/support';

const indicatorOpen = vi.fn();
const indicatorClose = vi.fn();
vi.mock('@/app/router', () => ({ go: vi.fn(), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({
  toast: vi.fn(),
  toastMiddle: vi.fn(),
  indicatorControl: { open: () => indicatorOpen(), close: () => indicatorClose() },
}));

const play = vi.fn(() => Promise.resolve());
const pause = vi.fn();

/**
 * Without an argument the hand-over is undefined, which is the case of a preview opened with no
 * video.
 */
async function place(vdoUrl?: string) {
  handOver('videoView', vdoUrl === undefined ? undefined : { vdoUrl });
  const host = await mountKeptAlive(VideoView);
  await flushPromises();
  const find = (test: string) => host.wrapper.find(`[data-test="${test}"]`);
  return { host, find, video: find('video-view-video') };
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  // One test installs fake timers and there is no afterEach, so real ones are put back here before
  // the next test.
  vi.useRealTimers();
  window.HTMLMediaElement.prototype.play = play;
  window.HTMLMediaElement.prototype.pause = pause;
});

describe('the video preview', () => {
  it('plays the handed video at once, without poster, loop or preload; the indicator closes when it can play', async () => {
    const { host, find, video } = await place('blob:https://app/clip');
    expect(video.attributes('src')).toBe('blob:https://app/clip');
    expect(['poster', 'loop', 'preload'].filter((name) => video.attributes(name) !== undefined)).toEqual([]);
    expect(play).toHaveBeenCalledTimes(1);
    expect(indicatorOpen).toHaveBeenCalledTimes(1);
    expect(find('video-view-play').isVisible()).toBe(false);
    await video.trigger('canplay');
    expect(indicatorClose).toHaveBeenCalled();
    host.wrapper.unmount();
  });

  it('at the end shows 100 and the play icon; a tap plays again; leaving while it plays stops the poll and the video', async () => {
    // Fake timers must be in place before mounting, or getTimerCount() would miss the poll. It
    // should count 1 while the video plays and 0 after the end or after leaving.
    vi.useFakeTimers();
    const { host, find, video } = await place('blob:https://app/clip');
    await video.trigger('play');
    expect(vi.getTimerCount()).toBe(1);
    await video.trigger('ended');
    expect(find('video-view-progress').attributes('data-progress')).toBe('100');
    expect(find('video-view-play').isVisible()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    await find('video-view-play').trigger('click');
    expect(play).toHaveBeenCalledTimes(2);
    await video.trigger('play');
    expect(vi.getTimerCount()).toBe(1);
    await host.leave();
    expect(vi.getTimerCount()).toBe(0);
    expect(pause).toHaveBeenCalled();
    host.wrapper.unmount();
  });

  it('closes the indicator when the web view refuses to start the video', async () => {
    // Only the first play() rejects. The preview has to handle that rejection, since no canplay
    // event will come to close the indicator.
    play.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
    const { host, find } = await place('blob:https://app/clip');
    expect(indicatorOpen).toHaveBeenCalledTimes(1);
    expect(indicatorClose).toHaveBeenCalled();
    expect(find('video-view-play').isVisible()).toBe(true);
    host.wrapper.unmount();
  });

  it('closes the indicator on a media error, and opens none without an address', async () => {
    const first = await place('blob:https://app/broken');
    await first.video.trigger('error');
    expect(indicatorClose).toHaveBeenCalled();
    expect(first.find('video-view-play').isVisible()).toBe(true);
    first.host.wrapper.unmount();

    // The first mount in this test already recorded play and open calls, which would break the
    // not-called checks below.
    vi.clearAllMocks();
    const { host, video } = await place();
    expect(video.attributes('src')).toBeUndefined();
    expect(play).not.toHaveBeenCalled();
    expect(indicatorOpen).not.toHaveBeenCalled();
    host.wrapper.unmount();
  });
});
