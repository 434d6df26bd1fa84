/*
 * Drives the video list with clicks and hand-sent media events, then checks what it draws, what it
 * asks of the stores and what it writes into its rows. The router, toasts, share helper and share
 * box are mocked, while the stores are real and have single request methods stubbed by spies. Each
 * test gets fresh rows and a fresh mount from `place`. A Pinia must be active before that, because
 * the spies work only if the test and the component reach the same store instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import vdoListBox from './vdoListBox.vue';
import { useAdvertData, useWantData } from '@/app/store';
import { toastMiddle } from '@/testing/toastStandIn';

const go = vi.fn();
const wxShare = vi.fn(async () => true);
// `vi.mock` is hoisted above the imports, so this factory can run before `go` is assigned. The
// inner arrow reads `go` only when something navigates; handing over `go` itself would fail on the
// uninitialised constant.
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to) }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/lib/shareHelper', () => ({
  wxShare: (...args: unknown[]) => wxShare(...(args as [])),
  qqShare: vi.fn(async () => true),
  qqZone: vi.fn(async () => true),
}));
vi.mock('@/components/shareBox.vue', () => ({ default: { name: 'shareBox', render: () => null } }));

/**
 * The rows are reactive, so a change the list makes in place is redrawn and can also be read back
 * here. Ids start at 100, so row 2 has id 102. The like count is text, on which a plain `+ 1`
 * would give "91".
 */
function videos(count: number) {
  return reactive(
    Array.from({ length: count }, (_, i) => ({
      id: 100 + i,
      title: `视频${i}`,
      icon: `cover${i}.png`,
      video_url: `v${i}.mp4`,
      origin: '樨影',
      origin_icon: 'o.png',
      share_times: 1,
      comment_times: 2,
      praise_times: '9',
      praise_status: 0,
    })),
  );
}

function place(count = 4) {
  const newsList = videos(count);
  const wrapper = mount(vdoListBox, {
    props: { newsList },
    global: { directives: { lazy: {} } },
  });
  // A function, not a stored result: `findAll` returns the elements of that moment, and the tests
  // look again after each redraw.
  const rows = () => wrapper.findAll('[data-test="vdo-row"]');
  return { wrapper, newsList, rows };
}

beforeEach(() => {
  // A new Pinia builds new stores, which leaves behind the spies that earlier tests put on the old
  // ones. Clearing the mocks then resets their calls but keeps the implementations given to
  // `vi.fn`.
  setActivePinia(createPinia());
  vi.clearAllMocks();
});

