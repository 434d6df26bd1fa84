/*
 * Mounts the author page in a router on memory history and checks what it draws, which store
 * actions it calls and where it sends the user. Answers enter through spies on the store:
 * `place()` installs them, opens the page and leaves the spies and the mounted wrapper in module
 * variables that the tests and the small finders read. The groups cover the header with its top
 * bar, following, the tabs with their paging, and finally the plain function that prepares rows.
 * Spies have to be in place before mounting, since the page asks for its header and first tab as
 * soon as it is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import AutherInfo from './AutherInfo.vue';
import pullList from '@/components/pullList.vue';
import { recordNavigations } from '@/app/router/navigation';
import { useUserData, useWelfareData, type ApiResult } from '@/app/store';
import { mountRouterKeptAlive, refusal, slowAnswer, startEachTestAfresh, success } from '@/testing/support';
import { prepareAuthorRow, PICTURES, NEWS, COLUMNS } from './authorWorks';
import { toast, toastMiddle } from '@/testing/toastStandIn';

/**
 * Vitest moves `vi.mock` above the imports, so the factory runs before this constant is set.
 * Reading `go` inside an arrow function puts that off until the page navigates; passing `go`
 * directly would fail while loading.
 */
const go = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));

/**
 * The values mix text and numbers on purpose of coverage: `red_vip` is '1' but `blue_vip` is 1,
 * and `fans` is '12' beside a numeric `watch`. `extra` is spread last, so a test can override a
 * single field such as `is_watch`.
 */
function headerOf(id: number | string, extra: Record<string, unknown> = {}): ApiResult {
  return success(
    { id, nickname: `樨友${id}`, avatar: 'a.png', gold_coin: 8 },
    {
      b_img: 'b.png',
      user_vip: { red_vip: '1', yellow_vip: 0, blue_vip: 1 },
      is_watch: 0,
      watch: 2,
      fans: '12',
      up: 3,
      ...extra,
    },
  );
}
/**
 * Ids run on from `from`: `news(20)` gives 0 to 19 and `news(3, 20)` gives 20 to 22, so a second
 * page never repeats an id of the first.
 */
const news = (count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => ({
    id: from + n,
    type: 2,
    title: `动态${from + n}`,
    user_id: 7,
    icon: '',
  }));

let wrapper: VueWrapper | undefined;
let router: Router;
let header: ReturnType<typeof vi.fn>;
let pictures: ReturnType<typeof vi.fn>;
let newsPages: ReturnType<typeof vi.fn>;

/**
 * By default pictures come back empty and news as 20 rows, which equals the page limit and so
 * leaves paging open. The spies come before the mount because the page sends its requests while
 * mounting.
 */
async function place(userId: number | string = 7, answer: ApiResult = headerOf(userId)) {
  header = vi.spyOn(useUserData(), 'getHisInfo').mockResolvedValue(answer) as never;
  pictures = vi.spyOn(useUserData(), 'lookPicture').mockResolvedValue(success([])) as never;
  newsPages = vi.spyOn(useUserData(), 'lookNews').mockResolvedValue(success(news(20))) as never;
  const other = { render: () => h('p', 'other') };
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/autherinfo', component: AutherInfo },
      ...['/chats', '/info'].map((path) => ({ path, component: other })),
    ],
  });
  recordNavigations(router);
  // Route queries carry text, so the page receives '7' even when a test passes 7. That is why the
  // requests below expect `user_id: '7'`, while ids taken from the header answer stay numbers.
  await router.push({ path: '/autherinfo', query: { userId: String(userId) } });
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
const tab = (name: string) =>
  wrapper!.findAll('[data-test="works-tabs"] [data-test="tab"]').find((button) => button.text() === name)!;
/**
 * Calls the list's `bottomMethod` directly instead of imitating a touch gesture. The returned
 * promise lets a test wait until the pull has ended.
 */
const pullUp = () => (wrapper!.findComponent(pullList).props('bottomMethod') as () => Promise<void>)();

startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});
// Signs in user 1001 before the page is mounted; the own-page test relies on this number.
beforeEach(() => localStorage.setItem('userInfo', JSON.stringify({ uid: 1001 })));

