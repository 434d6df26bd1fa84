/*
 * Drives the home tab through a real router with keep-alive, while the store's requests are
 * replaced by prepared answers. `place` stubs the channel list and routes all three feed requests
 * to one mock, so a test queues its pages in order and checks the parameters of whichever request
 * a channel makes. The mocked list boxes reduce a feed to its row count and lock state, which the
 * tests read back from the page, while row contents are read from the root store. Stored users and
 * extra stubs must be set before `place`, because the first channel loads during the mount.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import Info from './Info.vue';
import { useInfoData, useRoot, type ApiResult } from '@/app/store';
import { mountRouterKeptAlive, success, startEachTestAfresh } from '@/testing/support';

const go = vi.fn();
/**
 * Kept as a spy of its own because one test checks that a reload opens the indicator; closing it
 * is not checked.
 */
const open = vi.fn();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: () => open(), close: vi.fn() } }));
// Vitest throws when code reads an export that a mock factory left out, so a name the screen's
// imports come to need from this module has to be added here.
vi.mock('@/app/ui/toast', () => ({
  toast: vi.fn(),
  toastMiddle: vi.fn(),
  indicatorControl: { open: vi.fn(), close: vi.fn() },
}));
/**
 * The mock factories below call `listBox` as soon as they run, before ordinary constants of this
 * file exist, so it must be hoisted along with them. Its body uses `vue` only when called, after
 * that import has finished.
 */
const { listBox } = vi.hoisted(() => ({
  listBox: (test: string) => ({
    default: defineComponent({
      props: { newsList: { type: Array, default: () => [] }, isSlide: { type: Boolean, default: false } },
      // Draws for instance '3 rows' and puts `isSlide` into `data-locked` as the text 'true' or
      // 'false', which lets tests read both props without the real rows.
      setup: (props) => () =>
        h(
          'div',
          { 'data-test': test, 'data-locked': String(props.isSlide) },
          `${props.newsList.length} rows`,
        ),
    }),
  }),
}));
vi.mock('@/components/newsListBox.vue', () => listBox('news-list'));
vi.mock('@/components/specialListBox.vue', () => listBox('special-list'));
vi.mock('./vdoListBox.vue', () => listBox('vdo-list'));

/**
 * Makes rows with consecutive ids starting at `from`: `rows(2, 70)` has ids 70 and 71. Different
 * starts let a test tell a second answer from the first.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, type: 2, icon: '', imageList: '' }));

let wrapper: VueWrapper | undefined;
let router: ReturnType<typeof createRouter>;

/**
 * Mounts the tab with the given channels, the first being selected. `pages` are the answers to
 * successive feed requests, whichever channel asks.
 */
