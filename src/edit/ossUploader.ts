// Puts pictures and videos into object storage and gives back each object's public address on
// the image host. Everything is checked before a byte is sent: the folder, the type (only
// pictures and videos, never markup that would run on the image host) and the size. Every
// failure closes the loading indicator and is told to the user once, here; the caller then gets
// a rejected promise and adds its own handling.
import { objectStorage, type StorageError } from '@/app/platform/objectStorage';
import { indicator } from '@/app/ui/indicator';
import { toast } from '@/app/ui/toast';
import { logDebug, logFailure } from '@/lib/log';
import { settings } from '@/settings';

export const UPLOAD_FAILED = '上传失败';
export const UNSUPPORTED_TYPE = '上传失败：文件类型不支持';
export const tooLarge = (megabytes: number) => `上传失败：文件不能超过${megabytes} MB`;

export type UploadFolder = 'dynamic' | '' | 'video';
const FOLDERS: readonly string[] = ['dynamic', '', 'video'];

type Kind = 'picture' | 'video';
const TYPES: Record<string, { kind: Kind; contentType: string }> = {
  jpeg: { kind: 'picture', contentType: 'image/jpeg' },
  jpg: { kind: 'picture', contentType: 'image/jpeg' },
  png: { kind: 'picture', contentType: 'image/png' },
  gif: { kind: 'picture', contentType: 'image/gif' },
  webp: { kind: 'picture', contentType: 'image/webp' },
  mp4: { kind: 'video', contentType: 'video/mp4' },
  mov: { kind: 'video', contentType: 'video/quicktime' },
  m4v: { kind: 'video', contentType: 'video/x-m4v' },
  '3gpp': { kind: 'video', contentType: 'video/3gpp' },
  webm: { kind: 'video', contentType: 'video/webm' },
};
// the phone names a QuickTime video by its subtype
const SUBTYPE_ALIASES: Record<string, string> = { quicktime: 'mov' };

/** A failure of an upload; `told` is the text the user has already been shown. */
export class UploadError extends Error {
  constructor(
    readonly told: string,
    /** True when the value was refused before anything was sent. */
    readonly refused = false,
  ) {
    super(told);
    this.name = 'UploadError';
  }
}

const debugLog = (...parts: unknown[]) => logDebug('[oss]', ...parts);

