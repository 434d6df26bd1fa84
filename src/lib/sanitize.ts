// The one gate for HTML that comes from the server or from other users. Nothing else in the app
// may hand outside text to `v-html`.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * The stored form of a face picture: an address with no origin and no build hash, so that every
 * client, whatever its build, writes and reads the same markup.
 */
export const FACE_ADDRESS = /^faces\/([1-9]\d?|10[0-5])\.svg$/;

const LINE_ELEMENTS = new Set(['div', 'p']);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function asText(html: unknown): string {
  return typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html);
}

function isElement(node: Node): node is Element {
  return node.nodeType === 1;
}

function hasContentBefore(node: Node): boolean {
  for (let sibling = node.previousSibling; sibling; sibling = sibling.previousSibling) {
    if (sibling.nodeType !== 3 || sibling.textContent) return true;
  }
  return false;
}

function newPurifier(): DOMPurify | undefined {
  if (typeof window === 'undefined') return undefined;
  const purifier = createDOMPurify(window);
  return purifier.isSupported ? purifier : undefined;
}

/** A purifier of its own, made on first use with the hooks `prepare` adds, then kept. */
function purifierWith(prepare: (purifier: DOMPurify) => void): () => DOMPurify | undefined {
  let made: DOMPurify | undefined;
  return () => {
    if (made) return made;
    const purifier = newPurifier();
    if (!purifier) return undefined;
    prepare(purifier);
    made = purifier;
    return purifier;
  };
}

/** Outside text through a purifier; where there is no DOM to parse in, the text is escaped. */
function sanitizeWith(html: unknown, instance: () => DOMPurify | undefined, config: Config): string {
  const text = asText(html);
  if (!text) return '';
  const purifier = instance();
  if (!purifier) return escapeText(text);
  return purifier.sanitize(text, config) as string;
}

const commentInstance = purifierWith((purifier) => {
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (!isElement(node)) return;
    if (data.tagName === 'img') {
      if (!FACE_ADDRESS.test(node.getAttribute('src') ?? '')) node.remove();
      return;
    }
    // The editor writes each new line as its own block; a comment keeps them as line breaks.
    if (LINE_ELEMENTS.has(data.tagName)) {
      if (node.lastChild && node.lastChild.nodeName === 'BR') node.lastChild.remove();
      if (hasContentBefore(node)) node.before(node.ownerDocument.createElement('br'));
    }
  });
});

const COMMENT_CONFIG: Config = {
  ALLOWED_TAGS: ['br', 'img'],
  ALLOWED_ATTR: ['src'],
  ALLOWED_URI_REGEXP: FACE_ADDRESS,
  KEEP_CONTENT: true,
  // Other users' markup is shown as its text, a script's text included: it is never run.
  FORBID_CONTENTS: [],
  // Without this a leading script or style would be parsed into the head and lose its text.
  FORCE_BODY: true,
};

/**
 * Comment and reply content: text, line breaks and our own face pictures survive; every other
 * element gives up its markup and keeps its text; no attribute survives but a face's address.
 */
export function sanitizeComment(html: unknown): string {
  return sanitizeWith(html, commentInstance, COMMENT_CONFIG);
}

/** Characters that take no room on screen: zero-width spaces, joiners and the word joiner. */
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF]/g;

/** True when a comment holds nothing but blanks, line breaks and invisible characters. */
export function isBlankComment(html: unknown): boolean {
  const clean = sanitizeComment(html);
  if (/<img/i.test(clean)) return false;
  const withoutBreaks = clean.replace(/<br\s*\/?>/gi, '');
  return (
    withoutBreaks
      .replace(/&nbsp;/g, ' ')
      .replace(CHARACTER_REFERENCE, decodeReference)
      .replace(/\s/g, '')
      .replace(INVISIBLE, '') === ''
  );
}

const CHARACTER_REFERENCE = /&#(?:x([0-9a-f]{1,6})|(\d{1,7}));/gi;

function decodeReference(reference: string, hex: string | undefined, decimal: string | undefined): string {
  const point = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  return point <= 0x10ffff ? String.fromCodePoint(point) : reference;
}

/** A picture address of a post: https or http, or one of the app's own files; no other scheme. */
function isSafeImageAddress(address: string): boolean {
  const trimmed = address.trim();
  if (!trimmed) return false;
  if (/^https?:\/\//i.test(trimmed)) return true;
  return !/^[^/?#]*:/.test(trimmed);
}

const richInstance = purifierWith((purifier) => {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (isElement(node) && node.tagName === 'IMG' && !isSafeImageAddress(node.getAttribute('src') ?? '')) {
      node.remove();
    }
  });
});

const RICH_CONFIG: Config = {
  ALLOWED_TAGS: [
    'p',
    'div',
    'span',
    'br',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'del',
    'sub',
    'sup',
    'small',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'pre',
    'code',
    'ul',
    'ol',
    'li',
    'hr',
    'img',
    'figure',
    'figcaption',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
  ],
  ALLOWED_ATTR: ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  KEEP_CONTENT: true,
  FORCE_BODY: true,
};

/**
 * Post bodies, feed cards and update notes: basic formatting and pictures. No script, style,
 * frame, form, link, event attribute, inline style or javascript:/data: address survives.
 */
export function sanitizeRichText(html: unknown): string {
  return sanitizeWith(html, richInstance, RICH_CONFIG);
}

/**
 * The inline style a composer's body editor gives each picture it inserts: a block, never wider
 * than the body, centred with 20px above and below.
 */
export const BODY_PICTURE_STYLE = 'display: block; max-width: 100%; margin: 20px auto;';

const normalStyle = (style: string) => style.toLowerCase().replace(/\s+/g, '').replace(/;+$/, '');
const OWN_PICTURE_STYLE = normalStyle(BODY_PICTURE_STYLE);

/** A picture the phone re-encoded, inline: raster types only, never svg (it can carry script). */
const RASTER_DATA_ADDRESS = /^data:image\/(jpeg|png|gif|webp);base64,[a-z0-9+/=\s]*$/i;

const ownBodyInstance = purifierWith((purifier) => {
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return;
    data.keepAttr = node.nodeName === 'IMG' && normalStyle(data.attrValue) === OWN_PICTURE_STYLE;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!isElement(node) || node.tagName !== 'IMG') return;
    const source = node.getAttribute('src') ?? '';
    if (!RASTER_DATA_ADDRESS.test(source.trim()) && !isSafeImageAddress(source)) node.remove();
  });
});

const OWN_BODY_CONFIG: Config = {
  ...RICH_CONFIG,
  ALLOWED_ATTR: [...(RICH_CONFIG.ALLOWED_ATTR ?? []), 'style'],
};

/**
 * The user's own body before it is sent (a kept draft, the preview of an article): the post body's
 * form, with two additions that only the user's own unsent body needs: pictures still held inline
 * as raster data addresses, and the inline style of the editor's own pictures (no other style).
 */
export function sanitizeOwnBody(html: unknown): string {
  return sanitizeWith(html, ownBodyInstance, OWN_BODY_CONFIG);
}
