// One-tap sign-in with the phone's own number (a JVerification-like service): init, whether init
// succeeded, pre-login with a time-out, the carrier's sign-in sheet with a custom look, closing
// the sheet, and the event that the user chose another number on it. Inside the shell the
// `JGJVerificationPlugin` answers (the sheet closes through `JVerificationInterface`) and the
// other-number event arrives on the document; in a browser the stand-in answers from the
// registry (`JVerification.<action>`) and a test fires `jpush.openOtherPhoneView`.
import { chooseImplementation, whenReady } from './choose';

/** The sheet's look, as the plugin reads it for the phone's platform. */
export type SheetLook = Record<string, unknown>;

/** What the sheet hands back: `code` (6000 = the carrier vouched for the number) and the carrier's fields. */
export interface OneTapResult {
  code?: unknown;
  [field: string]: unknown;
}

export interface OneTapLogin {
  init(): void;
  isInitialised(): Promise<boolean>;
  /** Warms the carrier's sign-in up; resolves with the plugin's answer (callers ignore it). */
  preLogin(timeout: number): Promise<unknown>;
  setSheetLook(look: SheetLook): void;
  /** Shows the sheet (with its look first, when given) and resolves when the user has finished with it. */
  loginSheet(options?: { look?: SheetLook }): Promise<OneTapResult>;
  dismissSheet(): void;
  /** Calls back each time the user asks the sheet for another number; returns the unsubscribe. */
  onOtherNumber(handler: () => void): () => void;
}

const WHITE = 4294967295;
const GREEN = 4278251520;
const BLACK = 4278190080;

/** The look of the sheet for a platform: white bar, our button text, green then black privacy text. */
export function sheetLook(platform: string): SheetLook | undefined {
  if (platform === 'Android')
    return { setNavColor: WHITE, setLogBtnText: '本机号码一键登录', setAppPrivacyColor: [GREEN, BLACK] };
  if (platform === 'iOS')
    return { navColor: WHITE, logBtnText: '本机号码一键登录', appPrivacyColor: [GREEN, BLACK] };
  return undefined;
}

/** The sheet's answer is JSON text; anything unreadable counts as a result without a code. */
export function parseSheetResult(answer: unknown): OneTapResult {
  if (answer && typeof answer === 'object') return answer as OneTapResult;
  if (typeof answer !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(answer);
    return parsed && typeof parsed === 'object' ? (parsed as OneTapResult) : {};
  } catch {
    return {};
  }
}

export interface OneTapService {
  init(): void;
  isInitSuccess(): Promise<boolean>;
  preLogin(timeout: number): Promise<unknown>;
  setCustomUIWithConfig(config: string): void;
  loginAuth(autoFinish: boolean): Promise<unknown>;
  dismissLoginAuthActivity(): void;
  onOtherPhoneView(handler: () => void): () => void;
}

type Callback = (value: unknown) => void;
interface VerificationPlugin {
  init(): void;
  isInitSuccess(callback: Callback): void;
  preLogin(timeout: number, callback: Callback): void;
  setCustomUIWithConfig(config: string): void;
  loginAuth(autoFinish: boolean, callback: Callback): void;
}

function device(): OneTapService {
  const globals = window as unknown as {
    JGJVerificationPlugin?: VerificationPlugin;
    JVerificationInterface?: { dismissLoginAuthActivity(): void };
  };
  const plugin = () => globals.JGJVerificationPlugin;
  return {
    init: () => plugin()?.init(),
    isInitSuccess: () =>
      new Promise((resolve) => {
        const verification = plugin();
        if (!verification) return resolve(false);
        verification.isInitSuccess((value) => resolve(value === true || value === 'true'));
      }),
    preLogin: (timeout) =>
      new Promise((resolve) => {
        const verification = plugin();
        if (!verification) return resolve(undefined);
        verification.preLogin(timeout, resolve);
      }),
    setCustomUIWithConfig: (config) => plugin()?.setCustomUIWithConfig(config),
    loginAuth: (autoFinish) =>
      new Promise((resolve) => {
        const verification = plugin();
        if (!verification) return resolve(undefined);
        verification.loginAuth(autoFinish, resolve);
      }),
    dismissLoginAuthActivity: () => globals.JVerificationInterface?.dismissLoginAuthActivity(),
    onOtherPhoneView: (handler) => {
      const listener = () => handler();
      document.addEventListener('jpush.openOtherPhoneView', listener, false);
      return () => document.removeEventListener('jpush.openOtherPhoneView', listener, false);
    },
  };
}

const implementation = chooseImplementation<OneTapService>(device, () =>
  import('./standin/oneTap').then((module) => module.standinOneTap()),
);

export const oneTapLogin: OneTapLogin = {
  init: () => whenReady(implementation, (service) => service.init()),
  isInitialised: () => implementation().then((service) => service.isInitSuccess()),
  preLogin: (timeout) => implementation().then((service) => service.preLogin(timeout)),
  setSheetLook: (look) =>
    whenReady(implementation, (service) => service.setCustomUIWithConfig(JSON.stringify(look))),
  loginSheet: async (options = {}) => {
    const service = await implementation();
    if (options.look) service.setCustomUIWithConfig(JSON.stringify(options.look));
    // The carrier's own failures come back as codes; a broken call is one more result without one.
    return parseSheetResult(await service.loginAuth(true).catch(() => undefined));
  },
  dismissSheet: () => whenReady(implementation, (service) => service.dismissLoginAuthActivity()),
  onOtherNumber: (handler) => {
    let off: (() => void) | undefined;
    let cancelled = false;
    whenReady(implementation, (service) => {
      if (!cancelled) off = service.onOtherPhoneView(handler);
    });
    return () => {
      cancelled = true;
      off?.();
    };
  },
};
