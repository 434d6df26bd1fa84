/* eslint-disable vue/one-component-per-file -- stand-in panels beside the screen under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import type { Router } from 'vue-router';
import Want from './Want.vue';
import {
  useAdvertData,
  useRoot,
  useUserData,
  useWantData,
  useWelfareData,
  type ApiResult,
} from '@/app/store';
import { mountScreenAt, success } from '@/testing/support';
import { toastMiddle } from '@/testing/toastStandIn';

const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
const commentsOpen = vi.fn();
vi.mock('./feedCommentPanel.vue', () => ({
  default: defineComponent({
    setup: (_props, { expose }) => (
      expose({ open: commentsOpen, reset: vi.fn(), close: vi.fn() }),
      () => h('div', { 'data-no-cancel': '', 'data-test': 'feed-comments' }, 'comments')
    ),
  }),
}));
vi.mock('@/components/shareBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/components/rewardBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/components/redBox.vue', () => ({ default: defineComponent({ render: () => null }) }));

/**
 * Authors alternate: even positions belong to 9, odd ones to 8, so the first post is id 200 by
 * author 9. praise_times is a string, so a like must add numerically: '4' becomes 5, not 41.
 */
function posts(count: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: 200 + i,
    user_id: i % 2 ? 8 : 9,
    name: `帖${i}`,
    desc: '',
    time: 1700000000,
    red_bag: 0,
    is_watch: 0,
    praise_status: 0,
    praise_times: '4',
    comment_times: 0,
    share_times: 0,
    userInfo: { avatar: '', nickname: '作者' },
    content: { picUrl: `https://img/${i}.png` },
    ...fields,
  }));
}

let wrapper: VueWrapper | undefined;
let router: Router;

/**
 * Both stubs must exist before mounting, because the screen loads its feed on arrival.
 */
async function place(feed: unknown[] = posts(10)) {
  vi.spyOn(useWantData(), 'getPictureData').mockResolvedValue(success(feed));
  vi.spyOn(useWantData(), 'view').mockResolvedValue(success(null));
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ wrapper, router } = await mountScreenAt(Want, '/want'));
}

/**
 * The default uid, 7, is neither of the authors that posts() hands out, so the feed holds no posts
 * of one's own unless a test asks for them.
 */
function signIn(uid: unknown = 7) {
  localStorage.setItem('token', JSON.stringify({ data: 'token', time: Date.now(), exp: Date.now() + 1e9 }));
  localStorage.setItem('userInfo', JSON.stringify({ uid }));
}

/**
 * Returns the event after dispatch, so that a caller can check whether a listener prevented the
 * default action.
 */
function touch(type: string, target: Element, x: number, y: number): TouchEvent {
  const finger = { clientX: x, clientY: y, pageX: x, pageY: y };
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [finger] });
  Object.defineProperty(event, 'changedTouches', { value: [finger] });
  target.dispatchEvent(event);
  return event;
}

/**
 * Looks the current slide up afresh on each call. A query on the whole wrapper could hit a
 * neighbouring slide instead.
 */
const shownPost = () => wrapper!.find('.slide.current [data-test="picture-post"]');

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  localStorage.clear();
  // The result flag in the second argument keeps the guide closed by default; a test that wants
  // the guide replaces this answer.
  vi.spyOn(useAdvertData(), 'showOne').mockResolvedValue(success(null, { result: false }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Some tests switch to fake timers; left on, they would stall whatever waits for a real timer in
  // the next test.
  vi.useRealTimers();
});

