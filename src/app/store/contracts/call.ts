// The words every module's contract is written in. A contract is types only: the catalogue tables
// under ../modules stay import-free data that the stand-in server reads too.
import type { Id as RowId } from '../rows';

export type { Count, Flag } from '../rows';

/**
 * An id as sent: a number or numeric text. The transport leaves out an absent one (undefined or
 * null), as a row's missing id or a missing query key gives.
 */
export type Id = RowId | null | undefined;

/** An action that sends no fields. */
export type None = Record<string, never>;

/** A list sent as one field: its items joined by ",". */
export type Joined = string;

/** The fields of one page of a list: `page` counts from 1, `limit` is the calling screen's page size. */
export type Paging = {
  page: number;
  limit: number;
};

/** The item an action acts on. */
export type ById = {
  id: Id;
};

// The fields are type literals rather than interfaces, so a caller or a test may treat them as
// plain records of fields.

/**
 * One catalogue action: the fields it sends (`Send`, under the payload's `data`, or the payload
 * itself for a top-level entry), what its answer carries in `data`, and the fields the answer puts
 * beside `data` that callers read. A field the server sends only sometimes is optional.
 */
export interface Call<Send extends object = None, Data = unknown, Beside extends object = object> {
  send: Send;
  data: Data;
  beside: Beside;
}
