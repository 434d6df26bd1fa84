/*
 * Runs both input rules over tables of text: blanks around the digits pass, while a wrong length,
 * a letter or an empty text fails. A phone starting with 12 fails too, as the second digit must be
 * 3 to 9.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber, isSmsCode } from './rules';

describe('the binding screens’ rules', () => {
  it.each([
    ['13812345678', true],
    ['  13812345678 ', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('phone %j passes: %s', (text, passes) => {
    expect(isPhoneNumber(text)).toBe(passes);
  });

  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['', false],
  ])('code %j passes: %s', (text, passes) => {
    expect(isSmsCode(text)).toBe(passes);
  });
});
