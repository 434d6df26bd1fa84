// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- stand-in panels and screens beside the ones under test */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Elsewhere, mountRouterKeptAlive, startEachTestAfresh, success as ok } from '@/testing/support';
import SpecialArticleInfo from './SpecialArticleInfo.vue';
import CircleInfo from './CircleInfo.vue';
import ArticleInfo from './ArticleInfo.vue';
import { useInfoData, useRoot, useWantData, useWelfareData } from '@/app/store';

const go = vi.fn();
let cameBack = false;
// vi.mock is hoisted above the constants of this module, so the factory must not read go itself.
// The arrow function reads it only when a screen navigates, by which time it exists.
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/router/navigation', () => ({ cameBackFrom: () => cameBack }));
vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));
// The viewer is '7' while record() has author 8, so a post is somebody else's unless a test passes
// user_id: 7.
vi.mock('@/app/session', () => ({ currentUid: () => '7' }));
vi.mock('@/components/commentPopupBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/components/shareBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/components/rewardBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/components/redBox.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, id: { type: [String, Number], default: '' } },
    // Writes the type it was given into an attribute, from which the kind test reads what the
    // screen passed down.
    setup: (props) => () => h('i', { 'data-kind': props.type }),
  }),
}));

/**
 * The field shapes matter: praise_times is text, icon is two addresses joined by a comma, and
 * content holds two pictures, so the tests can tell counting from joining and the first picture
 * from the second.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    type: 1,
    title: '樨香小记',
    content: '<p>正文<img src="https://img/a.png"><img src="https://img/b.png"></p>',
    icon: 'https://img/cover.png,https://img/second.png',
    user_id: 8,
    userInfo: { avatar: 'https://img/avatar.png', nickname: '阿樨' },
    created_at: '2020-01-01 10:00:00',
    is_watch: 0,
    share_times: 1,
    comment_times: 2,
    praise_times: '9',
    praise_status: 0,
    red_bag: 0,
    ...fields,
  };
}

/**
 * ArticleInfo and CircleInfo load through getDetails, the column article through its own action.
 * place() has to spy on the one its screen calls.
 */
const screens: Record<string, { component: Component; action: 'getDetails' | 'specialArticalDetails' }> = {
  '/articleinfo': { component: ArticleInfo, action: 'getDetails' },
  '/specialarticleinfo': { component: SpecialArticleInfo, action: 'specialArticalDetails' },
  '/circleinfo': { component: CircleInfo, action: 'getDetails' },
};

let wrapper: VueWrapper | undefined;
let router: ReturnType<typeof createRouter>;

/**
 * Sets the answer first and mounts afterwards, because a screen asks for its item as soon as it is
 * entered. The returned spy lets a test count the loads.
 */
async function place(path: string, details: unknown = record()) {
  const screen = screens[path]!;
  const details$ = vi.spyOn(useInfoData(), screen.action).mockResolvedValue(ok(details));
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen.component },
      { path: '/elsewhere', component: Elsewhere },
    ],
  });
  await router.push(`${path}?id=5`);
  wrapper = mountRouterKeptAlive(router, { directives: { lazy: {} } }, false);
  await flushPromises();
  return { details: details$ };
}

/**
 * Leaves for another route and comes back to the same item. The component is kept alive in
 * between, so its own state can survive while the entry loads the item again.
 */
async function revisit(path: string) {
  await router.push('/elsewhere');
  await flushPromises();
  await router.push(`${path}?id=5`);
  await flushPromises();
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);

/** Feed rows: the same post, another kind with the same id, another post by the same author. */
function feed() {
  return [
    { id: 5, type: 1, user_id: 8, praise_times: 3, praise_status: 0, is_watch: 0 },
    { id: 5, type: 4, user_id: 9, praise_times: 3, praise_status: 0, is_watch: 0 },
    { id: 6, type: 3, user_id: 8, praise_times: 3, praise_status: 0, is_watch: 0 },
  ];
}

startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});
beforeEach(() => {
  cameBack = false;
});

