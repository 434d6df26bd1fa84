// The stand-in object store: keeps what the app's storage client puts under /oss/ (bytes and
// type, in memory for the run) and serves it back as the image host. Server-side picture
// uploads are kept here too, so every hosted address of a run lives on one host.
import { mediaOrigin } from './media';
import { onControl, onReset } from './state';

export const STORE_PREFIX = '/oss/';

interface StoredObject {
  type: string;
  body: Buffer;
  at: number;
}

const objects = new Map<string, StoredObject>();
onReset(() => objects.clear());

// Only pictures and videos are served from the image host: markup there would run as the host.
const SERVED = /^(image\/(jpeg|png|gif|webp)|video\/(mp4|quicktime|x-m4v|3gpp|webm))$/;

/** A key as the storage accepts it: folders and a name, no leading "/", no "." segments. */
export function validKey(key: string): boolean {
  return (
    key !== '' && !key.startsWith('/') && key.split('/').every((part) => part !== '' && !/^\.+$/.test(part))
  );
}

export function storeObject(key: string, type: string, body: Buffer): boolean {
  if (!validKey(key) || !SERVED.test(type)) return false;
  objects.set(key, { type, body, at: Date.now() });
  return true;
}

export function storedObject(key: string): StoredObject | undefined {
  return objects.get(key);
}

/** The public address of a stored object. */
export function storedUrl(key: string): string {
  return `${mediaOrigin()}${STORE_PREFIX}${key}`;
}

// This server answers on the page's origin and on the API's own port alike.
function ownOrigin(origin: string): boolean {
  return (
    origin === '' || origin === mediaOrigin() || /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)
  );
}

/** The key of a stored object that this address names, or undefined. */
export function storedKey(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const at = address.indexOf(STORE_PREFIX);
  if (at < 0 || !ownOrigin(address.slice(0, at))) return undefined;
  const key = address.slice(at + STORE_PREFIX.length);
  return objects.has(key) ? key : undefined;
}

onControl('objects', () => ({
  body: [...objects].map(([key, object]) => ({ key, type: object.type, size: object.body.length })),
}));
