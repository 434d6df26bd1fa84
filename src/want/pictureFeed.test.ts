/*
 * Runs the picture feed on a fresh Pinia store and fake timers, with the page request and the view
 * record stubbed. Each test calls `server` first and then `place`, which fills the shared `feed`,
 * and starts a tab load whose request waits in `asked` until the test answers it. Only then does
 * `changeTo` have posts to move between. Results are read from root state, the recorded requests
 * and the hook mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { useRoot, useWantData, type ApiResult } from '@/app/store';
import { PICTURE_TICKS, useReadingTicks } from '@/components/readingReward';
import { createPictureFeed, type PictureFeed } from './pictureFeed';
import { success, refusal } from '@/testing/support';
import { toast } from '@/testing/toastStandIn';

vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));

/**
 * Ids run on from `from`: `posts(11, 3)` gives 11, 12 and 13. `fields` is spread last, so it
 * overrides a default such as `red_bag`.
 */
function posts(from: number, count: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    user_id: 7,
    time: 1700000000 + i,
    red_bag: 0,
    content: { picUrl: `https://img/${from + i}.png` },
    ...fields,
  }));
}

/** The feed's server: each page request waits until the test answers it. */
function server() {
  // Entries stand in the order of asking, so an index here is not a page number: a page asked
  // twice takes two entries.
  const asked: { data: Record<string, unknown>; answer(result: ApiResult): Promise<void> }[] = [];
  vi.spyOn(useWantData(), 'getPictureData').mockImplementation(
    (payload?: { data?: Record<string, unknown> }) =>
      new Promise<ApiResult>((resolve) =>
        asked.push({
          data: payload?.data ?? {},
          answer: async (result) => {
            resolve(result);
            // Advancing by 0 ms lets the pending promise steps run, so the feed has handled the
            // page once `answer` resolves, while the clock that dwell times depend on stays put.
            await vi.advanceTimersByTimeAsync(0);
          },
        }),
      ),
  );
  const view = vi.spyOn(useWantData(), 'view').mockResolvedValue(success(null));
  return { asked, view, pages: () => asked.map((request) => request.data.page) };
}

let feed: PictureFeed;
const resetComments = vi.fn();
const preload = vi.fn();

function place() {
  const Host = defineComponent({
    setup() {
      // `now` is left out, so the feed reads `Date.now`, which the fake timers control; that makes
      // exact dwell times possible.
      feed = createPictureFeed({ ticks: useReadingTicks(PICTURE_TICKS), resetComments, preload });
      return () => null;
    },
  });
  return mount(Host);
}

