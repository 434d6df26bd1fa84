// @vitest-environment jsdom
// jsdom: the rows' text goes through the sanitiser, which happy-dom does not run faithfully.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import Collect from './Collect.vue';
import pullList from '@/components/pullList.vue';
import { recordNavigations } from '@/app/router/navigation';
import { useRoot, useUserData, useWantData, type ApiResult } from '@/app/store';
import type { CollectRow } from '@/app/store/rows';
import { mountRouterKeptAlive, refusal, slowAnswer, success } from '@/testing/support';
import { toast, toastMiddle } from '@/testing/toastStandIn';

/**
 * Wrapped in an arrow function below, because Vitest runs the mock factories before this constant
 * is set; `go` is read only when the screen navigates.
 */
const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));
// Replaces the lazy loading of panels: `openPanel` runs its callback at once, so a tap on share
// changes the root store without waiting for a panel to load.
vi.mock('@/components/lazyPanel', () => ({
  usePlacedPanel: () => undefined,
  loadPanelsWhenIdle: vi.fn(),
  openPanel: (_panel: unknown, open: () => void) => open(),
  sharePanel: {},
}));

/**
 * A row of kind 2 with status 1, liked by 5 and not by the user. Flags and counts mix text with
 * numbers, such as `yellow_vip: '0'` and `comment_times: '12000'`, since the screen has to accept
 * both. `extra` comes last and overrides any field.
 */
const item = (n: number, extra: Partial<CollectRow> = {}): CollectRow => ({
  id: n,
  common_type: 2,
  type: 1,
  status: 1,
  user_info: { avatar: '', nickname: `樨友${n}`, vip_info: { red_vip: 1, yellow_vip: '0', blue_vip: '1' } },
  created_at: '2024-05-01 08:30:00',
  title: `文章${n}`,
  img_url: '',
  label: '文章',
  share_times: 3,
  comment_times: '12000',
  praise_times: 5,
  praise_status: 0,
  ...extra,
});
const items = (count: number, from = 1) => Array.from({ length: count }, (_, n) => item(from + n));

/**
 * Listed in the order of the tabs 收藏, 评论, 点赞 and 足迹; the tab test picks the expected action by
 * index, so the order matters. `as const` also supplies the key names for the type of `lists`.
 */
const ACTIONS = ['getCollectInfo', 'getCommentInfo', 'getPraiseInfo', 'getHistoryList'] as const;

let wrapper: VueWrapper | undefined;
let router: Router;
let lists: Record<(typeof ACTIONS)[number], ReturnType<typeof vi.fn>>;

/**
 * Spies on the four list actions with empty answers, then gives `first` to one 收藏 request only. A
 * test that loads 收藏 again has to script that page too, or the list comes back empty.
 */
async function place(first: ApiResult = success(items(3))) {
  const user = useUserData();
  lists = Object.fromEntries(
    ACTIONS.map((action) => [action, vi.spyOn(user, action).mockResolvedValue(success([]))]),
  ) as never;
  lists.getCollectInfo.mockResolvedValueOnce(first);
  const other = { render: () => h('p', 'other') };
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/collect', component: Collect },
      ...['/mine', '/videoinfo', '/articleinfo'].map((path) => ({ path, component: other })),
    ],
  });
  recordNavigations(router);
  // Enters from /mine, so the screen sees the same way in as a user coming from their own page.
  // Where the user comes from decides later whether the list is kept or started again.
  await router.push('/mine');
  await router.push('/collect');
  // An empty `lazy` directive is registered so that the templates can use it without the real
  // image loading.
  wrapper = mountRouterKeptAlive(router, { directives: { lazy: {} } });
  await flushPromises();
}

const findAll = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
const tab = (name: string) => findAll('tab').find((button) => button.text() === name)!;
const rows = () => findAll('collect-row');

async function tapTab(name: string) {
  await tab(name).trigger('click');
  await flushPromises();
}

/**
 * Sends the `pulled` event and then runs `bottomMethod`, so the screen is told of the gesture as
 * well as asked for the next page. With a list that has already ended the method returns at once,
 * which lets this be awaited under fake timers.
 */
