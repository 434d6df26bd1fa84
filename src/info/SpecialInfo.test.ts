// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- stand-in panels and screens beside the one under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import {
  Elsewhere,
  mountRouterKeptAlive,
  slowAnswer,
  refusal as refused,
  success as ok,
} from '@/testing/support';
import SpecialInfo from './SpecialInfo.vue';
import pullList from '@/components/pullList.vue';
import type { Paging } from '@/lib/paging';
import { useAdvertData, useInfoData, useRoot, useWelfareData, type ApiResult } from '@/app/store';
import { toastMiddle } from '@/testing/toastStandIn';

const go = vi.fn();
/**
 * The mocks below read these two through functions at call time, so a case can change them after
 * the modules are loaded, even between two entries to the screen.
 */
let cameBack = false;
let viewer = '9';
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => cameBack }));
// The factory hands out the very module this test imports toastMiddle from, so the spy checked
// here is the one the screen calls.
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
vi.mock('@/app/session', () => ({ currentUid: () => viewer }));
vi.mock('@/components/shareBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/components/rewardBox.vue', () => ({ default: defineComponent({ render: () => null }) }));

/**
 * The author is user 7, given as a number, while the viewer is a string. The default viewer '9' is
 * therefore somebody else, and '7' is the author only if the screen compares across the two types.
 */
const column = {
  id: 300,
  title: '四季食记',
  icon: 'https://img/cover.png',
  author_desc: '爱做饭的<b>上班族</b>',
  special_desc: '跟着节气吃',
  user_id: 7,
  userInfo: { id: 7, avatar: 'https://img/a.png', nickname: '阿樨' },
  is_watch: 0,
  is_collect: 0,
};

/**
 * Authors alternate by index: articles(4) gives ids 310 to 313 by users 7, 8, 7, 8. The follow
 * case relies on rows 0 and 2 sharing an author.
 */
function articles(count: number, from = 0) {
  return Array.from({ length: count }, (_, index) => ({
    id: 310 + from + index,
    title: `第${from + index + 1}篇`,
    icon: '',
    user_id: index % 2 ? 8 : 7,
    userInfo: { avatar: '', nickname: index % 2 ? '小南' : '阿樨' },
    created_at: '2020-01-01 10:00:00',
    is_watch: 0,
    praise_times: 1,
    praise_status: 0,
  }));
}

let wrapper: VueWrapper | undefined;
let router: ReturnType<typeof createRouter>;

/**
 * The given pages are answered in order, and once they run out each further request gets an empty
 * page. The answers are set before mounting because the screen sends both requests on entry.
 */
async function place(pages: ApiResult[], details: ApiResult = ok(column)) {
  const specialDetails = vi.spyOn(useInfoData(), 'specialDetails').mockResolvedValue(details);
  const list = vi.spyOn(useInfoData(), 'getSpecialArticalList');
  for (const answer of pages) list.mockResolvedValueOnce(answer);
  list.mockResolvedValue(ok([]));
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/specialinfo', component: SpecialInfo },
      { path: '/elsewhere', component: Elsewhere },
    ],
  });
  await router.push('/specialinfo?id=300');
  wrapper = mountRouterKeptAlive(router, { directives: { lazy: {} } }, false);
  await flushPromises();
  return { specialDetails, list };
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
const findAll = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
/**
 * Gives undefined while the screen hands the pull list no paging, as on the introduction tab, so a
 * case that pulls has to open the articles tab first.
 */
const pulled = () => wrapper!.findComponent(pullList).props('paging') as Paging<unknown> | undefined;

async function articlesTab() {
  await findAll('tab')[1]!.trigger('click');
}

/** What a released bottom pull does: the next page, after its wait. */
async function pullUp() {
  // The fake clock must be on before next is called, or its wait would be set on the real one. The
  // 1500 ms have to cover that wait, otherwise awaiting the page would hang. Real timers are back
  // before the flush, so nothing later depends on the fake clock.
  vi.useFakeTimers();
  const next = pulled()!.next();
  await vi.advanceTimersByTimeAsync(1500);
  vi.useRealTimers();
  await next;
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  localStorage.clear();
  cameBack = false;
  viewer = '9';
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Repeated here because a case that fails inside pullUp would otherwise leave the fake clock on
  // for the next one.
  vi.useRealTimers();
});

