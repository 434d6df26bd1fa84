import { nextTick } from 'vue';
import { logFailure } from '@/lib/log';
// Toasts and the loading indicator. The kit's toast code loads on first use, outside the first
// load of the app; calls made before it arrives are applied in order once it is there.
// The loading indicator and text toasts are separate instances: closing the indicator must
// never swallow a failure toast that was shown just before it.

export interface ToastOptions {
  message: string;
  position?: 'middle' | 'bottom' | 'top';
  duration?: number;
}

type VantToast = typeof import('vant/es/toast');
interface Handle {
  close(): void;
}

let kit: VantToast | undefined;
let loadingKit: Promise<VantToast> | undefined;

/** Asks for the kit's toast code (it loads once); a screen whose first step opens the indicator asks early. */
export function loadToastKit(): Promise<VantToast> {
  loadingKit ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([module]) => {
      module.allowMultipleToast(true);
      kit = module;
      return module;
    },
    (error: unknown) => {
      loadingKit = undefined;
      throw error;
    },
  );
  return loadingKit;
}

/**
 * The kit draws a toast as a focusable dialog, so a screen reader would hear every toast as a
 * dialog opening: each one becomes a polite status instead, read out without taking the focus.
 */
function announceAsStatus(): void {
  for (const element of document.querySelectorAll<HTMLElement>('.van-toast')) {
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.setAttribute('aria-atomic', 'true');
    element.removeAttribute('tabindex');
  }
}

function withKit(run: (vant: VantToast) => void): void {
  const shown = (vant: VantToast) => {
    run(vant);
    void nextTick(announceAsStatus);
  };
  if (kit) return shown(kit);
  loadToastKit().then(shown, (error: unknown) => logFailure('toast failed to load', error));
}

let current: Handle | undefined;
let textSerial = 0;

/** A text alone uses the kit's default place and duration; a record names them. */
export function toast(options: string | ToastOptions): void {
  const record = typeof options === 'string' ? { message: options } : options;
  const serial = ++textSerial;
  withKit((vant) => {
    if (serial !== textSerial) return;
    current?.close();
    current = vant.showToast({ type: 'text', ...record });
  });
}

/** The usual toast of a failure or a result: middle of the screen for 2 s. */
export function toastMiddle(message: string): void {
  toast({ message, position: 'middle', duration: 2000 });
}

let loadingWanted = false;
let loading: (Handle & { message: string | number }) | undefined;

export const indicatorControl = {
  /** Opens the indicator, or shows the new text in the one that is open. */
  open(message = ''): void {
    loadingWanted = true;
    withKit((vant) => {
      if (!loadingWanted) return;
      if (loading) loading.message = message;
      else
        loading = vant.showLoadingToast({ message, duration: 0, forbidClick: true, loadingType: 'spinner' });
    });
  },
  close(): void {
    loadingWanted = false;
    loading?.close();
    loading = undefined;
  },
  isOpen(): boolean {
    return loadingWanted;
  },
};
