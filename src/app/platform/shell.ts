// The phone shell: device ready, the device record, the hardware back button, leaving the app,
// the splash screen and opening an address outside the app.
import type { DeviceRecord } from '@/app/store/api';

export interface Shell {
  /** Calls back once with the device record when the shell reports the device ready. */
  onDeviceReady(handler: (device: DeviceRecord) => void): void;
  onBackButton(handler: () => void): void;
  exitApp(): void;
  hideSplash(): void;
  /** Opens an address in the phone's browser, outside the app. */
  openOutside(url: string): void;
}

interface ShellGlobals {
  cordova?: { InAppBrowser?: { open(url: string, target: string): void } };
  device?: Record<string, unknown>;
}

/** True when the page runs inside the phone shell (its bridge script has loaded). */
export function insideShell(): boolean {
  return typeof window !== 'undefined' && !!(window as unknown as ShellGlobals).cordova;
}

export function toDeviceRecord(raw: Record<string, unknown> | undefined, available: boolean): DeviceRecord {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    available,
    platform: text(raw?.platform),
    version: text(raw?.version),
    uuid: text(raw?.uuid),
    model: text(raw?.model),
    manufacturer: text(raw?.manufacturer),
    isVirtual: (raw?.isVirtual as boolean | undefined) ?? '',
    serial: text(raw?.serial),
    cordova: text(raw?.cordova),
  };
}

function deviceShell(): Shell {
  const globals = window as unknown as ShellGlobals & {
    navigator: Navigator & { app?: { exitApp(): void }; splashscreen?: { hide(): void } };
  };
  return {
    onDeviceReady(handler) {
      document.addEventListener('deviceready', () => handler(toDeviceRecord(globals.device, true)), {
        once: true,
      });
    },
    onBackButton(handler) {
      document.addEventListener('backbutton', handler, false);
    },
    exitApp() {
      globals.navigator.app?.exitApp();
    },
    hideSplash() {
      globals.navigator.splashscreen?.hide();
    },
    openOutside(url) {
      globals.cordova?.InAppBrowser?.open(url, '_system');
    },
  };
}

let chosen: Promise<Shell> | undefined;

/** The device shell when its bridge is present, else the browser stand-in (loaded lazily). */
export function getShell(): Promise<Shell> {
  if (!chosen) {
    chosen = insideShell()
      ? Promise.resolve(deviceShell())
      : import('./standin/shell').then((module) => module.standinShell());
  }
  return chosen;
}
