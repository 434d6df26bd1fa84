// The withdrawal amount as the user types it, and the checks of "点击提现". Amounts are read
// exactly through the money helpers, so "30" and "30.00" are the same and no rounding lets an
// amount past a limit.
import { compareAmounts, readAmount, type Amount } from '@/lib/money';

/**
 * Keeps digits and the first point, with at most two digits after it; whatever else was typed or
 * pasted is dropped.
 */
export function filterAmount(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const decimals = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${kept.slice(0, point)}.${decimals}`;
}

/** A typed amount that is a positive number of yuan with at most two decimals, else undefined. */
export function typedAmount(text: unknown): Amount | undefined {
  const amount = readAmount(typeof text === 'string' ? text : '');
  return amount && amount.cents > 0 ? amount : undefined;
}

export const NETWORK_BUSY = '网络拥堵，请稍后再试';

export interface WithdrawLimits {
  /** The server's values as they came: numbers or numeric text; missing while not arrived. */
  exMin: unknown;
  allowMoney: unknown;
  balance: unknown;
  mobile: unknown;
}

export type WithdrawCheck =
  | { status: 'pass'; num: string; phone: string }
  /** The limits are not all there: nothing can pass until they are asked for again. */
  | { status: 'notArrived'; message: string }
  | { status: 'refused'; message: string };

/** The checks of "点击提现", in their order; the first that fails gives its message. */
export function checkWithdrawal(typed: string, limits: WithdrawLimits, consent: boolean): WithdrawCheck {
  const least = readAmount(limits.exMin);
  const most = readAmount(limits.allowMoney);
  const balance = readAmount(limits.balance);
  const phone =
    typeof limits.mobile === 'string' || typeof limits.mobile === 'number' ? String(limits.mobile) : '';
  if (!least || !most || !balance || !phone.trim()) return { status: 'notArrived', message: NETWORK_BUSY };
  const amount = readAmount(typed);
  if (!amount || compareAmounts(amount, least) < 0)
    return { status: 'refused', message: `每笔提现最低${String(limits.exMin)}元` };
  if (compareAmounts(amount, most) > 0 || compareAmounts(amount, balance) > 0)
    return { status: 'refused', message: '余额不足' };
  if (!consent) return { status: 'refused', message: '请阅读并同意服务协议及隐私政策！' };
  return { status: 'pass', num: typed, phone };
}