describe('the picture channel', () => {
  it('likes the shown post on a long press and unlikes a liked one; a moving finger cancels it', async () => {
    signIn();
    // One post that is not liked, followed by nine liked ones. Their ids are moved to 300 and up
    // because posts(9) would start at 200 again and repeat the id of the first post.
    await place([
      ...posts(1),
      ...posts(9, { praise_status: 1 }).map((post, i) => ({ ...post, id: 300 + i })),
    ]);
    // Switched on after mounting, so the screen loads on real timers and only the presses run on
    // the fake clock.
    vi.useFakeTimers();
    const parise = vi.spyOn(useWantData(), 'parise').mockResolvedValue(success(null));
    const cancelPraise = vi.spyOn(useWantData(), 'cancelPraise').mockResolvedValue(success(null));
    const picture = shownPost().find('[data-test="post-picture"]').element;

    touch('touchstart', picture, 100, 300);
    // The press counts at 800 ms: nothing may be sent at 799, and the next millisecond sends the
    // like while the finger is still down.
    await vi.advanceTimersByTimeAsync(799);
    expect(parise).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    touch('touchend', picture, 100, 300);
    await flushPromises();
    expect(parise).toHaveBeenCalledWith({ data: { type: 1, id: 200, cate: 'topic' } });
    expect(toastMiddle).toHaveBeenCalledWith('点赞成功');
    expect(shownPost().find('[data-test="post-like-count"]').text()).toBe('5');
    // the long press is no tap: the overlays stay
    expect(wrapper!.find('.want').classes()).not.toContain('overlays-hidden');

    await vi.advanceTimersByTimeAsync(600);
    // The post is liked by now, so the same press takes the like back and the count returns from 5
    // to 4. The toast count stays at one, because an unlike here is silent.
    touch('touchstart', picture, 100, 300);
    await vi.advanceTimersByTimeAsync(800);
    touch('touchend', picture, 100, 300);
    await flushPromises();
    expect(cancelPraise).toHaveBeenCalledWith({ data: { type: 1, id: 200, cate: 'topic' } });
    expect(shownPost().find('[data-test="post-like-count"]').text()).toBe('4');
    expect(toastMiddle).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(600);
    touch('touchstart', picture, 100, 300);
    await vi.advanceTimersByTimeAsync(300);
    // The finger slides 40 px after 300 ms. Although it stays down for 1300 ms in all, well beyond
    // 800, the move has ended the press, so neither request is sent again.
    touch('touchmove', picture, 100, 340);
    await vi.advanceTimersByTimeAsync(1000);
    touch('touchend', picture, 100, 340);
    expect(parise).toHaveBeenCalledTimes(1);
    expect(cancelPraise).toHaveBeenCalledTimes(1);
  });

  it('without a token a like opens the login screen and sends nothing', async () => {
    await place();
    const parise = vi.spyOn(useWantData(), 'parise');
    await shownPost().find('[data-test="post-like"]').trigger('click');
    // The token check comes before the request, so a visitor who is not signed in is sent to the
    // login screen and the like is dropped.
    expect(go).toHaveBeenCalledWith('/login/login');
    expect(parise).not.toHaveBeenCalled();
  });

  // The stored uid is the string '7', while the author id comes as a number or a string. Both must
  // be recognised as the same user.
  it.each([7, '7'])('shows no follow control on the user’s own posts (author id %j)', async (author) => {
    signIn('7');
    await place(posts(10, { user_id: author }));
    expect(shownPost().find('[data-test="post-follow"]').exists()).toBe(false);
    expect(shownPost().find('[data-test="post-unfollow"]').exists()).toBe(false);
  });

  it('a follow marks every post of the author, and sends nothing more while it is in flight', async () => {
    signIn();
    await place();
    let answer: (result: ApiResult) => void = () => undefined;
    // The promise stays open until the test calls answer, so both taps below happen while the
    // first request is in flight. The second must not send another.
    const addAttention = vi
      .spyOn(useWelfareData(), 'addAttention')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const control = shownPost().find('[data-test="post-follow"]');
    await control.trigger('click');
    await control.trigger('click');
    expect(addAttention).toHaveBeenCalledTimes(1);
    expect(addAttention).toHaveBeenCalledWith({ data: { watch_uid: 9 } });
    answer(success(null));
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('关注成功');
    // The flag has to change on all posts by author 9 in the shared list, not just on the one that
    // was tapped, while those by author 8 keep 0.
    const flags = useRoot().imageGatherList.map((post) => [post.user_id, post.is_watch]);
    expect(flags.filter(([author]) => author === 9).every(([, flag]) => flag === 1)).toBe(true);
    expect(flags.filter(([author]) => author === 8).every(([, flag]) => flag === 0)).toBe(true);
    expect(shownPost().find('[data-test="post-unfollow"]').exists()).toBe(true);
  });

  it('on iOS cancels touch starts on the feed but not in the comment panel, and still delivers taps', async () => {
    await place();
    const picture = shownPost().find('[data-test="post-picture"]').element;
    // Cancelling touchstart stops the browser from producing a click. The tap must therefore be
    // worked out from the touches themselves: a shift of 2 px by 1 px still counts, and it hides
    // the overlays.
    expect(touch('touchstart', picture, 100, 300).defaultPrevented).toBe(true);
    touch('touchend', picture, 102, 301);
    await flushPromises();
    expect(wrapper!.find('.want').classes()).toContain('overlays-hidden');

    const panel = wrapper!.find('[data-test="feed-comments"]').element;
    // The panel is exempt from the cancelling, so native behaviour such as focusing a field keeps
    // working inside it.
    expect(touch('touchstart', panel, 100, 700).defaultPrevented).toBe(false);
    touch('touchend', panel, 100, 700);

    // The platform flag is consulted at each touch, so changing it takes effect without mounting
    // again.
    useRoot().updateData({ key: 'isAndroid', val: true });
    expect(touch('touchstart', picture, 100, 300).defaultPrevented).toBe(false);
    touch('touchend', picture, 100, 300);
  });

  it('a left swipe opens the preview of the shown post, with the comment panel open too', async () => {
    await place();
    await shownPost().find('[data-test="post-comment"]').trigger('click');
    expect(commentsOpen).toHaveBeenCalled();
    expect(useRoot().commentShow).toBe(true);
    const screen = wrapper!.find('.want').element;
    // 200 px to the left against 10 px down is clearly sideways. The open comment panel must not
    // swallow the gesture.
    touch('touchstart', screen, 300, 300);
    touch('touchmove', screen, 100, 310);
    touch('touchend', screen, 100, 310);
    expect(go).toHaveBeenCalledWith({ path: '/want_preview', query: { id: '200' } });

    go.mockClear();
    // Opening the reward panel closes the comments. While it is open the same swipe has another
    // meaning: it closes the panel and must not navigate to the preview.
    await wrapper!.find('[data-test="reward-handle"]').trigger('click');
    expect(useRoot().commentShow).toBe(false);
    expect(useRoot().isReward).toBe(true);
    touch('touchstart', screen, 300, 300);
    touch('touchend', screen, 100, 310);
    await flushPromises();
    expect(go).not.toHaveBeenCalled();
    expect(useRoot().openReward).toBe(false);
    expect(wrapper!.find('[data-test="reward-handle"]').classes()).not.toContain('in');
  });

  it('a return starts no ticks and leaves the circle alone; the guide shows when the server says so', async () => {
    await place(posts(10, { red_bag: 1 }));
    const root = useRoot();
    await router.push('/elsewhere');
    await flushPromises();
    // These two values are set while the screen is away and act as markers. If the return started
    // the timer, five seconds on the fake clock would alter them.
    root.updateData({ key: 'limit_amount', val: false });
    root.updateData({ key: 'percent', val: 35 });
    vi.spyOn(useAdvertData(), 'showOne').mockResolvedValue(success(null, { result: true }));
    vi.useFakeTimers();
    await router.push('/want');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    expect(root.limit_amount).toBe(false);
    expect(root.percent).toBe(35);

    expect(wrapper!.find('[data-test="want-guide"]').exists()).toBe(true);
    // A tap on the box itself leaves the guide open; the button is what closes it and moves on.
    await wrapper!.find('.guide-box').trigger('click');
    expect(wrapper!.find('[data-test="want-guide"]').exists()).toBe(true);
    await wrapper!.find('[data-test="guide-go"]').trigger('click');
    expect(wrapper!.find('[data-test="want-guide"]').exists()).toBe(false);
    expect(go).toHaveBeenCalledWith({ path: '/welfareincome', query: { guide: 'true' } });
  });

  it('a failed load shows the failed box, whose "刷新" loads "推荐" whichever tab failed', async () => {
    await place();
    // Two answers are queued in order: the error goes to the tab change, the full feed to the
    // refresh.
    const getPictureData = vi
      .spyOn(useWantData(), 'getPictureData')
      .mockResolvedValueOnce({ status: 'error', code: 500, msg: '忙' })
      .mockResolvedValueOnce(success(posts(10)));
    await wrapper!.findAll('[data-test="want-tab"]')[1].trigger('click');
    await flushPromises();
    expect(getPictureData).toHaveBeenLastCalledWith({ data: { page: 1, limit: 10, type: 2 } });
    expect(wrapper!.find('[data-test="failed-box"]').exists()).toBe(true);
    expect(wrapper!.find('[data-test="swipe-window"]').exists()).toBe(false);
    // The failed tab asked for type 2, but the refresh goes back to type 1, and the first tab must
    // be marked again to match what is shown.
    await wrapper!.find('[data-test="failed-refresh"]').trigger('click');
    await flushPromises();
    expect(getPictureData).toHaveBeenLastCalledWith({ data: { page: 1, limit: 10, type: 1 } });
    expect(wrapper!.find('[data-test="failed-box"]').exists()).toBe(false);
    expect(wrapper!.findAll('[data-test="want-tab"]')[0].classes()).toContain('on');
    expect(shownPost().exists()).toBe(true);
  });

  it('a tap on the shown "图集" tab refreshes: the refresh record, then page 1', async () => {
    await place();
    const view = vi.spyOn(useWantData(), 'view');
    const getPictureData = vi.spyOn(useWantData(), 'getPictureData');
    // Raising this flag is how the tap reaches the screen. The screen lowers it again once
    // handled; if it stayed true, the next tap would change nothing and go unnoticed.
    useRoot().updateData({ key: 'refreshImageText', val: true });
    await flushPromises();
    // The record names the post on display, the first of the feed, with its own id and time.
    expect(view).toHaveBeenCalledWith({ data: { id: 200, time: 1700000000, type: 1 } });
    expect(getPictureData).toHaveBeenLastCalledWith({ data: { page: 1, limit: 10, type: 1 } });
    expect(useRoot().refreshImageText).toBe(false);
  });

  it('after an author page, each return marks the author’s posts from the author’s header', async () => {
    await place();
    // The follow state is in the second argument, beside the record and not inside it, so the
    // screen must read it from there.
    const getHisInfo = vi
      .spyOn(useUserData(), 'getHisInfo')
      .mockResolvedValue(success({ id: 9 }, { is_watch: 1 }));
    await shownPost().find('[data-test="post-avatar"]').trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/autherinfo', query: { userId: '9', index: '1' } });
    // go is a mock and moves nothing, so the test itself leaves and returns. The return then asks
    // about the author whose avatar was tapped.
    await router.push('/elsewhere');
    await router.push('/want');
    await flushPromises();
    expect(getHisInfo).toHaveBeenCalledWith({ data: { user_id: 9 } });
    // These posts started with is_watch 0, so a 1 on each of them can come only from the answer
    // about the author.
    const byNine = useRoot().imageGatherList.filter((post) => post.user_id === 9);
    expect(byNine.every((post) => post.is_watch === 1)).toBe(true);
  });
});
