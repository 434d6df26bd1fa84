// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import newsListBox from './newsListBox.vue';
import { PICTURE_WAIT_MS } from './steadyFirstScreen';
import { useRoot } from '@/app/store/root';
import { useWantData, useWelfareData } from '@/app/store';
import type { FeedItem } from '@/app/store/rows';
import { shownToasts as toasts, success } from '@/testing/support';

// The factory imports the support module itself because vi.mock runs ahead of the file's imports.
vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);
const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));

const author = (id: number) => ({ avatar: `u${id}.png`, nickname: `作者${id}` });
/**
 * Fills the text field of each kind of post, so the same helper serves any `type`. `extra` is
 * spread last and wins over the defaults.
 */
const item = (id: number, type: number, userId: number, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  user_id: userId,
  userInfo: author(userId),
  created_at: '2026-01-01 08:00:00',
  is_watch: 0,
  praise_status: 0,
  share_times: 3,
  comment_times: 4,
  praise_times: 5,
  title: `文章${id}`,
  content: `动态${id}`,
  name: `图集${id}`,
  desc: `说明${id}`,
  ...extra,
});

let wrapper: VueWrapper | undefined;
let list: FeedItem[];

/**
 * Keeps the reactive array in `list`, so a test can read back what the component wrote to the
 * rows. The given props come last and can replace `userId`.
 */
function place(items: FeedItem[], props: Record<string, unknown> = {}) {
  list = reactive(items);
  wrapper = mount(newsListBox, { props: { newsList: list, userId: '1', ...props } });
  return wrapper;
}

/**
 * Looks the cards up anew on each call, so the result follows the latest render.
 */
const cards = () => wrapper!.findAll('[data-test="feed-card"]');

beforeEach(() => {
  setActivePinia(createPinia());
  toasts.length = 0;
  go.mockReset();
  // Only the date and setTimeout stand still. Promises go on settling as usual, while the tap
  // guard and the picture wait move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
});
// Unmounts while the timers are still fake, so anything the component clears on its way out
// belongs to the same clock it was set on.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  // the page never fetches here: the pictures' hints are let go as if their pictures had come
  for (const link of document.head.querySelectorAll('link[rel="preload"]'))
    link.dispatchEvent(new Event('load'));
});

