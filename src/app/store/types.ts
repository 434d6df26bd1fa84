// Shapes shared by the transport, the catalogue and every caller.

// Server payloads vary per endpoint; callers read the fields their own screen needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** The server's JSON reply body. */
export interface ApiResponse {
  code: number | string;
  message?: string;
  data?: Loose;
  [field: string]: Loose;
}

/** What every action resolves with on failure: never an exception. */
export interface ApiError {
  status: 'error';
  code: number | string;
  msg: string;
}

export type ApiResult = ApiResponse | ApiError;

export type Fields = Record<string, unknown>;

/** What a catalogue action hands to the transport. */
export interface ApiRequest {
  url: string;
  data?: Fields;
}

export function isError(result: ApiResult): result is ApiError {
  return (result as ApiError).status === 'error';
}

export const NETWORK_BUSY = '网络拥堵，请稍后再试';
