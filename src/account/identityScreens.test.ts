/*
 * Covers the identity and Alipay binding screens, which take their starting state from the route
 * query and send a form after a confirmation box. The store actions and the ui functions are
 * mocks, so a test sets the box's and the server's answers, clicks submit and reads what was sent
 * and shown. The clock is fake because a successful send schedules its return to the previous
 * screen one second later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountKeptAliveAt, refusal, success } from '@/testing/support';

/**
 * Created in vi.hoisted because the mock factories below are lifted above the imports and need
 * these objects.
 */
const { advert, ui } = vi.hoisted(() => ({
  advert: { getUserId: vi.fn(), getUserBind: vi.fn() },
  ui: { toast: vi.fn(), back: vi.fn(), confirmDialog: vi.fn() },
}));

vi.mock('@/app/store', async () => {
  const types = await vi.importActual<typeof import('@/app/store/types')>('@/app/store/types');
  return { isError: types.isError, useAdvertData: () => advert };
});
vi.mock('@/app/ui', () => ui);

import Real from './Real.vue';
import Bind from './Bind.vue';

async function open(screen: Component, path: string, query: Record<string, string>) {
  const host = await mountKeptAliveAt(screen, path, query);
  await flushPromises();
  return host;
}
/**
 * Queries the fields anew at each call, in page order: name then card number on the identity
 * screen, account then name on the Alipay one.
 */
const inputs = (host: Awaited<ReturnType<typeof open>>) =>
  host.wrapper.findAll('input').map((input) => input.element as HTMLInputElement);

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  for (const mock of [...Object.values(advert), ...Object.values(ui)]) mock.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('identity verification', () => {
  it('opened with an id only starts empty and editable; a cancelled box sends nothing', async () => {
    const host = await open(Real, '/real', { id: '1002' });
    const [name, idcard] = inputs(host);
    expect([name.value, idcard.value, name.readOnly]).toEqual(['', '', false]);
    // Passes the name check, which needs just one Chinese character anywhere in the text. The card
    // number passes too: 110105, then 19491231, then 002 and X.
    await host.wrapper.findAll('input')[0].setValue('Tom李');
    await host.wrapper.findAll('input')[1].setValue('11010519491231002X');
    ui.confirmDialog.mockResolvedValue(false);
    await host.wrapper.get('.submit').trigger('click');
    await flushPromises();
    expect(ui.confirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '实名认证成功后不可修改，您是否认证' }),
    );
    expect(advert.getUserId).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, locks on success, and empties the fields when left', async () => {
    const host = await open(Real, '/real', { id: '1002', real: '0', real_name: '', idcard: '' });
    await host.wrapper.findAll('input')[0].setValue('李小樨');
    // The lower-case x is accepted by the form and must reach the server unchanged.
    await host.wrapper.findAll('input')[1].setValue('11010519491231002x');
    ui.confirmDialog.mockResolvedValue(true);
    advert.getUserId.mockResolvedValue(success());
    await host.wrapper.get('.submit').trigger('click');
    await flushPromises();
    expect(advert.getUserId).toHaveBeenCalledWith({
      data: { real_name: '李小樨', idcard: '11010519491231002x' },
    });
    expect(ui.toast).toHaveBeenCalledWith('认证成功');
    expect(host.wrapper.find('.submit').exists()).toBe(false);
    expect(inputs(host)[0].readOnly).toBe(true);
    // Left before the second is up, so the timer finds the screen inactive and must not go back
    // from whatever is shown by then.
    await host.leave();
    vi.advanceTimersByTime(1000);
    expect(ui.back).not.toHaveBeenCalled();
    await host.comeBack();
    await flushPromises();
    expect(inputs(host).map((input) => input.value)).toEqual(['', '']);
  });
});

describe('Alipay binding', () => {
  // The columns are the query, the values shown, which fields are locked, and whether submit
  // exists. A name that came with the query is locked while the account stays open; once bound,
  // both are locked and the button is gone.
  it.each([
    [{ bind_alipay: '0', alipay: '', real_name: '张**' }, ['', '张**'], [false, true], true],
    [{ real_name: '' }, ['', ''], [false, false], true],
    [{ bind_alipay: '1', alipay: '1**5678', real_name: '张**' }, ['1**5678', '张**'], [true, true], false],
  ])('opened with %j', async (query, values, locks, button) => {
    const host = await open(Bind, '/bind', { id: '1', ...query });
    expect(inputs(host).map((input) => input.value)).toEqual(values);
    expect(inputs(host).map((input) => input.readOnly)).toEqual(locks);
    expect(host.wrapper.find('.submit').exists()).toBe(button);
  });

  it('sends the masked name shown for a verified user, at the top level', async () => {
    const host = await open(Bind, '/bind', { id: '1', bind_alipay: '0', alipay: '', real_name: '张**' });
    await host.wrapper.findAll('input')[0].setValue('a|b@c.cn');
    ui.confirmDialog.mockResolvedValue(true);
    advert.getUserBind.mockResolvedValue(refusal('您已绑定支付宝', 1));
    await host.wrapper.get('.submit').trigger('click');
    await flushPromises();
    // The mask goes out as the name, since 张** still contains a Chinese character and passes the
    // check. Unlike the identity request, the fields are not wrapped in data.
    expect(advert.getUserBind).toHaveBeenCalledWith({ name: '张**', acc: 'a|b@c.cn' });
    // a refusal keeps the form as typed
    expect(ui.toast).toHaveBeenCalledWith('您已绑定支付宝');
    expect(inputs(host)[0].value).toBe('a|b@c.cn');
    expect(host.wrapper.find('.submit').exists()).toBe(true);
  });
});
