// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- stand-in panels and screens beside the one under test */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import ArticleInfo from './ArticleInfo.vue';
import {
  useAdvertData,
  useInfoData,
  useRoot,
  useWantData,
  useWelfareData,
  type ApiResult,
} from '@/app/store';
import { mountRouterKeptAlive, startEachTestAfresh, success } from '@/testing/support';
import { toast, toastMiddle } from '@/testing/toastStandIn';

/**
 * `vi.mock` calls are lifted above this constant, so the factory below wraps `go` in an arrow
 * function. The variable is then read only when the screen navigates, by which time it exists.
 */
const go = vi.fn();
/**
 * Answer of the mocked `cameBackFrom`, read afresh at each call, so a test can switch between a
 * return from the preview and an ordinary entry without mounting again.
 */
let cameBack = false;
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => cameBack }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
const getCommentList = vi.fn();
// The replacement panel draws nothing but exposes `getCommentList`, because the screen calls that
// method on the mounted panel when comments are opened.
vi.mock('@/components/commentPopupBox.vue', () => ({
  default: defineComponent({ setup: (_props, { expose }) => (expose({ getCommentList }), () => null) }),
}));
vi.mock('@/components/shareBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/components/rewardBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/components/redBox.vue', () => ({ default: defineComponent({ render: () => null }) }));

/**
 * Builds a new details answer on each call, with `fields` laid over the defaults. Some defaults
 * matter to the tests: `praise_times` is text, the body holds a script element and exactly two
 * pictures, and `user_id` 7 is the author compared with the stored user.
 */
function post(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    type: 1,
    title: '樨香小记',
    content:
      '<p>正文<img src="https://img/a.png"><script>alert(1)</script></p><p><img src="https://img/b.png"></p>',
    icon: '',
    user_id: 7,
    userInfo: { avatar: 'https://img/avatar.png', nickname: '阿樨' },
    created_at: '2020-01-01 10:00:00',
    is_watch: 0,
    is_collect: 0,
    share_times: 1,
    comment_times: 2,
    praise_times: '9',
    praise_status: 0,
    red_bag: 0,
    ...fields,
  };
}

let wrapper: VueWrapper | undefined;
let router: ReturnType<typeof createRouter>;

/** The screen kept alive under a router view, entered at `/articleinfo?id=5`. */
async function place(details: unknown = post(), path = '/articleinfo?id=5') {
  // The spy has to be in place before mounting, since the screen asks for its details as it is
  // entered. Passing `null` as `details` really answers with null; only `undefined` falls back to
  // `post()`.
  const getDetails = vi.spyOn(useInfoData(), 'getDetails').mockResolvedValue(success(details));
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/articleinfo', component: ArticleInfo },
      { path: '/elsewhere', component: { render: () => h('p', 'elsewhere') } },
    ],
  });
  // The route is settled before the mount, so the screen finds `id` in the query on its first
  // entry.
  await router.push(path);
  wrapper = mountRouterKeptAlive(router, { directives: { lazy: {} } }, false);
  await flushPromises();
  return { getDetails };
}

/**
 * Moves to another route. The screen is kept alive, so it is deactivated with its state intact
 * rather than unmounted.
 */
async function leave() {
  await router.push('/elsewhere');
  await flushPromises();
}

/**
 * Enters the screen again, always at id 5. The flag is set before the navigation because the
 * screen consults it while it is being activated; with `false` the details are asked for again,
 * with `true` the post already held stays.
 */
async function comeBack(fromPreview: boolean) {
  cameBack = fromPreview;
  await router.push('/articleinfo?id=5');
  await flushPromises();
}

/**
 * Looks the element up at the moment of the call, so a result kept from before an update may be
 * out of date. It needs `place()` to have run first.
 */
const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

// The optional call covers a test that ends before anything was mounted; clearing the variable
// keeps a later teardown from unmounting the same wrapper twice.
startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});
// The flag lives outside the tests, so one that ended with `comeBack(true)` would otherwise turn
// the next test's first entry into a return from the preview.
beforeEach(() => {
  cameBack = false;
});

