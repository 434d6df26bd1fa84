// Panels and dialogs stay off a screen's first paint.
//
// A screen that places a panel (share, reward, comments, a dialog) does not import the panel's
// file: it names a `lazyPanel` (one per panel, in this file, shared by every screen), places it
// with `usePlacedPanel` and `<component :is>`, and asks `loadPanelsWhenIdle` to fetch it once the
// screen's first content is drawn. A tap that comes before the panel has arrived goes through
// `openPanel`, which loads it, lets it be placed, then opens it: panels open from a change of
// their root keys, so they must exist before the key changes.
//
//   const ShareBox = usePlacedPanel(sharePanel);          // in setup; a top-level ref
//   loadPanelsWhenIdle([sharePanel]);                     // once the first content is drawn
//   openPanel(sharePanel, () => root.updateData(...));    // on the tap
//   <component :is="ShareBox" v-if="ShareBox" />
//
// Text from the server goes the same way: `richText` draws text without markup as text and
// loads the sanitiser only for text that has some (src/lib/richText.ts).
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
    (error: unknown) => console.log('panel failed to load', error),
  );
}

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** The longest wait for an idle moment: on a busy page the panels still arrive before long. */
const IDLE_LIMIT_MS = 3000;

/**
 * Fetches the panels when the page is next idle, so the first tap opens them at once. Call it once
 * the screen's first content is drawn, so the panels never compete with the files it waits for.
 */
export function loadPanelsWhenIdle(panels: LazyPanel[]): void {
  if (typeof window === 'undefined') return;
  const run = () => {
    for (const panel of panels) panel.load().catch(() => undefined);
  };
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: IDLE_LIMIT_MS });
  else setTimeout(run, 200);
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
