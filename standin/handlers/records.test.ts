// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control } from '../state';
import { signToken } from '../jwt';
import { useStandinServer } from '../testServer';

const standin = useStandinServer();
const owner = signToken({ uid: 1001, guest: 0, nickname: '闻樨阁主', avatar: '' });
const author = signToken({ uid: 1003, guest: 0, nickname: '山间晚风', avatar: '' });

type Row = Record<string, unknown>;
type Body = { code: number | string; message: string; data: unknown };

/**
 * Without a token the request goes out unsigned, which the refusal test at the end relies on.
 */
const get = (path: string, token?: string) => standin.get<Body>(path, token);
async function rows(path: string, token: string): Promise<Row[]> {
  return (await get(path, token)).data as Row[];
}
const post = (path: string, form: Record<string, string>, token: string) =>
  standin.post<Body>(path, form, token);
const mine = async (token: string) => (await post('/client/my/index', {}, token)).data as Row;

describe('the wallet records', () => {
  // The author's wallet is read before the gift is sent, because the test compares the two
  // snapshots and not just the final amount.
  it('a gift becomes the giver’s first sent gift and the author’s income, raising balance and total', async () => {
    const before = await mine(author);
    const sent = await post(
      '/client/gift/reward',
      { user_id: '1003', topic_id: '200', num: '1', gift_id: '3', origin: '1' },
      owner,
    );
    expect(sent.message).toBe('打赏成功');

    // Gifts sent in the run are placed ahead of the seeded ones, so the new gift comes before the
    // owner's three seeded rows.
    const [first] = await rows('/client/gift/get-record?page=1&limit=20', owner);
    expect(first).toEqual({
      to_user_nickname: '山间晚风',
      num: 1,
      created_at: expect.any(String),
      gift_icon: expect.any(String),
    });
    const [credited] = await rows('/client/wallet/i?page=1&limit=10', author);
    // The gift's total of 66 at 5 fen per coin gives 330 fen, shown as 3.30. toEqual also proves
    // that the row's internal uid is not sent out.
    expect(credited).toEqual({ time: expect.any(String), real: '3.30', total: 66, sn: expect.any(String) });
    const after = await mine(author);
    expect([before.balance, before.total_coin]).toEqual(['0.00', '0.00']);
    expect([after.balance, after.total_coin]).toEqual(['3.30', '3.30']);
  });

  it('pages the seeded rows of 1001: twelve income rows and withdrawals, three gifts and recharges', async () => {
    // The three pages are requested at once, and Promise.all returns the lengths in page order
    // whichever reply arrives first.
    const pages = (path: string) =>
      Promise.all([1, 2, 3].map(async (page) => (await rows(`${path}?page=${page}&limit=10`, owner)).length));
    expect(await pages('/client/wallet/i')).toEqual([10, 2, 0]);
    expect(await pages('/client/wallet/e')).toEqual([10, 2, 0]);
    // Three is the seeded count alone, so the gift sent by the same owner in the test above must
    // have been cleared by now.
    expect(await pages('/client/gift/get-record')).toEqual([3, 0, 0]);
    expect(await pages('/client/pay-order/list')).toEqual([3, 0, 0]);
    const withdrawals = await rows('/client/wallet/e?page=1&limit=10', owner);
    // The seed mixes text and number states; this looks for the refused row whose state is the
    // text "3", which a number 3 would not satisfy.
    expect(withdrawals.map((row) => row.order_status)).toContain('3');
    expect(withdrawals[0].time_flow).toHaveLength(3);
  });

  it('a withdrawal made in the run is the first row of the bill', async () => {
    await get('/client/my/get-bind-code?mobile=13800138000&type=1', owner);
    // The code is read straight from the shared control state, which works because the server runs
    // in the same process as the test. It must be requested first, or the map holds no entry for
    // this number.
    const code = control.smsCodes.get('13800138000');
    expect(code).toBeTruthy();
    const done = await get(`/client/wallet/o?type=2&m=10&code=${code}`, owner);
    expect(done.message).toBe('提现成功');
    const [first] = await rows('/client/wallet/e?page=1&limit=10', owner);
    // The steps run from latest to earliest. An array inside toMatchObject must match in length,
    // so a withdrawal still waiting has exactly these two steps.
    expect(first).toMatchObject({
      money: '10.00',
      order_status: '1',
      time_flow: [{ msg: '等待审核' }, { msg: '提交提现申请' }],
    });
  });

  it('refuses without a signed-in user', async () => {
    for (const path of ['/client/wallet/i', '/client/wallet/e', '/client/gift/get-record']) {
      expect((await get(`${path}?page=1&limit=10`)).code).not.toBe(200);
    }
  });
});
