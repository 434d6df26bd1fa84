import { onDeactivated, ref } from 'vue';

export type RefreshResult = 'ok' | 'failed';

/** How long the notice of a pull-down refresh stays at the top. */
export const NOTICE_MS = 1000;

/**
 * The notice of a screen's pull-down refresh: one at a time, each new one replacing the last and
 * its timer; a screen that is left takes its notice away.
 */
export function useRefreshNotice() {
  const notice = ref<RefreshResult>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  function hide(): void {
    clearTimeout(timer);
    timer = undefined;
    notice.value = undefined;
  }
  function show(result: RefreshResult): void {
    clearTimeout(timer);
    notice.value = result;
    timer = setTimeout(hide, NOTICE_MS);
  }
  onDeactivated(hide);
  return { notice, show, hide };
}
