// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import Report from './Report.vue';
import { orderReasons } from './reportReasons';
import { useRoot } from '@/app/store/root';
import { useWantData, type ApiResult } from '@/app/store';
import { setRaw } from '@/lib/storage';
import { keptAliveHost, shownToasts as toasts, success, refusal } from '@/testing/support';

// The factory is hoisted above the imports, so it loads the support module itself. The recorder
// wraps the real toast module, and its messages land in the array the cases compare.
vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);
const go = vi.fn();
const back = vi.fn();
// The arrows look up go and back at call time. Passing the mocks directly would read the constants
// before they are set, because this factory runs while the imports load.
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: () => back() }));
vi.mock('vue-router', () => ({
  useRoute: () => ({ path: '/report', meta: {} }),
  onBeforeRouteLeave: vi.fn(),
}));
/**
 * Resolves at once by default, so an alert counts as closed straight away unless a case supplies
 * its own promise.
 */
const showDialog = vi.fn(async (_options: unknown) => 'confirm');
vi.mock('vant/es/dialog', () => ({ showDialog: (options: unknown) => showDialog(options) }));
vi.mock('vant/es/dialog/style', () => ({}));

/**
 * Keys are out of order on purpose: as text '10' would sort before '2', and 'x' is no number at
 * all.
 */
const REASONS = { '2': '色情低俗', '1': '垃圾广告', '10': '其他', x: '侵权' };

let wrapper: VueWrapper;
const other = defineComponent({ name: 'Other', setup: () => () => h('p') });

/**
 * The spies go in before the mount because the screen asks for its reasons as it appears. Callers
 * still have to flush before the reason rows can be found.
 */
function setup(reasons: ApiResult = success(REASONS)) {
  const want = useWantData();
  const getReportType = vi.spyOn(want, 'getReportType').mockResolvedValue(reasons);
  const report = vi.spyOn(want, 'report').mockResolvedValue(success());
  const host = keptAliveHost(Report, { attach: false });
  wrapper = host.wrapper;
  return { getReportType, report, current: host.current };
}

const find = (test: string) => wrapper.find(`[data-test="${test}"]`);
const reasonInputs = () => wrapper.findAll('[data-test="report-reason"] input');
const submit = async () => {
  await find('report-submit').trigger('click');
  await flushPromises();
};

// The toast array is emptied in place, since the recorder holds the same array. mockClear forgets
// the dialog's calls but keeps its 'confirm' answer. The token is written after the storage is
// cleared, or it would be lost.
beforeEach(() => {
  setActivePinia(createPinia());
  toasts.length = 0;
  go.mockReset();
  back.mockReset();
  showDialog.mockClear();
  localStorage.clear();
  setRaw('token', JSON.stringify({ data: 'token-text', time: 1, exp: 2 }));
});
// The first case mounts nothing, so there may be no wrapper yet.
afterEach(() => wrapper?.unmount());

// Keys 1, 2, 10 come in numeric order, then x. A plain array keeps its order, and null gives an
// empty list.
it('orders reasons by their number keys, then the others', () => {
  expect(orderReasons(REASONS)).toEqual(['垃圾广告', '色情低俗', '其他', '侵权']);
  expect(orderReasons(['a', 'b'])).toEqual(['a', 'b']);
  expect(orderReasons(null)).toEqual([]);
});