describe('vdoListBox', () => {
  it('plays one row at a time: starting row 3 gives row 1 back its cover, play button and title', async () => {
    const { wrapper, rows } = place();
    await rows()[1].find('[data-test="vdo-play"]').trigger('click');
    expect(rows()[1].find('video').exists()).toBe(true);
    expect(rows()[1].find('.cover').exists()).toBe(false);
    expect(rows()[1].text()).not.toContain('视频1');

    await (wrapper.vm as unknown as { toAutoPlay(row: number): Promise<void> }).toAutoPlay(3);
    // Counted over the whole list, so a player left behind in row 1 would make it two.
    expect(wrapper.findAll('video')).toHaveLength(1);
    expect(rows()[3].find('video').exists()).toBe(true);
    expect(rows()[1].find('.cover').exists()).toBe(true);
    expect(rows()[1].find('[data-test="vdo-play"]').exists()).toBe(true);
    expect(rows()[1].text()).toContain('视频1');
  });

  it('builds the player from the values, with the inline and controls hints', async () => {
    const { rows } = place();
    await rows()[0].find('[data-test="vdo-play"]').trigger('click');
    const video = rows()[0].find('video').element as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('v0.mp4');
    expect(video.getAttribute('poster')).toBe('cover0.png');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.getAttribute('controlslist')).toBe('nodownload noremoteplayback');
    expect(video.getAttribute('x5-video-orientation')).toBe('portraint');
  });

  it('shows the share overlay at the end; " 重播" hides it and builds a new player for the same row', async () => {
    const getShare = vi.spyOn(useAdvertData(), 'getShare').mockResolvedValue({ code: 200, data: {} });
    const { rows } = place();
    await rows()[2].find('[data-test="vdo-play"]').trigger('click');
    const first = rows()[2].find('video').element;
    // The end of playback is dispatched by hand, and the flush lets the share request settle
    // before the overlay is read.
    first.dispatchEvent(new Event('ended'));
    await flushPromises();
    expect(getShare).toHaveBeenCalledTimes(1);
    expect(rows()[2].find('[data-test="vdo-overlay"]').text()).toContain('——分享——');
    expect(rows()[2].text()).toContain(' 重播');

    await rows()[2].find('[data-test="vdo-replay"]').trigger('click');
    expect(rows()[2].find('[data-test="vdo-overlay"]').exists()).toBe(false);
    // Compares element identity: rewinding the old player would fail here.
    expect(rows()[2].find('video').element).not.toBe(first);
  });

  it('shares from the overlay only with share content: else "服务器繁忙" and no counter', async () => {
    const share = vi.spyOn(useWantData(), 'share').mockResolvedValue({ code: 200 });
    // The answers are used up in order: the first end of playback gets the error, the second,
    // after the replay, gets the content. This works only because each end asks again.
    const getShare = vi
      .spyOn(useAdvertData(), 'getShare')
      .mockResolvedValueOnce({ status: 'error', code: 500, msg: '网络拥堵，请稍后再试' })
      .mockResolvedValueOnce({ code: 200, data: { title: 'T', desc: 'D', icon: 'i.png', url: 'https://x' } });
    const { rows } = place();
    await rows()[0].find('[data-test="vdo-play"]').trigger('click');
    rows()[0].find('video').element.dispatchEvent(new Event('ended'));
    await flushPromises();
    await rows()[0].findAll('.target')[0].trigger('click');
    expect(toastMiddle).toHaveBeenCalledWith('服务器繁忙');
    expect(share).not.toHaveBeenCalled();

    await rows()[0].find('[data-test="vdo-replay"]').trigger('click');
    rows()[0].find('video').element.dispatchEvent(new Event('ended'));
    await flushPromises();
    expect(getShare).toHaveBeenCalledTimes(2);
    await rows()[0].findAll('.target')[1].trigger('click');
    expect(wxShare).toHaveBeenCalledWith(
      { title: 'T', desc: 'D', icon: 'i.png', url: 'https://x' },
      'session',
    );
    expect(share).toHaveBeenCalledWith({ data: { id: 100, type: 4 } });
    expect(rows()[0].find('[data-test="vdo-overlay"]').exists()).toBe(true);
  });

  it('counts a like from the number ("9" becomes 10) and sends one request for two quick taps', async () => {
    const parise = vi.spyOn(useWantData(), 'parise').mockResolvedValue({ code: 200 });
    const { rows, newsList } = place();
    const button = rows()[1].find('[data-test="vdo-praise"]');
    await button.trigger('click');
    // Nothing is flushed between the taps, so the second follows at once; it must neither send
    // again nor count again.
    await button.trigger('click');
    await flushPromises();
    expect(parise).toHaveBeenCalledTimes(1);
    expect(parise).toHaveBeenCalledWith({ data: { id: 101, type: 4, cate: 'topic' } });
    // "9" becomes the number 10: joined text would give "91", and a second count 11.
    expect(newsList[1]).toMatchObject({ praise_times: 10, praise_status: 1 });
    expect(button.text()).toBe('10');
  });

  it('a failed like changes nothing', async () => {
    vi.spyOn(useWantData(), 'parise').mockResolvedValue({ status: 'error', code: 500, msg: '失败了' });
    const { rows, newsList } = place();
    await rows()[0].find('[data-test="vdo-praise"]').trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('失败了');
    // The count must still be the text "9"; even turning it into a number would fail.
    expect(newsList[0]).toMatchObject({ praise_times: '9', praise_status: 0 });
  });

  it('the comment counter removes the player before the video screen opens', async () => {
    const { wrapper, rows } = place();
    await rows()[0].find('[data-test="vdo-play"]').trigger('click');
    await rows()[2].find('[data-test="vdo-comment"]').trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/videoinfo', query: { id: '102' } });
    await wrapper.vm.$nextTick();
    // The mocked router leaves the list mounted, so the player is gone because the list removed
    // it, although the tap was on row 2 and row 0 was playing.
    expect(wrapper.find('video').exists()).toBe(false);
  });
});
