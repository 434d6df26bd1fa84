// Amounts of money and points as the server sends them: numbers or numeric texts, whole or with
// decimals. They are read exactly into whole hundredths, so no floating-point sum ever reaches
// the screen, and written back with as many decimals as the server used.

export interface Amount {
  /** The value in hundredths, a safe integer. */
  cents: number;
  /** The decimals to write it back with (0 to 2). */
  decimals: number;
}

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The amount a number or numeric text stands for, or undefined when it is none (empty, not a
 * number, finer than a hundredth, or too large to hold exactly).
 */
export function readAmount(value: unknown): Amount | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // String() writes the shortest text that reads back as the same number: 0.1 stays "0.1"
    text = String(value);
    if (/e/i.test(text)) return undefined;
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const match = NUMERIC.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  if (!whole && !fraction) return undefined;
  const significant = fraction.replace(/0+$/, '');
  if (significant.length > 2) return undefined;
  const cents = Number(whole || '0') * 100 + Number(significant.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return undefined;
  return { cents: sign === '-' && cents !== 0 ? -cents : cents, decimals: Math.min(fraction.length, 2) };
}

function made(cents: number, decimals: number): Amount | undefined {
  return Number.isSafeInteger(cents) ? { cents, decimals } : undefined;
}

export function addAmounts(a: Amount, b: Amount): Amount | undefined {
  return made(a.cents + b.cents, Math.max(a.decimals, b.decimals));
}

export function subtractAmounts(a: Amount, b: Amount): Amount | undefined {
  return made(a.cents - b.cents, Math.max(a.decimals, b.decimals));
}

/** Negative when a is less than b, 0 when equal, positive when greater. */
export function compareAmounts(a: Amount, b: Amount): number {
  return Math.sign(a.cents - b.cents);
}

/** The amount times a count, rounded to the hundredth (halves away from zero). */
export function multiplyAmount(amount: Amount, count: number): Amount | undefined {
  if (!Number.isFinite(count)) return undefined;
  const exact = amount.cents * count;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return made(rounded === 0 ? 0 : rounded, amount.decimals);
}

/** The amount as text, with its decimals, or with more when it needs them to stay exact. */
export function writeAmount(amount: Amount): string {
  const needed = amount.cents % 100 === 0 ? 0 : amount.cents % 10 === 0 ? 1 : 2;
  const decimals = Math.max(amount.decimals, needed);
  const size = Math.abs(amount.cents);
  const whole = String(Math.trunc(size / 100));
  const fraction = String(size % 100)
    .padStart(2, '0')
    .slice(0, decimals);
  return `${amount.cents < 0 ? '-' : ''}${whole}${decimals ? `.${fraction}` : ''}`;
}

/** Two server values added and written back, or undefined when either is not an amount. */
export function sumText(a: unknown, b: unknown): string | undefined {
  const first = readAmount(a);
  const second = readAmount(b);
  const sum = first && second ? addAmounts(first, second) : undefined;
  return sum ? writeAmount(sum) : undefined;
}

/** True when two server values are the same amount ("6", 6 and "6.00" alike). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const first = readAmount(a);
  const second = readAmount(b);
  return !!first && !!second && compareAmounts(first, second) === 0;
}
