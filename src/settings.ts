// Every setting of the app, read at build time from the environment (VITE_*), with its default.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The API server's base address (scheme and host, no trailing "/"); empty means the page's own origin. */
export function apiBaseUrl(): string {
  const configured = text(env.VITE_API_BASE_URL, '').replace(/\/+$/, '');
  if (configured) return configured;
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : '';
}

export const settings = {
  requestTimeout: 10_000,
  screenLoadTimeout: 120_000,
  /** Animation style sheet: bundled copy by default; an outside address may replace it. */
  animationStyleSheet: text(env.VITE_ANIMATION_CSS_URL, ''),
  /** Icon font style sheet: the app draws inline SVG icons by default. */
  iconFontStyleSheet: text(env.VITE_ICON_FONT_URL, ''),
  ossRegion: text(env.VITE_OSS_REGION, 'oss-cn-hangzhou'),
  ossBucket: text(env.VITE_OSS_BUCKET, 'wenxige'),
  ossAccessKeyId: text(env.VITE_OSS_ACCESS_KEY_ID, ''),
  ossAccessKeySecret: text(env.VITE_OSS_ACCESS_KEY_SECRET, ''),
  ossImageHost: text(env.VITE_OSS_IMAGE_HOST, ''),
};

// The operator's details shown inside the legal documents are settings too, kept beside the
// documents (src/static/legal/operator.ts) so that they load with those screens only.
