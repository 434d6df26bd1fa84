import type { VNode } from 'vue';

export interface ConfirmOptions {
  /** Text, or a render function where the message holds an element (never HTML). */
  message: string | (() => VNode);
  title?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
}

/**
 * True when a dialog of the kit is confirmed, false when it is cancelled or a back navigation
 * closes it. The kit settles nothing in that last case: without this, whatever waits on the
 * dialog (a control held until its answer) would wait for good.
 */
export function dialogAnswer(dialog: Promise<unknown>): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const closedByBack = () => resolve(false);
    window.addEventListener('popstate', closedByBack, { once: true });
    void dialog
      .then(
        () => true,
        () => false,
      )
      .then((answer) => {
        window.removeEventListener('popstate', closedByBack);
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
    const settle = (choice: DialogChoice) => {
      window.removeEventListener('popstate', onPopstate);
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
    showConfirmDialog({ ...options, closeOnPopstate: true }).then(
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
