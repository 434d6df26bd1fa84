// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signToken } from '../jwt';
import { useStandinServer } from '../testServer';

const standin = useStandinServer();
const owner = signToken({ uid: 1001, guest: 0, nickname: '闻樨阁主', avatar: '' });
const poor = signToken({ uid: '1002', guest: 0, nickname: '桂香小筑', avatar: '' });
const other = signToken({ uid: 1006, guest: 0, nickname: '拾光摄影', avatar: '' });

type Row = Record<string, unknown>;
type Body = { code: number | string; message: string; data: unknown } & Record<string, unknown>;

const get = (path: string, token = owner) => standin.get<Body>(path, token);
const rows = (body: Body) => body.data as Row[];

describe('the draws of the stand-in', () => {
  it('pages the running and past draws with the banner and the balance beside them', async () => {
    // Seven draws are running, so a limit of 5 gives pages of 5 and 2. The past ones keep their
    // seeded order, 101 to 103, which fixes the order of the winners' names.
    const first = await get('/client/welfare/d-b-index?page=1&limit=5&status=1');
    expect(rows(first)).toHaveLength(5);
    expect(first).toMatchObject({ gold_coin: 5000, db_banner: expect.any(String) });
    expect(rows(await get('/client/welfare/d-b-index?page=2&limit=5&status=1'))).toHaveLength(2);
    const past = rows(await get('/client/welfare/d-b-index?page=1&limit=5&status=2'));
    expect(past.map((row) => row.nickname)).toEqual(['闻樨阁主', '拾光摄影', '南巷旧书']);
  });

  it('sells shares for 金饼, raising the draw and recording the bet, and refuses a short balance', async () => {
    // Three shares at 5 cost 15, which appears as the bet's all_point and takes the balance from
    // 5000 to 4985. With 100 shares on sale, 3 sold gives a rate of 3.
    expect(await get('/client/welfare/d-b-buy?id=4&num=3')).toMatchObject({ code: 200 });
    expect((await get('/client/welfare/d-b-go?id=4')).data).toMatchObject({ rate: 3, join: 1, my_times: 3 });
    expect(rows(await get('/client/welfare/d-b-log?id=4'))[0]).toMatchObject({
      nickname: '闻樨阁主',
      all_point: 15,
    });
    expect((await get('/client/welfare/d-b-index?status=1')).gold_coin).toBe(4985);

    // 30 金饼 buys one share at 20, not two
    expect(await get('/client/welfare/d-b-buy?id=2&num=2', poor)).toMatchObject({
      code: 400,
      message: '金饼不足',
    });
    // This succeeds only if the refused purchase before it took nothing from the balance.
    expect(await get('/client/welfare/d-b-buy?id=2&num=1', poor)).toMatchObject({ code: 200 });
    // The three values fail for different reasons: 0 is below one share, 1.5 is not whole and x is
    // not a number.
    for (const num of ['0', '1.5', 'x'])
      expect((await get(`/client/welfare/d-b-buy?id=4&num=${num}`)).code).toBe(400);
  });

  it('draws a winner when a draw fills, and the winner gets a prize order', async () => {
    // draw 1 has 40 of 100 shares sold, at 10 金饼 a share
    expect(await get('/client/welfare/d-b-buy?id=1&num=61')).toMatchObject({ message: '剩余份数不足' });
    // Exactly the remaining 60 shares fill the draw. The next purchase is then told that the draw
    // has ended, not that shares are short, because the handler checks for a winner first.
    expect((await get('/client/welfare/d-b-buy?id=1&num=60')).code).toBe(200);
    expect(await get('/client/welfare/d-b-buy?id=1&num=1')).toMatchObject({ message: '本期夺宝已结束' });
    const entry = rows(await get('/client/welfare/my-go?type=0')).find((row) => row.id === 1)!;
    expect(entry.get_user_id).not.toBe('');
    // The winner is random among the three holders, so the orders of all three are collected and
    // exactly one must match. Filtering by the prize name is needed because the owner already has
    // other waiting orders.
    const winners = await Promise.all(
      [
        owner,
        signToken({ uid: 1003, guest: 0, nickname: '', avatar: '' }),
        signToken({ uid: 1004, guest: 0, nickname: '', avatar: '' }),
      ].map(async (token) =>
        rows(await get('/client/welfare/order?status=0', token)).filter((row) => row.name === '桂花香薰礼盒'),
      ),
    );
    expect(winners.flat()).toHaveLength(1);
  });

  it("lists the user's entries by tab with the won rule's fields", async () => {
    const all = rows(await get('/client/welfare/my-go?type=0&page=1&limit=10'));
    // An open draw has an empty winner and mark 0, a won one has the mark 1, and a lost one has
    // the mark as the text '0'. Draw 101 was won by the owner, 102 by 1006.
    expect(all.map((row) => [row.id, row.get_user_id, row.is_my])).toEqual([
      [2, '', 0],
      [101, 1001, 1],
      [102, 1006, '0'],
    ]);
    expect(rows(await get('/client/welfare/my-go?type=1')).map((row) => row.id)).toEqual([101]);
    expect(rows(await get('/client/welfare/my-go?type=2')).map((row) => row.id)).toEqual([2]);
  });
});

describe('the prize orders of the stand-in', () => {
  it('ships a waiting order and receives a shipped one, and refuses every other move', async () => {
    const waiting = rows(await get('/client/welfare/order?status=0&page=1&limit=5'));
    expect(waiting).toHaveLength(2);
    // The same order is walked through both moves, with each move also tried at the wrong moment:
    // accepting before shipping, shipping twice and accepting twice.
    const [order] = waiting;
    expect(await get(`/client/welfare/accept?id=${order.id}`)).toMatchObject({ code: 400 });
    expect((await get(`/client/welfare/send?id=${order.id}`)).code).toBe(200);
    expect((await get(`/client/welfare/send?id=${order.id}`)).code).toBe(400);
    expect(rows(await get('/client/welfare/order?status=1')).map((row) => row.id)).toContain(order.id);
    expect((await get(`/client/welfare/accept?id=${order.id}`)).code).toBe(200);
    expect((await get(`/client/welfare/accept?id=${order.id}`)).code).toBe(400);
    expect(rows(await get('/client/welfare/order?status=2')).map((row) => row.id)).toContain(order.id);
  });

  it("never moves another user's order", async () => {
    // The order is waiting and could be shipped by its owner, so the 404 shows that ownership is
    // part of the lookup and not a later status check.
    const [theirs] = rows(await get('/client/welfare/order?status=0', other));
    expect(await get(`/client/welfare/send?id=${theirs.id}`)).toMatchObject({ code: 404 });
  });
});
