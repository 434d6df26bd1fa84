/*
 * Drives the video screen through entry, paging, commenting, liking, collecting and leaving, with
 * the store calls spied and the player's play and pause stubbed. The place helper sets up the
 * answers, goes to the route for video 400 and mounts; the later helpers work on that shared
 * wrapper and router. Returning to the screen counts as a fresh load throughout, because the
 * navigation mock says that nobody came back. The cases compare what is shown with what is sent,
 * and with the matching rows in the root store's feed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Elsewhere, mountRouterKeptAlive, refusal as refused, success as ok } from '@/testing/support';
import VideoInfo from './VideoInfo.vue';
import pullList from '@/components/pullList.vue';
import type { Paging } from '@/lib/paging';
import { useAdvertData, useInfoData, useRoot, useWantData, type ApiResult } from '@/app/store';
import { toastMiddle } from '@/testing/toastStandIn';

const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
// With a constant false, leaving and entering again loads the video anew, which the view record
// cases depend on.
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => false }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/app/session', () => ({ currentUid: () => '7' }));
vi.mock('@/components/shareBox.vue', () => ({ default: defineComponent({ render: () => null }) }));

/**
 * The given fields are spread last and so replace the defaults. comment_times is a string here, so
 * adding a comment has to give 3 and not the joined text '21'.
 */
const video = (fields: Record<string, unknown> = {}) => ({
  id: 400,
  title: '山间清晨',
  icon: 'https://img/v.png',
  video_url: 'https://media/v.mp4',
  origin: '樨视频',
  share_times: 1,
  comment_times: '2',
  praise_times: 3,
  praise_status: 0,
  is_collect: 0,
  ...fields,
});

/**
 * Reply ids come from the comment's own, so comment(99, 2) holds replies 990 and 991. load is 1
 * when there are replies and 0 otherwise.
 */
function comment(id: number, replies = 0) {
  return {
    id,
    from_uid: 8,
    from_name: '小南',
    from_avatar: '',
    content: `评论${id}`,
    created_at: '2020-01-01 10:00:00',
    praise: 0,
    praise_status: 0,
    child: {
      replyData: Array.from({ length: replies }, (_, index) => ({
        id: id * 10 + index,
        content: '回复',
        from_name: '阿樨',
      })),
      load: replies ? 1 : 0,
    },
  };
}

let wrapper: VueWrapper | undefined;
let router: ReturnType<typeof createRouter>;

/**
 * The listed comment pages are used up in order, and later requests get an empty page. The view
 * spy is set as well, because leaving the screen sends a record.
 */
async function place(details: ApiResult = ok(video()), pages: ApiResult[] = [ok([comment(1)])]) {
  const getVdoDetails = vi.spyOn(useInfoData(), 'getVdoDetails').mockResolvedValue(details);
  const getCommentList = vi.spyOn(useWantData(), 'getCommentList');
  for (const answer of pages) getCommentList.mockResolvedValueOnce(answer);
  getCommentList.mockResolvedValue(ok([]));
  const view = vi.spyOn(useWantData(), 'view').mockResolvedValue(ok(null));
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/videoinfo', component: VideoInfo },
      { path: '/elsewhere', component: Elsewhere },
    ],
  });
  await router.push('/videoinfo?id=400');
  wrapper = mountRouterKeptAlive(router, { directives: { lazy: {} } });
  await flushPromises();
  return { getVdoDetails, getCommentList, view };
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

/**
 * An editable element has no value to set, so the content is written directly and the input event
 * sent by hand; without the event the screen would not learn of the text.
 */
async function type(text: string) {
  const area = wrapper!.find('[contenteditable]');
  area.element.innerHTML = text;
  await area.trigger('input');
}

