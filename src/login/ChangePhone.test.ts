/*
 * Drives the phone change screen, mounted in a keep-alive, with the store actions and UI helpers
 * mocked. It covers the labels and input limits, what survives between visits, and both outcomes
 * of a submit. Fake timers stand still unless advanced, so the countdown and the delayed return
 * happen only where a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mountKeptAliveAt, refusal, success } from '@/testing/support';

const { actions, ui } = vi.hoisted(() => ({
  actions: { getCode: vi.fn(), bindPhone: vi.fn() },
  ui: { toast: vi.fn(), toastMiddle: vi.fn(), back: vi.fn() },
}));

// Only the actions are mocked; isError is the real one, so a refusal is recognised as it is in the
// app.
vi.mock('@/app/store', async () => {
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  return { isError: types.isError, useUserData: () => actions };
});
vi.mock('@/app/ui', () => ui);

import ChangePhone from './ChangePhone.vue';

async function open() {
  return mountKeptAliveAt(ChangePhone, '/changephone');
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  for (const mock of [...Object.values(actions), ...Object.values(ui)]) mock.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('changing the phone', () => {
  it('shows the tip and two labelled rows on the number keyboard, the code at most 18, and no consent line', async () => {
    const { wrapper } = await open();
    expect(wrapper.get('.tip').text()).toBe('更换手机号后，下次登陆可使用新手机号。');
    expect(wrapper.findAll('.row .name').map((name) => name.text())).toEqual(['手机号', '验证码']);
    const phone = wrapper.get('[data-test="phone"]');
    const code = wrapper.get('[data-test="code"]');
    expect([phone.attributes('inputmode'), phone.attributes('maxlength')]).toEqual(['numeric', undefined]);
    // The field takes up to 18 characters, more than a valid code has, so the length check is left
    // to the submit.
    expect([code.attributes('inputmode'), code.attributes('maxlength')]).toEqual(['numeric', '18']);
    expect(wrapper.get('[data-test="submit"]').text()).toBe('立即绑定');
    expect(wrapper.find('[data-test="consent"]').exists()).toBe(false);
  });

  it('keeps its fields and a running countdown between visits', async () => {
    actions.getCode.mockResolvedValue(success());
    const screen = await open();
    await screen.wrapper.get('[data-test="phone"]').setValue('13812345678');
    await screen.wrapper.get('[data-test="code-button"]').trigger('click');
    await vi.advanceTimersByTimeAsync(10_000);
    await screen.leave();
    await vi.advanceTimersByTimeAsync(5000);
    await screen.comeBack();
    expect((screen.wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13812345678');
    // The countdown goes on while the screen is away: it starts at 59, and 10 s here plus 5 s
    // elsewhere leave 44.
    expect(screen.wrapper.get('[data-test="code-button"]').text()).toBe('44');
  });

  it('checks the code, sends the new number, and shows a refusal in the middle', async () => {
    actions.bindPhone.mockResolvedValue(refusal('验证码错误'));
    const screen = await open();
    await screen.wrapper.get('[data-test="phone"]').setValue('13812345678');
    // Seven digits fit the field but are refused on submit, with the wrong-number words although
    // the phone is right.
    await screen.wrapper.get('[data-test="code"]').setValue('1234567');
    await screen.wrapper.get('form').trigger('submit');
    expect(ui.toast).toHaveBeenCalledWith('请输入正确的手机号码');

    await screen.wrapper.get('[data-test="code"]').setValue(' 123456 ');
    await screen.wrapper.get('form').trigger('submit');
    await vi.advanceTimersByTimeAsync(1);
    // Exactly one request shape is accepted: the blanks around the code are gone and no origin is
    // added.
    expect(actions.bindPhone).toHaveBeenCalledWith({ data: { mobile: '13812345678', code: '123456' } });
    expect(ui.toastMiddle).toHaveBeenCalledWith('验证码错误');
  });

  it('a change that went through is confirmed and the screen goes back after 1 s', async () => {
    actions.bindPhone.mockResolvedValue(success({ alert: 0 }));
    const screen = await open();
    await screen.wrapper.get('[data-test="phone"]').setValue('13812345678');
    await screen.wrapper.get('[data-test="code"]').setValue('123456');
    await screen.wrapper.get('form').trigger('submit');
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.toast).toHaveBeenCalledWith('手机绑定成功');
    // The confirmation shows at once, but the return waits a second so that it can be read.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.back).toHaveBeenCalledTimes(1);
  });
});
