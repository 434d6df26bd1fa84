// Shapes shared by the transport, the catalogue and every caller.

// The transport's body before an action's entry in src/app/store/answers.ts types its `data`; the
// catalogue's actions answer through that map, so screens never read this type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** The server's JSON reply body; `data` is typed by the action's entry in the answer map. */
export interface ApiResponse<Data = Loose> {
  code: number | string;
  message?: string;
  data?: Data;
  [field: string]: Loose;
}

/** What every action resolves with on failure: never an exception. */
export interface ApiError {
  status: 'error';
  code: number | string;
  msg: string;
}

export type ApiResult<Data = Loose> = ApiResponse<Data> | ApiError;

export type Fields = Record<string, unknown>;

/** What a catalogue action hands to the transport. */
export interface ApiRequest {
  url: string;
  data?: Fields;
}

export function isError<Data>(result: ApiResult<Data>): result is ApiError {
  return (result as ApiError).status === 'error';
}

export const NETWORK_BUSY = '网络拥堵，请稍后再试';
