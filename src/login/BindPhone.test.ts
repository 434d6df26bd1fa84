/*
 * Mounts the phone binding screen inside a keep-alive and drives it through its fields, code
 * button and form, with the store actions and the UI helpers replaced by mocks. The tests script
 * an action's answer, submit, and then read which toasts, requests and navigation followed. Fake
 * timers control the countdown, the tap guard and the delayed way back, so time has to be advanced
 * by hand before any of them shows. The signed-in user lives in localStorage, because the bound
 * state is expected to end with that user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKeptAliveAt, refusal, success, userToken } from '@/testing/support';
import { storeToken } from '@/app/session';

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they use must be created in
 * `vi.hoisted` to exist by then.
 */
const { actions, ui } = vi.hoisted(() => ({
  actions: { getCode: vi.fn(), bindPhone: vi.fn(), confirmDevice: vi.fn() },
  ui: {
    toast: vi.fn(),
    toastMiddle: vi.fn(),
    back: vi.fn(),
    go: vi.fn(),
    confirmDialog: vi.fn(),
  },
}));

vi.mock('@/app/store', async () => {
  // The real isError stays in place, so the screen tells a refusal from a success by the app's own
  // rule and only the actions are mocked.
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  return { isError: types.isError, useUserData: () => actions };
});
vi.mock('@/app/ui', () => ui);

import BindPhone from './BindPhone.vue';
import { CODE_BUTTON_TEXT } from '@/components/countdown';

/**
 * Advancing by 1 ms with the async variant also lets pending promise callbacks run, which a plain
 * click under fake timers would not wait for.
 */
const flush = () => vi.advanceTimersByTimeAsync(1);
/** Past the guard's hold, so the next tap is a new one. */
const outlastHold = () => vi.advanceTimersByTimeAsync(500);

async function open(query: Record<string, string> = {}) {
  return mountKeptAliveAt(BindPhone, '/bindphone', query);
}

async function fill(wrapper: VueWrapper, phone: string, code = ''): Promise<void> {
  await wrapper.get('[data-test="phone"]').setValue(phone);
  await wrapper.get('[data-test="code"]').setValue(code);
}

async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('form').trigger('submit');
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  localStorage.clear();
  storeToken(userToken(7));
  // mockReset drops scripted answers as well as recorded calls, so an answer from one test can't
  // reach the next.
  for (const mock of [...Object.values(actions), ...Object.values(ui)]) mock.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the binding code button', () => {
  it('refuses a wrong number; a sent code shows 59 at once and the text again 59 s later', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, so the second tap below falls while the
    // request is still under way.
    actions.getCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { wrapper } = await open();
    const button = wrapper.get('[data-test="code-button"]');
    await fill(wrapper, '12812345678');
    await button.trigger('click');
    expect(ui.toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(actions.getCode).not.toHaveBeenCalled();

    await fill(wrapper, ' 13812345678 ');
    await button.trigger('click');
    await button.trigger('click');
    answer(success(null));
    await flush();
    expect(actions.getCode).toHaveBeenCalledTimes(1);
    expect(actions.getCode).toHaveBeenCalledWith({ data: { mobile: '13812345678' } });
    expect(button.text()).toBe('59');
    await button.trigger('click');
    expect(actions.getCode).toHaveBeenCalledTimes(1);
    // The countdown starts at 59 as soon as the answer is in: 58 s later it shows 1, and one more
    // second brings the text back.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(button.text()).toBe('1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe(CODE_BUTTON_TEXT);
  });

  it('a refused request shows its message in the middle', async () => {
    actions.getCode.mockResolvedValue(refusal('发送过于频繁'));
    const { wrapper } = await open();
    await fill(wrapper, '13812345678');
    await wrapper.get('[data-test="code-button"]').trigger('click');
    await flush();
    expect(ui.toastMiddle).toHaveBeenCalledWith('发送过于频繁');
    expect(wrapper.get('[data-test="code-button"]').text()).toBe(CODE_BUTTON_TEXT);
  });
});

