/*
 * Runs the registration screen inside a kept-alive mount, with the store actions and the app's UI
 * functions replaced by mocks. Each test fills the two fields, submits the form, then looks at
 * what was sent, what localStorage holds and what the user was shown. The mocks are shared by all
 * tests, so they are reset and an old token is put back before each one. Time is faked, which lets
 * the countdown be read at an exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mountKeptAliveAt, refusal, success, userToken } from '@/testing/support';

/**
 * `vi.mock` factories are hoisted above the imports, so the objects they hand out must be created
 * in `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const { actions, ui } = vi.hoisted(() => ({
  actions: { getCode: vi.fn(), login: vi.fn() },
  ui: { toast: vi.fn(), toastMiddle: vi.fn(), go: vi.fn(), indicator: { open: vi.fn(), close: vi.fn() } },
}));

vi.mock('@/app/store', async () => {
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  // `isError` stays the real one, so answers are told apart by the app's own rule and only the
  // requests are faked.
  return { isError: types.isError, useUserData: () => actions };
});
vi.mock('@/app/ui', () => ui);

import Register from './Register.vue';
import { CODE_BUTTON_TEXT } from '@/components/countdown';

const oldToken = JSON.stringify({ data: 'old', time: 1, exp: 2 });

async function open() {
  const screen = await mountKeptAliveAt(Register, '/login/register', { source: 'reg' });
  const fill = async (phone: string, code: string) => {
    await screen.wrapper.get('[data-test="phone"]').setValue(phone);
    await screen.wrapper.get('[data-test="code"]').setValue(code);
  };
  const submit = async () => {
    await screen.wrapper.get('form').trigger('submit');
    // The trigger waits for the DOM update alone; advancing the fake clock also lets the promise
    // chain behind the submit settle.
    await vi.advanceTimersByTimeAsync(1);
  };
  return { ...screen, fill, submit };
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  localStorage.clear();
  localStorage.setItem('token', oldToken);
  for (const mock of [...Object.values(actions), ui.toast, ui.toastMiddle, ui.go]) mock.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('registration', () => {
  it('signs in with the phone as typed and the trimmed code, stores the pair and opens my page', async () => {
    const token = userToken('2001');
    actions.login.mockResolvedValue(success({ token }));
    const screen = await open();
    await screen.fill('13812345678 ', ' 123456');
    await screen.submit();
    expect(actions.login).toHaveBeenCalledWith({ data: { mobile: '13812345678 ', code: '123456' } });
    expect(JSON.parse(localStorage.getItem('token')!).data).toBe(token);
    // The answer carries nothing but the token, so the uid must have been read out of its payload.
    expect(JSON.parse(localStorage.getItem('userInfo')!).uid).toBe('2001');
    expect(ui.go).toHaveBeenCalledWith('/mine');
  });

  it.each([
    ['a refusal', refusal('验证码错误'), '验证码错误'],
    ['an unusable token', success({ token: 'broken' }), '网络拥堵，请稍后再试'],
  ])('%s: the message in the middle, the old token kept, no my page', async (_name, answer, text) => {
    actions.login.mockResolvedValue(answer);
    const screen = await open();
    await screen.fill('13812345678', '123456');
    await screen.submit();
    expect(ui.toastMiddle).toHaveBeenCalledWith(text);
    expect(localStorage.getItem('token')).toBe(oldToken);
    expect(ui.go).not.toHaveBeenCalled();
  });

  it('checks the code before sending; each activation empties the form and stops the countdown', async () => {
    actions.getCode.mockResolvedValue(success());
    const screen = await open();
    // Five digits fail the six-digit rule; the toast for a wrong code uses the phone number's
    // wording.
    await screen.fill('13812345678', '12345');
    await screen.submit();
    expect(ui.toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(actions.login).not.toHaveBeenCalled();

    await screen.wrapper.get('[data-test="code-button"]').trigger('click');
    // One millisecond settles the request but stays short of the first 1000 ms tick, so the label
    // still reads 59.
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.wrapper.get('[data-test="code-button"]').text()).toBe('59');
    await screen.leave();
    await screen.comeBack();
    expect(screen.wrapper.get('[data-test="code-button"]').text()).toBe(CODE_BUTTON_TEXT);
    expect((screen.wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('');
  });
});
