// A stand-in for the toast kit in component tests that read what their screen said:
//   vi.mock('@/app/ui/toast', () => import('@/testing/toasts').then((m) => m.toastRecorder));
// Only tests import this file.

/** The texts the kit was asked to show, in order; `middle:` comes before one shown in the middle. */
export const toasts: string[] = [];

export const toastRecorder = {
  toast: (message: string) => toasts.push(message),
  toastMiddle: (message: string) => toasts.push(`middle:${message}`),
};