async function pullUp() {
  const list = wrapper!.findComponent(pullList);
  list.vm.$emit('pulled', 'bottom');
  await (list.props('bottomMethod') as () => Promise<void>)();
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Clears the recorded calls of `go` and the toasts, which are shared by the whole module and
  // would otherwise carry over from the previous test.
  vi.clearAllMocks();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('the tabs', () => {
  it('open on 收藏 with its first page; every tab tap empties the list and asks for its first page', async () => {
    await place();
    expect(lists.getCollectInfo).toHaveBeenCalledWith({ data: { page: 1, limit: 10 } });
    expect(tab('收藏').classes()).toContain('on');
    expect(rows()).toHaveLength(3);
    expect(find('collect-end').text()).toBe('—— 我是有底线的 ——');
    // Index 0 is 评论, the second action, hence `index + 1`. 足迹 appears twice to show that a tap on
    // the open tab loads again; its index 3 would point to 4, so `Math.min` holds it at 3.
    for (const [index, name] of ['评论', '点赞', '足迹', '足迹'].entries()) {
      await tapTab(name);
      expect(tab(name).classes()).toContain('on');
      expect(rows()).toHaveLength(0);
      expect(find('collect-empty').text()).toBe('暂无更多消息');
      expect(lists[ACTIONS[Math.min(index + 1, 3)]]).toHaveBeenLastCalledWith({
        data: { page: 1, limit: 10 },
      });
    }
    expect(lists.getHistoryList).toHaveBeenCalledTimes(2);
  });

  it('never let a late page of an earlier tab land', async () => {
    const late = slowAnswer<ApiResult>();
    await place();
    // Queued after `place()` has used up its own first page, so it is the tap on 收藏 that hangs.
    // Its ten rows arrive once 点赞 is shown and must be dropped.
    lists.getCollectInfo.mockReturnValueOnce(late.promise);
    await tab('收藏').trigger('click');
    lists.getPraiseInfo.mockResolvedValueOnce(success([item(42, { title: '赞过的' })]));
    await tapTab('点赞');
    late.answer(success(items(10)));
    await flushPromises();
    expect(rows().map((row) => row.find('[data-test="collect-text"]').text())).toEqual(['赞过的']);
  });

  // A failing first page takes away the whole list, silently. This differs from a failing later
  // page, which keeps the rows and shows a toast.
  it('hide the list without a toast when a first page fails; a tab tap loads again', async () => {
    await place(refusal('服务器繁忙'));
    expect(find('pull-list').exists()).toBe(false);
    expect(toastMiddle).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    lists.getCollectInfo.mockResolvedValueOnce(success(items(2)));
    await tapTab('收藏');
    expect(rows()).toHaveLength(2);
  });
});

describe('the next page', () => {
  it('comes 500 ms after a pull up; a failed one says so and ends the list', async () => {
    // Ten rows equal the page limit, so the list counts as open; with the default three a pull
    // would ask for nothing.
    await place(success(items(10)));
    vi.useFakeTimers();
    // Ids 11 to 20 follow those of page 1, so no row is repeated among the 20.
    lists.getCollectInfo.mockResolvedValueOnce(success(items(10, 11)));
    const list = wrapper!.findComponent(pullList);
    const pulled = (list.props('bottomMethod') as () => Promise<void>)();
    await vi.advanceTimersByTimeAsync(499);
    expect(lists.getCollectInfo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await pulled;
    expect(lists.getCollectInfo).toHaveBeenLastCalledWith({ data: { page: 2, limit: 10 } });
    expect(rows()).toHaveLength(20);
    // The second page was full as well, so the closing line must not appear yet.
    expect(find('collect-end').exists()).toBe(false);

    lists.getCollectInfo.mockResolvedValueOnce(refusal('网络拥堵，请稍后再试'));
    const failed = (list.props('bottomMethod') as () => Promise<void>)();
    await vi.advanceTimersByTimeAsync(500);
    await failed;
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('加载失败，网络拥堵，请稍后再试');
    expect(rows()).toHaveLength(20);
    expect(find('collect-end').text()).toBe('—— 我是有底线的 ——');
    // A failure ends the paging: this pull returns without any timer being advanced, and the count
    // stays at 3, made up of pages 1 and 2 and the failed request.
    await (list.props('bottomMethod') as () => Promise<void>)();
    expect(lists.getCollectInfo).toHaveBeenCalledTimes(3);
  });

  // The first two taps come at 0 and 499 ms after the pull and do nothing, on the box and on the
  // comment count alike. At 500 ms the guard is over and the same tap opens the row.
  it('blocks row taps for 500 ms after a pull up', async () => {
    await place();
    vi.useFakeTimers();
    // Can be awaited without moving the clock, since three rows are fewer than ten and the list
    // has already ended.
    await pullUp();
    await find('collect-item').trigger('click');
    await vi.advanceTimersByTimeAsync(499);
    await find('collect-comment').trigger('click');
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await find('collect-item').trigger('click');
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('a row', () => {
  // The kind chooses the address, as number or text, and an unknown kind such as 9 falls back to
  // /videoinfo. Ids go out as text, and only the article address carries `type` as well.
  it.each([
    { row: { common_type: 1, id: 201 }, to: { path: '/pic_article', query: { id: '201' } } },
    {
      row: { common_type: '2', type: 2, id: '105' },
      to: { path: '/articleinfo', query: { id: '105', type: '2' } },
    },
    { row: { common_type: 3, id: 300 }, to: { path: '/specialinfo', query: { id: '300' } } },
    { row: { common_type: 4, id: 411 }, to: { path: '/videoinfo', query: { id: '411' } } },
    { row: { common_type: 9, id: 7 }, to: { path: '/videoinfo', query: { id: '7' } } },
  ])('of kind $row.common_type opens $to.path from its box and its comment count', async ({ row, to }) => {
    await place(success([item(1, row as Partial<CollectRow>)]));
    await find('collect-item').trigger('click');
    await find('collect-comment').trigger('click');
    // Two identical calls, one from the box and one from the comment count.
    expect(go.mock.calls).toEqual([[to], [to]]);
  });

  it('deleted: says so and opens nothing, while its share and like still act', async () => {
    // The status is the text '0', which JavaScript treats as true in a bare condition, so it has
    // to be compared by value.
    await place(success([item(7, { status: '0', common_type: 1 })]));
    const like = vi.spyOn(useWantData(), 'parise').mockResolvedValue(success());
    await find('collect-item').trigger('click');
    await find('collect-comment').trigger('click');
    expect(toast.mock.calls).toEqual([['此内容已被作者删除'], ['此内容已被作者删除']]);
    expect(go).not.toHaveBeenCalled();
    await find('collect-share').trigger('click');
    const root = useRoot();
    // Sharing goes through the root store: the panel is switched on and given the row's id and its
    // `common_type`, not its `type`.
    expect([root.shareVisible, root.shareId, root.shareType]).toEqual([true, 7, 1]);
    await find('collect-like').trigger('click');
    await flushPromises();
    // `type` in the request is the row's `common_type`, which is 1 here. The count then goes from
    // 5 to 6 even though the row is marked deleted.
    expect(like).toHaveBeenCalledWith({ data: { id: 7, type: 1, cate: 'topic' } });
    expect(find('collect-like-count').text()).toBe('6');
  });

  it('draws its head without an action, badges and counts', async () => {
    await place();
    const first = rows()[0];
    // The text '0' for the yellow badge must count as not set, although a non-empty string is true
    // in JavaScript.
    expect(first.findAll('[data-badge]').map((badge) => badge.attributes('data-badge'))).toEqual([
      'red',
      'blue',
    ]);
    // 12000 divided by 10000 gives 1.2, shown with W as the unit.
    expect(first.find('[data-test="collect-comment"]').text()).toBe('1.2W');
    await first.find('.head').trigger('click');
    expect(go).not.toHaveBeenCalled();
  });

  it('on 评论 shows the comment above the item, whose box starts with "@" and the author', async () => {
    await place();
    lists.getCommentInfo.mockResolvedValueOnce(
      success([item(8, { comment_content: '好文<img src="faces/14.svg">', author: '<b>山间晚风</b>' })]),
    );
    await tapTab('评论');
    const row = rows()[0];
    const comment = row.find('[data-test="collect-said"]');
    expect(comment.find('img').attributes('src')).toBe('faces/14.svg');
    // Compares positions in the markup, which shows that the comment is drawn before the item it
    // belongs to.
    expect(row.html().indexOf('collect-said')).toBeLessThan(row.html().indexOf('collect-item'));
    expect(row.find('[data-test="collect-item"]').classes()).toContain('quoted');
    // The author's name is drawn as plain text with its tags visible, whereas the comment above is
    // drawn as markup so that its face image appears.
    expect(row.find('[data-test="collect-author"]').text()).toBe('@<b>山间晚风</b>');
    expect(row.find('.words').text()).toBe('@<b>山间晚风</b>文章8');
  });

  it('draws `article` for a picture post and `title` for others, with no script surviving', async () => {
    // Tries two ways of running code, an image whose loading fails and a script element. Either
    // would set a global flag that the end of the test looks for.
    const vector =
      '<img src="x.png" onerror="window.__collectRan = 1"><script>window.__collectRan = 1</script>';
    await place(
      success([
        item(1, { common_type: 1, article: `<p>图集正文</p>${vector}`, title: '不显示' }),
        item(2, { title: `<p>文章标题</p>${vector}`, article: '不显示' }),
      ]),
    );
    lists.getCommentInfo.mockResolvedValueOnce(success([item(3, { comment_content: `评论${vector}` })]));
    const texts = () => findAll('collect-text').map((text) => text.text());
    // Each row also fills the field that must not be drawn, so a wrong choice would show '不显示'.
    // The exact match also proves that the words inside the script element are gone.
    expect(texts()).toEqual(['图集正文', '文章标题']);
    await tapTab('评论');
    const html = wrapper!.html();
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    // An image error is reported later, not while drawing, so pending work gets a chance to run
    // before the flag is checked.
    await flushPromises();
    expect((window as unknown as { __collectRan?: number }).__collectRan).toBeUndefined();
  });
});

describe('the like', () => {
  // The second tap is ignored while the first answer is pending. The tab tap then loads a new row
  // with the same id 5, so finding the row by id when the answer comes would wrongly raise its
  // count to 6.
  it('changes the row it was sent for on the yes, never what stands there after a tab tap', async () => {
    await place(success([item(5)]));
    const answer = slowAnswer<ApiResult>();
    const like = vi.spyOn(useWantData(), 'parise').mockReturnValue(answer.promise);
    await find('collect-like').trigger('click');
    await find('collect-like').trigger('click');
    expect(like).toHaveBeenCalledTimes(1);
    lists.getCollectInfo.mockResolvedValueOnce(success([item(5)]));
    await tapTab('收藏');
    answer.answer(success());
    await flushPromises();
    expect(find('collect-like-count').text()).toBe('5');
    expect(find('collect-like').classes()).not.toContain('liked');
  });

  // The text '3' drops to 2, and a count of 0 stays at 0 instead of going to -1. From '9999' a
  // like gives 10000, which is shown as 1W.
  it.each([
    { before: { praise_status: 1, praise_times: '3' }, action: 'cancelPraise', count: '2', liked: false },
    { before: { praise_status: '1', praise_times: 0 }, action: 'cancelPraise', count: '0', liked: false },
    { before: { praise_status: 0, praise_times: '9999' }, action: 'parise', count: '1W', liked: true },
  ] as const)(
    'from $before: $action and the count shows $count',
    async ({ before, action, count, liked }) => {
      await place(success([item(5, { common_type: 3, ...before })]));
      const sent = vi.spyOn(useWantData(), action).mockResolvedValue(success());
      await find('collect-like').trigger('click');
      await flushPromises();
      // The kind is set to 3 in this test so that the request shows it is taken from
      // `common_type`.
      expect(sent).toHaveBeenCalledWith({ data: { id: 5, type: 3, cate: 'topic' } });
      expect(find('collect-like-count').text()).toBe(count);
      expect(find('collect-like').classes().includes('liked')).toBe(liked);
    },
  );

  it('shows a refusal and leaves the row; another like waits out the 500 ms guard', async () => {
    await place(success([item(5), item(6)]));
    vi.useFakeTimers();
    const like = vi.spyOn(useWantData(), 'parise').mockResolvedValueOnce(refusal('您已经点过赞了'));
    await findAll('collect-like')[0].trigger('click');
    // Moves the clock by nothing, which only lets the refused promise settle, so the guard still
    // has its 500 ms to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(toastMiddle).toHaveBeenCalledWith('您已经点过赞了');
    expect(findAll('collect-like-count')[0].text()).toBe('5');
    like.mockResolvedValue(success());
    // A tap on the other row is held back too: the guard covers the whole list, not just the row
    // that was refused.
    await findAll('collect-like')[1].trigger('click');
    expect(like).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    await findAll('collect-like')[1].trigger('click');
    expect(like).toHaveBeenCalledTimes(2);
  });
});

describe('coming back', () => {
  it('from /videoinfo keeps the tab, the rows and the offset; from my page it starts again on 收藏', async () => {
    await place();
    lists.getHistoryList.mockResolvedValueOnce(success([item(9, { common_type: 4 })]));
    await tapTab('足迹');
    const area = find('collect-area').element as HTMLElement;
    // Without layout the area has no real scrolling, so a variable stands behind `scrollTop`. The
    // test can then set the offset and see what the screen writes back.
    let offset = 240;
    Object.defineProperty(area, 'scrollTop', {
      configurable: true,
      get: () => offset,
      set: (value: number) => (offset = value),
    });
    await find('collect-item').trigger('click');
    // `go` is mocked and the tap above moves nothing, so the router is pushed by hand to make the
    // screen really leave.
    await router.push('/videoinfo?id=9');
    await flushPromises();
    expect(useRoot().collectScrollTop).toBe(240);
    // Imitates an area that lost its position while out of the document; the 240 expected after
    // the return can then come only from the value kept in the root store.
    offset = 0;
    router.back();
    await flushPromises();
    expect(tab('足迹').classes()).toContain('on');
    expect(rows()).toHaveLength(1);
    expect(offset).toBe(240);
    // Still one request, so the row was kept and not fetched again.
    expect(lists.getHistoryList).toHaveBeenCalledTimes(1);

    await router.push('/mine');
    await flushPromises();
    // The answer given by `place()` is already used up, so the fresh start needs a page of its
    // own; its two rows tell it apart from the single kept one.
    lists.getCollectInfo.mockResolvedValueOnce(success(items(2)));
    await router.push('/collect');
    await flushPromises();
    expect(tab('收藏').classes()).toContain('on');
    expect(rows()).toHaveLength(2);
    expect(offset).toBe(0);
  });
});
