// Count formatters of shares, comments, likes and the like.

function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return Number.NaN;
}

function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

/** Below 10000 the count as received; from 10000 on ten-thousands with one decimal cut down, and "W". */
export function toUnit(value: unknown): string {
  const count = wholeNumber(value);
  if (Number.isNaN(count)) return '0';
  if (count < 10_000) return shown(value);
  const tenths = Math.floor(count / 1_000) / 10;
  return `${tenths}W`;
}

/** Below 100 the count as received, else "99+". */
export function toCg(value: unknown): string {
  const count = wholeNumber(value);
  if (Number.isNaN(count)) return '0';
  return count < 100 ? shown(value) : '99+';
}
