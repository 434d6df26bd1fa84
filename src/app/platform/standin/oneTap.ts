// Browser stand-in of the one-tap sign-in. It reports itself initialised once `init` has run
// (unless `JVerification.isInitSuccess` is scripted). Its sheet answers as when the user closes
// it (code 6002), so a person trying the app in a browser lands on the sign-in form; scripting
// `JVerification.loginAuth` gives the carrier's sign-in (code 6000 with a carrier token).
import type { OneTapService } from '../oneTap';
import { standinRegistry } from '../registry';

export function standinOneTap(): OneTapService {
  // Read at every call: a test may lay a fresh registry between runs.
  const registry = () => standinRegistry();
  let initialised = false;
  const note = (action: string, args?: unknown) =>
    void registry()
      .call('JVerification', action, args, { ok: undefined })
      .catch(() => undefined);
  return {
    init: () => {
      initialised = true;
      note('init');
    },
    isInitSuccess: () =>
      registry()
        .call<unknown>('JVerification', 'isInitSuccess', undefined, { ok: initialised })
        .then(
          (value) => value === true,
          () => false,
        ),
    preLogin: (timeout) =>
      registry().call('JVerification', 'preLogin', timeout, {
        ok: { code: 7000, message: 'preLogin success' },
      }),
    setCustomUIWithConfig: (config) => note('setCustomUIWithConfig', config),
    loginAuth: (autoFinish) =>
      registry().call('JVerification', 'loginAuth', autoFinish, {
        ok: JSON.stringify({ code: 6002, content: '用户取消' }),
      }),
    dismissLoginAuthActivity: () => note('dismissLoginAuthActivity'),
    onOtherPhoneView: (handler) => {
      const listener = () => handler();
      registry().on('jpush.openOtherPhoneView', listener);
      return () => registry().off('jpush.openOtherPhoneView', listener);
    },
  };
}
