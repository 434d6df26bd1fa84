// Server flags and counts arrive as numbers or as numeric text. An empty text or a missing value is
// no number at all: `Number("")` would make it 0.

/** The number that a value stands for, or undefined when it stands for none. */
export function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Whether a value stands for the number `expected`. */
export function isNumber(value: unknown, expected: number): boolean {
  return numeric(value) === expected;
}
