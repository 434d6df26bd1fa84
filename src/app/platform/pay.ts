// WeChat Pay: hands the server's prepaid order to the WeChat plugin. Inside the shell the plugin's
// `sendPaymentRequest` answers through its success and error callbacks; in a browser the stand-in
// answers from the registry ("wechat.sendPaymentRequest").
import { chooseImplementation } from './choose';

/** The five fields the WeChat plugin pays an order with. */
export interface WechatPayRequest {
  mch_id: string | number;
  prepay_id: string | number;
  nonce: string | number;
  timestamp: string | number;
  sign: string | number;
}

export interface WechatPay {
  /** Resolves when WeChat reports the payment done; rejects with the plugin's error value. */
  sendPaymentRequest(request: WechatPayRequest): Promise<unknown>;
}

interface WechatPlugin {
  sendPaymentRequest?(
    request: WechatPayRequest,
    success: (value: unknown) => void,
    failure: (error: unknown) => void,
  ): void;
}

function deviceWechatPay(): WechatPay {
  return {
    sendPaymentRequest: (request) =>
      new Promise((resolve, reject) => {
        const wechat = (window as unknown as { Wechat?: WechatPlugin }).Wechat;
        if (!wechat?.sendPaymentRequest) return reject('微信插件不可用');
        wechat.sendPaymentRequest(request, resolve, reject);
      }),
  };
}

const implementation = chooseImplementation<WechatPay>(deviceWechatPay, () =>
  import('./standin/pay').then((module) => module.standinWechatPay()),
);

export const wechatPay: WechatPay = {
  sendPaymentRequest: (request) => implementation().then((pay) => pay.sendPaymentRequest(request)),
};
