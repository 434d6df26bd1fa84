import { inject, type InjectionKey } from 'vue';

export const reloadKey: InjectionKey<() => void> = Symbol('reload');

/** The root screen's `reload`: the current screen runs its activation again. */
export function useReload(): () => void {
  return inject(reloadKey, () => undefined);
}
