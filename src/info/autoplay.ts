// The video channel plays, while scrolling, the last row whose middle has reached the middle of
// the visible area. The first row's height stands for every row.

export interface ScrollMeasure {
  scrollTop: number;
  /** Height of the scroll area. */
  areaHeight: number;
  /** Outer height of a video row. */
  rowHeight: number;
  /** Outer height of the class bar above the rows. */
  barHeight: number;
}

export function middleRow({ scrollTop, areaHeight, rowHeight, barHeight }: ScrollMeasure): number {
  if (rowHeight <= 0) return 0;
  const a = scrollTop + (areaHeight - rowHeight) / 2 - barHeight;
  return Math.trunc(a / rowHeight);
}

/**
 * The row to start now, or undefined: never row 0, never a row that does not exist, and not the
 * row that the rule started last.
 */
export function rowToStart(
  measure: ScrollMeasure,
  rowCount: number,
  lastStarted: number,
): number | undefined {
  const n = middleRow(measure);
  if (n <= 0 || n >= rowCount || n === lastStarted) return undefined;
  return n;
}
