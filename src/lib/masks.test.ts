/*
 * Runs the masks through one table of function, input and expected text, with missing values
 * giving the empty text.
 */
import { describe, expect, it } from 'vitest';
import { maskAccount, maskIdCard, maskName, maskPhone, maskPhoneSpaced } from './masks';

describe('identity masks', () => {
  // The two phone masks differ on twelve digits: `maskPhone` keeps everything from the eighth on
  // ("56789"), `maskPhoneSpaced` stops after the eleventh ("5678").
  it.each([
    [maskIdCard, '110101199003071234', '110****1234'],
    [maskName, '张三丰', '张**'],
    [maskAccount, '13812345678', '1**5678'],
    [maskAccount, 'a|b@c.cn', 'a**c.cn'],
    [maskIdCard, undefined, ''],
    [maskName, '', ''],
    [maskAccount, null, ''],
    [maskName, '张三', '张**'],
    [maskIdCard, '110101199001011234', '110****1234'],
    [maskAccount, 'abc1234567', 'a**4567'],
    [maskPhone, '13812345678', '138****5678'],
    [maskPhone, 13812345678, '138****5678'],
    [maskPhone, '138123456789', '138****56789'],
    [maskPhoneSpaced, '13812345678', '138 **** 5678'],
    [maskPhoneSpaced, '138123456789', '138 **** 5678'],
    [maskPhone, '', ''],
    [maskPhoneSpaced, undefined, ''],
  ])('%o(%o) is %o', (mask, value, masked) => {
    expect(mask(value)).toBe(masked);
  });
});
