// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import VideoPlay from './VideoPlay.vue';
import { useRoot, useUserData, useWantData, useWelfareData } from '@/app/store';
import { mountRouterKeptAlive, refusal, slowAnswer, success } from '@/testing/support';
import { toastMiddle } from '@/testing/toastStandIn';

const go = vi.fn();
const back = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: () => back() }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/components/shareBox.vue', () => ({ default: defineComponent({ render: () => null }) }));

/**
 * Overrides are spread last, so a test can also remove a part, as with user: undefined. The counts
 * mix strings and numbers, which the screen has to cope with.
 */
function videoRecord(fields: Record<string, unknown> = {}) {
  return {
    id: 600,
    video_url: 'https://media.example/clip.webm',
    firstFrameUrl: 'https://media.example/still.png',
    description: '山间晚风',
    praise: false,
    praise_times: 0,
    comment_times: '39',
    forward_times: 12,
    watch: false,
    user: { userId: 1003, userName: '山间晚风', avatarUrl: '' },
    ...fields,
  };
}

let wrapper: VueWrapper | undefined;
let router: Router;
const play = vi.fn(() => Promise.resolve());
const pause = vi.fn();

/**
 * The stub and the first navigation come before mounting, so the player finds its record and the
 * id in the query on its first render. The returned spy lets a test change the answer for later
 * loads.
 */
async function place(record: unknown = videoRecord()) {
  const videoInfo = vi.spyOn(useUserData(), 'videoInfo').mockResolvedValue(success(record));
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/videoplay', component: VideoPlay },
      { path: '/elsewhere', component: { render: () => h('p', 'elsewhere') } },
    ],
  });
  await router.push('/videoplay?id=600');
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
  return videoInfo;
}

/**
 * The token's exp lies 1e9 ms, about 11.6 days, ahead, so it does not run out during a test. The
 * default uid, 1001, differs from the record's author, 1003, so the video counts as someone
 * else's.
 */
function signIn(uid: unknown = 1001) {
  localStorage.setItem('token', JSON.stringify({ data: 'token', time: Date.now(), exp: Date.now() + 1e9 }));
  localStorage.setItem('userInfo', JSON.stringify({ uid }));
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

/**
 * Builds a touch from a plain Event with the finger lists defined on it. At touchend the finger is
 * already up, so touches is empty and the position has to be read from changedTouches. Bubbling
 * lets listeners on ancestors receive it.
 */
function touch(type: string, target: Element, x: number, y: number): void {
  const finger = { clientX: x, clientY: y, pageX: x, pageY: y };
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [finger] });
  Object.defineProperty(event, 'changedTouches', { value: [finger] });
  target.dispatchEvent(event);
}

