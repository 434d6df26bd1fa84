// The SMS-code SDK: the app only initialises it at start-up. Inside the shell the `JSMSSDK`
// plugin does so; in a browser the stand-in logs `JSMS.init`.
import { chooseImplementation, whenReady } from './choose';

export interface SmsSdk {
  init(): void;
}

const implementation = chooseImplementation<SmsSdk>(
  () => ({ init: () => (window as unknown as { JSMSSDK?: { init(): void } }).JSMSSDK?.init() }),
  () => import('./standin/sms').then((module) => module.standinSms()),
);

export const smsSdk: SmsSdk = {
  init: () => whenReady(implementation, (service) => service.init()),
};
