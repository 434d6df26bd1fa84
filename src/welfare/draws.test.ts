/*
 * Feeds the draw and order rules the mixed shapes the server may send, numbers, numeric text,
 * empty text and missing keys, and pins the exact words and amounts the screens show.
 */
import { describe, expect, it } from 'vitest';
import { betTotal, goButtonText, orderState, raisedRate, wonState } from './draws';

describe('the rules read from draws and orders', () => {
  // The winner is judged before `is_my`, so winner 0 with `is_my` 1 is still open. Once a winner
  // is set, only a zero `is_my` loses; a missing one counts as won.
  it.each([
    ['', 0, '待开奖', '等待开奖'],
    [0, 1, '待开奖', '等待开奖'],
    [undefined, '0', '待开奖', '等待开奖'],
    [12, 0, '未中奖', '未中奖'],
    [12, '0', '未中奖', '未中奖'],
    [12, 1, '已中奖', '已中奖'],
    ['12', '1', '已中奖', '已中奖'],
    [12, undefined, '已中奖', '已中奖'],
  ])('winner %j with is_my %j: "%s" and "%s"', (get_user_id, is_my, label, line) => {
    expect(wonState({ get_user_id, is_my })).toEqual({ label, line });
  });

  it.each([
    ['0', '继续GO'],
    [0, '继续GO'],
    [undefined, '继续GO'],
    [3, '立即GO'],
    ['3', '立即GO'],
  ])('a running draw with my_times %j reads "%s"', (my_times, text) => {
    expect(goButtonText(my_times)).toBe(text);
  });

  // The price's decimals carry into the total: 3 shares at "0.10" give "0.30", while 3 at 20 give
  // "60".
  it.each([
    [3, 20, '60'],
    ['3', '20', '60'],
    ['2', 5, '10'],
    [undefined, 20, '0'],
    [3, '0.10', '0.30'],
  ])('%j shares at %j make a bet of %s', (my_times, point, total) => {
    expect(betTotal(my_times, point)).toBe(total);
  });

  // Nothing is capped here: "99.5" plus 1 reads "100.5".
  it.each([
    [40, 3, '43'],
    ['40', 3, '43'],
    ['99.5', 1, '100.5'],
    [undefined, 2, '2'],
  ])('a bar at %j raised by %j shares reads %s', (rate, shares, raised) => {
    expect(raisedRate(rate, shares)).toBe(raised);
  });

  it.each([
    ['0', '待发货 ', 'ship'],
    [0, '待发货 ', 'ship'],
    ['1', '已发货', 'receive'],
    [1, '已发货', 'receive'],
    ['2', '已接收', undefined],
    ['', '已接收', undefined],
    [undefined, '已接收', undefined],
  ])('an order in status %j reads %j with button %s', (status, text, button) => {
    expect(orderState(status)).toEqual(button ? { text, button } : { text });
  });
});