describe('the column screen', () => {
  it('asks for the column and its first page together and shows the introduction as text', async () => {
    const { specialDetails, list } = await place([ok(articles(3))]);
    expect(specialDetails).toHaveBeenCalledWith({ data: { special_id: '300' } });
    // The first page is requested although the introduction tab is open and shows no articles.
    expect(list).toHaveBeenCalledWith({ data: { special_id: '300', page: 1, limit: 20 } });
    expect(wrapper!.find('.title').text()).toBe('四季食记');
    // The tags are part of the expected text. If the description were rendered as HTML, the text
    // would read without them.
    expect(find('author-desc').text()).toBe('爱做饭的<b>上班族</b>');
    expect(find('column-author').text()).toContain('阿樨');
    expect(pulled()).toBeUndefined();
  });

  // The two roles are opposites: another viewer gets the more icon and the follow button, the
  // author gets neither but can write, and that button appears after the switch to the articles
  // tab.
  it.each([
    ['another viewer', '9', true, false],
    ['the column author', '7', false, true],
  ])('for %s: more icon %s, 写文章 %s under 文章 only', async (_who, uid, more, write) => {
    viewer = uid;
    await place([ok(articles(1))]);
    expect(find('column-more').exists()).toBe(more);
    expect(find('column-follow').exists()).toBe(more);
    expect(find('column-write').exists()).toBe(false);
    await articlesTab();
    expect(find('column-write').exists()).toBe(write);
    if (write) {
      await find('column-write').trigger('click');
      // The id is the number 300 from the loaded column, not the string '300' that the route and
      // the requests use; the matcher tells the two apart.
      expect(go).toHaveBeenCalledWith({ path: '/edit/specialarticle', query: { special_id: 300 } });
    }
  });

  it('pages by 20: a full page goes on, an empty one ends the list', async () => {
    const { list } = await place([ok(articles(20)), ok([])]);
    await articlesTab();
    expect(findAll('special-article-row')).toHaveLength(20);
    // Twenty rows equal the limit, so there may be more and no end mark is shown yet. The empty
    // second page is what settles it.
    expect(find('column-end').exists()).toBe(false);
    await pullUp();
    expect(list).toHaveBeenLastCalledWith({ data: { special_id: '300', page: 2, limit: 20 } });
    expect(find('column-end').text()).toBe('—— 没有更多了 ——');
    expect(pulled()!.stopped()).toBe(true);
  });

  it('shows 暂无文章 for a column without articles, and a failed next page stops paging', async () => {
    await place([ok([])]);
    await articlesTab();
    expect(find('column-empty').text()).toBe('暂无文章');
    // The second half mounts again in the same case, so the first screen is taken down and a new
    // Pinia gives it unused stores with no answers left over.
    wrapper!.unmount();
    setActivePinia(createPinia());
    await place([ok(articles(20)), refused('忙')]);
    await articlesTab();
    await pullUp();
    // A refused second page keeps the 20 rows already shown and ends the list as an empty page
    // would.
    expect(findAll('special-article-row')).toHaveLength(20);
    expect(find('column-end').exists()).toBe(true);
  });

  it.each([
    ['the details', refused('专栏不存在'), ok(articles(1))],
    ['the first page', ok(column), refused('列表失败')],
  ])(
    'a failure of %s gives the load-failed box; 刷新 reloads both and keeps the tab',
    async (_what, details, first) => {
      const { specialDetails, list } = await place([first], details);
      // One failed request out of two is enough to replace the whole screen, tabs included, and
      // gives a single message.
      expect(toastMiddle).toHaveBeenCalledTimes(1);
      expect(find('tab').exists()).toBe(false);
      // Both defaults are replaced before the press, because the refresh asks again for the half
      // that had succeeded as well.
      specialDetails.mockResolvedValue(ok(column));
      list.mockResolvedValue(ok(articles(2)));
      await find('failed-refresh').trigger('click');
      await flushPromises();
      expect(specialDetails).toHaveBeenCalledTimes(2);
      expect(findAll('tab')[0]!.classes()).toContain('on');
    },
  );

  it('a row follow marks that author’s rows only; 取消成功 when undone', async () => {
    const root = useRoot();
    root.newsList.splice(0, root.newsList.length, { id: 1, type: 1, user_id: 7, is_watch: 0 });
    vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(ok(null));
    vi.spyOn(useWelfareData(), 'cancelAttention').mockResolvedValue(ok(null));
    await place([ok(articles(4))]);
    await articlesTab();
    await findAll('feed-follow')[0]!.trigger('click');
    await flushPromises();
    // Following from row 0 also marks row 2, which has the same author 7; the rows of user 8 stay
    // as they were. The feed row by user 7 in the root store is untouched too.
    expect(findAll('feed-follow').map((button) => button.text())).toEqual([
      '已关注',
      '关注',
      '已关注',
      '关注',
    ]);
    expect(root.newsList[0]!.is_watch).toBe(0);
    // Real timers run here, so this truly waits. The gap keeps the second press apart from the
    // first, so that it counts as a press of its own.
    await new Promise((resolve) => setTimeout(resolve, 510));
    // Undoing from row 2 must clear row 0 as well, which shows that the mark belongs to the author
    // and not to the pressed row.
    await findAll('feed-follow')[2]!.trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenLastCalledWith('取消成功');
    expect(findAll('feed-follow')[0]!.text()).toBe('关注');
  });

  it('collect marks the column’s own feed rows; a return from an article keeps the tab, one from elsewhere reloads to 介绍', async () => {
    const root = useRoot();
    localStorage.setItem('token', JSON.stringify({ data: 'token-text', time: 1, exp: 2 }));
    // Both rows have id 300, but one carries special_desc and the other type 1. The expected [1,
    // 0] shows that an id match alone must not mark a row. The splice swaps the contents and keeps
    // the same array, which others may hold.
    root.newsList.splice(
      0,
      root.newsList.length,
      { id: 300, special_desc: '', is_collect: 0 },
      { id: 300, type: 1, is_collect: 0 },
    );
    const getCollect = vi.spyOn(useAdvertData(), 'getCollect').mockResolvedValue(ok(null));
    const { specialDetails } = await place([ok(articles(2))]);
    await find('column-more').trigger('click');
    await find('article-collect').trigger('click');
    await flushPromises();
    expect(getCollect).toHaveBeenCalledWith({ data: { type: 3, collect_id: '300' } });
    expect(root.newsList.map((row) => row.is_collect)).toEqual([1, 0]);

    await articlesTab();
    await router.push('/elsewhere');
    // Set before the entry it is meant for, since the screen learns from it whether to keep its
    // state. The details count stays at 1 and the articles tab stays on.
    cameBack = true;
    await router.push('/specialinfo?id=300');
    await flushPromises();
    expect(specialDetails).toHaveBeenCalledTimes(1);
    expect(findAll('tab')[1]!.classes()).toContain('on');

    await router.push('/elsewhere');
    cameBack = false;
    await router.push('/specialinfo?id=300');
    await flushPromises();
    expect(specialDetails).toHaveBeenCalledTimes(2);
    expect(findAll('tab')[0]!.classes()).toContain('on');
  });

  it('a reload drops the answers asked before it', async () => {
    const lateDetails = slowAnswer<ApiResult>();
    const latePage = slowAnswer<ApiResult>();
    const { specialDetails, list } = await place([ok(articles(2))]);
    // These are queued after place has used its own answers, so they go to the second entry, whose
    // two requests then stay open while the third entry loads.
    specialDetails.mockReturnValueOnce(lateDetails.promise);
    list.mockReturnValueOnce(latePage.promise);
    await router.push('/elsewhere');
    await router.push('/specialinfo?id=300');
    await flushPromises();
    // the entry after it answers at once
    specialDetails.mockResolvedValueOnce(ok({ ...column, title: '新的' }));
    list.mockResolvedValueOnce(ok(articles(1)));
    await router.push('/elsewhere');
    await router.push('/specialinfo?id=300');
    await flushPromises();
    // The older answers arrive last, with another title and five rows. The screen must keep the
    // title 新的 and the single row of the newest load.
    lateDetails.answer(ok({ ...column, title: '旧的' }));
    latePage.answer(ok(articles(5)));
    await flushPromises();
    expect(wrapper!.find('.title').text()).toBe('新的');
    await articlesTab();
    expect(findAll('special-article-row')).toHaveLength(1);
  });
});