describe('the cards', () => {
  it('draw post text only through the sanitiser', async () => {
    place([
      item(1, 1, 2, { title: '<b>粗体</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
      item(2, 2, 2, {
        content: '<a href="javascript:alert(3)">链接</a><iframe src="https://evil"></iframe>',
      }),
    ]);
    // the sanitiser loads for the first text with markup; nothing of it is drawn before
    expect(wrapper!.html()).not.toContain('粗体');
    // The text appears only after an asynchronous import, so the check is repeated until it
    // passes; a single flush might come too early.
    await vi.waitFor(() => expect(wrapper!.html()).toContain('粗体'));
    const html = wrapper!.html();
    expect(html).toContain('<b>粗体</b>');
    expect(html).not.toMatch(/onerror|<script|javascript:|<iframe/);
  });

  it('a list of article, article, picture post, daily post draws article, article, daily post, picture post', () => {
    place([item(1, 1, 2), item(2, 1, 2), item(3, 3, 2), item(4, 2, 2), item(5, 4, 2)]);
    // Five rows give four cards. The picture post (type 3) comes third in the list but is drawn
    // after the daily post (type 2), and the row of type 4 is not drawn at all.
    expect(cards().map((card) => card.attributes('data-kind'))).toEqual(['1', '1', '2', '3']);
  });

  it('with search "search" there is no action bar but the follow control stays; auther hides every follow', async () => {
    place([item(1, 1, 2)], { search: 'search' });
    expect(wrapper!.find('[data-test="feed-actions"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="feed-follow"]').exists()).toBe(true);
    await wrapper!.setProps({ search: '', auther: 'true' });
    expect(wrapper!.find('[data-test="feed-actions"]').exists()).toBe(true);
    expect(wrapper!.find('[data-test="feed-follow"]').exists()).toBe(false);
  });

  it("the signed-in user's own item has no follow control, whether its id comes as text or number", () => {
    place([item(1, 1, 1), item(2, 2, '1' as unknown as number), item(3, 2, 2)]);
    // Items 1 and 2 both belong to user '1', one by number and one by text, so only item 3 keeps
    // its control.
    expect(wrapper!.findAll('[data-test="feed-follow"]')).toHaveLength(1);
  });
});

describe('a steady first screen', () => {
  // One flag per card, true once the card no longer carries the `unsteady` class.
  const shown = () => cards().map((card) => !card.classes().includes('unsteady'));

  it("keeps the cards unseen until the first screen's full-width pictures have arrived", async () => {
    // the first three cards are the first screen: one full-width picture each, the fourth's is lazy
    place([
      item(1, 1, 2, { imageList: ['a.png'] }),
      item(2, 2, 2, { icon: ['b.png', 'c.png'] }),
      item(3, 2, 2, { icon: ['d.png'] }),
      item(4, 1, 2, { imageList: ['e.png'] }),
    ]);
    await flushPromises();
    // The fourth card is hidden too, although its own picture is lazy and not waited for: the
    // cards appear together.
    expect(shown()).toEqual([false, false, false, false]);
    const eager = wrapper!
      .findAll('img.picture:not([data-lazy-src])')
      .map((picture) => picture.attributes('src'));
    // Eager loading and waiting are different sets: b.png and c.png are loaded at once as well,
    // but the cards below appear without either of them reporting back.
    expect(eager).toEqual(['a.png', 'b.png', 'c.png', 'd.png']);
    // the first screen's avatars and pictures are asked for at once, the fourth card's when near the view
    const hinted = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) =>
      link.getAttribute('href'),
    );
    // The first three cards share author 2, so u2.png is hinted once, not three times. The fourth
    // card's e.png is missing because it is lazy.
    expect(hinted).toEqual(['u2.png', 'a.png', 'b.png', 'c.png', 'd.png']);
    // `lazySrc` in the dataset is the `data-lazy-src` attribute, which marks an image whose
    // loading is put off.
    const lazyAvatars = wrapper!
      .findAll('[data-test="feed-avatar"]')
      .map((avatar) => 'lazySrc' in (avatar.element as HTMLElement).dataset);
    expect(lazyAvatars).toEqual([false, false, false, true]);
    await wrapper!.find('img[src="a.png"]').trigger('load');
    // d.png is still outstanding, so one arrived picture is not enough.
    expect(shown()).toEqual([false, false, false, false]);
    // a failed picture has arrived too: it will not grow any more
    await wrapper!.find('img[src="d.png"]').trigger('error');
    expect(shown()).toEqual([true, true, true, true]);
  });

  it('shows the cards as they are once the wait has run out', async () => {
    place([item(1, 1, 2, { imageList: ['slow.png'] })]);
    await flushPromises();
    expect(shown()).toEqual([false]);
    // No load or error event is sent in this test, so only the clock can reveal the card. A
    // picture that never answers must not hide the list for good.
    vi.advanceTimersByTime(PICTURE_WAIT_MS);
    await flushPromises();
    expect(shown()).toEqual([true]);
  });

  // Two pictures in one daily post do not count as full-width, and the article has no picture, so
  // there is nothing to wait for.
  it('cards without a full-width picture on the first screen show at once', async () => {
    place([item(1, 2, 2, { icon: ['b.png', 'c.png'] }), item(2, 1, 2)]);
    await flushPromises();
    expect(shown()).toEqual([true, true]);
  });
});

describe('the taps', () => {
  it.each([
    [1, { path: '/articleinfo', query: { id: 7, type: 1 } }],
    [2, { path: '/articleinfo', query: { id: 7, type: 2 } }],
    [3, { path: '/pic_article', query: { id: 7 } }],
  ])('a card of type %i and its comment icon open %j', async (type, route) => {
    place([item(7, type, 2)]);
    await cards()[0].trigger('click');
    await wrapper!.find('[data-test="feed-comment"]').trigger('click');
    // Exactly two calls for two taps: the comment icon sits inside the card, and its tap must not
    // open the route a second time through the card.
    expect(go.mock.calls).toEqual([[route], [route]]);
  });

  it('while isSlide is set the card and the comment icon do nothing; the avatar still opens the author', async () => {
    place([item(7, 1, 2)], { isSlide: true });
    await cards()[0].trigger('click');
    await wrapper!.find('[data-test="feed-comment"]').trigger('click');
    await wrapper!.find('[data-test="feed-avatar"]').trigger('click');
    // An exact call list, so it also proves that the two taps before the avatar's opened nothing.
    expect(go.mock.calls).toEqual([[{ path: '/autherinfo', query: { userId: 2, index: 1 } }]]);
  });

  it('share opens the panel with the item and its kind as a number', async () => {
    place([item(7, 3, 2)]);
    await wrapper!.find('[data-test="feed-share"]').trigger('click');
    // a tap before the panel's code has arrived opens it once it is placed
    // the panel's code is compiled on first import, which a loaded machine can take seconds for
    const arrival = { timeout: 10_000 };
    // The item's type 3 becomes share type 1, as a number; the reward panel below gets its kind as
    // text instead.
    await vi.waitFor(
      () => expect(useRoot()).toMatchObject({ shareVisible: true, shareId: 7, shareType: 1 }),
      arrival,
    );
    // The wrapper is not attached to the document, so the panel is searched for in the document
    // itself.
    await vi.waitFor(() => expect(document.querySelector('[data-test="share-box"]')).not.toBeNull(), arrival);
    expect(go).not.toHaveBeenCalled();
  }, 15_000);

  it('"打赏" opens the reward panel for that item with its kind as text', async () => {
    // Both requests are stubbed before the tap, because the panel asks for its gifts and its top
    // three as soon as it opens.
    const giftList = vi.spyOn(useWelfareData(), 'giftList').mockResolvedValue({ ...success(), data: [] });
    const topThree = vi
      .spyOn(useWelfareData(), 'rewardRankTopThree')
      .mockResolvedValue({ ...success(), data: [] });
    place([item(7, 1, 2)]);
    await wrapper!.find('[data-test="feed-reward"]').trigger('click');
    await vi.waitFor(() => expect(useRoot().isReward).toBe(true));
    await flushPromises();
    expect(giftList).toHaveBeenCalledTimes(1);
    // For an article, type 1, the kind is passed as the text '2', next to the author's and the
    // item's ids.
    expect(topThree).toHaveBeenCalledWith({ data: { user_id: 2, topic_id: 7, origin: '2' } });
  });
});

