// The one playable video of the stand-in: a two-second WebM of our own (a generated test pattern),
// served with byte ranges as a web view's player asks for them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { mediaUrl } from './media.ts';

export const CLIP_PATH = '/media/video/clip.webm';

let clip: Buffer | undefined;

/** The clip's address on this server. */
export function clipUrl(): string {
  return mediaUrl('video/clip.webm');
}

export function sendClip(request: IncomingMessage, response: ServerResponse): void {
  clip ??= readFileSync(new URL('./assets/clip.webm', import.meta.url));
  const total = clip.length;
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (!range || (!range[1] && !range[2])) {
    response.writeHead(200, { ...headers, 'Content-Length': String(total) });
    response.end(clip);
    return;
  }
  const start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(total - 1, Number(range[2])) : total - 1;
  if (start >= total || start > end) {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${total}` });
    response.end();
    return;
  }
  response.writeHead(206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${total}`,
    'Content-Length': String(end - start + 1),
  });
  response.end(clip.subarray(start, end + 1));
}
