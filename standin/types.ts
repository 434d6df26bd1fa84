import type { TokenUser } from './jwt';
import type { Contracts } from '../src/app/store/contracts/index';
import type { Call } from '../src/app/store/contracts/call';

export interface StandinRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: Record<string, string>;
  /** The signed-in user of the `Authtoken` header, when it carries a valid token. */
  user?: TokenUser;
}

/**
 * What a handler returns: the envelope's `data` (code 200) with the fields beside it (`extra`), or
 * a whole envelope of its own (a refusal).
 */
export type HandlerResult<Data = unknown, Beside extends object = object> =
  { data: Data; extra?: Beside } | { code: number | string; message: string; data?: unknown; extra?: Beside };

/**
 * What a handler of an action answers, as the app's contract for the action types it: a handler
 * declared with it (`(request): Reply<'userData', 'mineInfo'> => ...`) cannot send a field the app
 * does not read under that name.
 */
export type Reply<Module extends keyof Contracts, Action extends keyof Contracts[Module]> =
  Contracts[Module][Action] extends Call<object, infer Data, infer Beside>
    ? HandlerResult<Data, Beside>
    : never;

export type Handler = (request: StandinRequest) => HandlerResult;

type Answered<Result> = Extract<Result, { data: unknown; extra?: unknown }>;

/** The answer `data` with `extra` beside it, typed by the handler's declared `Reply`, if any. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function ok<Result extends HandlerResult<any, any> = HandlerResult>(
  data: Answered<Result>['data'],
  extra?: NonNullable<Answered<Result>['extra']>,
): Result {
  return { data, extra } as Result;
}

/** A refusal: it stands for any action's answer. */
export type Refusal = { code: number | string; message: string; data?: unknown; extra?: never };

export function fail(code: number | string, message: string, data: unknown = null): Refusal {
  return { code, message, data };
}

/** Refuses a request without a signed-in user, as the server does. */
export function needUser(request: StandinRequest): Refusal | undefined {
  return request.user ? undefined : fail(401, '请先登录');
}
