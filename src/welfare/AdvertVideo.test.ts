/*
 * Exercises the advert-video screen against a fake clock and spied store calls, following one
 * watch from the answer with the address to the report after 15 seconds. A test stubs the two
 * store calls first, then mounts the screen, because mounting already asks for the advert; after
 * that it moves time on and reads the count, the video element and the recorded calls. The mounted
 * screen is held in a shared variable that the helpers read and the teardown unmounts. Leaving and
 * coming back are simulated through that same object, which shows how the countdown behaves when
 * the screen is hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import AdvertVideo from './AdvertVideo.vue';
import { useWelfareData, type ApiResult } from '@/app/store';
import { mountScreenAt, refusal, slowAnswer, success } from '@/testing/support';

const back = vi.fn();
const toastMiddle = vi.fn();
// Vitest hoists this call above the constants, so the factory wraps the spy in an arrow function:
// it is looked up when the screen goes back, by which time it has been initialised.
vi.mock('@/app/router', () => ({ back: () => back(), go: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: unknown) => toastMiddle(text), toast: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));

const ADVERT = {
  video_url: 'https://media.example/advert.webm',
  video_cover: 'https://media.example/cover.png',
};

let host: Awaited<ReturnType<typeof mountScreenAt>>;

/**
 * Needs the pinia set in beforeEach, since the spies sit on the store instance of the active
 * pinia, and has to run before the mount, or the first request would reach the real method. A test
 * that wants another answer changes the returned spies.
 */
function stub(advert: ApiResult = success(ADVERT)) {
  const welfare = useWelfareData();
  return {
    videoAdvertising: vi.spyOn(welfare, 'videoAdvertising').mockResolvedValue(advert),
    videoTime15s: vi.spyOn(welfare, 'videoTime15s').mockResolvedValue(success(null)),
  };
}

const videos = () => host.wrapper.findAll('video');
const count = () => host.wrapper.find('[data-test="advert-count"]').text();

/**
 * Moving the clock runs due timers synchronously, but what they start may continue in promises and
 * Vue updates. The flush afterwards lets these settle, so assertions read the rendered result.
 */
async function seconds(count: number): Promise<void> {
  vi.advanceTimersByTime(count * 1000);
  await flushPromises();
}

