// A first screen drawn once, in its final layout. Pictures whose size the server does not send
// keep their own height, so the content that holds them stays unseen (laid out, loading, but
// not painted) until they have arrived, and the text beside them is drawn: nothing that the
// user has seen moves when they do. The wait has a limit; past it the content shows as it is.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';
import { firstContentDrawn } from '@/lib/idle';

/** How long first content waits for its pictures. */
export const PICTURE_WAIT_MS = 1500;

export interface SteadyFirstScreen {
  /** True while the first content waits: draw it with `visibility: hidden`. */
  unsteady: ComputedRef<boolean>;
  /** The first content is drawn; it waits for these pictures (their load or error events). New content begins anew. */
  begin(pictures: string[]): void;
  /** A picture has loaded or failed. */
  arrived(address: string): void;
}

/** `alsoWaiting` names what else the content waits for, such as the sanitiser for its text. */
export function useSteadyFirstScreen(alsoWaiting: () => boolean = () => false): SteadyFirstScreen {
  const started = ref(false);
  const timedOut = ref(false);
  const pending = ref<string[]>([]);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function begin(pictures: string[]): void {
    clearTimeout(timer);
    started.value = true;
    timedOut.value = false;
    pending.value = [...pictures];
    timer = setTimeout(() => (timedOut.value = true), PICTURE_WAIT_MS);
  }

  function arrived(address: string): void {
    const position = pending.value.indexOf(address);
    if (position >= 0) pending.value.splice(position, 1);
  }

  onBeforeUnmount(() => clearTimeout(timer));

  const unsteady = computed(
    () => started.value && !timedOut.value && (pending.value.length > 0 || alsoWaiting()),
  );
  // the first content seen lets the work the first screen does not draw begin
  watch(
    () => started.value && !unsteady.value,
    (steady) => {
      if (steady) firstContentDrawn();
    },
  );
  return { unsteady, begin, arrived };
}
