// The yellow-V purchase's arithmetic and texts, apart from its screen.
import { ALIPAY_TEXTS, type AlipayTexts } from '@/components/payOrder';
import { multiplyAmount, readAmount, writeAmount } from '@/lib/money';
import { YELLOW_V_MONTH_PRICE } from '@/static/vBadges';

/** The months on offer as tiles; any other count is typed. */
export const MONTH_TILES = [1, 3, 6] as const;

/** Alipay's result texts on this screen: a cancel reads differently from the recharge's. */
export const YELLOW_V_ALIPAY_TEXTS: AlipayTexts = { ...ALIPAY_TEXTS, '6001': '用户中途取消' };

/**
 * The price in yuan of that many months, as text rounded to the fen (6 × 1.1 reads "6.6"), or
 * undefined when the count is no finite number. The count is otherwise taken as typed: what the
 * server makes of 0, a negative or a fraction of a month is the server's.
 */
export function yellowVPrice(months: number | string): string | undefined {
  const count = typeof months === 'number' ? months : months.trim() === '' ? Number.NaN : Number(months);
  const total = multiplyAmount(readAmount(YELLOW_V_MONTH_PRICE)!, count);
  return total ? writeAmount(total) : undefined;
}

/** A payment plugin's error value as text: never "undefined" nor "[object Object]". */
export function errorValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Error) return value.message;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return '';
}