describe('the article screen', () => {
  it('shows the post through the sanitiser, with the author, the follow button and the counts', async () => {
    const { getDetails } = await place();
    // The id is the text '5' because it comes from the route query, not the number 5 the post
    // itself carries.
    expect(getDetails).toHaveBeenCalledWith({ data: { id: '5' } });
    expect(wrapper!.find('.title').text()).toBe('樨香小记');
    expect(find('article-author').text()).toContain('阿樨');
    expect(find('article-follow').text()).toBe('关注');
    expect(find('article-body').html()).not.toContain('script');
    expect(find('article-body').findAll('img')).toHaveLength(2);
    expect(find('article-like').text()).toBe('9');
    expect(find('article-more').exists()).toBe(true);
  });

  // Columns are picture count, expected layout class and expected number of cells. A single
  // picture is drawn without a cell, hence 0 cells but 1 picture; four pictures take two columns
  // to make a two by two square, while five go back to three columns.
  it.each([
    [1, 'columns-1', 0],
    [2, 'columns-2', 2],
    [3, 'columns-3', 3],
    [4, 'columns-2', 4],
    [5, 'columns-3', 5],
  ])('a daily post with %i pictures lays them out as %s', async (count, layout, cells) => {
    const icon = Array.from({ length: count }, (_, i) => `https://img/${i}.png`).join(',');
    await place(post({ type: 2, icon }));
    expect(find('article-grid').classes()).toContain(layout);
    expect(wrapper!.findAll('[data-test="grid-cell"]')).toHaveLength(cells);
    expect(wrapper!.findAll('[data-test="grid-picture"]')).toHaveLength(count);
  });

  it('grid pictures on the first screen load at once, the ones below when they come near', async () => {
    // jsdom does no layout and reports zero for every box, so positions are made up from the
    // element's place among its siblings. The first three stand at 500, inside jsdom's default
    // window height of 768; the others stand at 1200, 1300 and 1400, below it.
    const spot = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const index = [...(this.parentElement?.children ?? [])].indexOf(this);
      return { top: index < 3 ? 500 : 900 + index * 100 } as DOMRect;
    });
    await place(
      post({ type: 2, icon: Array.from({ length: 6 }, (_, i) => `https://img/${i}.png`).join(',') }),
    );
    const sources = wrapper!
      .findAll('[data-test="grid-picture"]')
      .map((picture) => picture.attributes('src'));
    // `undefined` means the picture has no `src` attribute at all, so the browser has nothing to
    // fetch for it yet.
    expect(sources).toEqual([
      'https://img/0.png',
      'https://img/1.png',
      'https://img/2.png',
      undefined,
      undefined,
      undefined,
    ]);
    // The method was replaced on the prototype shared by all elements, so it is put back here
    // rather than left for later tests.
    spot.mockRestore();
  });

  it('the post shows once the body pictures on the first screen have arrived; those below are not waited for', async () => {
    // Places the first body picture at 300, on the first screen, and the second at 2000, far below
    // it. Only the first should hold the post back.
    const spot = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return { top: this.getAttribute('src') === 'https://img/b.png' ? 2000 : 300 } as DOMRect;
    });
    await place();
    const unsteady = () =>
      ['article-author', 'article-body'].map((test) => find(test).classes().includes('unsteady'));
    expect(unsteady()).toEqual([true, true]);
    // jsdom fetches no pictures, so the event is sent by hand. An `error` settles a picture just
    // as a load would, otherwise one broken address could keep the post unsteady. The second
    // picture never reports, which proves it is not waited for.
    await find('article-body').find('img[src="https://img/a.png"]').trigger('error');
    expect(unsteady()).toEqual([false, false]);
    spot.mockRestore();
  });

  it('an article shows no grid, whatever its pictures; "无" gives an empty title', async () => {
    await place(post({ type: 1, icon: 'https://img/0.png,https://img/1.png', title: '无' }));
    expect(find('article-grid').exists()).toBe(false);
    expect(wrapper!.find('.title').text()).toBe('');
  });

  it("the author's own post has no more icon and no follow button", async () => {
    // The stored uid equals the post's `user_id` of 7; it is written before `place()` so the first
    // drawing already knows the viewer is the author.
    localStorage.setItem('userInfo', JSON.stringify({ uid: 7 }));
    await place();
    expect(find('article-more').exists()).toBe(false);
    expect(find('article-follow').exists()).toBe(false);
  });

  it('a body picture opens the preview at its place among the body pictures; a grid picture at its own', async () => {
    // The post has two body pictures and two grid pictures. Both clicks give index 1, so it is the
    // contents of `previewList` that tell whether the right set was handed over.
    await place(post({ type: 2, icon: 'https://img/g0.png,https://img/g1.png' }));
    const root = useRoot();
    await find('article-body').findAll('img')[1].trigger('click');
    expect(root.viewIndex).toBe(1);
    expect(root.previewList).toEqual(['https://img/a.png', 'https://img/b.png']);
    expect(go).toHaveBeenLastCalledWith('/imgpreview/index');
    await wrapper!.findAll('[data-test="grid-cell"]')[1].trigger('click');
    expect(root.viewIndex).toBe(1);
    expect(root.previewList).toEqual(['https://img/g0.png', 'https://img/g1.png']);
  });

  it('a like counts from the number and marks the feed rows of the post; two quick taps send one request', async () => {
    const parise = vi.spyOn(useWantData(), 'parise').mockResolvedValue(success(null));
    const cancelPraise = vi.spyOn(useWantData(), 'cancelPraise').mockResolvedValue(success(null));
    // Only `Date` is faked: promises and timers go on working, while the clock stands still
    // between the two taps, which puts them at the same instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    await place();
    const root = useRoot();
    // The row's id is text while the post's is a number, so the row is marked only if ids are
    // compared across both forms.
    root.updateData({ key: 'newsList', val: [{ id: '5', type: 1, praise_times: 9, praise_status: 0 }] });
    await find('article-like').trigger('click');
    await find('article-like').trigger('click');
    await flushPromises();
    expect(parise).toHaveBeenCalledTimes(1);
    expect(parise).toHaveBeenCalledWith({ data: { id: 5, type: 2, cate: 'topic' } });
    // The count arrived as the text '9'; joining instead of adding would show '91'.
    expect(find('article-like').text()).toBe('10');
    expect(root.newsList[0]).toMatchObject({ praise_times: 10, praise_status: 1 });

    // Moves the clock 600 ms on, far enough for the next tap to count as a new one. That tap
    // withdraws the like, taking the row from 10 back to 9.
    vi.setSystemTime(Date.now() + 600);
    await find('article-like').trigger('click');
    await flushPromises();
    expect(cancelPraise).toHaveBeenCalledTimes(1);
    expect(root.newsList[0]).toMatchObject({ praise_times: 9, praise_status: 0 });
  });

  it('a follow marks every feed row of the author and says so', async () => {
    vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(success(null));
    await place();
    const root = useRoot();
    // Two authors are in the feed. The first row's `user_id` is the text '7' and must match the
    // numeric 7 of the post; the row of user 8 must stay unmarked.
    root.updateData({
      key: 'newsList',
      val: [
        { id: 1, user_id: '7', is_watch: 0 },
        { id: 2, user_id: 8, is_watch: 0 },
      ],
    });
    await find('article-follow').trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('关注成功');
    expect(find('article-follow').text()).toBe('已关注');
    expect(root.newsList.map((row) => row.is_watch)).toEqual([1, 0]);
  });

  it('collect without a stored token opens the sign-in screen and sends nothing', async () => {
    // A bare spy, with no answer set, is enough here because the test requires that the request is
    // never made.
    const getCollect = vi.spyOn(useAdvertData(), 'getCollect');
    await place();
    await find('article-more').trigger('click');
    await find('article-collect').trigger('click');
    expect(find('article-more-popup').exists()).toBe(false);
    expect(go).toHaveBeenCalledWith('/login/login');
    expect(getCollect).not.toHaveBeenCalled();
  });

  it('collect with a token sends the route id and marks the feed row', async () => {
    localStorage.setItem('token', JSON.stringify({ data: 'token-text', time: 1, exp: 2 }));
    const getCollect = vi.spyOn(useAdvertData(), 'getCollect').mockResolvedValue(success(null));
    await place();
    const root = useRoot();
    root.updateData({ key: 'newsList', val: [{ id: 5, type: 2, is_collect: 0 }] });
    await find('article-more').trigger('click');
    await find('article-collect').trigger('click');
    await flushPromises();
    // `collect_id` is the text from the route query, whereas the feed row marked below has the
    // numeric id 5.
    expect(getCollect).toHaveBeenCalledWith({ data: { type: 2, collect_id: '5' } });
    expect(toast).toHaveBeenCalledWith('收藏成功~');
    expect(root.newsList[0].is_collect).toBe(1);
  });

  it('report hands the post to the report screen', async () => {
    await place();
    await find('article-more').trigger('click');
    await find('article-report').trigger('click');
    // `reportCont` is the content as the server sent it, not the markup drawn in the body. `type`
    // is 2 although the post's own type is 1.
    expect(useRoot().reportObj).toEqual({
      userId: 7,
      userName: '阿樨',
      reportCont: post().content,
      id: 5,
      type: 2,
    });
    expect(go).toHaveBeenCalledWith('/report');
  });

  // The last column says whether a toast is expected. An error answer brings one; a successful
  // answer without an id is also treated as failed, but silently.
  it.each([
    ['an error', { status: 'error', code: 500, msg: '帖子不存在' }, true],
    ['no id', success({ title: 'x' }), false],
  ])('details with %s show the load-failed box and no bar', async (_name, answer, toasted) => {
    // `place()` can only give successful answers, so the screen is mounted first, the answer
    // replaced, and the screen entered again. Clearing the toast spy in between leaves only the
    // second load to be counted.
    await place(null);
    vi.spyOn(useInfoData(), 'getDetails').mockResolvedValue(answer as ApiResult);
    toastMiddle.mockClear();
    await leave();
    await comeBack(false);
    expect(find('failed-box').exists()).toBe(true);
    expect(find('article-bar').exists()).toBe(false);
    expect(toastMiddle).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('share, comment and reward open their panels through the root keys', async () => {
    await place();
    const root = useRoot();
    // a panel not yet loaded opens once it has arrived
    await find('article-share').trigger('click');
    await vi.waitFor(() => expect(root).toMatchObject({ shareVisible: true, shareId: 5, shareType: 2 }));
    await find('article-comment').trigger('click');
    await vi.waitFor(() => expect(root.commentShow).toBe(true));
    expect(getCommentList).toHaveBeenCalledTimes(1);
    await find('article-reward').trigger('click');
    await vi.waitFor(() => expect(root.isReward).toBe(true));
  });
});

