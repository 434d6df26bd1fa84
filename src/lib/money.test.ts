/*
 * Pins the money helpers: amounts are read into whole hundredths plus a number of decimals,
 * calculated in that form and written back as text. Input that is no amount, and results too large
 * to be exact, come back as undefined instead of a wrong number.
 */
import { describe, expect, it } from 'vitest';
import {
  addAmounts,
  compareAmounts,
  multiplyAmount,
  readAmount,
  sameAmount,
  subtractAmounts,
  sumText,
  writeAmount,
  type Amount,
} from './money';

/**
 * The cast only hides undefined from the type checker, so use this with readable values.
 */
const read = (value: unknown) => readAmount(value) as Amount;

describe('reading amounts', () => {
  // `decimals` remembers how the amount was written, up to two: "6.00" has 2 and 100 has 0. In
  // "1.500" the third decimal is a zero, so nothing is lost by dropping it.
  it.each([
    [100, { cents: 10000, decimals: 0 }],
    ['100', { cents: 10000, decimals: 0 }],
    [' 6.5 ', { cents: 650, decimals: 1 }],
    ['6.00', { cents: 600, decimals: 2 }],
    [0.1, { cents: 10, decimals: 1 }],
    [0.29, { cents: 29, decimals: 2 }],
    ['.5', { cents: 50, decimals: 1 }],
    ['-12.34', { cents: -1234, decimals: 2 }],
    ['1.500', { cents: 150, decimals: 2 }],
    ['-0', { cents: 0, decimals: 0 }],
  ])('%j reads as %j', (value, expected) => {
    expect(readAmount(value)).toEqual(expected);
  });

  // "1.234" and 0.001 need thousandths, and the row of nines exceeds the safe integers once
  // counted in hundredths.
  it.each([
    '',
    '  ',
    'abc',
    '1,000',
    '1.234',
    '0x10',
    '1e3',
    '+',
    '.',
    NaN,
    Infinity,
    1e21,
    0.001,
    '99999999999999999',
    null,
    undefined,
    true,
    {},
  ])('%j is no amount', (value) => {
    expect(readAmount(value)).toBeUndefined();
  });
});

describe('arithmetic stays exact', () => {
  it('adds and subtracts in hundredths, keeping the larger number of decimals', () => {
    // Floating point would give 0.30000000000000004; in hundredths it is 10 + 20 = 30.
    expect(writeAmount(addAmounts(read(0.1), read(0.2))!)).toBe('0.3');
    expect(writeAmount(addAmounts(read('100'), read(60))!)).toBe('160');
    expect(writeAmount(addAmounts(read('100.00'), read(60))!)).toBe('160.00');
    expect(writeAmount(subtractAmounts(read('1.10'), read('0.2'))!)).toBe('0.90');
    expect(writeAmount(subtractAmounts(read(30), read(66))!)).toBe('-36');
  });

  it('compares whatever form the server used', () => {
    expect(compareAmounts(read('6'), read(6.0))).toBe(0);
    expect(compareAmounts(read('5.99'), read(6))).toBeLessThan(0);
    expect(compareAmounts(read('10'), read('9.99'))).toBeGreaterThan(0);
    expect(sameAmount('6.00', 6)).toBe(true);
    expect(sameAmount('6.01', 6)).toBe(false);
    // Two equal texts that are no amounts are still not the same amount.
    expect(sameAmount('abc', 'abc')).toBe(false);
  });

  // Halves round away from zero: 5 hundredths times 0.5 is 2.5, written as 0.03, and the negative
  // one as -0.03. A count of 0 keeps the two decimals of "19.99".
  it.each([
    ['6', 3, '18'],
    ['0.1', 3, '0.3'],
    ['1.15', 3, '3.45'],
    ['0.05', 0.5, '0.03'],
    ['-0.05', 0.5, '-0.03'],
    ['19.99', 0, '0.00'],
  ])('%s times %d is %s', (amount, count, expected) => {
    expect(writeAmount(multiplyAmount(read(amount), count)!)).toBe(expected);
  });

  it('writes more decimals than the server used only when the value needs them', () => {
    expect(writeAmount(multiplyAmount(read('1'), 0.5)!)).toBe('0.5');
    // Two decimals appear although `decimals` is 0, since "1" or "2" would change the value.
    expect(writeAmount({ cents: 155, decimals: 0 })).toBe('1.55');
    expect(writeAmount({ cents: 150, decimals: 1 })).toBe('1.5');
    expect(writeAmount({ cents: -5, decimals: 0 })).toBe('-0.05');
  });

  it('refuses results that cannot be held exactly', () => {
    // Each amount can be held alone, but the sum is 10^16 hundredths, above the largest safe
    // integer of about 9.007 × 10^15.
    expect(addAmounts(read('90000000000000'), read('10000000000000'))).toBeUndefined();
    expect(multiplyAmount(read('1'), Infinity)).toBeUndefined();
    expect(sumText('100', 'abc')).toBeUndefined();
    expect(sumText('100', 60)).toBe('160');
  });
});
