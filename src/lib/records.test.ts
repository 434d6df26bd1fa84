/*
 * The three tables follow the way an answer is read: `isRecord` decides what `rowsOf` keeps, and
 * those rows make up the page that `pageOf` returns.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/app/store/types';
import { isRecord, pageOf, rowsOf } from './records';

describe('reading what the server sent', () => {
  it.each([
    [{ id: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['{"id":1}', false],
    [3, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // `[2]` is left out although its typeof is 'object', because a list is not a record.
  it.each([
    ['a list keeps its records, in order', [{ id: 1 }, null, 'x', [2], { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['a record in place of a list gives none', { id: 1 }, []],
    ['no data gives none', undefined, []],
  ])('%s', (_, data, rows) => {
    expect(rowsOf(data)).toEqual(rows);
  });

  // Data of `{}` gives an empty page rather than an `error`, so a caller sees no rows, not a
  // failed page.
  it.each([
    [
      'a refusal gives its message',
      { status: 'error' as const, code: 500, msg: '服务繁忙' },
      { error: '服务繁忙' },
    ],
    ['an answer gives the records of its list', { code: 200, data: [{ id: 1 }, 2] }, { rows: [{ id: 1 }] }],
    ['an answer without a list gives an empty page', { code: 200, data: {} }, { rows: [] }],
  ] as [string, ApiResult<unknown>, unknown][])('as a page: %s', (_, answer, page) => {
    expect(pageOf(answer)).toEqual(page);
  });
});
