import { apiBaseUrl, settings } from '@/settings';
import { storedToken } from '@/lib/storage';
import { indicator } from '@/app/ui/indicator';
import { onSessionReset } from '@/app/sessionReset';
import { NETWORK_BUSY, type ApiError, type ApiRequest, type ApiResult, type Fields } from './types';

export type Method = 'GET' | 'POST';

/** Where the device id comes from; set by the api store once it exists. */
let deviceUuid: () => string = () => '';
export function setUuidSource(source: () => string): void {
  deviceUuid = source;
}

function encodeValue(value: unknown): string {
  if (Array.isArray(value)) return value.join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A field the server should not see: absent (undefined or null), or a list with no entries. */
function leftOut(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/**
 * Absent fields and empty lists are left out (a cleared draft's lists would otherwise reach the
 * server as a blank field); an empty text is sent as it is.
 */
export function encodeFields(data?: Fields): URLSearchParams {
  const params = new URLSearchParams();
  if (!data) return params;
  for (const [key, value] of Object.entries(data)) {
    if (leftOut(value)) continue;
    params.append(key, encodeValue(value));
  }
  return params;
}

function errorFrom(body: unknown): ApiError {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const { code, message } = body as { code?: unknown; message?: unknown };
    return {
      status: 'error',
      code: typeof code === 'number' || typeof code === 'string' ? code : 500,
      // an empty message would show as a blank toast
      msg: typeof message === 'string' && message.trim() !== '' ? message : NETWORK_BUSY,
    };
  }
  return { status: 'error', code: 500, msg: NETWORK_BUSY };
}

/** The reply's text, or undefined when the time-out or the network cut it off while it was read. */
async function readText(response: Response): Promise<string | undefined> {
  try {
    return await response.text();
  } catch {
    return undefined;
  }
}

/** A body that is not a JSON object counts as an empty body. */
function parseBody(text: string): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const body: unknown = JSON.parse(text);
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** What came back over HTTP: nothing (the request failed) or a reply with its body, if any. */
export type Exchange = { failed: true } | { failed: false; status: number; body?: Record<string, unknown> };

// The one place that talks to the network: the shared headers, the time-out, and the status rules
// (outside 2xx, no answer in time, or a body cut off is a failed request and closes the indicator).
export async function exchange(method: Method, address: string, body?: string): Promise<Exchange> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeout);
  let response: Response;
  try {
    response = await fetch(address, {
      method,
      headers: {
        'Content-Type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded',
        Authtoken: storedToken(),
        uuid: deviceUuid(),
      },
      body,
      signal: controller.signal,
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
  } catch {
    clearTimeout(timer);
    indicator.close();
    return { failed: true };
  }
  if (response.status < 200 || response.status > 299) {
    clearTimeout(timer);
    indicator.close();
    return { failed: true };
  }
  const text = await readText(response);
  clearTimeout(timer);
  // A body cut off half-way is a failed request like any other, not an empty answer.
  if (text === undefined || controller.signal.aborted) {
    indicator.close();
    return { failed: true };
  }
  return { failed: false, status: response.status, body: parseBody(text) };
}

// An answer to a request asked before a logout belongs to the previous user: it never settles,
// so nothing of that user lands in the fresh state.
let sessionSerial = 0;
onSessionReset(() => {
  sessionSerial += 1;
});

export async function send(method: Method, request: ApiRequest): Promise<ApiResult> {
  const mine = sessionSerial;
  const result = await sendNow(method, request);
  return mine === sessionSerial ? result : new Promise<ApiResult>(() => undefined);
}

async function sendNow(method: Method, request: ApiRequest): Promise<ApiResult> {
  const params = encodeFields(request.data);
  const query = params.toString();
  let address = apiBaseUrl() + request.url;
  if (method === 'GET' && query) address += (address.includes('?') ? '&' : '?') + query;

  const reply = await exchange(method, address, method === 'POST' ? query : undefined);
  if (reply.failed) return errorFrom(undefined);
  const { status, body } = reply;
  if (status === 200 && body && Number(body.code) === 200) return body as ApiResult;
  return errorFrom(body);
}

export const getData = (request: ApiRequest): Promise<ApiResult> => send('GET', request);
export const postData = (request: ApiRequest): Promise<ApiResult> => send('POST', request);