describe('reading reward and leaving', () => {
  // `percent` grows by 5 for each second shown: 60 becomes 75 after three seconds, stays 75 while
  // the screen is left, and reaches 85 after two more. Starting from 60 instead of 0 makes a reset
  // on entry visible.
  it('ticks while shown without resetting percent, stop on leaving, and start again after the preview', async () => {
    vi.useFakeTimers();
    const root = useRoot();
    root.updateData({ key: 'percent', val: 60 });
    const { getDetails } = await place(post({ red_bag: 1 }));
    expect(root.limit_amount).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(root.percent).toBe(75);

    await leave();
    await vi.advanceTimersByTimeAsync(3000);
    expect(root.percent).toBe(75);

    // The preview return asks for no details, so the ticks have to resume from the post already
    // held.
    await comeBack(true);
    expect(getDetails).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(root.percent).toBe(85);
  });

  it('a post without the reward gets no ticks, even right after one with it', async () => {
    vi.useFakeTimers();
    const root = useRoot();
    await place(post({ red_bag: 1 }));
    // The next entry gets a post without the reward. `limit_amount` must be switched off again, or
    // the state left by the first post would keep the ticks going.
    vi.spyOn(useInfoData(), 'getDetails').mockResolvedValue(success(post({ id: 6, red_bag: 0 })));
    await leave();
    await comeBack(false);
    expect(root.limit_amount).toBe(false);
    const before = root.percent;
    await vi.advanceTimersByTimeAsync(5000);
    expect(root.percent).toBe(before);
  });

  it('every leave sends the view record; a return from the preview keeps the post and its t1', async () => {
    const view = vi.spyOn(useWantData(), 'view').mockResolvedValue(success(null));
    const { getDetails } = await place();
    await leave();
    await comeBack(true);
    expect(getDetails).toHaveBeenCalledTimes(1);
    expect(find('article-body').exists()).toBe(true);
    await leave();
    expect(view).toHaveBeenCalledTimes(2);
    // Each leave sends its own record. An equal `t1` in both shows that the trip to the preview
    // did not restart the reading time; `t1` and `t2` may coincide because the test leaves almost
    // at once.
    const [first, second] = view.mock.calls.map((call) => call[0]!.data as Record<string, number>);
    expect(first).toMatchObject({ id: 5, type: 2 });
    expect(second.t1).toBe(first.t1);
    expect(first.t1).toBeLessThanOrEqual(first.t2);
  });

  it('a late answer for the post asked before is dropped; a late answer for the current one fills the screen without ticks', async () => {
    vi.useFakeTimers();
    await place(post({ id: 4 }));
    // Collects the resolvers, so the test decides when and in which order the requests are
    // answered: `answers[0]` belongs to id 5 and `answers[1]` to id 6.
    const answers: ((result: ApiResult) => void)[] = [];
    vi.spyOn(useInfoData(), 'getDetails').mockImplementation(
      () => new Promise<ApiResult>((resolve) => answers.push(resolve)),
    );
    await leave();
    await comeBack(false);
    await leave();
    await router.push('/articleinfo?id=6');
    await flushPromises();
    await leave();
    // Both answers come after the screen was left, the newer request first. The later answer for
    // id 5 must not overwrite post 6, and post 6 may set `limit_amount` but must not start ticks
    // on a hidden screen, so `percent` stays 0.
    answers[1](success(post({ id: 6, title: '第六篇', red_bag: 1 })));
    answers[0](success(post({ id: 5, title: '第五篇' })));
    await flushPromises();
    const root = useRoot();
    expect(root.limit_amount).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(root.percent).toBe(0);
    // The route says id 5, yet the title is that of post 6: a return from the preview shows the
    // post held and does not look at the query.
    await comeBack(true);
    expect(wrapper!.find('.title').text()).toBe('第六篇');
  });
});
