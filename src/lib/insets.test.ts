/*
 * Checks that whatever form an inset arrives in, the result is a length that can stand inside
 * `calc()`.
 */
import { describe, expect, it } from 'vitest';
import { headerRoom, insetLength } from './insets';

describe('insetLength', () => {
  it.each([
    [0, '0px'],
    ['0', '0px'],
    [20, '20px'],
    ['20', '20px'],
    ['20px', '20px'],
    [' 22.5 ', '22.5px'],
    ['', '0px'],
    [undefined, '0px'],
    [null, '0px'],
    [Number.NaN, '0px'],
    ['env(safe-area-inset-top)', 'env(safe-area-inset-top)'],
  ])('%j gives %j', (value, length) => {
    expect(insetLength(value)).toBe(length);
  });

  // A bare 0 would give `calc(0 + 44px)`, which browsers reject, losing the whole declaration.
  it('keeps the header room valid when the status-bar plugin failed', () => {
    expect(headerRoom(0)).toBe('calc(0px + 44px)');
  });
});