async function place(channels: { id: number; name: string }[], pages: ApiResult[] = [success([])]) {
  const infoData = useInfoData();
  vi.spyOn(infoData, 'getType').mockResolvedValue(success(channels));
  const list = vi.fn();
  // Each page is used up by one request; once they run out, the fallback set below answers with an
  // empty page, so an extra request never hangs.
  for (const page of pages) list.mockResolvedValueOnce(page);
  list.mockResolvedValue(success([]));
  vi.spyOn(infoData, 'getDataList').mockImplementation(list);
  vi.spyOn(infoData, 'getSpecialList').mockImplementation(list);
  vi.spyOn(infoData, 'getVdoList').mockImplementation(list);
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/info', component: Info },
      { path: '/elsewhere', component: { render: () => h('p', 'elsewhere') } },
    ],
  });
  await router.push('/info');
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
  return { list };
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the home tab', () => {
  it('draws the channel tabs and the first channel through the topic feed list', async () => {
    const { list } = await place([
      { id: 1, name: '推荐' },
      { id: 994, name: '专栏' },
    ]);
    expect(wrapper!.findAll('[data-test="channel-tab"]').map((tab) => tab.text())).toEqual(['推荐', '专栏']);
    expect(list).toHaveBeenCalledWith({ data: { id: 1, page: 1, limit: 10 } });
    expect(find('news-list').exists()).toBe(true);
    await wrapper!.findAll('[data-test="channel-tab"]')[1].trigger('click');
    await flushPromises();
    // The column channel is asked with `tag: 0` in place of a channel id, and paging starts from 1
    // again after the switch.
    expect(list).toHaveBeenLastCalledWith({ data: { tag: 0, page: 1, limit: 10 } });
    expect(find('special-list').exists()).toBe(true);
  });

  // Channel 3 has no text of its own and gets the general one. An empty list shows this text
  // instead of the end text, never both.
  it.each([
    [993, '暂无视频~'],
    [994, '目前还没有作者发布专栏内容'],
    [997, '目前还没人发表动态~'],
    [998, '暂无好友动态~去关注'],
    [3, '暂无数据'],
  ])('channel %i with an empty list says "%s"', async (id, text) => {
    // Without a stored uid, channel 998 would show the sign-in prompt instead of its empty text.
    localStorage.setItem('userInfo', JSON.stringify({ uid: 12 }));
    await place([{ id, name: '频道' }]);
    // Whitespace is removed because the template may break the text over several lines or
    // elements.
    expect(find('feed-empty').text().replace(/\s/g, '')).toBe(text);
    expect(find('feed-end').exists()).toBe(false);
  });

  it('the friends channel without a signed-in user asks to sign in, whatever the list holds', async () => {
    await place([{ id: 998, name: '好友' }], [success(rows(3))]);
    expect(find('feed-signed-out').text()).toContain('您还未登录~');
    expect(find('news-list').text()).toBe('3 rows');
    await find('feed-signed-out').find('button').trigger('click');
    expect(go).toHaveBeenCalledWith('/login/login');
  });

  // A missing user and a uid that is absent, null or empty all count as signed out. The uid 0 of
  // the next test counts as signed in, so a plain truth test on the uid would be wrong.
  it.each([
    ['no stored user', undefined],
    ['a stored user without uid', { nickname: '游客' }],
    ['a uid of null', { uid: null }],
    ['an empty uid', { uid: '' }],
  ])('the friends channel counts %s as signed out', async (_name, user) => {
    if (user) localStorage.setItem('userInfo', JSON.stringify(user));
    const { list } = await place([{ id: 998, name: '好友' }], [success([])]);
    expect(find('feed-signed-out').text()).toContain('您还未登录~');
    expect(find('feed-empty').exists()).toBe(false);
    // the list is still asked for; what it holds shows under the sign-in prompt
    expect(list).toHaveBeenCalledWith({ data: { id: 998, page: 1, limit: 10 } });
  });

  it('the friends channel with a stored uid shows no sign-in prompt', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ uid: 0 }));
    await place([{ id: 998, name: '好友' }], [success(rows(2))]);
    expect(find('feed-signed-out').exists()).toBe(false);
    expect(find('news-list').text()).toBe('2 rows');
  });

  it('the circle channel shows its block in place of the list, with the end text under it', async () => {
    await place([{ id: 995, name: '圈子' }], [success(rows(4))]);
    // the block's code loads with its channel
    await vi.waitFor(() => expect(find('circle-block').exists()).toBe(true));
    expect(find('pull-list').exists()).toBe(false);
    expect(find('feed-end').text()).toBe('—— 没有更多了 ——');
    expect(find('feed-empty').exists()).toBe(false);
    // Only the first entry leads anywhere; a tap on the second must not navigate.
    await wrapper!.findAll('[data-test="circle-entry"]')[1].trigger('click');
    expect(go).not.toHaveBeenCalled();
    await wrapper!.findAll('[data-test="circle-entry"]')[0].trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/circleinfo', query: { id: '115' } });
  });

  it('a full page leaves paging open; the end text shows once a shorter page came', async () => {
    // Ten rows equal the request's limit of 10, so more may follow and no end text is due. The
    // two-row answer in the next test shows the opposite case.
    await place([{ id: 1, name: '推荐' }], [success(rows(10))]);
    expect(find('feed-end').exists()).toBe(false);
    expect(useRoot().newsList).toHaveLength(10);
  });

  it('a failed first page shows the load-failed box, whose "刷新" loads the channel again; nothing on 998', async () => {
    const { list } = await place(
      [{ id: 1, name: '推荐' }],
      [{ status: 'error', code: 500, msg: '挂了' }, success(rows(2))],
    );
    expect(find('failed-box').exists()).toBe(true);
    await find('failed-refresh').trigger('click');
    await flushPromises();
    expect(list).toHaveBeenCalledTimes(2);
    expect(find('failed-box').exists()).toBe(false);
    expect(find('feed-end').exists()).toBe(true);

    // The second half needs a clean start: the old screen is taken down and a new Pinia made
    // active, so `place` stubs fresh stores and no rows or failure state carry over.
    wrapper!.unmount();
    setActivePinia(createPinia());
    localStorage.setItem('userInfo', JSON.stringify({ uid: 12 }));
    await place([{ id: 998, name: '好友' }], [{ status: 'error', code: 500, msg: '挂了' }]);
    // On the friends channel a failed load shows neither the failure box nor the list.
    expect(find('failed-box').exists()).toBe(false);
    expect(find('pull-list').exists()).toBe(false);
  });

  it('tapping the selected tab empties the list and loads it again under the indicator', async () => {
    const { list } = await place([{ id: 1, name: '推荐' }], [success(rows(10)), success(rows(3, 50))]);
    // The first load may have opened the indicator already; clearing the spy makes the check below
    // speak for the tap alone.
    open.mockClear();
    // The click is sent without awaiting, so the next two checks see the state before the second
    // answer can arrive: indicator open, list already emptied.
    (wrapper!.findAll('[data-test="channel-tab"]')[0].element as HTMLElement).click();
    expect(open).toHaveBeenCalled();
    expect(useRoot().newsList).toEqual([]);
    await flushPromises();
    expect(list).toHaveBeenCalledTimes(2);
    expect(useRoot().newsList).toHaveLength(3);
  });

  it('the "首页" tab refreshes in place and shows the notice', async () => {
    const { list } = await place([{ id: 1, name: '推荐' }], [success(rows(10)), success(rows(2, 70))]);
    const root = useRoot();
    // `refreshInfo` is a request flag in the root store. The screen sets it back to false once it
    // has taken it up, so that setting it again is a change it can notice.
    root.updateData({ key: 'refreshInfo', val: true });
    await flushPromises();
    expect(list).toHaveBeenCalledTimes(2);
    expect(root.refreshInfo).toBe(false);
    expect(find('refresh-notice').text()).toBe('刷新成功');
    // The two new rows replace the ten old ones; appending would have left twelve.
    expect(root.newsList.map((row) => row.id)).toEqual([70, 71]);
  });

  it('a "首页" refresh asked for while the home tab is not shown loads nothing', async () => {
    const { list } = await place([{ id: 1, name: '推荐' }], [success(rows(10))]);
    await router.push('/elsewhere');
    await flushPromises();
    // The kept-alive screen still exists at this point, so it must ignore the flag while it is not
    // shown.
    useRoot().updateData({ key: 'refreshInfo', val: true });
    await flushPromises();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('coming back clears the lock a pull set, so the rows take taps at once', async () => {
    // With the timers held, nothing that runs on a delay can release the lock. When it reads
    // 'false' at the end, coming back was what cleared it.
    vi.useFakeTimers();
    try {
      await place([{ id: 1, name: '推荐' }], [success(rows(10)), success(rows(10))]);
      useRoot().updateData({ key: 'refreshInfo', val: true });
      await flushPromises();
      expect(find('news-list').attributes('data-locked')).toBe('true');
      await router.push('/elsewhere');
      await router.push('/info');
      await flushPromises();
      expect(find('news-list').attributes('data-locked')).toBe('false');
    } finally {
      // In `finally`, so a failed check does not leave the fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('coming back reloads nothing and puts the scroll offset back', async () => {
    const { list } = await place([{ id: 1, name: '推荐' }], [success(rows(10))]);
    const area = find('info-scroll').element as HTMLElement;
    area.scrollTop = 420;
    await router.push('/elsewhere');
    await flushPromises();
    expect(useRoot().indexInfoScrollTop).toBe(420);
    // Zeroed while the screen is away, so the 420 found afterwards must have been written back
    // from the store and is not just left over.
    area.scrollTop = 0;
    await router.push('/info');
    await flushPromises();
    expect(area.scrollTop).toBe(420);
    expect(list).toHaveBeenCalledTimes(1);
    expect(useInfoData().getType).toHaveBeenCalledTimes(1);
  });

  it('the search field opens search, from the comic channel with "comic"', async () => {
    await place([
      { id: 1, name: '推荐' },
      { id: 997, name: '动态' },
    ]);
    await find('info-search').trigger('click');
    expect(go).toHaveBeenLastCalledWith({ path: '/search', query: { from: 'info' } });
    await wrapper!.findAll('[data-test="channel-tab"]')[1].trigger('click');
    await find('info-search').trigger('click');
    expect(go).toHaveBeenLastCalledWith({ path: '/search', query: { from: 'comic' } });
  });

  it('the publish menu opens the composers and stays open; its overlay closes it', async () => {
    await place([{ id: 1, name: '推荐' }]);
    await find('publish-open').trigger('click');
    const labels = find('publish-menu').findAll('button');
    expect(labels.map((row) => row.text())).toEqual(['发图集', '发图文', '发动态', '发专栏']);
    await labels[1].trigger('click');
    expect(go).toHaveBeenCalledWith('/edit/article');
    // Choosing a composer does not close the menu; only the tap on the overlay does.
    expect(find('publish-menu').exists()).toBe(true);
    await find('publish-overlay').trigger('click');
    expect(find('publish-menu').exists()).toBe(false);
  });

  it('the video channel: the class bar opens the favourite classes; a class row loads that class', async () => {
    const infoData = useInfoData();
    // The favourite classes come as one comma-joined text. It is split into two rows, and a
    // closing '更多' row is added, making three.
    vi.spyOn(infoData, 'getVideoLike').mockResolvedValue(success('搞笑,美食'));
    const { list } = await place([{ id: 993, name: '视频' }], [success(rows(10))]);
    await find('class-bar').trigger('click');
    await flushPromises();
    const popup = find('class-popup');
    expect(popup.findAll('button').map((row) => row.text())).toEqual(['搞笑', '美食', '更多']);
    await popup.findAll('button')[1].trigger('click');
    await flushPromises();
    // A chosen class is sent by name as `type`, from page 1. The bar still reads '全部分类'
    // afterwards, so it does not show the choice.
    expect(list).toHaveBeenLastCalledWith({ data: { type: '美食', page: 1, limit: 10 } });
    expect(find('class-popup').exists()).toBe(false);
    expect(find('class-bar').text()).toBe('全部分类');
  });
});
