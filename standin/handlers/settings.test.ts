/*
 * Checks identity verification and Alipay binding by calling the settings handlers directly and
 * reading the result back through the user record. Both actions write to one identity memory,
 * where a filled ID number means verified and a filled account means bound, so each succeeds once
 * per user. The memory is reset before each test, which makes the first attempt possible again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingsHandlers } from './settings';
import { resetAll } from '../state';
import { requestOf } from '../testServer';
import type { HandlerResult } from '../types';

const users = {
  1001: { uid: 1001, guest: 0 as const, nickname: '闻樨阁主', avatar: '' },
  1002: { uid: '1002', guest: 0 as const, nickname: '桂香小筑', avatar: '' },
};

function call(path: string, uid: 1001 | 1002, query: Record<string, string> = {}): HandlerResult {
  return settingsHandlers[path](requestOf(path, { query, user: users[uid] }));
}
const record = (uid: 1001 | 1002) =>
  (call('/client/api/user-info', uid) as { data: Record<string, unknown> }).data;

beforeEach(resetAll);

describe('the stand-in user record', () => {
  // The first number fails on its month, 13 after the year 1949; the second has month 12 and day
  // 31 and ends in the permitted X. A successful reply carries no code at all, hence the check for
  // a missing property.
  it('verifies "1002" once, checking the number as the app does', () => {
    expect(record(1002)).toMatchObject({ real: 0, real_name: '', mobile: '13900139000', bind_alipay: 0 });
    expect(
      call('/client/user/verify-idcard', 1002, { real_name: '李', idcard: '110105194913310021' }),
    ).toMatchObject({
      message: '身份证号码格式不正确',
    });
    expect(
      call('/client/user/verify-idcard', 1002, { real_name: '李', idcard: '11010519491231002X' }),
    ).not.toHaveProperty('code');
    expect(record(1002)).toMatchObject({ real: 1, real_name: '李', id_card: '11010519491231002X' });
    expect(
      call('/client/user/verify-idcard', 1002, { real_name: '李', idcard: '11010519491231002X' }),
    ).toMatchObject({
      code: 1,
    });
  });

  // The prefix 16 is not among the accepted mobile prefixes, and the text is no email either. The
  // email pattern does accept "|" as a separator, so the odd second account binds.
  it('binds Alipay keeping a verified name, and only once, refusing a wrong account', () => {
    const verifiedName = record(1001).real_name;
    expect(call('/client/user/bind-a', 1001, { name: '林**', acc: '16812345678' })).toMatchObject({
      message: '请输入正确的支付宝账号',
    });
    expect(call('/client/user/bind-a', 1001, { name: '林**', acc: 'a|b@c.cn' })).not.toHaveProperty('code');
    expect(record(1001)).toMatchObject({ bind_alipay: 1, alipay: 'a|b@c.cn', real_name: verifiedName });
    expect(call('/client/user/bind-a', 1001, { name: '林**', acc: '13812345678' })).toMatchObject({
      code: 1,
    });
  });
});
