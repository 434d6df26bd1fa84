// Text from the server that may hold markup, drawn with the least work: text with no markup at
// all is drawn as text (never as HTML), so plain titles neither load nor run the sanitiser; text
// with any markup, entity or face goes through the one sanitising helper, which loads on first need.
import { shallowRef } from 'vue';
import { logFailure } from '@/lib/log';

type Sanitizer = typeof import('./sanitize');

/**
 * One drawn text: `text` goes through text interpolation, `html` is the sanitiser's output;
 * `waiting` while the sanitiser is on its way (nothing is drawn meanwhile).
 */
export type DrawnText =
  | { text: string; html?: undefined; waiting?: undefined }
  | { html: string; text?: undefined; waiting?: true };

const sanitizer = shallowRef<Sanitizer>();
let loading: Promise<Sanitizer> | undefined;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** True when the text holds anything a browser would read as markup: a tag, an entity or a stray ">". */
export function hasMarkup(value: unknown): boolean {
  return /[<>&]/.test(asText(value));
}

/** Loads the sanitiser; resolves at once when it is there. */
export function loadSanitizer(): Promise<Sanitizer> {
  if (sanitizer.value) return Promise.resolve(sanitizer.value);
  loading ??= import('./sanitize').then(
    (module) => (sanitizer.value = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Rich text (post bodies, feed cards) to draw. Text with markup waits for the sanitiser and draws
 * nothing until it has arrived; reactive, so a template that calls it draws again then.
 */
export function richText(value: unknown): DrawnText {
  const text = asText(value);
  if (!hasMarkup(text)) return { text };
  const module = sanitizer.value;
  if (!module) {
    void loadSanitizer().catch((error: unknown) => logFailure('sanitiser failed to load', error));
    return { html: '', waiting: true };
  }
  return { html: module.sanitizeRichText(text) };
}
