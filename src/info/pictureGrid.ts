/** Columns of a daily post's picture grid: one picture fills the width, two or four stand two to a row. */
export function gridColumns(count: number): 1 | 2 | 3 {
  if (count === 1) return 1;
  if (count === 2 || count === 4) return 2;
  return 3;
}
