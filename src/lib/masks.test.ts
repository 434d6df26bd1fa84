import { describe, expect, it } from 'vitest';
import { maskAccount, maskIdCard, maskName } from './masks';

describe('identity masks', () => {
  it.each([
    [maskIdCard, '110101199003071234', '110****1234'],
    [maskName, '张三丰', '张**'],
    [maskAccount, '13812345678', '1**5678'],
    [maskAccount, 'a|b@c.cn', 'a**c.cn'],
    [maskIdCard, undefined, ''],
    [maskName, '', ''],
    [maskAccount, null, ''],
  ])('%o(%o) is %o', (mask, value, masked) => {
    expect(mask(value)).toBe(masked);
  });
});
