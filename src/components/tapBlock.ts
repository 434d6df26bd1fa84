import { getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue';

/** How long taps are ignored after a pull or a swipe. */
export const TAP_BLOCK_MS = 500;

/**
 * Taps ignored for a moment after a pull or a swipe: the finger that moved the list or the
 * slide lifts where a row or a picture may stand, and that lift is no tap. Each new block
 * starts the moment again; leaving the screen ends it.
 */
export function useTapBlock(ms = TAP_BLOCK_MS) {
  const blocked = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function unblock(): void {
    clearTimeout(timer);
    timer = undefined;
    blocked.value = false;
  }

  function block(): void {
    clearTimeout(timer);
    blocked.value = true;
    timer = setTimeout(unblock, ms);
  }

  if (getCurrentInstance()) onBeforeUnmount(unblock);
  return { blocked: readonly(blocked), block, unblock };
}
