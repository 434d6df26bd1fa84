// Paying an order that the API server makes: ask the server for the order, then hand it to Alipay
// or WeChat Pay. The recharge screen and the yellow-V purchase both pay this way; each names its
// own texts and does its own thing on success. Failures are shown here and come back as values.
import { isError, useWalletData } from '@/app/store';
import { AliPay } from '@/app/platform/ownPlugins';
import { wechatPay, type WechatPayRequest } from '@/app/platform/pay';
import { toast, toastMiddle } from '@/app/ui/toast';
import { logFailure } from '@/lib/log';

export type PayType = 'alipay' | 'wxpay';

/** The order request's own fields; callers add theirs (the yellow-V purchase its `type`). */
export interface PayOrderFields {
  pay_type: PayType;
  total_amount: number | string;
  platform: 'android' | 'ios';
}

export type PayOutcome =
  /** The provider reported the payment done. */
  | { status: 'paid' }
  /** The server made no order; its message was shown. */
  | { status: 'refused'; msg: string }
  /**
   * The payment did not go through; its text was shown. `code` is the provider's (Alipay's result
   * code as text, WeChat's error value), absent when the order could not be handed to it.
   */
  | { status: 'failed'; payType: PayType; code?: unknown };

/** Alipay's result codes and what they show; any other code shows "支付错误". */
export type AlipayTexts = Record<string, string>;

export const ALIPAY_TEXTS: AlipayTexts = {
  '8000': '正在处理中',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '取消支付',
  '6002': '网络连接出错',
  '6004': '正在处理中',
};

export const PAY_ERROR = '支付错误';

/** The text of an Alipay result code; codes compare as text, so 6001 and "6001" alike. */
export function alipayText(code: unknown, texts: AlipayTexts = ALIPAY_TEXTS): string {
  const key = code === undefined || code === null ? '' : String(code);
  return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : PAY_ERROR;
}

export interface PayOrderOptions {
  fields: PayOrderFields;
  /** Further form fields of the caller's order. */
  extra?: Record<string, unknown>;
  alipayTexts?: AlipayTexts;
  /** The text shown when WeChat Pay fails, from the plugin's error value. */
  wechatFailure?: (error: unknown) => string;
  /** Called once when the server's answer to the order request has arrived, order or error. */
  onOrderAnswer?: () => void;
}

function filled(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The WeChat request from the server's order, or undefined when a field is missing. */
export function wechatRequest(order: unknown): WechatPayRequest | undefined {
  const answer = (order ?? {}) as Record<string, unknown>;
  const { partnerid, prepayid, noncestr, timestamp, sign } = answer;
  if (!filled(partnerid) || !filled(prepayid) || !filled(noncestr) || !filled(timestamp) || !filled(sign))
    return undefined;
  return { mch_id: partnerid, prepay_id: prepayid, nonce: noncestr, timestamp, sign };
}

async function handToProvider(options: PayOrderOptions, order: unknown): Promise<PayOutcome> {
  const payType = options.fields.pay_type;
  if (payType === 'alipay') {
    const orderInfo = (order as { orderInfo?: unknown } | null | undefined)?.orderInfo;
    // an answer the provider cannot pay never reaches it
    if (typeof orderInfo !== 'string' || !orderInfo.trim()) {
      toast(PAY_ERROR);
      return { status: 'failed', payType };
    }
    try {
      await AliPay.sendAliPay(orderInfo);
      return { status: 'paid' };
    } catch (code) {
      toast(alipayText(code, options.alipayTexts));
      return { status: 'failed', payType, code: code === undefined || code === null ? '' : String(code) };
    }
  }
  const request = wechatRequest(order);
  if (!request) {
    toast(PAY_ERROR);
    return { status: 'failed', payType };
  }
  try {
    await wechatPay.sendPaymentRequest(request);
    return { status: 'paid' };
  } catch (error) {
    toast(options.wechatFailure ? options.wechatFailure(error) : '支付失败');
    return { status: 'failed', payType, code: error };
  }
}

/** Pays one server order; resolves with the outcome once the provider has answered, never throws. */
export async function payOrder(options: PayOrderOptions): Promise<PayOutcome> {
  let answered = false;
  const orderAnswered = () => {
    if (answered) return;
    answered = true;
    options.onOrderAnswer?.();
  };
  try {
    const answer = await useWalletData().toPay({ data: { ...options.fields, ...(options.extra ?? {}) } });
    orderAnswered();
    if (isError(answer)) {
      toastMiddle(answer.msg);
      return { status: 'refused', msg: answer.msg };
    }
    return await handToProvider(options, answer.data);
  } catch (error) {
    logFailure('payment failed', error);
    orderAnswered();
    toast(PAY_ERROR);
    return { status: 'failed', payType: options.fields.pay_type };
  }
}