beforeEach(() => {
  // Date is faked together with the timers, so elapsed time agrees whether it is measured by ticks
  // or by the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  setActivePinia(createPinia());
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared during teardown is still
  // looked up in the clock that created it. The optional chaining covers a mount that failed
  // before the variable was set.
  host?.wrapper.unmount();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the advert-video task', () => {
  it('plays the advert with its settings and counts down from 15 on the bar', async () => {
    stub();
    host = await mountScreenAt(AdvertVideo, '/videoplaying2');
    expect(videos()).toHaveLength(1);
    const video = videos()[0].element as HTMLVideoElement;
    expect(video.src).toBe(ADVERT.video_url);
    expect(video.poster).toBe(ADVERT.video_cover);
    expect(video.preload).toBe('auto');
    expect([video.autoplay, video.loop, video.controls]).toEqual([true, true, false]);
    // The raw attributes are collected into an object because several of these names have no DOM
    // property to read. The match is partial, so src, poster and others may be present as well.
    expect(
      Object.fromEntries(video.getAttributeNames().map((name) => [name, video.getAttribute(name)])),
    ).toMatchObject({
      playsinline: 'true',
      'webkit-playsinline': 'true',
      'x-webkit-airplay': 'allow',
      'x5-video-player-type': 'h5',
      'x5-video-player-fullscreen': 'true',
      'x5-video-orientation': 'portraint',
      controlslist: 'nofullscreen nodownload noremote',
    });
    expect(count()).toBe('15');
    await seconds(1);
    expect(count()).toBe('14');
  });

  it('reports the watch once, at the 15th second after the address arrived, however long the user stays', async () => {
    const calls = stub();
    host = await mountScreenAt(AdvertVideo, '/videoplaying2');
    // After 14 ticks the count is 15 - 14 = 1 and nothing may have been sent; the next tick brings
    // it to 0 and sends the report.
    await seconds(14);
    expect(calls.videoTime15s).not.toHaveBeenCalled();
    expect(count()).toBe('1');
    await seconds(1);
    expect(calls.videoTime15s).toHaveBeenCalledTimes(1);
    expect(count()).toBe('0');
    // A countdown that kept running would fall below 0 or report again during this extra minute.
    await seconds(60);
    expect(calls.videoTime15s).toHaveBeenCalledTimes(1);
    expect(count()).toBe('0');
    expect(videos()).toHaveLength(1);
    expect(toastMiddle).not.toHaveBeenCalled();
  });

  it('counts from the arrival of the address, not from the screen', async () => {
    const calls = stub();
    const later = slowAnswer<ApiResult>();
    // Only the first request is held back; later ones would get the answer set in the stub.
    calls.videoAdvertising.mockReturnValueOnce(later.promise);
    host = await mountScreenAt(AdvertVideo, '/videoplaying2');
    // These ten seconds pass without an address. If they counted, the report would be due 5
    // seconds after the address arrives, and the check 14 seconds after it would fail.
    await seconds(10);
    expect(count()).toBe('15');
    later.answer(success(ADVERT));
    await flushPromises();
    await seconds(14);
    expect(calls.videoTime15s).not.toHaveBeenCalled();
    await seconds(1);
    expect(calls.videoTime15s).toHaveBeenCalledTimes(1);
  });

  it('leaving at a count of 1 sends nothing and removes the video; a return starts again from 15 with one video', async () => {
    const calls = stub();
    host = await mountScreenAt(AdvertVideo, '/videoplaying2');
    await seconds(14);
    await host.leave();
    expect(host.wrapper.find('video').exists()).toBe(false);
    // With one second left at departure, a timer that survived leaving would fire its report well
    // within these 30 seconds.
    await seconds(30);
    expect(calls.videoTime15s).not.toHaveBeenCalled();
    await host.comeBack();
    // One request came from the mount and one from the return, so the address is fetched anew
    // instead of being reused.
    expect(calls.videoAdvertising).toHaveBeenCalledTimes(2);
    expect(videos()).toHaveLength(1);
    expect(count()).toBe('15');
    await seconds(14);
    expect(calls.videoTime15s).not.toHaveBeenCalled();
    await seconds(1);
    expect(calls.videoTime15s).toHaveBeenCalledTimes(1);
  });

  it('an address that arrives after the screen was left starts nothing', async () => {
    const calls = stub();
    const later = slowAnswer<ApiResult>();
    calls.videoAdvertising.mockReturnValueOnce(later.promise);
    host = await mountScreenAt(AdvertVideo, '/videoplaying2');
    await host.leave();
    later.answer(success(ADVERT));
    await seconds(20);
    expect(host.wrapper.find('video').exists()).toBe(false);
    expect(calls.videoTime15s).not.toHaveBeenCalled();
  });

  // The const assertions keep the method names as literal types, which lets the test pick the spy
  // to fail by indexing the stub's result.
  it.each([
    ['the address', 'videoAdvertising' as const],
    ['the report', 'videoTime15s' as const],
  ])('a failure of %s shows "加载失败，" and the message, and nothing is retried', async (_, failing) => {
    const calls = stub();
    calls[failing].mockResolvedValue(refusal('今日观看次数已用完'));
    host = await mountScreenAt(AdvertVideo, '/videoplaying2');
    // Thirty seconds carry the run past the 15-second report, leaving time for a repeated request
    // to show up.
    await seconds(30);
    expect(toastMiddle).toHaveBeenCalledTimes(1);
    expect(toastMiddle).toHaveBeenCalledWith('加载失败，今日观看次数已用完');
    expect(calls.videoAdvertising).toHaveBeenCalledTimes(1);
    // A refused address means the countdown never begins, so 15 stays on the bar and no report
    // follows. A refused report comes after a full countdown, so the bar stays at 0.
    if (failing === 'videoAdvertising') {
      expect(host.wrapper.find('video').exists()).toBe(false);
      expect(count()).toBe('15');
      expect(calls.videoTime15s).not.toHaveBeenCalled();
    } else {
      expect(calls.videoTime15s).toHaveBeenCalledTimes(1);
      expect(count()).toBe('0');
    }
  });

  it('sets a hostile address only as the video source, never as markup', async () => {
    // The text closes a quoted attribute and opens new elements. Pasted into markup it would yield
    // an img or a second video; bound as an attribute it comes back unchanged.
    const hostile = '"><img src=x onerror="alert(1)"><video src="';
    stub(success({ video_url: hostile, video_cover: '"><script>alert(2)</script>' }));
    host = await mountScreenAt(AdvertVideo, '/videoplaying2');
    expect(host.wrapper.find('img').exists()).toBe(false);
    expect(host.wrapper.find('script').exists()).toBe(false);
    expect(videos()).toHaveLength(1);
    expect(videos()[0].attributes('src')).toBe(hostile);
  });

  it('a tap anywhere on the bar, the count included, goes back', async () => {
    stub();
    host = await mountScreenAt(AdvertVideo, '/videoplaying2');
    await host.wrapper.find('[data-test="advert-count"]').trigger('click');
    await host.wrapper.find('[data-test="advert-bar"]').trigger('click');
    // One call per tap: a tap on the count must lead back once, not a second time through the bar
    // around it.
    expect(back).toHaveBeenCalledTimes(2);
  });
});
