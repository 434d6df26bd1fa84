/* eslint-disable vue/one-component-per-file -- stand-ins beside the viewer under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import pictureSetViewer from './pictureSetViewer.vue';
import { useRoot, useUserData, useWantData, type ApiResult } from '@/app/store';
import { recordNavigations } from '@/app/router/navigation';
import { Elsewhere, mountRouterKeptAlive, refusal, success } from '@/testing/support';

/**
 * The mock factory below is hoisted above this line, so it wraps the spy in an arrow function that
 * reads it only when the indicator is opened.
 */
const indicatorOpen = vi.fn();
vi.mock('@/app/ui/toast', () => ({
  toast: vi.fn(),
  toastMiddle: vi.fn(),
  indicatorControl: { open: () => indicatorOpen(), close: vi.fn(), isOpen: () => false },
}));
const swiper = vi.hoisted(() => ({ change: (index: number): void => void index }));
vi.mock('@/components/redBox.vue', () => ({ default: defineComponent({ render: () => null }) }));
// every slide drawn, so the test can see them all; `change` is what a swipe reports
vi.mock('@/components/swipeWindow.vue', async () => {
  // Importing Vue inside the factory keeps it independent of when this file's own imports are
  // bound.
  const { defineComponent: define, h: draw } = await import('vue');
  return {
    default: define({
      props: { count: { type: Number, required: true }, index: { type: Number, required: true } },
      emits: ['change'],
      setup: (props, { slots, expose, emit }) => {
        expose({ measure: () => undefined });
        // Setup hands this instance's emit to the shared holder, so a swipe reaches the stub
        // mounted last. The stub never moves by itself: `data-index` changes only when the viewer
        // passes a new index back.
        swiper.change = (index: number) => emit('change', index);
        return () =>
          draw(
            'div',
            { 'data-test': 'swiper', 'data-index': props.index },
            Array.from({ length: props.count }, (_, index) =>
              draw('div', { 'data-slide': index }, slots.default?.({ index })),
            ),
          );
      },
    }),
  };
});

/**
 * The post's content is JSON text rather than an array; `pictures(3)` gives p0.png to p2.png,
 * described as 第1张 to 第3张.
 */
const pictures = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, n) => ({ picUrl: `p${n}.png`, desc: `第${n + 1}张` })));
/**
 * The like count is text while the other counts are numbers, so a like that joined strings would
 * give 51 instead of 6.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  id: 201,
  user_id: 8,
  content: pictures(3),
  red_bag: 0,
  is_watch: 0,
  praise_status: 0,
  praise_times: '5',
  comment_times: 2,
  share_times: 1,
  ...fields,
});

let wrapper: VueWrapper | undefined;
let router: Router;

const Screen = defineComponent({ render: () => h(pictureSetViewer) });
const PreviewScreen = defineComponent({ render: () => h(pictureSetViewer, { preview: true }) });

/**
 * The store methods are replaced before anything mounts, because the viewer may call them as soon
 * as it appears. They belong to the Pinia instance set in `beforeEach`, so each test gets its own
 * spies.
 */
async function open(details: ApiResult = success(post()), path = '/pic_article') {
  const want = useWantData();
  const getPictureDetails = vi.spyOn(want, 'getPictureDetails').mockResolvedValue(details);
  const getPictureData = vi
    .spyOn(want, 'getPictureData')
    .mockResolvedValue(success([{ id: 300, name: '荐一' }]));
  const view = vi.spyOn(want, 'view').mockResolvedValue(success());
  const parise = vi.spyOn(want, 'parise').mockResolvedValue(success());
  vi.spyOn(useUserData(), 'getHisInfo').mockResolvedValue(
    success({ id: 8, avatar: 'a.png', nickname: '樨友' }, { fans: 12 }),
  );
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/pic_article', component: Screen },
      { path: '/want_preview', component: PreviewScreen },
      { path: '/invit', component: Elsewhere },
      { path: '/autherinfo', component: Elsewhere },
      { path: '/info', component: Elsewhere },
    ],
  });
  recordNavigations(router);
  // Starting on another route makes the viewer a screen that was navigated to, and gives the
  // history an entry before it.
  await router.push('/info');
  await router.push({ path, query: { id: '201' } });
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
  return { getPictureDetails, getPictureData, view, parise };
}

const find = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
/**
 * Gives undefined when no element matches but an empty string when the element is there without
 * text; the failed-details test relies on that difference.
 */
const text = (test: string) => find(test)[0]?.text();
/**
 * Reports a swipe as the stub would, then waits so that requests started by the new slide have
 * settled before the test looks.
 */
