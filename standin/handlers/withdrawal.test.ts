// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control } from '../state';
import { signToken } from '../jwt';
import { useStandinServer } from '../testServer';
import { withdrawalsOf } from './withdrawal';

const standin = useStandinServer();
/**
 * The uids choose the purses: 1001 is seeded with 12850 fen of reward income, 1037 with 500 fen of
 * welfare cash waiting for review, and 9137 has no purse until one is read, so it starts at zero.
 */
const owner = signToken({ uid: 1001, guest: 0, nickname: '闻樨阁主', avatar: '' });
const bound = signToken({ uid: 1037, guest: 0, nickname: '樨园拾金', avatar: '' });
const stranger = signToken({ uid: 9137, guest: 1, nickname: '游客', avatar: '' });

type Body = { code: number | string; message: string; data: Record<string, unknown> | null };

const get = (path: string, token: string) => standin.get<Body>(path, token);
async function mine(token: string): Promise<Record<string, unknown>> {
  return (await standin.post<Body>('/client/my/index', {}, token)).data!;
}
/**
 * The request has to finish before `control.smsCodes` is read, or the map would hold no code or an
 * older one.
 */
async function codeFor(phone: string, token: string): Promise<string> {
  await get(`/client/my/get-bind-code?mobile=${phone}&type=1`, token);
  return control.smsCodes.get(phone)!;
}
const withdraw = (token: string, query: Record<string, string>) =>
  get(`/client/wallet/o?${new URLSearchParams(query).toString()}`, token);
const tiers = async (token: string) => (await get('/client/wallet/gear?type=2', token)).data!;

describe('the withdrawal stand-in', () => {
  it('answers the reward income, the limits with the bound phone, and the tiers', async () => {
    expect(await mine(owner)).toMatchObject({ balance: '128.50', total_coin: '356.80' });
    expect(await mine(stranger)).toMatchObject({ balance: '0.00', total_coin: '0.00' });
    expect((await get('/client/wallet/m', owner)).data).toMatchObject({
      ex: { ex_min: '1', allow_money: 500 },
      mobile: '13800138000',
      confirm: expect.arrayContaining([expect.any(String)]) as unknown,
    });
    expect((await get('/client/wallet/m', stranger)).data).toMatchObject({ mobile: '' });
    // 3500 fen earned less the 500 already under review leaves 3000, written as 30.00.
    expect(await tiers(bound)).toMatchObject({ allow: '30.00', check: '5.00' });
    expect((await tiers(bound)).money).toContainEqual({ money: 10 });
  });

  it('pays reward income out once, against the code last sent to the bound phone', async () => {
    const code = await codeFor('13800138000', owner);
    // One code serves the whole table, since a wrong guess does not spend it and the amount is
    // checked before it. 0.5 is under the minimum of 1, 128.51 is one fen over the balance, and
    // the last two fail before `type` is looked at. The ternary keeps the wrong code from matching
    // the real one.
    const refusals: [Record<string, string>, string][] = [
      [{ m: '10' }, '验证码错误'],
      [{ m: '10', code: code === '000000' ? '111111' : '000000' }, '验证码错误'],
      [{ m: '0.5', code }, '每笔提现最低1元'],
      [{ m: '128.51', code }, '余额不足'],
      [{ m: 'abc', code }, '请输入正确的提现金额'],
      [{ m: '10.001', code }, '请输入正确的提现金额'],
    ];
    for (const [query, message] of refusals)
      expect(await withdraw(owner, { type: '2', ...query }), message).toMatchObject({ code: 400, message });
    expect(await mine(owner)).toMatchObject({ balance: '128.50' });

    // Succeeds because the refusals left the code usable; 12850 less 2850 fen leaves 10000, while
    // the total earned stays as it was.
    expect(await withdraw(owner, { type: '2', m: '28.5', code })).toMatchObject({ code: 200 });
    expect(await mine(owner)).toMatchObject({ balance: '100.00', total_coin: '356.80' });
    // 1 yuan meets both the minimum and the balance, so this refusal can only come from the spent
    // code.
    expect(await withdraw(owner, { type: '2', m: '1', code })).toMatchObject({ message: '验证码错误' });
    // A single entry shows that the refusals recorded nothing.
    expect(withdrawalsOf(1001)).toEqual([
      expect.objectContaining({
        type: '2',
        money: '28.50',
        order_status: '1',
        order_msg: expect.any(String),
      }),
    ]);
    expect(withdrawalsOf(1001)[0].time_flow[0]).toMatchObject({
      msg: expect.any(String),
      time: expect.any(String),
    });
  });

  it('takes welfare cash only as a tier within what may be withdrawn, from a bound account', async () => {
    // The checks run in order: 12 is no tier, 50 is a tier but exceeds the 30.00 left, and 10
    // passes both and the account checks, so the wrong code decides.
    expect(await withdraw(bound, { type: '1', m: '12' })).toMatchObject({ message: '请选择提现金额' });
    expect(await withdraw(bound, { type: '1', m: '50' })).toMatchObject({ message: '可提现金额不足' });
    expect(await withdraw(bound, { type: '1', m: '10', code: '999999' })).toMatchObject({
      message: '验证码错误',
    });
    // 1001 has a phone and a verified identity but no Alipay account
    expect(await withdraw(owner, { type: '1', m: '10' })).toMatchObject({ message: '请先绑定支付宝' });
    expect(await tiers(bound)).toMatchObject({ allow: '30.00', check: '5.00' });

    // Tiers are compared by value, so 10.00 matches the tier 10, and without a code the code check
    // is skipped. The 1000 fen lower `allow` from 30.00 to 20.00 and raise `check` from 5.00 to
    // 15.00.
    expect(await withdraw(bound, { type: '1', m: '10.00' })).toMatchObject({ code: 200 });
    expect(await tiers(bound)).toMatchObject({ allow: '20.00', check: '15.00' });
    const code = await codeFor('13812345678', bound);
    expect(await withdraw(bound, { type: '1', m: '10', code })).toMatchObject({ code: 200 });
    expect(await tiers(bound)).toMatchObject({ allow: '10.00' });
    // The seeded 5.00 is just a sum in the purse and has no entry here; the uid may be text or a
    // number.
    expect(withdrawalsOf('1037').map((entry) => entry.money)).toEqual(['10.00', '10.00']);
  });

  it('answers the bound user’s profile with all three bindings', async () => {
    expect((await get('/client/api/user-info', bound)).data).toMatchObject({
      mobile: '13812345678',
      real: 1,
      real_name: '张三',
      id_card: '110101199001011234',
      bind_alipay: 1,
    });
  });
});
