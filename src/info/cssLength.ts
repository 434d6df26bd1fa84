/** A root inset (a number of pixels, or a CSS length text) as a CSS length. */
export function cssLength(value: unknown): string {
  if (typeof value === 'number') return `${value}px`;
  return typeof value === 'string' && value ? value : '0px';
}
