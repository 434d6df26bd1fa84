/*
 * Checks the count formatters with numbers, numeric text and unusable values.
 */
import { describe, expect, it } from 'vitest';
import { toCg, toUnit } from './units';

describe('toUnit', () => {
  // Decimals are cut, not rounded: 19999 gives 19 thousands, hence 1.9W. Small counts keep their
  // text, leading zeros included.
  it.each([
    [0, '0'],
    [9999, '9999'],
    ['9999', '9999'],
    ['0012', '0012'],
    [10_000, '1W'],
    ['12000', '1.2W'],
    [19_999, '1.9W'],
    [1_234_567, '123.4W'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j gives %s', (value, text) => {
    expect(toUnit(value)).toBe(text);
  });
});

describe('toCg', () => {
  it.each([
    [99, '99'],
    ['5', '5'],
    [100, '99+'],
    ['250', '99+'],
    [undefined, '0'],
  ])('%j gives %s', (value, text) => {
    expect(toCg(value)).toBe(text);
  });
});
