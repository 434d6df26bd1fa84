/*
 * Mounts the class choice screen in a kept-alive router with its store requests replaced by canned
 * answers, then taps rows and reads the outcome from the page, the toast and the request
 * arguments. The open helper does the mounting and hands back the spies; the finders read the
 * shared wrapper it sets, so a test has to call it first. Timeouts are faked, so a delay passes
 * just when a test advances the clock. Leaving the screen means pushing another route, which
 * deactivates the kept component instead of unmounting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import ChooseVideoClass from './ChooseVideoClass.vue';
import { useInfoData } from '@/app/store';
import { Elsewhere, mountRouterKeptAlive, refusal, slowAnswer, success } from '@/testing/support';

const toast = vi.fn();
const back = vi.fn();
// Vitest hoists this call above the constants, so the factory wraps toast in arrows: the mock is
// looked up when a message is shown, not while the module is being built.
vi.mock('@/app/ui/toast', () => ({
  toast: (text: unknown) => toast(text),
  toastMiddle: (text: unknown) => toast(text),
  indicatorControl: { open: vi.fn(), close: vi.fn() },
}));
vi.mock('@/app/router', () => ({ back: () => back() }));

const classes = (...names: string[]) => success(names.map((type) => ({ type })));

let wrapper: VueWrapper | undefined;
let router: Router;

/**
 * The default favourites hold Z, which the class list A, B, C lacks, so a plain open already
 * covers a favourite that has no row to highlight.
 */
async function open(bar = classes('A', 'B', 'C'), likes = success('A,Z')) {
  const info = useInfoData();
  const getVdoBar = vi.spyOn(info, 'getVdoBar').mockResolvedValue(bar);
  const getVideoLike = vi.spyOn(info, 'getVideoLike').mockResolvedValue(likes);
  const videoLike = vi.spyOn(info, 'videoLike').mockResolvedValue(success());
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/choosevideoclass', component: ChooseVideoClass },
      { path: '/info', component: Elsewhere },
    ],
  });
  await router.push('/choosevideoclass');
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
  return { getVdoBar, getVideoLike, videoLike };
}

const find = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
const chosen = () =>
  find('video-class')
    .filter((row) => row.classes('on'))
    .map((row) => row.text());
const tapClass = (name: string) =>
  find('video-class')
    .find((row) => row.text() === name)!
    .trigger('click');
const save = () => find('class-save')[0].trigger('click');

beforeEach(() => {
  setActivePinia(createPinia());
  // Just these are faked; flushPromises has to resolve without a test moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  toast.mockClear();
  back.mockClear();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('the video class choice', () => {
  it('counts an unknown favourite, highlights the known one, and saves both', async () => {
    const { videoLike } = await open();
    expect(find('liked-count')[0].text()).toBe('我喜欢的分类（2/8）');
    expect(find('liked-class').map((row) => row.text())).toEqual(['A', 'Z']);
    expect(chosen()).toEqual(['A']);
    await save();
    await flushPromises();
    expect(videoLike).toHaveBeenCalledWith({ data: { like: 'A,Z' } });
    expect(toast).toHaveBeenCalledWith('保存成功');
  });

  it('a tap toggles a class, the ninth is refused', async () => {
    const names = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
    await open(classes(...names), success(null));
    for (const name of names.slice(0, 8)) await tapClass(name);
    await tapClass('9');
    expect(toast).toHaveBeenCalledWith('最多只能选择8个');
    expect(chosen()).toEqual(names.slice(0, 8));
    // Eight classes are chosen at this point, so the first tap on 1 removes it and the second
    // appends it at the end, giving 2 to 8 and then 1.
    await tapClass('1');
    await tapClass('1');
    expect(find('liked-class').map((row) => row.text())).toEqual([...names.slice(1, 8), '1']);
  });

  it('saving nothing sends nothing', async () => {
    const { videoLike } = await open(classes('A'), success(null));
    await save();
    expect(videoLike).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed class list stops before the favourites', async () => {
    const { getVideoLike } = await open(refusal('分类失败'));
    expect(toast).toHaveBeenCalledWith('分类失败');
    expect(getVideoLike).not.toHaveBeenCalled();
    expect(find('video-class')).toHaveLength(0);
  });

  it('sends once while in flight, keeps the choice on a failure', async () => {
    const { videoLike } = await open();
    const answer = slowAnswer<ReturnType<typeof refusal>>();
    videoLike.mockReturnValueOnce(answer.promise);
    await save();
    // Puts 600 ms between the two taps, so the single request is owed to the first one still being
    // unanswered and not to the taps coming close together.
    vi.advanceTimersByTime(600);
    await save();
    expect(videoLike).toHaveBeenCalledTimes(1);
    answer.answer(refusal('保存失败'));
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('保存失败');
    expect(chosen()).toEqual(['A']);
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back 500 ms after saving, only while the screen is still shown', async () => {
    await open();
    await save();
    await flushPromises();
    vi.advanceTimersByTime(499);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);

    // The mocked back leaves the screen in place, so it can save again. This time the route
    // changes before the 500 ms are over, and the count must stay at the one call from above.
    vi.advanceTimersByTime(600);
    await save();
    await flushPromises();
    await router.push('/info');
    await flushPromises();
    vi.advanceTimersByTime(1000);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('drops the answers of an earlier activation', async () => {
    const { getVdoBar } = await open();
    const late = slowAnswer<ReturnType<typeof success>>();
    // The next activation gets the slow answer and the one after it gets D. OLD then arrives last,
    // and must not replace the newer list.
    getVdoBar.mockReturnValueOnce(late.promise).mockResolvedValue(classes('D'));
    await router.push('/info');
    await router.push('/choosevideoclass');
    await flushPromises();
    await router.push('/info');
    await router.push('/choosevideoclass');
    await flushPromises();
    late.answer(classes('OLD'));
    await flushPromises();
    expect(find('video-class').map((row) => row.text())).toEqual(['D']);
  });
});