describe('binding', () => {
  // The phone is right in these cases; five digits, a letter or an empty code alone give the same
  // words as a wrong number.
  it.each(['12345', '12a456', ''])('code %j: the wrong-number words and nothing sent', async (code) => {
    const { wrapper } = await open();
    await fill(wrapper, '13812345678', code);
    await submit(wrapper);
    expect(ui.toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(actions.bindPhone).not.toHaveBeenCalled();
  });

  it.each([
    ['opened from the sign-in screen', { source: 'login', origin: 'wx:abc' }, { origin: 'wx:abc' }],
    ['opened from the settings', {}, {}],
  ])('%s, without alert: sends what it has and goes back after 1 s', async (_name, query, extra) => {
    actions.bindPhone.mockResolvedValue(success({ alert: 0 }));
    const { wrapper } = await open(query);
    await fill(wrapper, ' 13812345678', ' 123456 ');
    await submit(wrapper);
    // The code loses its blanks, while the phone goes out as typed with its leading one. The
    // origin is sent only when the query carried it.
    expect(actions.bindPhone).toHaveBeenCalledWith({
      data: { mobile: ' 13812345678', code: '123456', ...extra },
    });
    expect(ui.toast).toHaveBeenCalledWith('手机绑定成功');
    expect(ui.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.back).toHaveBeenCalledTimes(1);
    expect(ui.go).not.toHaveBeenCalled();
  });

  // The second column holds the closing check itself: from the sign-in screen the way leads on to
  // /mine, otherwise back.
  it.each([
    ['login', () => expect(ui.go).toHaveBeenCalledWith('/mine')],
    ['', () => expect(ui.back).toHaveBeenCalledTimes(1)],
  ])('alert 1 from source %j: the device confirmation, then where it leads', async (source, left) => {
    actions.bindPhone.mockResolvedValue(success({ alert: '1' }));
    actions.confirmDevice.mockResolvedValue(success(null));
    ui.confirmDialog.mockResolvedValue(true);
    const { wrapper } = await open(source ? { source } : {});
    await fill(wrapper, '13812345678', '123456');
    await submit(wrapper);
    expect(ui.confirmDialog).toHaveBeenCalledWith({ message: '将当前设备设置为常用设备？' });
    expect(actions.confirmDevice).toHaveBeenCalledTimes(1);
    // Filtering by text keeps any other toast out of the count; the success words are expected
    // twice on this path.
    expect(ui.toast.mock.calls.filter(([text]) => text === '手机绑定成功')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    left();
  });

  it('a cancelled confirmation stays bound; a later submit says so', async () => {
    actions.bindPhone.mockResolvedValue(success({ alert: 1 }));
    ui.confirmDialog.mockResolvedValue(false);
    const { wrapper } = await open();
    await fill(wrapper, '13812345678', '123456');
    await submit(wrapper);
    // 2 s is past the 1 s delay of a normal return, so a return that was merely late would be seen
    // here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(actions.confirmDevice).not.toHaveBeenCalled();
    expect(ui.back).not.toHaveBeenCalled();
    expect(wrapper.get('[data-test="submit"]').classes()).toContain('active');

    await submit(wrapper);
    expect(ui.toast).toHaveBeenLastCalledWith('已绑定手机号');
    expect(actions.bindPhone).toHaveBeenCalledTimes(1);
  });

  it('the bound state does not outlive its user: another user visiting later can bind', async () => {
    actions.bindPhone.mockResolvedValue(success({ alert: 0 }));
    const screen = await open();
    await fill(screen.wrapper, '13812345678', '123456');
    await submit(screen.wrapper);
    // Leaving only deactivates the kept-alive screen, so its bound state survives and the same
    // user's next submit is refused without a request.
    await screen.leave();
    await screen.comeBack();
    await fill(screen.wrapper, '13812345678', '123456');
    await submit(screen.wrapper);
    expect(ui.toast).toHaveBeenLastCalledWith('已绑定手机号');

    // The user changes before the screen is left and shown again, so the return is where the bound
    // state can be dropped.
    storeToken(userToken(8));
    await outlastHold();
    await screen.leave();
    await screen.comeBack();
    await fill(screen.wrapper, '13912345678', '654321');
    await submit(screen.wrapper);
    // Two requests in all, one for each user; the visit in between added none.
    expect(actions.bindPhone).toHaveBeenCalledTimes(2);
  });

  it('a refusal shows its message in the middle and leaves the screen unbound', async () => {
    // The answers are used up in order: the first submit is refused, the second succeeds.
    actions.bindPhone
      .mockResolvedValueOnce(refusal('验证码错误'))
      .mockResolvedValueOnce(success({ alert: 0 }));
    const { wrapper } = await open();
    await fill(wrapper, '13812345678', '123456');
    await submit(wrapper);
    expect(ui.toastMiddle).toHaveBeenCalledWith('验证码错误');
    await outlastHold();
    await submit(wrapper);
    expect(actions.bindPhone).toHaveBeenCalledTimes(2);
  });
});
