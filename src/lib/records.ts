// How answers are read where the server may send anything: a record is a plain object (not a
// list, not null), and a page's rows are the records of its list, gaps and stray values left out.
import { isError, type ApiResult } from '@/app/store/types';
import type { PageAnswer } from './paging';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of a page: the records of the answer's list, nothing else. */
export function rowsOf<Row>(data: unknown): Row[] {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as Row[]) : [];
}

/** A list answer as a page of the paging core: its rows, or the refusal's message. */
export function pageOf<Row>(answer: ApiResult<unknown>): PageAnswer<Row> {
  return isError(answer) ? { error: answer.msg } : { rows: rowsOf<Row>(answer.data) };
}