const ids = () => useRoot().imageGatherList.map((post) => post.id);

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the picture feed', () => {
  it('loads page 1 of the tab, leaves out repeats, preloads the pictures and shows the first post', async () => {
    const { asked } = server();
    place();
    // Not awaited, because the load stays pending until answered. It runs synchronously up to its
    // request, so `asked[0]` exists on the next line.
    void feed.loadTab();
    expect(asked[0].data).toEqual({ page: 1, limit: 10, type: 1 });
    // The fourth row repeats id 2, so three posts remain.
    await asked[0].answer(success([...posts(1, 3), posts(2, 1)[0]]));
    expect(ids()).toEqual([1, 2, 3]);
    expect(preload.mock.calls.map(([address]) => address)).toEqual([
      'https://img/1.png',
      'https://img/2.png',
      'https://img/3.png',
    ]);
    expect(feed.current.value?.id).toBe(1);
    expect(useRoot().refreshImageText).toBe(false);
  });

  it('records the dwell of the post left, locks the swipes for 500 ms and keeps the index in picIndex', async () => {
    const { asked, view } = server();
    place();
    void feed.loadTab();
    await asked[0].answer(success(posts(1, 10)));
    await vi.advanceTimersByTimeAsync(3000);
    feed.changeTo(1);
    const [[{ data: record }]] = view.mock.calls as unknown as [[{ data: Record<string, number> }]];
    expect(record).toMatchObject({ id: 1, type: 1 });
    // `shownSince` was set when page 1 was answered, and only the 3000 ms above have passed since.
    expect(record.t2 - record.t1).toBe(3000);
    expect(useRoot().isSwiper).toBe(true);
    expect(useRoot().picIndex).toBe(1);
    expect(resetComments).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(useRoot().isSwiper).toBe(false);
  });

  it('gives each post with a red envelope its own 4 ticks and a post without one none', async () => {
    const { asked } = server();
    place();
    void feed.loadTab();
    await asked[0].answer(success([...posts(1, 2, { red_bag: 1 }), ...posts(3, 8)]));
    const root = useRoot();
    expect(root.limit_amount).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // The post's 4 ticks add 20, so 5 each, and the rest of the 10 seconds adds nothing. The 2500
    // ms on the second post then add two ticks, giving 30.
    expect(root.percent).toBe(20);
    feed.changeTo(1);
    await vi.advanceTimersByTimeAsync(2500);
    feed.changeTo(2);
    expect(root.percent).toBe(30);
    expect(root.limit_amount).toBe(false);
    // The second post had ticks left; this wait shows that leaving it stopped them.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(root.percent).toBe(30);
  });

  it('asks the next page when two posts follow the shown one; a short or empty page does not end paging', async () => {
    const { asked, pages } = server();
    place();
    void feed.loadTab();
    await asked[0].answer(success(posts(1, 10)));
    // Of 10 posts, index 6 still has three after it, so nothing is asked; index 7 has two and
    // triggers page 2.
    for (let n = 1; n <= 6; n += 1) feed.changeTo(n);
    expect(pages()).toEqual([1]);
    feed.changeTo(7);
    expect(asked[1].data).toEqual({ page: 2, limit: 10, type: 1 });
    await asked[1].answer(success(posts(11, 3)));
    expect(ids()).toHaveLength(13);
    // With 13 posts, index 10 is the one with two after it: 13 - 11 = 2.
    feed.changeTo(10);
    expect(pages()).toEqual([1, 2, 3]);
    await asked[2].answer(success([]));
    // The empty page left 13 posts, so a step back and a second arrival at index 10 meet the
    // condition again and ask page 4.
    feed.changeTo(9);
    feed.changeTo(10);
    expect(pages()).toEqual([1, 2, 3, 4]);
  });

  it('asks a failed page again at the next arrival, and leaves out posts it already holds', async () => {
    const { asked, pages } = server();
    place();
    void feed.loadTab();
    await asked[0].answer(success(posts(1, 10)));
    feed.changeTo(7);
    await asked[1].answer(refusal('忙'));
    expect(toast).toHaveBeenCalledWith({
      message: '网络拥堵，请稍后重试',
      position: 'middle',
      duration: 2000,
    });
    feed.changeTo(6);
    // The refused page 2 waits in `missing` and is taken from there, so the page counter does not
    // move and page 3 comes later.
    feed.changeTo(7);
    expect(pages()).toEqual([1, 2, 2]);
    // Ids 9 and 10 are already held, so only 11 to 13 are appended.
    await asked[2].answer(success(posts(9, 5)));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    feed.changeTo(10);
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it('drops a page that was asked before the last tab load', async () => {
    const { asked } = server();
    place();
    void feed.loadTab();
    await asked[0].answer(success(posts(1, 10)));
    feed.changeTo(7);
    // Page 2 is still unanswered here. The tab load renews the ticket, which makes that request
    // stale.
    void feed.pickTab(1);
    expect(asked[2].data).toEqual({ page: 1, limit: 10, type: 2 });
    await asked[2].answer(success(posts(50, 10)));
    // The old page arrives last, when it could otherwise append ids 11 to 20 to the new tab's
    // feed.
    await asked[1].answer(success(posts(11, 10)));
    expect(ids()).toEqual(posts(50, 10).map((post) => post.id));
    expect(useRoot().picIndex).toBe(0);
  });

  it('a refresh sends the shown post’s refresh record and loads page 1; a failed load shows the failed box', async () => {
    const { asked, view } = server();
    place();
    void feed.loadTab();
    await asked[0].answer(success(posts(1, 10)));
    void feed.refresh();
    // The record goes out before the load empties the feed, while post 1 is still current. It
    // carries the post's own `time` instead of a dwell's `t1` and `t2`.
    expect(view).toHaveBeenCalledWith({ data: { id: 1, time: 1700000000, type: 1 } });
    expect(feed.state.refreshing).toBe(true);
    expect(asked[1].data.page).toBe(1);
    await asked[1].answer(refusal('忙'));
    expect(feed.state.failed).toBe(true);
    expect(feed.state.refreshing).toBe(false);
    // The feed was emptied when the load began, and a failure puts nothing back.
    expect(ids()).toEqual([]);
  });
});
