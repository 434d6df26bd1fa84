/*
 * Checks the withdrawal amount from typing to verdict: what the field keeps, what counts as an
 * amount, and which message a withdrawal gets. The verdict cases share one set of limits and
 * change one thing at a time, so the order of the checks shows in the message that wins.
 */
import { describe, expect, it } from 'vitest';
import { checkWithdrawal, filterAmount, NETWORK_BUSY, typedAmount } from './withdrawAmount';

describe('the amount field', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['..5', '.5'],
    ['.', '.'],
    ['１２abc3', '3'],
    [' 8,000.00元 ', '8000.00'],
    ['-5', '5'],
    ['1e3', '13'],
  ])('keeps %j as %j', (typed, kept) => {
    // `\d` matches ASCII digits only, so full-width ones are dropped like letters. Points after
    // the first go too, which turns 1.2.3 into 1.23.
    expect(filterAmount(typed)).toBe(kept);
  });

  it.each([
    ['.', undefined],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['0.5', 50],
    ['28.50', 2850],
  ])('reads %j as %j hundredths', (typed, cents) => {
    expect(typedAmount(typed)?.cents).toBe(cents);
  });
});

describe('the checks of 点击提现', () => {
  const limits = { exMin: 1, allowMoney: '500', balance: '100', mobile: '13800138000' };

  it.each([
    ['', true, '每笔提现最低1元'],
    ['.', true, '每笔提现最低1元'],
    ['0.5', true, '每笔提现最低1元'],
    ['1', true, 'pass'],
    ['100', true, 'pass'],
    ['100.00', true, 'pass'],
    ['100.01', true, '余额不足'],
    ['501', true, '余额不足'],
    ['50', false, '请阅读并同意服务协议及隐私政策！'],
    ['0.5', false, '每笔提现最低1元'],
  ])('%j with consent %j: %s', (typed, consent, expected) => {
    const check = checkWithdrawal(typed, limits, consent);
    // The typed text is passed on unchanged: "100.00" stays so, though it is compared as an equal
    // of 100.
    if (expected === 'pass') expect(check).toEqual({ status: 'pass', num: typed, phone: '13800138000' });
    else expect(check).toEqual({ status: 'refused', message: expected });
  });

  it('the lower of the two limits holds: a balance above allow_money stops at allow_money', () => {
    const rich = { ...limits, balance: '800.00', allowMoney: 500 };
    expect(checkWithdrawal('500', rich, true).status).toBe('pass');
    expect(checkWithdrawal('500.01', rich, true)).toMatchObject({ message: '余额不足' });
  });

  it.each([
    ['no limits yet', { exMin: undefined, allowMoney: undefined, balance: '100', mobile: '138' }],
    ['no balance yet', { ...limits, balance: undefined }],
    ['a limit that is no amount', { ...limits, allowMoney: 'abc' }],
    ['no phone', { ...limits, mobile: '' }],
    ['a phone that is no text', { ...limits, mobile: null }],
  ])('%s: nothing passes, whatever is typed', (_name, partial) => {
    // Missing limits are checked before the typed text, so even an empty field gets the busy
    // message, not the minimum one.
    for (const typed of ['', '1', '50'])
      expect(checkWithdrawal(typed, partial, true)).toEqual({ status: 'notArrived', message: NETWORK_BUSY });
  });
});