describe('the detail screens', () => {
  it.each([
    // path, kind, feed like counts after a like, feed follows after a follow, more icon
    ['/articleinfo', 2, [4, 3, 3], [1, 0, 1], true],
    ['/specialarticleinfo', 3, [3, 3, 3], [1, 0, 1], false],
    ['/circleinfo', 2, [3, 3, 3], [0, 0, 0], false],
  ])('%s sends kind %i and marks the feed as it should', async (path, kind, likes, follows, more) => {
    const root = useRoot();
    // Fills the existing list in place, so whatever already holds this array sees the three rows.
    root.newsList.splice(0, root.newsList.length, ...feed());
    const parise = vi.spyOn(useWantData(), 'parise').mockResolvedValue(ok(null));
    const view = vi.spyOn(useWantData(), 'view').mockResolvedValue(ok(null));
    vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(ok(null));
    await place(path);
    expect(wrapper!.find('[data-kind]').attributes('data-kind')).toBe(String(kind));
    expect(find('article-more').exists()).toBe(more);

    await find('article-like').trigger('click');
    await flushPromises();
    // The row's own type is 1, yet the request must carry the kind of the screen, 2 or 3.
    expect(parise).toHaveBeenCalledWith({ data: { id: 5, type: kind, cate: 'topic' } });
    // The count arrives as the text '9', so adding one must give 10 and not '91'.
    expect(find('article-like').text()).toBe('10');
    // On the article screen only the first row goes from 3 to 4. The second row shares id 5 but
    // has another type and author, so comparing ids alone would mark it wrongly. The other two
    // screens leave all three counts at 3.
    expect(root.newsList.map((row) => row.praise_times)).toEqual(likes);

    // the like's guard holds for 500 ms
    await new Promise((resolve) => setTimeout(resolve, 510));
    await find(path === '/circleinfo' ? 'circle-follow' : 'article-follow').trigger('click');
    await flushPromises();
    // A follow belongs to the author, not the post: rows one and three, both by user 8, become 1
    // and the row of user 9 stays 0. The circle screen leaves the feed untouched.
    expect(root.newsList.map((row) => row.is_watch)).toEqual(follows);

    await router.push('/elsewhere');
    await flushPromises();
    // The record goes out on leaving, which is why the route changes first. Its t1 and t2 are
    // clock times, so only id and type are compared.
    expect(view).toHaveBeenCalledWith({ data: expect.objectContaining({ id: 5, type: kind }) });
  });

  it('the column article: its title, no grid, the follow hidden from its author', async () => {
    // Author 7 is the viewer, so the item is not somebody else's and the follow must disappear.
    await place('/specialarticleinfo', record({ user_id: 7, type: 2 }));
    expect(wrapper!.find('.title').text()).toBe('樨香小记');
    expect(find('article-grid').exists()).toBe(false);
    expect(find('article-follow').exists()).toBe(false);
    expect(find('article-author').text()).toContain('阿樨');
  });

  it('the circle: follow for its own author, the chosen tab kept across visits, body pictures open the preview', async () => {
    const root = useRoot();
    // Again the viewer's own post, but this screen keeps the follow button, unlike the column
    // article.
    const { details } = await place('/circleinfo', record({ user_id: 7 }));
    expect(wrapper!.find('.title').text()).toBe('');
    expect(find('circle-follow').text()).toBe('关注');
    expect(find('circle-block').find('img').attributes('src')).toBe('https://img/cover.png');
    expect(find('circle-hot').text()).toContain('阿樨');
    // The body is not drawn under the first tab. It appears only after the second tab is chosen
    // below.
    expect(find('article-body').exists()).toBe(false);

    await wrapper!.findAll('[data-test="tab"]')[1]!.trigger('click');
    await revisit('/circleinfo');
    // Two loads for two entries: the kept tab comes from the kept component, not from skipping the
    // load.
    expect(details).toHaveBeenCalledTimes(2);
    expect(wrapper!.findAll('[data-test="tab"]')[1]!.classes()).toContain('on');
    await find('article-body').findAll('img')[1]!.trigger('click');
    // The second of the two body pictures has index 1, and the preview list follows their order in
    // the content.
    expect(root.viewIndex).toBe(1);
    expect(root.previewList).toEqual(['https://img/a.png', 'https://img/b.png']);
    expect(go).toHaveBeenCalledWith('/imgpreview/index');
  });

  it('the circle after a failed load shows nothing of an item', async () => {
    // An answer without an id counts as a failed load even though the request itself succeeded, so
    // the screen drops the item and offers the reload.
    await place('/circleinfo', {});
    expect(find('circle-block').exists()).toBe(false);
    expect(wrapper!.text()).toContain('刷新');
  });
});
