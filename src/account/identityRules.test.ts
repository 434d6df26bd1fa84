/*
 * Runs the identity and Alipay form checks on tables of inputs. Rows with several faults show
 * which check comes first, and undefined means that the form may be sent.
 */
import { describe, expect, it } from 'vitest';
import { alipayProblem, identityProblem } from './identityRules';

const GOOD_ID = '11010519491231002X';

describe('identity form checks, in order', () => {
  // The refused numbers fail one by one on month 13, day 32, a year in the 1700s, a length of 15
  // and a leading zero. A name passes with a single Chinese character in it.
  it.each([
    ['', '', '请输入真实姓名'],
    ['Tom', '', '请输入正确的真实姓名'],
    ['Tom李', '', '请输入身份证号码'],
    ['Tom李', GOOD_ID, undefined],
    ['李', '110105194912310021', undefined],
    ['李', '110105194913310021', '身份证号码格式不正确'],
    ['李', '110105194912320021', '身份证号码格式不正确'],
    ['李', '110105179912310021', '身份证号码格式不正确'],
    ['李', '110105491231002', '身份证号码格式不正确'],
    ['李', '01010519491231002X', '身份证号码格式不正确'],
  ])('%o / %o → %o', (name, idcard, problem) => {
    expect(identityProblem(name, idcard)).toBe(problem);
  });
});

describe('Alipay form checks, in order', () => {
  // A dot or a bar may join letters and digits only one at a time, so a double dot or one before
  // the @ fails. The ending may have two or three letters, which excludes "info".
  it.each([
    ['', '', '请输入支付宝账号'],
    ['13812345678', '', '请输入真实姓名'],
    ['13812345678', 'Tom', '请输入正确的真实姓名'],
    ['13812345678', '张**', undefined],
    ['16812345678', '张三', '请输入正确的支付宝账号'],
    ['19812345678', '张三', '请输入正确的支付宝账号'],
    ['a|b@c.cn', '张三', undefined],
    ['john.doe@x.com', '张三', undefined],
    ['john..doe@x.com', '张三', '请输入正确的支付宝账号'],
    ['john.@x.com', '张三', '请输入正确的支付宝账号'],
    ['a@b.info', '张三', '请输入正确的支付宝账号'],
    ['a-b@c.cn', '张三', '请输入正确的支付宝账号'],
  ])('%o / %o → %o', (account, name, problem) => {
    expect(alipayProblem(account, name)).toBe(problem);
  });
});
