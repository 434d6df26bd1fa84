// Browser stand-in of the object-storage client. Unless a test scripted "oss.multipartUpload",
// it puts the body into the stand-in server's object store (under /oss/ of the API server, or
// of the image host setting when one is given), which answers the stored `name`. Scripted
// answers: `{ ok: { name } }`, `{ ok: {} }` (no name), `{ fail: { code: "ConnectionTimeoutError" } }`,
// `{ never: true }` (an upload that never ends), each with an optional `delay`.
import { apiBaseUrl, settings } from '@/settings';
import type { ObjectStorageClient, StorageError, UploadResult } from '../objectStorage';
import { standinRegistry } from '../registry';

export function standinObjectStorage(): ObjectStorageClient {
  const registry = () => standinRegistry();
  const hostUrl = () => settings.ossImageHost || `${apiBaseUrl()}/oss`;
  return {
    hostUrl,
    async multipartUpload(key, body, options) {
      const args = { key, type: body.type, size: body.size };
      if (registry().script.answers?.['oss.multipartUpload'] !== undefined)
        return registry().call<UploadResult>('oss', 'multipartUpload', args, { ok: { name: key } });
      registry().log.push({ service: 'oss', action: 'multipartUpload', args, at: Date.now() });
      options.progress(0, undefined);
      let response: Response;
      try {
        response = await fetch(`${hostUrl()}/${key.split('/').map(encodeURIComponent).join('/')}`, {
          method: 'PUT',
          body,
          headers: { 'Content-Type': body.type || 'application/octet-stream' },
        });
      } catch (error) {
        throw { code: 'RequestError', message: String(error) } satisfies StorageError;
      }
      const answer = (await response.json().catch(() => ({}))) as { name?: string; code?: string };
      if (!response.ok) throw { code: answer.code ?? `HTTP${response.status}` } satisfies StorageError;
      options.progress(1, undefined);
      return { name: answer.name };
    },
  };
}
