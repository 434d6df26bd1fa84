/*
 * Runs the readers of server values over tables of numbers, numeric texts and absent values, where
 * the loose forms matter most.
 */
import { describe, expect, it } from 'vitest';
import { countOf, isOn, isValue, sameId } from './serverValues';

describe('server values', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['12个', 12],
    [3.7, 3],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('count %j reads %j', (value, count) => {
    expect(countOf(value)).toBe(count);
  });

  // Two texts made only of digits compare as numbers, so "07" equals 7; others must match as
  // trimmed text. Null reads as an empty id, which matches nothing, not even the text "null".
  it.each([
    ['7', 7, true],
    [7, '7', true],
    ['07', 7, true],
    [' 7', '7', true],
    ['7', '8', false],
    ['', '', false],
    [undefined, undefined, false],
    [undefined, '', false],
    [null, 'null', false],
    ['a1', 'a1', true],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
    ['no', false],
  ])('flag %j is on: %s', (value, on) => {
    expect(isOn(value)).toBe(on);
  });

  // An empty or absent flag must not pass for 0, as it would after a plain Number() conversion.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['1', 1, true],
    [2, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
  ])('flag %j stands for %j: %s', (value, expected, result) => {
    expect(isValue(value, expected)).toBe(result);
  });
});