describe('follow and like', () => {
  it('a follow asks once and flips every card of that author, none of the others', async () => {
    const add = vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(success());
    // Items 1 and 3 have the same author, once as a number and once as text; both have to flip.
    place([item(1, 1, 2), item(2, 3, 3), item(3, 2, '2' as unknown as number)]);
    await wrapper!.findAll('[data-test="feed-follow"]')[0].trigger('click');
    await flushPromises();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ data: { watch_uid: 2 } });
    expect(list.map((row) => row.is_watch)).toEqual([1, 0, 1]);
    expect(toasts).toEqual(['关注成功']);
    // The buttons are in drawing order, not list order. Item 2 is a picture post and is drawn
    // last, so the flags 1, 0, 1 read as followed, followed, not followed.
    expect(wrapper!.findAll('[data-test="feed-follow"]').map((button) => button.text())).toEqual([
      '已关注',
      '已关注',
      '关注',
    ]);
  });

  it('a refused unfollow shows the message and changes nothing', async () => {
    vi.spyOn(useWelfareData(), 'cancelAttention').mockResolvedValue({
      status: 'error',
      code: 500,
      msg: '操作太快',
    });
    // The flag is the text '1' and still counts as followed, since the tap leads to
    // `cancelAttention`. After the refusal it must be the same text, not a number.
    place([item(1, 1, 2, { is_watch: '1' })]);
    await wrapper!.find('[data-test="feed-follow"]').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['操作太快']);
    expect(list[0].is_watch).toBe('1');
  });

  it('a like of "9999" sets the number 10000, drawn as 1W; a second tap within 500 ms is dropped', async () => {
    const parise = vi.spyOn(useWantData(), 'parise').mockResolvedValue(success());
    place([item(7, 3, 2, { praise_times: '9999' })]);
    const likeButton = wrapper!.find('[data-test="feed-like"]');
    await likeButton.trigger('click');
    // The fake clock has not moved since the first tap, so this one falls within the 500 ms.
    await likeButton.trigger('click');
    await flushPromises();
    expect(parise).toHaveBeenCalledTimes(1);
    expect(parise).toHaveBeenCalledWith({ data: { id: 7, type: 1, cate: 'topic' } });
    // The count arrives as text: adding 1 without converting it would give '99991' instead of
    // 10000.
    expect(list[0]).toMatchObject({ praise_times: 10000, praise_status: 1 });
    expect(wrapper!.find('[data-test="feed-like-count"]').text()).toBe('1W');
  });

  it('like and follow share one guard; after 500 ms an unlike goes through, and a refused one changes nothing', async () => {
    // The first unlike succeeds and the second is refused, in that order.
    const cancel = vi
      .spyOn(useWantData(), 'cancelPraise')
      .mockResolvedValueOnce(success())
      .mockResolvedValueOnce({ status: 'error', code: 500, msg: '失败了' });
    const add = vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(success());
    place([item(7, 1, 2, { praise_status: 1, praise_times: 5 })]);
    await wrapper!.find('[data-test="feed-like"]').trigger('click');
    await wrapper!.find('[data-test="feed-follow"]').trigger('click');
    await flushPromises();
    // The like has just used the guard and no time has passed, so the follow is dropped without a
    // request.
    expect(add).not.toHaveBeenCalled();
    expect(list[0]).toMatchObject({ praise_times: 4, praise_status: 0 });

    // Sets the item back to liked, so that the next tap is an unlike again and reaches the refused
    // answer.
    list[0].praise_status = 1;
    vi.advanceTimersByTime(500);
    await wrapper!.find('[data-test="feed-like"]').trigger('click');
    await flushPromises();
    expect(cancel).toHaveBeenCalledTimes(2);
    // The count stays at the 4 left by the first unlike, and the item stays liked.
    expect(list[0]).toMatchObject({ praise_times: 4, praise_status: 1 });
    expect(toasts).toEqual(['失败了']);
  });
});