function randomPart(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The object key: folder, the time in milliseconds, "-" and a random part, so that uploads of one
 * millisecond, or of two phones, never share a key. The empty folder has no leading "/", which
 * the storage refuses.
 */
export function objectKey(folder: string, type: string, now = Date.now()): string {
  const name = `${now}-${randomPart()}.${type}`;
  return folder ? `${folder}/${name}` : name;
}

const isDataAddress = (value: string) => value.includes(',');

/** The type named in a data address's header ("data:video/mp4;base64"), or undefined. */
function dataAddressType(value: string): string | undefined {
  const header = value.slice(0, value.indexOf(','));
  const match = /^data:(image|video)\/([a-z0-9.+-]+);base64$/i.exec(header);
  if (!match) return undefined;
  const subtype = match[2].toLowerCase();
  return SUBTYPE_ALIASES[subtype] ?? subtype;
}

/** The ending of a file address's name: its last segment, after the last ".", without a query. */
function fileAddressType(value: string): string | undefined {
  const name = value.split(/[?#]/)[0].split('/').pop() ?? '';
  const at = name.lastIndexOf('.');
  return at < 0 ? undefined : name.slice(at + 1).toLowerCase();
}

function limitOf(kind: Kind): number {
  return kind === 'picture' ? settings.uploadPictureLimitMb : settings.uploadVideoLimitMb;
}

function refuse(message: string): never {
  throw new UploadError(message, true);
}

function decodedSize(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

function dataAddressBlob(value: string, contentType: string, limit: number): Blob {
  const content = value.slice(value.indexOf(',') + 1).split(',')[0];
  if (decodedSize(content) > limit * 1024 * 1024) refuse(tooLarge(limit));
  let text: string;
  try {
    text = atob(content.replace(/\s/g, ''));
  } catch {
    throw new UploadError(UPLOAD_FAILED);
  }
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return new Blob([bytes], { type: contentType });
}

async function fileAddressBlob(value: string, contentType: string, limit: number): Promise<Blob> {
  let read: Blob;
  try {
    const response = await fetch(value);
    if (!response.ok) throw new Error(`read failed: ${response.status}`);
    read = await response.blob();
  } catch (error) {
    logFailure('upload read failed', error);
    throw new UploadError(UPLOAD_FAILED);
  }
  if (read.size > limit * 1024 * 1024) refuse(tooLarge(limit));
  return read.type === contentType ? read : new Blob([read], { type: contentType });
}

interface Prepared {
  key: string;
  body: Blob;
}

async function prepare(
  folder: string,
  value: unknown,
  kinds: readonly Kind[],
  dataOnly?: boolean,
): Promise<Prepared> {
  if (!FOLDERS.includes(folder) || typeof value !== 'string' || value === '')
    throw new UploadError(UPLOAD_FAILED);
  const data = isDataAddress(value);
  if (dataOnly === true && !data) throw new UploadError(UPLOAD_FAILED);
  if (dataOnly === false && data) throw new UploadError(UPLOAD_FAILED);
  if (data && !/^data:[^;,]*;/.test(value)) throw new UploadError(UPLOAD_FAILED);
  const type = data ? dataAddressType(value) : fileAddressType(value);
  const known = type === undefined ? undefined : TYPES[type];
  if (!type || !known || !kinds.includes(known.kind)) refuse(UNSUPPORTED_TYPE);
  const limit = limitOf(known.kind);
  const body = data
    ? dataAddressBlob(value, known.contentType, limit)
    : await fileAddressBlob(value, known.contentType, limit);
  return { key: objectKey(folder, type), body };
}

function failed(told: string, refused = false): UploadError {
  indicator.close();
  toast(told);
  return new UploadError(told, refused);
}

async function upload(
  folder: string,
  value: unknown,
  kinds: readonly Kind[],
  dataOnly?: boolean,
): Promise<string> {
  let prepared: Prepared;
  try {
    prepared = await prepare(folder, value, kinds, dataOnly);
  } catch (error) {
    const refusal = error instanceof UploadError ? error : new UploadError(UPLOAD_FAILED);
    throw failed(refusal.told, refusal.refused);
  }
  const { key, body } = prepared;
  debugLog('key', key);
  try {
    const client = await objectStorage();
    const result = await client.multipartUpload(key, body, {
      progress: (fraction, checkpoint) => debugLog('progress', fraction, checkpoint),
    });
    // only the object this upload named is ours to hand out
    if (result?.name !== key) throw { code: 'NoName' } satisfies StorageError;
    return `${client.hostUrl()}/${key}`;
  } catch (error) {
    if ((error as StorageError | undefined)?.code === 'ConnectionTimeoutError') logFailure('超时!');
    else logFailure('upload failed', (error as StorageError | undefined)?.code);
    throw failed(UPLOAD_FAILED);
  }
}

const ANY: readonly Kind[] = ['picture', 'video'];
const VIDEO: readonly Kind[] = ['video'];

/** A picture or video, as a data address or a file address. */
export function multipartUpload(folder: UploadFolder, value: string): Promise<string> {
  return upload(folder, value, ANY);
}

/** A video given as a data address. */
export function multipartUploadBase64Video(folder: UploadFolder, value: string): Promise<string> {
  return upload(folder, value, VIDEO, true);
}

/** A video given by the address of its file. */
export function multipartUploadVideo(folder: UploadFolder, value: string): Promise<string> {
  return upload(folder, value, VIDEO, false);
}
