// Ids, counts and flags as the server sends them: a number, or the same as numeric text. Every
// screen compares and reads them through these, never with its own conversion.

/** A count read as a whole number (the leading digits of a text); 0 when there are none. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : 0;
}

/** Two ids name the same record: "7" and 7 do; an absent or empty id names none. */
export function sameId(left: unknown, right: unknown): boolean {
  const a = idText(left);
  const b = idText(right);
  if (a === '' || b === '') return false;
  return a === b || (isNumeric(a) && isNumeric(b) && Number(a) === Number(b));
}

/** A flag is on when it is true, "true" or a number other than 0 (1, "1"); off when absent. */
export function isOn(value: unknown): boolean {
  if (value === true || value === 'true') return true;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}

/**
 * A flag of several values (0, 1, 2, ...) stands for `expected` as a number or numeric text; an
 * empty or absent flag stands for none of them (`Number("")` would make it 0).
 */
export function isValue(value: unknown, expected: number): boolean {
  return sameId(value, expected);
}

function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}

function isNumeric(text: string): boolean {
  return /^\d+$/.test(text);
}
