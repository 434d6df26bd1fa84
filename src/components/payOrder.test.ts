/*
 * Runs `payOrder` as a caller with its own texts and an extra order field, and checks the order
 * request, the toasts and the returned result. The wallet store's `toPay` is stubbed in each test
 * and both payment plugins are replaced, so a test decides whether the order or the payment fails.
 * Failures are expected as results with a status, not as thrown errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ALIPAY_TEXTS, payOrder } from './payOrder';
import { useWalletData } from '@/app/store';
import { refusal, success } from '@/testing/support';
import { AliPay } from '@/app/platform/ownPlugins';
import { wechatPay } from '@/app/platform/pay';

const toasts: string[] = [];
vi.mock('@/app/ui/toast', () => ({
  toast: (message: string) => toasts.push(message),
  // The prefix records which of the two toast functions was used, so a test can tell them apart by
  // the text alone.
  toastMiddle: (message: string) => toasts.push(`middle:${message}`),
  indicatorControl: { open: vi.fn(), close: vi.fn(), isOpen: () => false },
}));
vi.mock('@/app/platform/ownPlugins', () => ({ AliPay: { sendAliPay: vi.fn() } }));
vi.mock('@/app/platform/pay', () => ({ wechatPay: { sendPaymentRequest: vi.fn() } }));

// the yellow-V purchase's own texts and extra field
const yellowV = {
  fields: { pay_type: 'alipay' as const, total_amount: 18, platform: 'ios' as const },
  extra: { type: 2 },
  alipayTexts: { ...ALIPAY_TEXTS, '6001': '用户中途取消' },
  wechatFailure: (error: unknown) => `Failed: ${String(error)}`,
};

beforeEach(() => {
  setActivePinia(createPinia());
  toasts.length = 0;
  // A reset also drops rejections queued with the once variants, so none is left over for the next
  // test.
  vi.mocked(AliPay.sendAliPay).mockReset();
  vi.mocked(wechatPay.sendPaymentRequest).mockReset();
});

describe('paying a server order for another caller', () => {
  it("sends the caller's extra field and shows the caller's texts", async () => {
    const toPay = vi.spyOn(useWalletData(), 'toPay').mockResolvedValue(success({ orderInfo: 'o' }));
    // One code comes as text and one as a number; both are expected back as text. '6001' shows the
    // caller's own wording, while 8000 falls to the entry copied from `ALIPAY_TEXTS`.
    vi.mocked(AliPay.sendAliPay).mockRejectedValueOnce('6001').mockRejectedValueOnce(8000);
    expect(await payOrder(yellowV)).toEqual({ status: 'failed', payType: 'alipay', code: '6001' });
    expect(await payOrder(yellowV)).toEqual({ status: 'failed', payType: 'alipay', code: '8000' });
    expect(toPay).toHaveBeenCalledWith({
      data: { pay_type: 'alipay', total_amount: 18, platform: 'ios', type: 2 },
    });
    expect(toasts).toEqual(['用户中途取消', '正在处理中']);

    // From here on the order answers with the fields of a WeChat payment in place of the Alipay
    // order text.
    toPay.mockResolvedValue(
      success({ partnerid: 'm', prepayid: 'p', noncestr: 'n', timestamp: '1', sign: 's' }),
    );
    vi.mocked(wechatPay.sendPaymentRequest).mockRejectedValue('用户取消');
    const wechat = { ...yellowV, fields: { ...yellowV.fields, pay_type: 'wxpay' as const } };
    expect(await payOrder(wechat)).toMatchObject({ status: 'failed', code: '用户取消' });
    // The third toast, after the two from Alipay. The caller's function turns the raw error into
    // the text.
    expect(toasts[2]).toBe('Failed: 用户取消');
  });

  it('answers the order once and never throws, even when the order request itself throws', async () => {
    const onOrderAnswer = vi.fn();
    vi.spyOn(useWalletData(), 'toPay').mockRejectedValue(new Error('broken'));
    // Keeps log output for the provoked error out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(payOrder({ ...yellowV, onOrderAnswer })).resolves.toEqual({
      status: 'failed',
      payType: 'alipay',
    });
    // The caller is told once that the order request is over, even though it threw, so a waiting
    // state tied to this callback can end.
    expect(onOrderAnswer).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['支付错误']);
  });

  it('a refused order comes back with its message', async () => {
    vi.spyOn(useWalletData(), 'toPay').mockResolvedValue(refusal('购买月份错误'));
    expect(await payOrder(yellowV)).toEqual({ status: 'refused', msg: '购买月份错误' });
    expect(toasts).toEqual(['middle:购买月份错误']);
    // Without an order there is nothing to pay, so the payment plugin must not be reached.
    expect(AliPay.sendAliPay).not.toHaveBeenCalled();
  });
});
