import type { App, Directive } from 'vue';
import { copyText } from '@/lib/clipboard';

export interface CopyBinding {
  value: string;
  success?: () => void;
  error?: () => void;
}

/**
 * The click listener is added once, on mount, and looks its binding up here; closing over the
 * mount-time binding would copy outdated text after an update. Weak keys let removed elements go.
 */
const copyValues = new WeakMap<HTMLElement, CopyBinding>();

/** `v-copy`: copies its value when the element is tapped and reports the outcome. */
export const copyDirective: Directive<HTMLElement, CopyBinding> = {
  mounted(el, binding) {
    copyValues.set(el, binding.value);
    el.addEventListener('click', async () => {
      const current = copyValues.get(el);
      if (!current) return;
      const done = await copyText(current.value);
      (done ? current.success : current.error)?.();
    });
  },
  updated(el, binding) {
    copyValues.set(el, binding.value);
  },
};

/**
 * One observer serves all lazy images. Its 200px margin means an image 150px below the viewport
 * already loads.
 */
let observer: IntersectionObserver | undefined;
function lazyObserver(): IntersectionObserver {
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const img = entry.target as HTMLImageElement;
          const source = img.dataset.lazySrc;
          if (source) img.src = source;
          observer?.unobserve(img);
        }
      },
      { rootMargin: '200px 0px' },
    );
  }
  return observer;
}

/** `v-lazy`: loads an image's address when it comes into view. */
export const lazyDirective: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, binding) {
    el.dataset.lazySrc = binding.value ?? '';
    if (typeof IntersectionObserver === 'undefined') el.src = binding.value ?? '';
    else lazyObserver().observe(el);
  },
  updated(el, binding) {
    // The hook also runs when the parent re-renders with the same address; going on would blank a
    // loaded image.
    if (binding.value === binding.oldValue) return;
    el.dataset.lazySrc = binding.value ?? '';
    if (typeof IntersectionObserver === 'undefined') el.src = binding.value ?? '';
    else {
      el.removeAttribute('src');
      // A loaded image is no longer observed, so it must be registered again for its new address.
      lazyObserver().observe(el);
    }
  },
  unmounted(el) {
    observer?.unobserve(el);
  },
};

/**
 * `v-control` (`v-control="'link'"` for one that opens a screen): an element that takes a tap but
 * holds content a button may not (a post's drawn text) becomes a control a keyboard and a screen
 * reader reach: its role, a place in the Tab order, and Enter or Space run the tap.
 */
export const controlDirective: Directive<HTMLElement, 'button' | 'link' | undefined> = {
  mounted(el, binding) {
    el.setAttribute('role', binding.value ?? 'button');
    el.tabIndex = 0;
    el.addEventListener('keydown', (event) => {
      if (event.target === el) tapOnEnterOrSpace(event, el);
    });
  },
};

/** Enter or Space on an element that is a button by its role runs its tap, as on a real button. */
export function tapOnEnterOrSpace(event: KeyboardEvent, el: HTMLElement): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  el.click();
}

export function installDirectives(app: App): void {
  app.directive('copy', copyDirective);
  app.directive('lazy', lazyDirective);
}