describe('the header and the top bar', () => {
  it('draws another user with chat and follow, and asks for 图集 by that user', async () => {
    await place(7);
    expect(header).toHaveBeenCalledWith({ data: { user_id: '7' } });
    expect(find('header-id').text()).toBe('用户ID：7');
    expect(find('header-coins').text()).toBe('金饼数：8');
    // `yellow_vip` is 0 and draws no badge, while the text '1' counts the same as the number 1.
    expect(wrapper!.findAll('[data-badge]').map((badge) => badge.attributes('data-badge'))).toEqual([
      'red',
      'blue',
    ]);
    expect(find('to-chat').exists()).toBe(true);
    expect(find('follow').text()).toBe('关注');
    expect(pictures).toHaveBeenCalledWith({ data: { page: 1, limit: 20, user_id: '7' } });
    expect(find('works-end').text()).toBe('用户暂未发布图集');
    await find('to-chat').trigger('click');
    // The chat gets the numeric id from the header answer, not the text from the route.
    expect(go).toHaveBeenCalledWith({ path: '/chats', query: { id: 7, name: '樨友7' } });
    await find('count-fans').trigger('click');
    expect(go).toHaveBeenLastCalledWith({ path: '/fans', query: { userId: 7, author: 'true' } });
  });

  it('the own page (id as text against a number) has neither chat nor follow', async () => {
    // Three forms of one id meet here: '1001' in the route, 1001 in the answer and 1001 in
    // storage. A strict comparison of text with number would take the user for a stranger and draw
    // both buttons.
    await place('1001', headerOf(1001));
    expect(find('header-nickname').text()).toBe('樨友1001');
    expect(find('to-chat').exists()).toBe(false);
    expect(find('follow').exists()).toBe(false);
  });

  it('a user that does not exist loads no tab; a failing header neither', async () => {
    // The request itself succeeds but carries null as the user, which the page reports in a toast
    // of its own wording.
    await place(4242, success(null, { b_img: '' }));
    expect(toast).toHaveBeenCalledWith('该用户不存在');
    expect(find('header-nickname').exists()).toBe(false);
    expect(find('header-please').exists()).toBe(false);
    // `place()` overwrites `wrapper`, so the first page has to be unmounted here; the cleanup
    // after the test reaches the second one only.
    wrapper!.unmount();
    await place(8, refusal('网络不给力'));
    expect(toastMiddle).toHaveBeenCalledWith('网络不给力');
    expect(pictures).not.toHaveBeenCalled();
  });

  it('turns white past the header while shown, and listens no more once hidden', async () => {
    await place(7);
    const area = wrapper!.find('[data-screen="/autherinfo"]').element as HTMLElement;
    // The element is held directly because a kept-alive page is taken out of the document when
    // hidden, where a fresh search would no longer find it.
    const barElement = find('top-bar').element;
    const bar = () => [...barElement.classList];
    area.scrollTop = 300;
    area.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(bar()).toContain('solid');
    area.scrollTop = 0;
    area.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(bar()).not.toContain('solid');
    await router.push('/info');
    await flushPromises();
    // The spy is set while the page is hidden, so it counts only what the return adds. Exactly one
    // scroll listener is expected: none would leave the bar dead, two would mean a doubled
    // handler.
    const add = vi.spyOn(area, 'addEventListener');
    area.scrollTop = 300;
    area.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(bar()).not.toContain('solid');
    await router.push({ path: '/autherinfo', query: { userId: '7' } });
    await flushPromises();
    expect(add.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(1);
  });
});

describe('follow', () => {
  it('sends once while in flight, counts fans from text, and unfollows back', async () => {
    await place(7);
    // The answer stays pending until `add.answer()`, which keeps the request in flight during the
    // second tap.
    const add = slowAnswer<ApiResult>();
    const addAttention = vi.spyOn(useWelfareData(), 'addAttention').mockReturnValue(add.promise as never);
    const cancel = vi.spyOn(useWelfareData(), 'cancelAttention').mockResolvedValue(success());
    await find('follow').trigger('click');
    await find('follow').trigger('click');
    expect(addAttention).toHaveBeenCalledTimes(1);
    expect(addAttention).toHaveBeenCalledWith({ data: { watch_uid: 7 } });
    add.answer(success());
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('关注成功');
    expect(find('follow').text()).toBe('已关注');
    // The header gave '12' as text; the count has to be turned into a number first, as joining
    // would show 121 instead of 13.
    expect(find('count-fans').text()).toBe('13 粉丝');
    await find('follow').trigger('click');
    await flushPromises();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(toastMiddle).toHaveBeenLastCalledWith('取消成功');
    expect(find('count-fans').text()).toBe('12 粉丝');
  });

  it('a refusal shows its message and changes nothing; fans never below 0', async () => {
    // Starts as followed with 0 fans, so the successful unfollow further down would give -1
    // without a lower bound.
    await place(7, headerOf(7, { is_watch: 1, fans: 0 }));
    vi.spyOn(useWelfareData(), 'cancelAttention').mockResolvedValueOnce(refusal('您还未关注该用户'));
    await find('follow').trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('您还未关注该用户');
    expect(find('follow').text()).toBe('已关注');
    vi.spyOn(useWelfareData(), 'cancelAttention').mockResolvedValueOnce(success());
    await find('follow').trigger('click');
    await flushPromises();
    expect(find('count-fans').text()).toBe('0 粉丝');
  });
});

describe('the tabs', () => {
  it('动态 pages on 500 ms after a pull up, and row taps wait out the pull', async () => {
    await place(7);
    await tab('动态').trigger('click');
    await flushPromises();
    expect(wrapper!.findAll('[data-test="feed-card"]')).toHaveLength(20);
    // Fake timers start only after the first page is drawn, leaving the delay of the pull as the
    // thing being stepped.
    vi.useFakeTimers();
    newsPages.mockResolvedValueOnce(success(news(3, 20)));
    const pulled = pullUp();
    await nextTick();
    // The pull is still waiting here, so this tap on a card must not navigate.
    await wrapper!.find('[data-test="feed-card"]').trigger('click');
    expect(go).not.toHaveBeenCalled();
    // At 499 ms the first page is still the only request; the next millisecond sends page 2.
    await vi.advanceTimersByTimeAsync(499);
    expect(newsPages).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await pulled;
    expect(newsPages).toHaveBeenLastCalledWith({ data: { page: 2, limit: 20, user_id: '7' } });
    await flushPromises();
    expect(wrapper!.findAll('[data-test="feed-card"]')).toHaveLength(23);
    // The second page holds 3 rows, fewer than the limit of 20, so the list of 23 is complete and
    // shows its closing line.
    expect(find('works-end').text()).toBe('—— 我是有底线的 ——');
  });

  it('a tab tap drops the earlier tab’s late page; a failing page shows its message and ends paging', async () => {
    await place(7);
    const late = slowAnswer<ApiResult>();
    // Only the next news request hangs; later ones fall back to the answer from `place()` unless
    // scripted again.
    newsPages.mockReturnValueOnce(late.promise);
    await tab('动态').trigger('click');
    await tab('图集').trigger('click');
    await flushPromises();
    late.answer(success(news(5)));
    await flushPromises();
    expect(wrapper!.findAll('[data-test="feed-card"]')).toHaveLength(0);
    expect(find('works-end').text()).toBe('用户暂未发布图集');
    newsPages.mockResolvedValueOnce(refusal('加载出错'));
    await tab('动态').trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('加载出错');
    // With no rows loaded, the ended list shows the empty wording of this tab rather than the
    // closing line.
    expect(find('works-end').text()).toBe('该用户暂未发布动态');
  });

  it('a return from the chat keeps the tab and asks for the header alone; for another user it reloads', async () => {
    await place(7);
    await tab('动态').trigger('click');
    await flushPromises();
    await router.push('/chats');
    await router.push({ path: '/autherinfo', query: { userId: '7' } });
    await flushPromises();
    // One header request from opening and one from the return, whereas the news page loaded
    // earlier is reused.
    expect(header).toHaveBeenCalledTimes(2);
    expect(newsPages).toHaveBeenCalledTimes(1);
    expect(tab('动态').classes()).toContain('on');
    await router.push('/chats');
    // A different `userId` in the route makes the kept page start over: back to the first tab,
    // with page 1 asked for user 9.
    header.mockResolvedValue(headerOf(9));
    await router.push({ path: '/autherinfo', query: { userId: '9' } });
    await flushPromises();
    expect(tab('图集').classes()).toContain('on');
    expect(pictures).toHaveBeenLastCalledWith({ data: { page: 1, limit: 20, user_id: '9' } });
  });
});

describe('row preparation', () => {
  // Picture rows get `type: 3` and their JSON text parsed, with empty text giving an empty list.
  // News rows have their comma-separated names split, and a missing `imageList` becomes an empty
  // list. Column rows keep `icon` as plain text.
  it.each([
    {
      tab: PICTURES,
      row: { id: 1, content: '[{"picUrl":"a.png"}]' },
      expected: { id: 1, type: 3, content: [{ picUrl: 'a.png' }] },
    },
    { tab: PICTURES, row: { id: 2, content: '' }, expected: { id: 2, type: 3, content: [] } },
    {
      tab: NEWS,
      row: { id: 3, type: 2, icon: 'a.png,b.png', imageList: 'c.png' },
      expected: { id: 3, type: 2, icon: ['a.png', 'b.png'], imageList: ['c.png'] },
    },
    { tab: NEWS, row: { id: 4, icon: '' }, expected: { id: 4, icon: [], imageList: [] } },
    { tab: COLUMNS, row: { id: 5, icon: 'c.png' }, expected: { id: 5, icon: 'c.png' } },
  ])('tab $tab, row $row.id', ({ tab, row, expected }) => {
    expect(prepareAuthorRow(tab, row)).toEqual(expected);
  });
});
