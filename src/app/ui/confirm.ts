import { nextTick, type VNode } from 'vue';

export interface ConfirmOptions {
  /** Text, or a render function where the message holds an element (never HTML). */
  message: string | (() => VNode);
  title?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
}

let labelSerial = 0;

/**
 * The kit names its dialog by pointing `aria-labelledby` at the title's text rather than at an
 * element, which names nothing: each shown dialog is named by its title, else by its message.
 * Returns the step that gives the focus back to the control that was focused before the dialog.
 */
function nameShownDialog(): () => void {
  const focused = document.activeElement;
  const opener = focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
  void nextTick(() => {
    for (const dialog of document.querySelectorAll<HTMLElement>('.van-dialog')) {
      const label =
        dialog.querySelector<HTMLElement>('.van-dialog__header') ??
        dialog.querySelector<HTMLElement>('.van-dialog__message');
      if (!label) continue;
      label.id ||= `app-dialog-label-${++labelSerial}`;
      dialog.setAttribute('aria-labelledby', label.id);
      dialog.setAttribute('aria-modal', 'true');
    }
  });
  return () => {
    if (opener?.isConnected) opener.focus();
  };
}

/**
 * True when a dialog of the kit is confirmed, false when it is cancelled or a back navigation
 * closes it. The kit settles nothing in that last case: without this, whatever waits on the
 * dialog (a control held until its answer) would wait for good.
 */
export function dialogAnswer(dialog: Promise<unknown>): Promise<boolean> {
  const giveFocusBack = nameShownDialog();
  return new Promise<boolean>((resolve) => {
    const closedByBack = () => {
      giveFocusBack();
      resolve(false);
    };
    window.addEventListener('popstate', closedByBack, { once: true });
    void dialog
      .then(
        () => true,
        () => false,
      )
      .then((answer) => {
        window.removeEventListener('popstate', closedByBack);
        giveFocusBack();
        resolve(answer);
      });
  });
}

/** The confirm dialog; resolves true on confirm and false otherwise. Loaded on first use. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const [{ showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style'),
  ]);
  return dialogAnswer(showConfirmDialog({ ...options, closeOnPopstate: true }));
}

/** The alert dialog of one button; resolves true when it is confirmed. Loaded on first use. */
export async function alertDialog(
  options: ConfirmOptions & { messageAlign?: 'left' | 'center' },
): Promise<boolean> {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
  return dialogAnswer(showDialog({ ...options, closeOnPopstate: true }));
}

export type DialogChoice = 'confirm' | 'cancel' | 'dismissed';

let dismissShown: (() => void) | undefined;

/**
 * The confirm dialog for a question whose two answers both act: it also tells a dialog closed
 * without an answer (a step back in the history, or `dismissDialog`) from either button.
 */
export async function askDialog(options: ConfirmOptions): Promise<DialogChoice> {
  const [{ showConfirmDialog, closeDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style'),
  ]);
  return new Promise<DialogChoice>((resolve) => {
    let giveFocusBack: () => void = () => undefined;
    const settle = (choice: DialogChoice) => {
      window.removeEventListener('popstate', onPopstate);
      giveFocusBack();
      if (dismissShown === dismiss) dismissShown = undefined;
      resolve(choice);
    };
    const onPopstate = () => settle('dismissed');
    const dismiss = () => {
      closeDialog();
      settle('dismissed');
    };
    dismissShown = dismiss;
    window.addEventListener('popstate', onPopstate);
    const answer = showConfirmDialog({ ...options, closeOnPopstate: true });
    giveFocusBack = nameShownDialog();
    answer.then(
      () => settle('confirm'),
      () => settle('cancel'),
    );
  });
}

/** Closes the dialog of `askDialog` without an answer; false when none is shown. */
export function dismissDialog(): boolean {
  if (!dismissShown) return false;
  dismissShown();
  return true;
}
