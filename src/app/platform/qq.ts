// QQ sign-in: the client check and single sign-on, whose token and user id go to the server.
// Inside the shell the QQ plugin answers; in a browser the stand-in answers from the registry:
// `qq.checkClientInstalled` ({ fail } for "not installed") and `qq.ssoLogin`
// ({ ok: { access_token, userid } }, or { fail: '取消登录' } as the plugin reports a cancel).
import { insideShell } from './shell';
import { standinRegistry } from './registry';

export interface QQLoginResult {
  access_token: string;
  /** The QQ user's open id. */
  userid: string;
  [field: string]: unknown;
}

export interface QQSignIn {
  /** Resolves whether the QQ client is installed (the plugin's failure callback means it is not). */
  checkClientInstalled(): Promise<boolean>;
  /** Signs in through the QQ client; rejects with the plugin's error value (a cancel included). */
  ssoLogin(): Promise<QQLoginResult>;
}

interface QQPlugin {
  ClientType: { QQ: unknown };
  checkClientInstalled(
    success: () => void,
    failure: (error: unknown) => void,
    options: { client: unknown },
  ): void;
  ssoLogin(
    success: (result: QQLoginResult) => void,
    failure: (error: unknown) => void,
    options: { client: unknown },
  ): void;
}

function plugin(): QQPlugin | undefined {
  return (window as unknown as { QQSDK?: QQPlugin }).QQSDK;
}

function deviceQQ(): QQSignIn {
  return {
    checkClientInstalled: () =>
      new Promise((resolve) => {
        const qq = plugin();
        if (!qq) return resolve(false);
        qq.checkClientInstalled(
          () => resolve(true),
          () => resolve(false),
          { client: qq.ClientType.QQ },
        );
      }),
    ssoLogin: () =>
      new Promise((resolve, reject) => {
        const qq = plugin();
        if (!qq) return reject('QQ插件不可用');
        qq.ssoLogin(resolve, reject, { client: qq.ClientType.QQ });
      }),
  };
}

function standinQQ(): QQSignIn {
  const registry = standinRegistry();
  const options = { client: 'QQ' };
  return {
    checkClientInstalled: () =>
      registry.call('qq', 'checkClientInstalled', options, { ok: true }).then(
        () => true,
        () => false,
      ),
    ssoLogin: () =>
      registry.call<QQLoginResult>('qq', 'ssoLogin', options, {
        ok: { access_token: 'standin-qq-token', userid: 'standin-qq' },
      }),
  };
}

export function qqSignIn(): QQSignIn {
  return insideShell() ? deviceQQ() : standinQQ();
}