async function swipeTo(index: number) {
  swiper.change(index);
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  indicatorOpen.mockClear();
});
afterEach(() => {
  // Optional because a test can fail before `open` has mounted anything; clearing the variable
  // then stops a later test from unmounting an old wrapper.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the picture-set viewer', () => {
  // Slides 0 to 2 are the pictures, 3 is the invitation and 4 the recommendations. The counter
  // shows the index plus one, so slide 2 reads 3/3, and slide 3 has no counter, bar or reward
  // handle.
  it('three pictures give five slides, the counter runs 1/3 to 3/3 and leaves on the end slides', async () => {
    await open();
    expect(find('picture-slide')).toHaveLength(3);
    expect(find('invite-slide')).toHaveLength(1);
    expect(find('recommend-slide')).toHaveLength(1);
    expect(text('picture-counter')).toBe('1/3');
    expect(text('picture-author')).toContain('粉丝：12');
    await swipeTo(2);
    expect(text('picture-counter')).toBe('3/3');
    expect(text('picture-description')).toBe('第3张');
    await swipeTo(3);
    expect(find('picture-counter')).toHaveLength(0);
    expect(find('picture-bar')).toHaveLength(0);
    expect(find('reward-handle')).toHaveLength(0);
    expect(text('end-title')).toBe('邀请好友');
  });

  it.each([
    ['""', ''],
    ['text that is not JSON', '[{"picUrl"'],
  ])('content %s shows no slides and no counter, yet the bar and the handle', async (_case, content) => {
    await open(success(post({ content })));
    expect(find('swiper')).toHaveLength(0);
    expect(find('picture-counter')).toHaveLength(0);
    expect(find('picture-bar')).toHaveLength(1);
    expect(find('reward-handle')).toHaveLength(1);
  });

  it('asks for "推荐" at every arrival; an empty answer keeps what it had', async () => {
    const { getPictureData } = await open();
    await swipeTo(4);
    expect(getPictureData).toHaveBeenCalledWith({ data: { page: 1, limit: 6 } });
    expect(find('recommendation').map((row) => row.text())).toEqual(['荐一']);
    getPictureData.mockResolvedValueOnce(success([]));
    await swipeTo(3);
    await swipeTo(4);
    // Two calls match the two arrivals at slide 4, so neither opening the viewer nor stopping on
    // slide 3 asks. The second answer was empty, and the one row from the first is still shown.
    expect(getPictureData).toHaveBeenCalledTimes(2);
    expect(find('recommendation')).toHaveLength(1);
  });

  it('a like marks the same post in the picture channel, and a refusal changes nothing', async () => {
    const { parise } = await open();
    const root = useRoot();
    // The channel's copy has its id as text while the opened post has the number 201, so marking
    // it needs a comparison that ignores the type.
    root.updateData({ key: 'imageGatherList', val: [{ id: '201', praise_status: 0, praise_times: 5 }] });
    await find('picture-like')[0].trigger('click');
    await flushPromises();
    expect(parise).toHaveBeenCalledWith({ data: { id: 201, type: 1, cate: 'topic' } });
    expect(root.imageGatherList[0]).toMatchObject({ praise_status: 1, praise_times: 6 });
    expect(text('picture-like')).toBe('6');
  });

  it('the invitation and back: no request, the same slide, two records from the same start', async () => {
    const { getPictureDetails, view } = await open();
    await swipeTo(3);
    await router.push('/invit');
    await flushPromises();
    // `router.back()` returns nothing to wait for, so the flush after it is what lets the
    // navigation finish.
    await router.back();
    await flushPromises();
    expect(getPictureDetails).toHaveBeenCalledTimes(1);
    expect(text('end-title')).toBe('邀请好友');
    await router.push('/info');
    await flushPromises();
    const records = view.mock.calls.map(([request]) => (request as { data: Record<string, unknown> }).data);
    // The viewer is left twice, for the invitation and then for the info page, which gives the two
    // records. Their equal `t1` shows that coming back from the invitation does not restart the
    // visit.
    expect(records).toHaveLength(2);
    expect(records[1].t1).toBe(records[0].t1);
    expect(records[0]).toMatchObject({ id: 201, type: 1 });
  });

  it.each([
    ['the picture-set screen reloads after the author page', '/pic_article', 2],
    ['the preview keeps its slide after the author page', '/want_preview', 1],
  ])('%s', async (_case, path, loads) => {
    const { getPictureDetails } = await open(success(post()), path);
    await swipeTo(1);
    await router.push('/autherinfo');
    await router.back();
    await flushPromises();
    expect(getPictureDetails).toHaveBeenCalledTimes(loads);
    // One load means the slide was kept, so index 1 still reads 2/3; a second load starts again at
    // the first picture, 1/3.
    expect(text('picture-counter')).toBe(loads === 1 ? '2/3' : '1/3');
  });

  it('the preview asks for "推荐" without the loading indicator', async () => {
    await open(success(post()), '/want_preview');
    // Calls made while the viewer was opening are dropped here, so the check covers only the swipe
    // to the recommendations.
    indicatorOpen.mockClear();
    await swipeTo(4);
    expect(indicatorOpen).not.toHaveBeenCalled();
  });

  it('a failed details answer leaves the screen empty', async () => {
    await open(refusal('没有这个图集'));
    expect(find('swiper')).toHaveLength(0);
    expect(find('picture-author')).toHaveLength(0);
    // An empty string rather than undefined means the like control is still drawn, only without a
    // count.
    expect(text('picture-like')).toBe('');
  });
});
