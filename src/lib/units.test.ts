/*
 * Checks the two count formatters with numbers, numeric text and values that hold no count, which
 * give "0". Small counts come back as received, leading zeros and trailing text included; toUnit
 * cuts larger ones down without rounding, so 19,999 becomes 19 thousands and then 1.9W.
 */
import { describe, expect, it } from 'vitest';
import { toCg, toUnit } from './units';

describe('toUnit', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    ['9999', '9999'],
    ['0012', '0012'],
    [10_000, '1W'],
    ['12000', '1.2W'],
    [19_999, '1.9W'],
    [1_234_567, '123.4W'],
    [10_001, '1W'],
    [12_999, '1.2W'],
    [99_999, '9.9W'],
    [100_000, '10W'],
    ['10000', '1W'],
    // the leading digits of a text are its count
    ['12000人', '1.2W'],
    ['9999人', '9999人'],
    [12_000.7, '1.2W'],
    [9999.5, '9999.5'],
    [null, '0'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j gives %s', (value, text) => {
    expect(toUnit(value)).toBe(text);
  });
});

describe('toCg', () => {
  it.each([
    [99, '99'],
    ['99', '99'],
    ['05', '05'],
    [0, '0'],
    ['5', '5'],
    ['99条', '99条'],
    ['100条', '99+'],
    [100, '99+'],
    ['250', '99+'],
    [undefined, '0'],
  ])('%j gives %s', (value, text) => {
    expect(toCg(value)).toBe(text);
  });
});
