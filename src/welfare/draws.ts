// The records of the treasure draws and prize orders as the server sends them (counts and flags as
// numbers or numeric text), and the few rules the screens read from them.
import { countOf, isValue } from '@/lib/serverValues';
import { multiplyAmount, readAmount, sumText, writeAmount } from '@/lib/money';
import type { DrawRecord as DrawObj, DrawBet as DrawBetObj, PrizeOrder as OrderObj } from '@/app/store/rows';

export type { DrawBetObj, DrawObj, OrderObj };

/** The shipping address fields of the user record. */
export interface AddressRecord {
  province_code?: string;
  city_code?: string;
  area_code?: string;
  addr?: string;
}

/** A running draw's button: "继续GO" until the user holds shares, "立即GO" after. */
export function goButtonText(myTimes: unknown): string {
  return countOf(myTimes) === 0 ? '继续GO' : '立即GO';
}

export interface WonState {
  label: string;
  line: string;
}

/** The label and status line of an entry: open while no winner is set, then won or not. */
export function wonState(entry: Pick<DrawObj, 'get_user_id' | 'is_my'>): WonState {
  const winner = entry.get_user_id;
  if (winner === undefined || winner === null || winner === '' || winner === 0)
    return { label: '待开奖', line: '等待开奖' };
  return isValue(entry.is_my, 0) ? { label: '未中奖', line: '未中奖' } : { label: '已中奖', line: '已中奖' };
}

/** The 金饼 an entry has bet: its shares times the price of one, both number or text. */
export function betTotal(myTimes: unknown, point: unknown): string {
  const price = readAmount(point);
  const total = price && multiplyAmount(price, countOf(myTimes));
  return total ? writeAmount(total) : '0';
}

/** The bar after a purchase: the shown value plus the shares bought, summed exactly. */
export function raisedRate(rate: unknown, shares: number): string {
  return sumText(rate ?? 0, shares) ?? String(rate ?? '');
}

/** The bar's fill, held within the bar. */
export function barFill(rate: unknown): number {
  const value = Number(rate);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** The state text at the right of an order and its button, by `status`. */
export function orderState(status: unknown): { text: string; button?: 'ship' | 'receive' } {
  if (isValue(status, 0)) return { text: '待发货 ', button: 'ship' };
  if (isValue(status, 1)) return { text: '已发货', button: 'receive' };
  return { text: '已接收' };
}
