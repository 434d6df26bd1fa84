// WeChat sign-in: the install check and the authorisation that hands back a code for the server.
// Inside the shell the WeChat plugin answers; in a browser the stand-in answers from the registry:
// `wechat.isInstalled` ({ ok: false } for "not installed", { fail } for a plugin failure) and
// `wechat.auth` ({ ok: { code } }, or { fail: '用户点击取消并返回' } as the plugin reports a cancel).
import { insideShell } from './shell';
import { standinRegistry } from './registry';

export interface WechatAuthResult {
  /** The authorisation code that the server exchanges for the user. */
  code: string;
  [field: string]: unknown;
}

export interface WechatSignIn {
  /** Resolves whether WeChat is installed; rejects with the plugin's error value. */
  isInstalled(): Promise<boolean>;
  /** Asks the user to authorise; rejects with the plugin's error value (a cancel included). */
  auth(scope: string, state: string): Promise<WechatAuthResult>;
}

interface WechatPlugin {
  isInstalled(success: (installed: unknown) => void, failure: (error: unknown) => void): void;
  auth(
    scope: string,
    state: string,
    success: (result: WechatAuthResult) => void,
    failure: (error: unknown) => void,
  ): void;
}

function plugin(): WechatPlugin | undefined {
  return (window as unknown as { Wechat?: WechatPlugin }).Wechat;
}

const MISSING = '微信插件不可用';

function deviceWechat(): WechatSignIn {
  return {
    isInstalled: () =>
      new Promise((resolve, reject) => {
        const wechat = plugin();
        if (!wechat) return reject(MISSING);
        wechat.isInstalled((installed) => resolve(!!installed), reject);
      }),
    auth: (scope, state) =>
      new Promise((resolve, reject) => {
        const wechat = plugin();
        if (!wechat) return reject(MISSING);
        wechat.auth(scope, state, resolve, reject);
      }),
  };
}

function standinWechat(): WechatSignIn {
  const registry = standinRegistry();
  return {
    isInstalled: () =>
      registry.call<unknown>('wechat', 'isInstalled', undefined, { ok: true }).then((v) => !!v),
    auth: (scope, state) =>
      registry.call<WechatAuthResult>('wechat', 'auth', { scope, state }, { ok: { code: 'standin-wechat' } }),
  };
}

export function wechatSignIn(): WechatSignIn {
  return insideShell() ? deviceWechat() : standinWechat();
}
