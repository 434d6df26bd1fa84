/*
 * Drives the withdrawal form as a user would, mounted in a keep-alive host: typing an amount,
 * clicking the consent and pressing the button. The answers come from spies on two stores, which
 * have to be set before mounting because the form loads its data on activation. Results are read
 * from the page, from the shared toasts array and from calls to the mocked go.
 */
import { toasts } from '@/testing/screenMocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import Tixian from './Tixian.vue';
import { useUserData, useWalletData } from '@/app/store';
import { keptAliveHost, refusal, success } from '@/testing/support';
import { go } from '@/app/router';

vi.mock('@/app/session', () => ({ currentUid: () => '1001' }));

/**
 * The amounts that are sent below, 10 and 12.3, lie between ex_min 1 and allow_money 500.
 */
const texts = {
  ex: {
    ex_min: '1',
    allow_money: 500,
    allow_msg: '请输入提现金额',
    tips: '单笔最低1元',
    ex_msg: '1-3个工作日到账',
  },
  mobile: '13800138000',
  confirm: [],
};

let host: ReturnType<typeof keptAliveHost> | undefined;

/**
 * Needs the pinia set in beforeEach, because the spies sit on the stores of that instance.
 */
function spies() {
  const mineInfo = vi.spyOn(useUserData(), 'mineInfo').mockResolvedValue(success({ balance: '100.00' }));
  const chongZhiIntro = vi.spyOn(useWalletData(), 'chongZhiIntro').mockResolvedValue(success(texts));
  return { mineInfo, chongZhiIntro };
}

const find = (test: string) => host!.wrapper.find(`[data-test="${test}"]`);
const field = () => find('tixian-amount').element as HTMLInputElement;
async function type(text: string) {
  await find('tixian-amount').setValue(text);
}

beforeEach(() => {
  setActivePinia(createPinia());
  toasts.length = 0;
  vi.mocked(go).mockReset();
});
afterEach(() => {
  host?.wrapper.unmount();
  host = undefined;
});

describe('the reward income withdrawal form', () => {
  it('loads the balance for the signed-in user and the texts, and filters the amount as it arrives', async () => {
    const { mineInfo } = spies();
    host = keptAliveHost(Tixian);
    await flushPromises();
    expect(mineInfo).toHaveBeenCalledWith({ data: { id: '1001' } });
    expect(find('tixian-balance').text()).toBe('￥100.00');
    expect(field().placeholder).toBe('请输入提现金额');
    // The letter goes and the third decimal is cut: 1a2.345 becomes 12.345, then 12.34.
    await type('1a2.345');
    expect(field().value).toBe('12.34');
    // while an input method composes, the text waits until it ends
    await find('tixian-amount').trigger('compositionstart');
    await type('12.3４x');
    expect(field().value).toBe('12.3４x');
    // Only now does the filter run: the full-width 4 and the x both go, so 12.3 is left.
    await find('tixian-amount').trigger('compositionend');
    expect(field().value).toBe('12.3');
    await find('tixian-go').trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/suretixian', query: { num: '12.3', phone: '13800138000' } });
  });

  it('until the limits arrive nothing passes and they are asked for again', async () => {
    const { chongZhiIntro, mineInfo } = spies();
    // Covers the first call alone; the next one falls back to the success set in spies and
    // delivers the limits.
    chongZhiIntro.mockResolvedValueOnce(refusal('服务器繁忙'));
    host = keptAliveHost(Tixian);
    await flushPromises();
    await type('10');
    await find('tixian-go').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['middle:服务器繁忙', '网络拥堵，请稍后再试']);
    expect(go).not.toHaveBeenCalled();
    // One request came from opening the form and one from the stopped click, which asks for the
    // balance again too.
    expect(chongZhiIntro).toHaveBeenCalledTimes(2);
    expect(mineInfo).toHaveBeenCalledTimes(2);
    // The amount 10 is still in the field and the limits are there now, so the same click goes
    // through.
    await find('tixian-go').trigger('click');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('the consent tick is a checkbox named by its line, checked until the user unticks it', async () => {
    spies();
    host = keptAliveHost(Tixian);
    await flushPromises();
    const tick = find('tixian-consent');
    expect(tick.attributes('role')).toBe('checkbox');
    expect(document.getElementById(tick.attributes('aria-labelledby')!)?.textContent).toBe('我已阅读并同意');
    expect(tick.attributes('aria-checked')).toBe('true');
    await tick.trigger('click');
    expect(tick.attributes('aria-checked')).toBe('false');
  });

  it('empties the amount on every activation and keeps the consent as the user left it', async () => {
    spies();
    host = keptAliveHost(Tixian);
    await flushPromises();
    await type('20');
    await find('tixian-consent').trigger('click');
    await host.leave();
    await host.comeBack();
    await flushPromises();
    expect(field().value).toBe('');
    // Activation emptied the field, so an amount is typed again to leave only the consent in the
    // way.
    await type('20');
    await find('tixian-go').trigger('click');
    expect(toasts).toEqual(['请阅读并同意服务协议及隐私政策！']);
    await find('tixian-terms').trigger('click');
    expect(go).toHaveBeenCalledWith('/login/terms');
  });
});
