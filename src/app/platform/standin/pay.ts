// Browser stand-in of WeChat Pay: succeeds unless a test scripts "wechat.sendPaymentRequest"
// ({ fail: ... } for a cancel or a failure), and reports a success to the stand-in server.
import type { WechatPay } from '../pay';
import { standinRegistry } from '../registry';
import { reportPaid } from './paid';

export function standinWechatPay(): WechatPay {
  return {
    async sendPaymentRequest(request) {
      const value = await standinRegistry().call('wechat', 'sendPaymentRequest', request, { ok: 'success' });
      await reportPaid({ prepay_id: String(request.prepay_id) });
      return value;
    },
  };
}
