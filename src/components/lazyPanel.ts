// Panels and dialogs stay off a screen's first paint.
//
// A screen that places a panel (share, reward, comments) does not import the panel's file: it
// names the panel's `lazyPanel` (one per panel, at the end of this file, shared by every screen),
// places it with `usePlacedPanel` and `<component :is>`, and asks `loadPanelsWhenIdle` to fetch it
// once the screen's first content is seen. A tap goes through `openPanel` with the panel's opener
// (panels.ts): before the panel has arrived it loads it, lets it be placed, then opens it, since
// panels open from a change of their root keys and must exist before the key changes. Dialogs
// load on first use (app/ui/confirm.ts).
//
//   const ShareBox = usePlacedPanel(sharePanel);                    // in setup; a top-level ref
//   loadPanelsWhenIdle([sharePanel]);                               // once the first content is seen
//   openPanel(sharePanel, () => openShare({ id, type }));           // on the tap
//   <component :is="ShareBox" v-if="ShareBox" />
//
// The rest of the first paint follows the same rule: text without markup is drawn as text and
// the sanitiser loads only for text that has some (lib/richText.ts); content that holds pictures
// of unknown height stays unseen until they have arrived (steadyFirstScreen.ts), and the first
// screen's pictures are asked for all together as soon as their addresses are known
// (lib/preloadPictures.ts). Anything else the first screen does not draw (panels, the table of
// other screens) waits with `afterFirstContent` (lib/idle.ts) until the opening screen's first
// content has been painted, so it never shares the network with what that content waits for.
import {
  computed,
  nextTick,
  ref,
  shallowRef,
  watchEffect,
  type Component,
  type ComputedRef,
  type ShallowRef,
} from 'vue';
import { failedChunkAddress } from '@/app/router/loadScreen';
import { useScreenActive } from './screenActive';
import { logFailure } from '@/lib/log';
import { afterFirstContent } from '@/lib/idle';

export interface LazyPanel {
  /** The panel's component once it has loaded; undefined before. */
  component: ShallowRef<Component | undefined>;
  load(): Promise<Component>;
}

type Loader = () => Promise<{ default: Component }>;

export function lazyPanel(loader: Loader): LazyPanel {
  const component = shallowRef<Component>();
  let loading: Promise<Component> | undefined;
  let failedAddress: string | undefined;
  function load(): Promise<Component> {
    if (component.value) return Promise.resolve(component.value);
    if (loading) return loading;
    // The browser keeps a failed module fetch for its address: a retry asks under a new one.
    const attempt = failedAddress
      ? (import(/* @vite-ignore */ `${failedAddress}?retry=${Date.now()}`) as Promise<{ default: Component }>)
      : loader();
    loading = attempt.then(
      (module) => {
        component.value = module.default;
        return module.default;
      },
      (error: unknown) => {
        loading = undefined;
        failedAddress = failedChunkAddress(error) ?? failedAddress;
        throw error;
      },
    );
    return loading;
  }
  return { component, load };
}

/**
 * Runs `open` at once when the panel is there, else once it has loaded and been placed. A panel
 * that fails to load leaves the tap without effect, as a device without the network would.
 */
export function openPanel(panel: LazyPanel, open: () => void): void {
  if (panel.component.value) return open();
  panel.load().then(
    () => nextTick(open),
    (error: unknown) => logFailure('panel failed to load', error),
  );
}

/**
 * Fetches the panels when the page is next idle after the opening screen's first content has been
 * painted, so the first tap opens them at once. Call it once the screen's first content is drawn.
 */
export function loadPanelsWhenIdle(panels: LazyPanel[]): void {
  afterFirstContent(() => {
    for (const panel of panels) panel.load().catch(() => undefined);
  });
}

/**
 * The panel's component for the placing component's template, once it has loaded. It is first
 * placed while its screen is shown: a panel made inside a kept-alive screen that is not shown
 * would take itself for active and answer other screens' root keys.
 */
export function usePlacedPanel(panel: LazyPanel): ComputedRef<Component | undefined> {
  const active = useScreenActive();
  const placed = ref(false);
  watchEffect(() => {
    if (panel.component.value && active.value) placed.value = true;
  });
  return computed(() => (placed.value ? panel.component.value : undefined));
}

export const sharePanel = lazyPanel(() => import('./shareBox.vue'));
export const rewardPanel = lazyPanel(() => import('./rewardBox.vue'));
export const commentPanel = lazyPanel(() => import('./commentPopupBox.vue'));
