// What start-up prepares once the shell reports the device ready: the device record, the bar
// heights, the channel, location and step counter (Android), the SMS SDK, one-tap sign-in, push.
import { nextTick } from 'vue';
import { useAdvertData, useApi, useRoot } from '@/app/store';
import type { RootKey, RootState } from '@/app/store/root';
import type { DeviceRecord } from '@/app/store/api';
import { ChannelName } from '@/app/platform/ownPlugins';
import { locationFields } from '@/app/platform/location';
import { startStepCounter } from '@/app/platform/stepCounter';
import { smsSdk } from '@/app/platform/sms';
import { oneTapLogin, sheetLook } from '@/app/platform/oneTap';
import { push, pollRegistrationId } from '@/app/platform/push';
import type { StartupState } from './state';

export interface DeviceReadyContext {
  state: StartupState;
  previousToken: string;
  tabBarHeight(): number | undefined;
  listenForEvents(): void;
  /** A timer that start-up stops with itself. */
  later(run: () => void, delay: number): void;
}

/** Notched iPhones (375 x 812 points) get the taller inset. */
export function iosInset(userAgent: string, width: number, height: number): string {
  return /iphone/i.test(userAgent) && width === 375 && height === 812 ? '40px' : '20px';
}

/** Half the native status bar's device pixels, as a length; 0 when the height is not a number. */
export function androidBarHeight(reported: unknown): string | number {
  const pixels = Number(reported);
  return reported === '' || reported === null || !Number.isFinite(pixels) ? 0 : `${pixels / 2}px`;
}

const PRE_LOGIN_DELAY = 1000;
const PRE_LOGIN_TIMEOUT = 3000;

/** Runs the device-ready steps; returns the stop of the registration-id poll. */
export function prepareDevice(device: DeviceRecord, context: DeviceReadyContext): () => void {
  const root = useRoot();
  const set = <K extends RootKey>(key: K, val: RootState[K]) => root.updateData({ key, val });
  useApi().changeData({ key: 'device', val: device });

  if (device.platform === 'iOS') {
    const inset = iosInset(navigator.userAgent, window.screen.width, window.screen.height);
    set('appBarHeight', inset);
    // The page area and the tab bar take their bottom spacing from appFootHeight.
    set('appFootHeight', inset);
    void nextTick(() => {
      const height = context.tabBarHeight();
      if (height !== undefined) set('mintTabBarHg', `${height}px`);
    });
    set('channel_id', '999');
  } else {
    set('appFootHeight', 0);
    ChannelName.getStatusBarHeight().then(
      (height) => set('appBarHeight', androidBarHeight(height)),
      () => set('appBarHeight', 0),
    );
    ChannelName.getChannelName().then(
      (name) => {
        const channel = typeof name === 'string' ? name : String(name ?? '');
        push.setTags(1, [channel]).catch(() => undefined);
        set('channel_id', channel);
        void useAdvertData().sendChannel({ data: { channel_id: channel } });
      },
      () => set('channel_id', ''),
    );
    void locationFields().then((fields) => {
      context.state.msg_data = fields;
    });
    startStepCounter(context.previousToken);
  }

  smsSdk.init();
  if (device.platform === 'Android') set('isAndroid', true);

  oneTapLogin.init();
  context.later(() => void oneTapLogin.preLogin(PRE_LOGIN_TIMEOUT).catch(() => undefined), PRE_LOGIN_DELAY);
  const look = sheetLook(device.platform);
  if (look) oneTapLogin.setSheetLook(look);

  context.listenForEvents();
  push.init();
  push.setDebugMode(true);
  const stopPoll = pollRegistrationId(push, (id) => set('jid', id));
  if (device.platform !== 'Android') push.setBadgeNumber(0);
  return stopPoll;
}
