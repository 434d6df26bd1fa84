import type { TokenUser } from './jwt';

export interface StandinRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: Record<string, string>;
  /** The signed-in user of the `Authtoken` header, when it carries a valid token. */
  user?: TokenUser;
}

/** What a handler returns: the envelope's `data` (code 200), or a whole envelope of its own. */
export type HandlerResult =
  | { data: unknown; extra?: Record<string, unknown> }
  | { code: number | string; message: string; data?: unknown; extra?: Record<string, unknown> };

export type Handler = (request: StandinRequest) => HandlerResult;

export function ok(data: unknown, extra?: Record<string, unknown>): HandlerResult {
  return { data, extra };
}

export function fail(code: number | string, message: string, data: unknown = null): HandlerResult {
  return { code, message, data };
}

/** Refuses a request without a signed-in user, as the server does. */
export function needUser(request: StandinRequest): HandlerResult | undefined {
  return request.user ? undefined : fail(401, '请先登录');
}
