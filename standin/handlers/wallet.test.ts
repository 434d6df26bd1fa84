/*
 * Exercises the payment order and record handlers by calling them directly, with no server
 * running. An order goes in through one helper, another unwraps its answer, and the control action
 * that plays the provider's notice then marks it paid. Coins are read from the person's record
 * before and after, so the tests compare differences, not fixed balances. Orders live in module
 * state, which is why everything is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { walletHandlers } from './wallet';
import { controlActions, resetAll } from '../state';
import { personById } from '../seed';
import { requestOf } from '../testServer';
import type { HandlerResult } from '../types';

const user = { uid: '1002', guest: 0 as const, nickname: '桂香小筑', avatar: '' };

function order(form: Record<string, string>, signedIn = true): HandlerResult {
  const path = '/client/payment/order';
  return walletHandlers[path](
    requestOf(path, { form: { platform: 'android', ...form }, user: signedIn ? user : undefined }),
  );
}

/**
 * A refusal carries a code and a success does not, so a refused order fails here and not later as
 * a missing field.
 */
function orderData(result: HandlerResult): Record<string, string> {
  expect(result).not.toHaveProperty('code');
  return (result as { data: Record<string, string> }).data;
}

/**
 * The action is registered as "paid" but looked up with a leading slash.
 */
const paid = (body: Record<string, unknown>) => controlActions.get('/paid')!(body);
const coins = () => personById('1002')!.coins;

beforeEach(resetAll);

describe('payment orders', () => {
  // No gear costs 7 or nothing; "card" fails before the amount is read; 10 yuan is 1000 / 600
  // months, not a whole number.
  it.each([
    [{ pay_type: 'alipay', total_amount: '7' }, '充值金额错误'],
    [{ pay_type: 'alipay', total_amount: '' }, '充值金额错误'],
    [{ pay_type: 'card', total_amount: '6' }, '支付方式错误'],
    [{ pay_type: 'wxpay', total_amount: '10', type: '2' }, '购买月份错误'],
  ])('refuses %j', (form, message) => {
    expect(order(form)).toMatchObject({ code: 400, message });
  });

  it('needs a signed-in user', () => {
    expect(order({ pay_type: 'alipay', total_amount: '6' }, false)).toMatchObject({ code: 401 });
  });

  it('credits a gear only when the provider reports it paid, and only once', () => {
    const before = coins();
    // "6.00" matches the gear priced "6", since amounts are compared by value.
    const { orderInfo } = orderData(order({ pay_type: 'alipay', total_amount: '6.00' }));
    expect(new URLSearchParams(orderInfo).get('out_trade_no')).toMatch(/^WXG\d+$/);
    expect(coins()).toBe(before);
    expect(paid({ orderInfo })).toMatchObject({ body: { ok: true } });
    // A repeated notice is still answered ok, but the order is already marked paid, so the total
    // is 60 and not 120.
    expect(paid({ orderInfo })).toMatchObject({ body: { ok: true } });
    expect(coins()).toBe(before + 60);
  });

  it('answers WeChat orders with the five fields and finds them by their prepay id', () => {
    const before = coins();
    const answer = orderData(order({ pay_type: 'wxpay', total_amount: '30' }));
    expect(Object.keys(answer).sort()).toEqual(['noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(paid({ prepay_id: 'wx-unknown' })).toMatchObject({ status: 404 });
    expect(coins()).toBe(before);
    // The answer names the field prepayid, while the notice expects prepay_id.
    paid({ prepay_id: answer.prepayid });
    expect(coins()).toBe(before + 300);
  });

  it('keeps every order for the records, paid or not, newest first', () => {
    const first = orderData(order({ pay_type: 'alipay', total_amount: '6' }));
    orderData(order({ pay_type: 'wxpay', total_amount: '68' }));
    paid(first);
    const records = walletHandlers['/client/pay-order/list']({
      method: 'GET',
      path: '/client/pay-order/list',
      query: { page: '1', limit: '10' },
      form: {},
      headers: {},
      user,
    });
    // The fee is written as the gear has it, so an order sent as "68" reads "68.00".
    expect((records as { data: unknown }).data).toMatchObject([
      { origin: '680金饼', fee: '68.00', order_status: '未支付' },
      { origin: '60金饼', fee: '6', order_status: '已支付' },
    ]);
  });
});
