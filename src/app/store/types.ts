// Shapes shared by the transport, the catalogue and every caller.

/**
 * What the transport hands on before a contract names it, and what tests build by hand: a `data`
 * of any shape. Every catalogue action answers through its contract instead, so no screen reads this.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Untyped = any;

/**
 * The server's JSON reply body: `data` and the fields beside it (`Beside`) as the action's contract
 * under src/app/store/contracts/ gives them. No other field can be read, so a misspelt one fails.
 */
export type ApiResponse<Data = Untyped, Beside extends object = object> = {
  code: number | string;
  message?: string;
  data?: Data;
} & Beside;

/** What every action resolves with on failure: never an exception. */
export interface ApiError {
  status: 'error';
  code: number | string;
  msg: string;
}

export type ApiResult<Data = Untyped, Beside extends object = object> = ApiResponse<Data, Beside> | ApiError;

export type Fields = Record<string, unknown>;

/** What a catalogue action hands to the transport. */
export interface ApiRequest {
  url: string;
  data?: Fields;
}

export function isError<Data, Beside extends object>(result: ApiResult<Data, Beside>): result is ApiError {
  return (result as ApiError).status === 'error';
}

export const NETWORK_BUSY = '网络拥堵，请稍后再试';
