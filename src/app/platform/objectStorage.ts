// Object storage for the pictures and videos that some composers publish. Inside the shell the
// client signs its requests itself and puts each object straight into the bucket; in a browser
// the stand-in puts it into the stand-in server's store, and tests script "oss.multipartUpload"
// in the registry. The client never sees the app's `Authtoken` or `uuid`.
import { settings } from '@/settings';
import { chooseImplementation } from './choose';

export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  /** Present with temporary credentials issued by the server. */
  securityToken?: string;
}

export interface UploadOptions {
  /** Called with the fraction done and the client's checkpoint; for the debug log only. */
  progress(fraction: number, checkpoint: unknown): void;
}

export interface UploadResult {
  /** The stored object's name; missing when the storage did not confirm the upload. */
  name?: string;
}

/** What the client rejects with. */
export interface StorageError {
  code: string;
  message?: string;
}

export interface ObjectStorageClient {
  multipartUpload(key: string, body: Blob, options: UploadOptions): Promise<UploadResult>;
  /** Where the stored objects are served (scheme and host, no trailing "/"). */
  hostUrl(): string;
}

/**
 * The one place the storage keys are read. Today they are build-time settings; server-issued
 * temporary credentials limited to the app's folders can replace them here alone.
 */
export async function storageCredentials(): Promise<StorageCredentials> {
  return { accessKeyId: settings.ossAccessKeyId, accessKeySecret: settings.ossAccessKeySecret };
}

const UPLOAD_TIMEOUT = 120_000;

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

async function sign(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return base64(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
}

function objectPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

function deviceStorage(): ObjectStorageClient {
  const endpoint = `https://${settings.ossBucket}.${settings.ossRegion}.aliyuncs.com`;
  return {
    hostUrl: () => settings.ossImageHost,
    async multipartUpload(key, body, options) {
      const credentials = await storageCredentials();
      const type = body.type || 'application/octet-stream';
      const date = new Date().toUTCString();
      const ossHeaders: Record<string, string> = { 'x-oss-date': date };
      if (credentials.securityToken) ossHeaders['x-oss-security-token'] = credentials.securityToken;
      const canonical = Object.keys(ossHeaders)
        .sort()
        .map((name) => `${name}:${ossHeaders[name]}\n`)
        .join('');
      const resource = `/${settings.ossBucket}/${key}`;
      const signature = await sign(
        credentials.accessKeySecret,
        `PUT\n\n${type}\n${date}\n${canonical}${resource}`,
      );
      const controller = new AbortController();
      // fake timers do not fake AbortSignal.timeout, so the time-out is a plain timer
      const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT);
      options.progress(0, undefined);
      try {
        const response = await fetch(`${endpoint}/${objectPath(key)}`, {
          method: 'PUT',
          body,
          headers: {
            ...ossHeaders,
            'Content-Type': type,
            Authorization: `OSS ${credentials.accessKeyId}:${signature}`,
          },
          signal: controller.signal,
        });
        if (!response.ok) {
          const text = await response.text().catch(() => '');
          const code = /<Code>([^<]*)<\/Code>/.exec(text)?.[1] ?? `HTTP${response.status}`;
          throw { code } satisfies StorageError;
        }
        options.progress(1, undefined);
        return { name: key };
      } catch (error) {
        if (controller.signal.aborted) throw { code: 'ConnectionTimeoutError' } satisfies StorageError;
        if (error && typeof error === 'object' && 'code' in error) throw error;
        throw { code: 'RequestError', message: String(error) } satisfies StorageError;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const objectStorage = chooseImplementation<ObjectStorageClient>(deviceStorage, () =>
  import('./standin/objectStorage').then((module) => module.standinObjectStorage()),
);