async function leaveAndReturn() {
  await router.push('/elsewhere');
  await flushPromises();
  await router.push('/videoinfo?id=400');
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  localStorage.clear();
  // jsdom does not implement playback, so both methods are replaced. Play returns a resolved
  // promise as a browser's would. They are put back after each case, hence the stubbing in each
  // setup.
  vi.spyOn(HTMLVideoElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLVideoElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

describe('the video screen', () => {
  it('plays at once and shows its first comments; page 2 comments carry their replies too', async () => {
    // A full page of 20 is needed for a second page to be asked for. None of these comments has
    // replies.
    const first = Array.from({ length: 20 }, (_, index) => comment(index + 1));
    const { getCommentList } = await place(ok(video()), [ok(first), ok([comment(99, 2)])]);
    expect(getCommentList).toHaveBeenCalledWith({
      data: { type: 4, id: 400, page: 1, limit: 20, order: 'praise' },
    });
    expect(find('vdo-player').attributes('src')).toBe('https://media/v.mp4');
    expect(HTMLVideoElement.prototype.play).toHaveBeenCalled();
    // The heading takes its number from the video's details, not from the 20 comments loaded.
    expect(find('video-comment-heading').text()).toBe('评论 (2)');

    vi.useFakeTimers();
    const next = (wrapper!.findComponent(pullList).props('paging') as Paging<unknown>).next();
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    await next;
    await flushPromises();
    expect(getCommentList).toHaveBeenLastCalledWith({
      data: { type: 4, id: 400, page: 2, limit: 20, order: 'praise' },
    });
    // The link to more replies can come from comment 99 alone, so it shows that later pages are
    // prepared like the first one.
    expect(wrapper!.text()).toContain('查看更多回复');
    expect(find('comment-end').text()).toBe('没有更多了');
  });

  it('a comment sent here raises this video’s count by one, here and on its feed rows only', async () => {
    const root = useRoot();
    // Two feed rows share id 400, but one is a video and the other has type 1. The video row goes
    // from '5' to the number 6, while the other stays at 5.
    root.newsList.splice(
      0,
      root.newsList.length,
      { id: 400, video_url: 'x', comment_times: '5' },
      { id: 400, type: 1, comment_times: 5 },
    );
    const postComment = vi.spyOn(useWantData(), 'postComment').mockResolvedValue(ok(comment(50)));
    await place();
    await find('video-comment').trigger('click');
    await type('真好看');
    await find('video-send').trigger('click');
    await flushPromises();
    expect(postComment).toHaveBeenCalledWith({
      data: { type: 4, content: '真好看', topic_id: 400, uid: '7' },
    });
    expect(toastMiddle).toHaveBeenCalledWith('评论成功');
    expect(find('video-comment-heading').text()).toBe('评论 (3)');
    expect(root.newsList.map((row) => row.comment_times)).toEqual([6, 5]);
    // The new comment is placed above the ones already loaded.
    expect(wrapper!.text().indexOf('评论50')).toBeLessThan(wrapper!.text().indexOf('评论1'));
    expect(find('video-bar').exists()).toBe(true);
  });

  it('send, like and collect within 500 ms: only the first runs', async () => {
    localStorage.setItem('token', JSON.stringify({ data: 'token-text', time: 1, exp: 2 }));
    const postComment = vi.spyOn(useWantData(), 'postComment').mockResolvedValue(ok(comment(50)));
    const parise = vi.spyOn(useWantData(), 'parise').mockResolvedValue(ok(null));
    const getCollect = vi.spyOn(useAdvertData(), 'getCollect').mockResolvedValue(ok(null));
    await place();
    await find('video-comment').trigger('click');
    await type('第一条');
    await find('video-send').trigger('click');
    // This second press falls inside the 500 ms opened by the first. The like and collect presses
    // below do too, as the flush between them takes far less time, so the limit is shared by all
    // three actions and not kept per button.
    await find('video-send').trigger('click');
    await flushPromises();
    await find('video-like').trigger('click');
    await find('video-more').trigger('click');
    await find('article-collect').trigger('click');
    await flushPromises();
    expect(postComment).toHaveBeenCalledTimes(1);
    expect(parise).not.toHaveBeenCalled();
    expect(getCollect).not.toHaveBeenCalled();
  });

  it('a tap in the content closes the composer and keeps the text; leaving empties it and pauses', async () => {
    await place();
    await find('video-comment').trigger('click');
    await type('还没写完');
    await find('video-title').trigger('click');
    // The composer is hidden rather than removed, and that is how the unfinished text outlives the
    // tap. Leaving the screen is what empties it.
    expect(find('video-composer').isVisible()).toBe(false);
    expect(wrapper!.find('[contenteditable]').text()).toBe('还没写完');
    await router.push('/elsewhere');
    await flushPromises();
    expect(HTMLVideoElement.prototype.pause).toHaveBeenCalled();
    await router.push('/videoinfo?id=400');
    await flushPromises();
    expect(wrapper!.find('[contenteditable]').text()).toBe('');
  });

  it.each([
    ['a refusal', refused('视频不存在')],
    ['an answer without the video', ok({})],
  ])('after %s on a reload, the view record names no video', async (_what, answer) => {
    const { getVdoDetails, view } = await place();
    // Changed after the first load has succeeded, so the screen already holds a video when the bad
    // answer comes.
    getVdoDetails.mockResolvedValue(answer);
    await leaveAndReturn();
    // This record belongs to the first visit and was sent on leaving it, so it still names video
    // 400.
    expect(view).toHaveBeenLastCalledWith({ data: expect.objectContaining({ id: 400, type: 4 }) });
    expect(find('failed-box').exists()).toBe(true);
    await router.push('/elsewhere');
    await flushPromises();
    // Read after the second leave, so it is the record of the failed visit. It must carry nothing
    // over from the video loaded before: the type is there, the id is not.
    const record = view.mock.lastCall![0]!.data as Record<string, unknown>;
    expect(record).toMatchObject({ type: 4 });
    expect(record.id).toBeUndefined();
    expect(record.t1).toBeUndefined();
  });
});
