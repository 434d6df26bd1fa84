// Push notices (a JPush-like service): init, debug mode, the registration id, tags, the badge
// number, and the events for an opened notice, a received notice, a custom message and the
// registration id. Inside the shell the `JPush` plugin answers and its events arrive on the
// document; in a browser the stand-in answers from the registry (`JPush.<action>`) and a test
// fires the same event names (`jpush.openNotification` with the notice, ...).
import { chooseImplementation, whenReady } from './choose';

export interface PushNotice {
  /** Carries `url`: an in-app route path, possibly with a query. */
  extras?: { url?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export type PushEvent =
  'openNotification' | 'receiveNotification' | 'receiveMessage' | 'receiveRegistrationId';

export interface PushService {
  init(): void;
  setDebugMode(on: boolean): void;
  /** The registration id; empty text while the service has none yet. */
  getRegistrationID(): Promise<unknown>;
  setTags(sequence: number, tags: string[]): Promise<unknown>;
  setBadgeNumber(count: number): void;
  on(event: PushEvent, handler: (payload: unknown) => void): void;
}

type Callback = (value: unknown) => void;
interface JPushPlugin {
  init(): void;
  setDebugMode(on: boolean): void;
  getRegistrationID(success: Callback): void;
  setTags(options: { sequence: number; tags: string[] }, success: Callback, error: Callback): void;
  setApplicationIconBadgeNumber?(count: number): void;
}

function plugin(): JPushPlugin | undefined {
  return (window as unknown as { JPush?: JPushPlugin }).JPush;
}

function devicePush(): PushService {
  return {
    init: () => plugin()?.init(),
    setDebugMode: (on) => plugin()?.setDebugMode(on),
    getRegistrationID: () =>
      new Promise((resolve) => {
        const jpush = plugin();
        if (!jpush) return resolve(undefined);
        jpush.getRegistrationID(resolve);
      }),
    setTags: (sequence, tags) =>
      new Promise((resolve, reject) => {
        const jpush = plugin();
        if (!jpush) return reject('JPush is missing');
        jpush.setTags({ sequence, tags }, resolve, reject);
      }),
    setBadgeNumber: (count) => plugin()?.setApplicationIconBadgeNumber?.(count),
    on: (event, handler) => document.addEventListener(`jpush.${event}`, (notice) => handler(notice), false),
  };
}

const implementation = chooseImplementation<PushService>(devicePush, () =>
  import('./standin/push').then((module) => module.standinPush()),
);

export const push: PushService = {
  init: () => whenReady(implementation, (service) => service.init()),
  setDebugMode: (on) => whenReady(implementation, (service) => service.setDebugMode(on)),
  getRegistrationID: () => implementation().then((service) => service.getRegistrationID()),
  setTags: (sequence, tags) => implementation().then((service) => service.setTags(sequence, tags)),
  setBadgeNumber: (count) => whenReady(implementation, (service) => service.setBadgeNumber(count)),
  on: (event, handler) => whenReady(implementation, (service) => service.on(event, handler)),
};

/** Asks for the registration id every `interval` ms while it is empty text; each answer is handed on. */
export function pollRegistrationId(
  service: Pick<PushService, 'getRegistrationID'>,
  receive: (id: string) => void,
  interval = 1000,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ask = () => {
    timer = undefined;
    service.getRegistrationID().then(
      (answer) => {
        if (stopped) return;
        receive(
          typeof answer === 'string' ? answer : answer === undefined || answer === null ? '' : String(answer),
        );
        if (answer === '') timer = setTimeout(ask, interval);
      },
      () => undefined,
    );
  };
  timer = setTimeout(ask, interval);
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
  };
}
