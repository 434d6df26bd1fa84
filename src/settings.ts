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
  ossRegion: text(env.VITE_OSS_REGION, 'oss-cn-shanghai'),
  ossBucket: text(env.VITE_OSS_BUCKET, 'wenxige'),
  // Build-time keys are readable by anyone who has the app: read them only through
  // `storageCredentials()`, so that temporary ones issued by the server can replace them.
  ossAccessKeyId: text(env.VITE_OSS_ACCESS_KEY_ID, ''),
  ossAccessKeySecret: text(env.VITE_OSS_ACCESS_KEY_SECRET, ''),
  /** Where the bucket's objects are served (scheme and host, no trailing "/"). */
  ossImageHost: text(env.VITE_OSS_IMAGE_HOST, '').replace(/\/+$/, ''),
  /** Largest body of one upload, in MB. */
  uploadPictureLimitMb: Number(text(env.VITE_UPLOAD_PICTURE_LIMIT_MB, '20')),
  uploadVideoLimitMb: Number(text(env.VITE_UPLOAD_VIDEO_LIMIT_MB, '300')),
  /** The cloud account ID shown on the video upload settings form. */
  videoAccountId: text(env.VITE_VIDEO_ACCOUNT_ID, ''),
  /** Help pages of the video upload settings form (https only; empty leaves the link inert). */
  videoAccountHelpUrl: text(env.VITE_VIDEO_ACCOUNT_HELP_URL, ''),
  videoUploadHelpUrl: text(env.VITE_VIDEO_UPLOAD_HELP_URL, ''),
};

// The operator's details shown inside the legal documents are settings too, kept beside the
// documents (src/static/legal/operator.ts) so that they load with those screens only.