describe('/report', () => {
  // type_id is the place in the drawn list counted from 1, not the server's key: '其他' has key '10'
  // but stands third, so 3 is sent.
  it('a comment report: the third reason sends type_id 3, the trimmed text and no topic_type', async () => {
    useRoot().updateData({
      key: 'reportObj',
      val: { type: '', id: 77, userId: '9', userName: '甲', reportCont: '<b>坏</b><img src="faces/3.svg">' },
    });
    const { report } = setup();
    await flushPromises();
    expect(wrapper.findAll('[data-test="report-reason"]').map((row) => row.text())).toEqual([
      '垃圾广告',
      '色情低俗',
      '其他',
      '侵权',
    ]);
    // The b tag goes but its text stays, and the face adds no text, which leaves '坏'. The face
    // itself is drawn with its name as alt.
    expect(find('report-target').text()).toBe('@甲: 坏');
    expect(find('report-target').html()).toContain('<img src="faces/3.svg" alt="色">');
    await reasonInputs()[2].setValue(true);
    await find('report-text').setValue('  广告 太 多  ');
    // Trimming happens for the request alone; the field keeps the outer spaces, and the inner ones
    // are sent too.
    expect((find('report-text').element as HTMLTextAreaElement).value).toBe('  广告 太 多  ');
    await submit();
    expect(report).toHaveBeenCalledWith({
      data: { type_id: 3, topic_id: 77, content: '广告 太 多', to_user_id: '9' },
    });
    expect(showDialog).toHaveBeenCalledWith({ message: '举报成功' });
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The numeric kind 4 travels as topic_type, which the comment report with its empty kind goes
  // without. A text left blank is sent as ''.
  it('a video report sends its kind and user 1 and shows the source name', async () => {
    useRoot().updateData({
      key: 'reportObj',
      val: { type: 4, id: 5, userId: 1, userName: '央视新闻', reportCont: '标题' },
    });
    const { report } = setup();
    await flushPromises();
    expect(find('report-target').text()).toBe('@央视新闻: 标题');
    await reasonInputs()[0].setValue(true);
    await submit();
    expect(report).toHaveBeenCalledWith({
      data: { type_id: 1, topic_id: 5, content: '', to_user_id: 1, topic_type: 4 },
    });
  });

  // No reason is chosen here either, so the empty toast list proves that the token is checked
  // first.
  it('without a token opens the sign-in screen before looking at the reason', async () => {
    localStorage.clear();
    const { report } = setup();
    await flushPromises();
    await submit();
    expect(go).toHaveBeenCalledWith('/login/login');
    expect(toasts).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  it('asks for a reason before sending', async () => {
    const { report } = setup();
    await flushPromises();
    await submit();
    expect(toasts).toEqual(['请选择举报类型！']);
    expect(report).not.toHaveBeenCalled();
  });

  it('a second tap while a report is on its way sends nothing; a failure keeps the form', async () => {
    const { report } = setup();
    let answer!: (value: ApiResult) => void;
    // The promise stays open until answer is called, so both taps below fall within one request.
    // Later calls get the default success from setup.
    report.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await flushPromises();
    await reasonInputs()[1].setValue(true);
    await find('report-text').setValue('理由');
    await find('report-submit').trigger('click');
    await find('report-submit').trigger('click');
    answer(refusal('参数错误', 500));
    await flushPromises();
    expect(report).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['服务器繁忙，请稍后重试！']);
    expect((reasonInputs()[1].element as HTMLInputElement).checked).toBe(true);
    expect((find('report-text').element as HTMLTextAreaElement).value).toBe('理由');
    expect(showDialog).not.toHaveBeenCalled();
    // The refusal has released the form: with the reason and text still in place, the same report
    // goes out as the second request.
    await submit();
    expect(report).toHaveBeenCalledTimes(2);
  });

  // The lock outlasts the server's answer. The report has succeeded by the second submit, but the
  // open alert still blocks it, and back is called when the alert closes.
  it('after a sent report, taps send nothing until its alert is closed, by its button or by a back', async () => {
    const { report } = setup();
    let close!: () => void;
    showDialog.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve('confirm'))));
    await flushPromises();
    await reasonInputs()[0].setValue(true);
    await submit();
    await submit();
    expect(report).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    close();
    await flushPromises();
    expect(back).toHaveBeenCalledTimes(1);

    // This dialog promise never settles, so the popstate event is what frees the form. The
    // router's back is a mock, so the screen is still there with its reason chosen and can send
    // again.
    showDialog.mockImplementationOnce(() => new Promise(() => undefined));
    await submit();
    await submit();
    expect(report).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPromises();
    await submit();
    expect(report).toHaveBeenCalledTimes(3);
  });

  it('a failed reason list shows the busy text and leaves the list as it was', async () => {
    const { getReportType, current } = setup(refusal('x', 500));
    await flushPromises();
    expect(toasts).toEqual(['服务器繁忙，请稍后重试！']);
    expect(reasonInputs()).toHaveLength(0);

    // Swapping the host to another component and back makes the kept-alive screen ask again. The
    // list goes from 0 to 4 on a success, then stays at 4 when the next return is refused.
    getReportType.mockResolvedValue(success(REASONS));
    current.value = other;
    await flushPromises();
    current.value = Report;
    await flushPromises();
    expect(reasonInputs()).toHaveLength(4);
    getReportType.mockResolvedValue(refusal('x', 500));
    current.value = other;
    await flushPromises();
    current.value = Report;
    await flushPromises();
    expect(reasonInputs()).toHaveLength(4);
  });

  // The host keeps the instance alive, so the choice and the half-written text would survive the
  // swap if the screen did not reset them on its return.
  it('each return starts with no reason chosen and an empty text; the text takes 100 characters', async () => {
    const { current } = setup();
    await flushPromises();
    expect(find('report-text').attributes('maxlength')).toBe('100');
    await reasonInputs()[0].setValue(true);
    await find('report-text').setValue('写了一半');
    current.value = other;
    await flushPromises();
    current.value = Report;
    await flushPromises();
    expect(reasonInputs().some((input) => (input.element as HTMLInputElement).checked)).toBe(false);
    expect((find('report-text').element as HTMLTextAreaElement).value).toBe('');
  });
});
