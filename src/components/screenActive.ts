import { onActivated, onDeactivated, ref, type Ref } from 'vue';

/**
 * Whether the kept-alive screen that holds the calling component is the one shown. Panels are
 * placed with their screen, so they are made while it is shown; the flag then follows the
 * screen's activation.
 */
export function useScreenActive(): Ref<boolean> {
  const active = ref(true);
  onActivated(() => {
    active.value = true;
  });
  onDeactivated(() => {
    active.value = false;
  });
  return active;
}