beforeEach(() => {
  // A new pinia comes first, so stores fetched in a test start without the state and spies of the
  // test before.
  setActivePinia(createPinia());
  vi.clearAllMocks();
  localStorage.clear();
  // Set on the prototype, so a video element gets the mocks whenever it is created. clearAllMocks
  // above drops recorded calls but keeps the implementation of play.
  window.HTMLMediaElement.prototype.play = play;
  window.HTMLMediaElement.prototype.pause = pause;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the user video player', () => {
  // The swipe must go more than 20 px to the right and further sideways than down. 21 by 5 passes;
  // 20 misses the limit by one, 30 by 30 is a diagonal, and -30 points the wrong way.
  it.each([
    ['21 px right and 5 down', 21, 5, 1],
    ['exactly 20 px right', 20, 0, 0],
    ['30 px right and 30 down', 30, 30, 0],
    ['30 px left', -30, 0, 0],
  ])('a touch on the video that ends %s goes back %i times', async (_name, dx, dy, backs) => {
    await place();
    const area = find('videoplay-area').element;
    touch('touchstart', area, 100, 300);
    touch('touchend', area, 100 + dx, 300 + dy);
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('likes from 0 to 1 and back without a token; an unlike at 0 stays at 0; a refusal keeps both', async () => {
    await place();
    const comicPraise = vi.spyOn(useWantData(), 'comicPraise').mockResolvedValue(success());
    const cancelPraise = vi.spyOn(useWantData(), 'cancelPraise').mockResolvedValue(success());
    await find('post-like').trigger('click');
    await flushPromises();
    expect(comicPraise).toHaveBeenCalledWith({ data: { id: 600, type: 3, cate: 'topic' } });
    expect(toastMiddle).toHaveBeenLastCalledWith('点赞成功');
    expect(find('post-like-count').text()).toBe('1');
    expect(find('post-like').attributes('data-liked')).toBe('1');

    // The same button now takes the like back, since the first answer set the liked state: the
    // count goes 0, 1, 0.
    await find('post-like').trigger('click');
    await flushPromises();
    expect(cancelPraise).toHaveBeenCalledWith({ data: { id: 600, type: 3, cate: 'topic' } });
    expect(toastMiddle).toHaveBeenLastCalledWith('取消成功');
    expect(find('post-like-count').text()).toBe('0');

    wrapper!.unmount();
    // A record marked as liked with a count of 0 is inconsistent but possible: the unlike must
    // clear the mark and hold the count at 0 instead of showing -1. The store stubs survive the
    // remount because the pinia is the same.
    await place(videoRecord({ praise: true, praise_times: 0 }));
    await find('post-like').trigger('click');
    await flushPromises();
    expect(find('post-like-count').text()).toBe('0');
    expect(find('post-like').attributes('data-liked')).toBe('0');

    // On a refusal the server's message is appended to the fixed prefix, and the count stays as it
    // was.
    comicPraise.mockResolvedValue(refusal('太频繁了'));
    await find('post-like').trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenLastCalledWith('操作失败，太频繁了');
    expect(find('post-like-count').text()).toBe('0');
    // No token was stored in this test, so liking here must not lead to the login screen, unlike
    // following.
    expect(go).not.toHaveBeenCalled();
  });

  it('sends one like while its request is in flight, and the next tap after its answer', async () => {
    await place();
    // Holds the request open, so both taps fall before its answer. The second must be dropped, or
    // the count would be changed twice.
    const slow = slowAnswer<ReturnType<typeof success>>();
    const comicPraise = vi.spyOn(useWantData(), 'comicPraise').mockReturnValue(slow.promise);
    await find('post-like').trigger('click');
    await find('post-like').trigger('click');
    expect(comicPraise).toHaveBeenCalledTimes(1);
    slow.answer(success());
    await flushPromises();
    expect(find('post-like-count').text()).toBe('1');
    const cancelPraise = vi.spyOn(useWantData(), 'cancelPraise').mockResolvedValue(success());
    // This tap must send an unlike: the answer has to release the block as well as set the liked
    // state.
    await find('post-like').trigger('click');
    expect(cancelPraise).toHaveBeenCalledTimes(1);
  });

  it('follows the author with a token, asks for one without it, and shows no mark on an own video', async () => {
    await place();
    await find('post-follow').trigger('click');
    expect(go).toHaveBeenCalledWith('/login/login');

    // Signing in after mounting shows that the token is looked up at the tap, not once when the
    // screen is built.
    signIn();
    const addAttention = vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(success());
    await find('post-follow').trigger('click');
    await flushPromises();
    expect(addAttention).toHaveBeenCalledWith({ data: { watch_uid: 1003 } });
    expect(toastMiddle).toHaveBeenLastCalledWith('关注成功');
    expect(find('post-unfollow').exists()).toBe(true);

    wrapper!.unmount();
    // The author's id is the string '1001' while the stored uid is the number 1001. The two must
    // count as the same user, or the follow mark would appear on one's own video.
    await place(videoRecord({ user: { userId: '1001', userName: '我', avatarUrl: '' } }));
    expect(find('post-follow').exists()).toBe(false);
    expect(find('post-unfollow').exists()).toBe(false);
  });

  it('shows the load-failed box for a refusal with its message, and for a record without its author silently', async () => {
    // The answer is a success, but a record without its author cannot be shown, so it ends in the
    // failed box. There is no server message to pass on, hence no toast.
    const videoInfo = await place(videoRecord({ user: undefined }));
    expect(find('failed-box').exists()).toBe(true);
    expect(toastMiddle).not.toHaveBeenCalled();

    videoInfo.mockResolvedValue(refusal('视频不存在'));
    await find('failed-refresh').trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('视频不存在');
    expect(find('failed-box').exists()).toBe(true);

    // The same refresh button recovers once a full record arrives. The id sent is the string from
    // the address, not the number in the record.
    videoInfo.mockResolvedValue(success(videoRecord()));
    await find('failed-refresh').trigger('click');
    await flushPromises();
    expect(find('failed-box').exists()).toBe(false);
    expect(find('videoplay-description').text()).toContain('@山间晚风');
    expect(videoInfo).toHaveBeenLastCalledWith({ data: { id: '600' } });
  });

  it('starts paused at every activation: leaving pauses, and one tap plays again', async () => {
    const videoInfo = await place();
    await find('videoplay-play').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    expect(find('videoplay-play').isVisible()).toBe(false);

    // The kept-alive screen is left and entered again, so the record is asked for a second time
    // and the play button is back.
    await router.push('/elsewhere');
    await flushPromises();
    expect(pause).toHaveBeenCalled();
    await router.push('/videoplay?id=600');
    await flushPromises();
    expect(videoInfo).toHaveBeenCalledTimes(2);
    expect(find('videoplay-play').isVisible()).toBe(true);
    await find('videoplay-play').trigger('click');
    // One call from before leaving plus this tap makes two, which also proves that the return
    // itself started no playback.
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('opens the comment sheet from page 1 with 20 rows a page; the back key closes it and keeps the input', async () => {
    signIn();
    await place();
    // Has to be stubbed before the tap, since opening the sheet is what asks for the comments.
    const getCommentList = vi.spyOn(useWantData(), 'getCommentList').mockResolvedValue(success([]));
    await find('post-comment').trigger('click');
    await flushPromises();
    expect(getCommentList).toHaveBeenCalledWith({
      data: { type: '3', id: 600, page: 1, limit: 20, order: 'praise' },
    });
    expect(find('comment-empty').text()).toBe('暂无评论');
    expect(find('sheet-layer').exists()).toBe(true);
    await find('comment-input').setValue('好看');

    // Clearing the store flag is how the sheet gets closed from outside. The panel is hidden
    // rather than removed, which is why the typed text survives, while the layer behind it goes
    // away.
    useRoot().updateData({ key: 'commentShow', val: false });
    await flushPromises();
    expect(find('feed-comments').isVisible()).toBe(false);
    expect(find('sheet-layer').exists()).toBe(false);
    expect((find('comment-input').element as HTMLInputElement).value).toBe('好看');

    // Opening again loads page 1 anew instead of reusing the earlier rows, but leaves the unsent
    // text alone.
    await find('post-comment').trigger('click');
    await flushPromises();
    expect(getCommentList).toHaveBeenCalledTimes(2);
    expect(getCommentList).toHaveBeenLastCalledWith({
      data: { type: '3', id: 600, page: 1, limit: 20, order: 'praise' },
    });
    expect((find('comment-input').element as HTMLInputElement).value).toBe('好看');
  });
});
