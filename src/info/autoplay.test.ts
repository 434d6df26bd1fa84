import { describe, expect, it } from 'vitest';
import { rowToStart } from './autoplay';

// Rows of 300 px under a class bar of 40 px, in a scroll area of 700 px: row n's middle reaches
// the middle of the area once the area has scrolled 40 + 300n + 150 - 350 = 300n - 160 px.
const measure = (scrollTop: number) => ({ scrollTop, areaHeight: 700, rowHeight: 300, barHeight: 40 });

describe('the autoplay row', () => {
  it.each([
    [0, undefined],
    [139, undefined],
    [140, 1],
    [439, 1],
    [440, 2],
    [1340, 5],
  ])('at scroll offset %i starts row %s', (scrollTop, row) => {
    expect(rowToStart(measure(scrollTop), 10, 0)).toBe(row);
  });

  it('never starts the row it started last, nor a row past the end', () => {
    expect(rowToStart(measure(140), 10, 1)).toBeUndefined();
    expect(rowToStart(measure(1340), 5, 0)).toBeUndefined();
    expect(rowToStart(measure(1340), 6, 0)).toBe(5);
  });

  it('starts nothing before the rows have a height', () => {
    expect(
      rowToStart({ scrollTop: 500, areaHeight: 700, rowHeight: 0, barHeight: 40 }, 10, 0),
    ).toBeUndefined();
  });
});
