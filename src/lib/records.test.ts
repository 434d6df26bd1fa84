import { describe, expect, it } from 'vitest';
import { isRecord, rowsOf } from './records';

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

  it.each([
    ['a list keeps its records, in order', [{ id: 1 }, null, 'x', [2], { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['a record in place of a list gives none', { id: 1 }, []],
    ['no data gives none', undefined, []],
  ])('%s', (_, data, rows) => {
    expect(rowsOf(data)).toEqual(rows);
  });
});
