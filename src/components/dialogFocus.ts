import { nextTick, onBeforeUnmount, onMounted, watch, type WatchSource } from 'vue';

/**
 * Keyboard and screen-reader users land inside a dialog when it opens and back on the control
 * that opened it when it closes, however it closes (its own button, the dim layer, a step back).
 * `dialog` is the element to focus on opening; the kit's popups focus themselves when given
 * `:tabindex="0"`, so they pass none.
 */
export function useDialogFocus(
  shown: WatchSource<boolean>,
  dialog?: () => HTMLElement | null | undefined,
): void {
  let opener: HTMLElement | undefined;
  watch(shown, (open, wasOpen) => {
    if (open && !wasOpen) {
      const focused = document.activeElement;
      opener = focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
      if (dialog) void nextTick(() => dialog()?.focus());
      return;
    }
    if (!open && wasOpen) {
      const back = opener;
      opener = undefined;
      if (back?.isConnected) back.focus();
    }
  });
}

/**
 * The same for a dialog that exists only while it is open (placed with `v-if`): it takes the
 * focus when it is drawn and gives it back to its opener when it goes.
 */
export function usePlacedDialogFocus(dialog: () => HTMLElement | null | undefined): void {
  const focused = document.activeElement;
  const opener = focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
  onMounted(() => dialog()?.focus());
  onBeforeUnmount(() => {
    if (opener?.isConnected) opener.focus();
  });
}
