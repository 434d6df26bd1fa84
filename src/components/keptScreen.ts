import { nextTick, onActivated, onDeactivated, type Ref } from 'vue';
import { onBeforeRouteLeave } from 'vue-router';
import { useRoot, type OffsetKey } from '@/app/store/root';
import { cameBackFrom } from '@/app/router/navigation';
import { useScreenActive } from './screenActive';

export interface KeptScreenOptions {
  /** The root key that keeps the screen's scroll offset while the user is elsewhere. */
  offsetKey?: OffsetKey;
  /** The screen's own scroll box. */
  scrollBox?: Ref<HTMLElement | undefined>;
  /** Sub-screens a return from which is light: the screen keeps what it shows. */
  lightReturns?: readonly string[];
  /** Runs at every activation (the first one included, so a screen loads here alone). */
  enter(entry: { light: boolean }): void;
  /** Runs when the screen is left; its timers and listeners stop here. */
  leave?(): void;
}

/**
 * A screen kept alive between visits: whether it is the one shown, its entry hook with whether
 * this is a light return, and its scroll offset kept in the root store when the user leaves.
 */
export function useKeptScreen(options: KeptScreenOptions) {
  const root = useRoot();
  const active = useScreenActive();
  const box = () => options.scrollBox?.value;

  onActivated(() => options.enter({ light: cameBackFrom(options.lightReturns ?? []) }));
  onDeactivated(() => options.leave?.());
  onBeforeRouteLeave(() => {
    if (options.offsetKey) root.setPageOffset({ page: options.offsetKey, val: box()?.scrollTop ?? 0 });
  });

  /** Puts the scroll box back where the user left it, once the screen is drawn. */
  function restoreScroll(): Promise<void> {
    return nextTick(() => {
      const area = box();
      if (area && options.offsetKey) area.scrollTop = root[options.offsetKey];
    });
  }

  function scrollToTop(): void {
    const area = box();
    if (area) area.scrollTop = 0;
  }

  return { active, restoreScroll, scrollToTop };
}
