/*
 * One table drives both readers with the same raw value: undefined from `queryValue` must become
 * the empty text in `queryText`, and a null first value is not replaced by the second.
 */
import { describe, expect, it } from 'vitest';
import { queryText, queryValue } from './queryText';

describe('query values', () => {
  it.each([
    ['a text', 'reg', 'reg', 'reg'],
    ['a repeated key: its first', ['1002', '1001'], '1002', '1002'],
    ['a key without a value (`?origin`)', null, undefined, ''],
    ['a repeated key whose first is empty', [null, 'x'], undefined, ''],
    ['a missing key', undefined, undefined, ''],
    ['a number a test router kept', 100, '100', '100'],
  ])('%s', (_, value, asValue, asText) => {
    expect(queryValue(value)).toBe(asValue);
    expect(queryText(value)).toBe(asText);
  });
});
