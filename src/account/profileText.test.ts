/*
 * Checks that the nickname and signature screens start from the route query, clean up what was
 * typed, send it through a store action, and then go back or show why not. The store actions and
 * the toast and back calls are shared mocks, reset and given a successful answer before each test.
 * Screens are mounted kept alive, so a test can leave one and return to the same instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountKeptAliveAt, refusal, success } from '@/testing/support';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * in vi.hoisted; a plain const would not be initialised yet.
 */
const { actions, ui } = vi.hoisted(() => ({
  actions: { getUserNickname: vi.fn(), getUserSignature: vi.fn() },
  ui: { toast: vi.fn(), back: vi.fn() },
}));

// isError stays the real one, so the screens tell a refusal from a success by the app's own rule.
// Any other store export is absent from this mock.
vi.mock('@/app/store', async () => {
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  return { isError: types.isError, useAdvertData: () => actions };
});
vi.mock('@/app/ui', () => ui);

import Nickname from './Nickname.vue';
import Signature from './Signature.vue';

async function open(screen: Component, path: string, query: Record<string, string>) {
  return mountKeptAliveAt(screen, path, query);
}

const ok = success(null, { message: '修改成功' });

beforeEach(() => {
  setActivePinia(createPinia());
  // mockReset also drops the prepared answers, so the default successes have to be set after this
  // loop.
  for (const mock of [...Object.values(actions), ...Object.values(ui)]) mock.mockReset();
  actions.getUserNickname.mockResolvedValue(ok);
  actions.getUserSignature.mockResolvedValue(ok);
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the nickname', () => {
  it('fills the field from the query at every activation, a missing one as empty', async () => {
    const screen = await open(Nickname, '/nickname', { id: '7', nickname: '闻樨' });
    const field = () => screen.wrapper.get('[data-test="field"]').element as HTMLInputElement;
    expect(field().value).toBe('闻樨');
    expect(field().maxLength).toBe(12);
    // The query changes while the screen is away. The kept instance still holds the old name, so
    // only a refill on activation can empty the field.
    await screen.leave();
    await screen.router.push({ path: '/nickname', query: { id: '7' } });
    await screen.comeBack();
    expect(field().value).toBe('');
  });

  // Each row holds the typed text, the expected payload and the expected toast; an undefined
  // payload selects the branch where nothing may be sent. Outer blanks are trimmed, while an inner
  // blank or a full-width comma is refused.
  it.each([
    [' ab ', { nick: 'ab' }, undefined],
    ['', undefined, '用户名不能为空'],
    ['张三 丰', undefined, '用户名中含有非法字符'],
    ['abc，', undefined, '用户名中含有非法字符'],
  ])('%j sends %j or says %s', async (typed, sent, fault) => {
    const screen = await open(Nickname, '/nickname', {});
    await screen.wrapper.get('[data-test="field"]').setValue(typed);
    await screen.wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    if (sent) {
      expect(actions.getUserNickname).toHaveBeenCalledWith(sent);
      expect(ui.back).toHaveBeenCalledTimes(1);
      expect(ui.toast).not.toHaveBeenCalled();
    } else {
      expect(actions.getUserNickname).not.toHaveBeenCalled();
      expect(ui.toast).toHaveBeenCalledWith(fault);
    }
  });

  it('keeps the field and stays on a refusal, and sends once while the answer is out', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise runs its executor at once, so answer is already the real resolver before the
    // first click.
    actions.getUserNickname.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const screen = await open(Nickname, '/nickname', { nickname: '闻樨' });
    await screen.wrapper.get('[data-test="submit"]').trigger('click');
    // This click lands while the first request is still pending, so the single call counted below
    // shows that it was ignored.
    await screen.wrapper.get('[data-test="submit"]').trigger('click');
    answer(refusal('昵称已被占用'));
    await flushPromises();
    expect(actions.getUserNickname).toHaveBeenCalledTimes(1);
    expect(ui.toast).toHaveBeenCalledWith('昵称已被占用');
    expect(ui.back).not.toHaveBeenCalled();
    expect((screen.wrapper.get('[data-test="field"]').element as HTMLInputElement).value).toBe('闻樨');
  });
});

describe('the signature', () => {
  it('keeps the blanks between words while typing and trims only when sent', async () => {
    const screen = await open(Signature, '/signature', { sign: '' });
    const input = screen.wrapper.get('[data-test="field"]');
    // Trimming on every input would swallow this trailing blank and make a second word impossible
    // to type.
    await input.setValue('你好 ');
    expect((input.element as HTMLInputElement).value).toBe('你好 ');
    await input.setValue(' 你好 世界 ');
    await screen.wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(actions.getUserSignature).toHaveBeenCalledWith({ sign: '你好 世界' });
    expect(ui.back).toHaveBeenCalledTimes(1);
  });

  // Unlike an empty nickname, a blank signature is dropped without a toast.
  it('sends nothing for blanks only', async () => {
    const screen = await open(Signature, '/signature', {});
    await screen.wrapper.get('[data-test="field"]').setValue('   ');
    await screen.wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(actions.getUserSignature).not.toHaveBeenCalled();
    expect(ui.toast).not.toHaveBeenCalled();
  });
});
