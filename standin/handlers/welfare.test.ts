// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signToken } from '../jwt';
import { useStandinServer } from '../testServer';

const standin = useStandinServer();
const owner = signToken({ uid: 1001, guest: 0, nickname: '闻樨阁主', avatar: '' });
/**
 * This id has no seeded earnings, so its amounts start from zero.
 */
const guest = signToken({ uid: 9100, guest: 1, nickname: '游客', avatar: '' });

type Body = { code: number | string; message: string; data: Record<string, unknown> | null } & Record<
  string,
  unknown
>;
interface Task {
  reward_msg: string;
  done: number | string;
  func: string;
  request_api: string;
}

const get = (address: string, token = owner) => standin.get<Body>(address, token);

/**
 * Reads exactly two pages, following the offset of the first reply. It needs more than 10 and at
 * most 20 open tasks: with 10 or fewer the first offset is page 0, which the server reads as page
 * 1, and the rows would come twice.
 */
async function tasks(token = owner): Promise<Task[]> {
  const first = await get('/client/task/l?page=1&limit=10', token);
  const offset = first.data!.offset as { page: string; limit: number };
  const second = await get(`/client/task/l?page=${offset.page}&limit=${offset.limit}`, token);
  expect(second.data!.offset).toMatchObject({ page: 0 });
  return [...(first.data!.list as Task[]), ...(second.data!.list as Task[])];
}

/**
 * The assertion hides a missing task from the type checker; the tests use that undefined to show
 * that a task has left the list.
 */
const named = (list: Task[], title: string) => list.find((entry) => entry.reward_msg === title)!;
const mine = (token = owner) => standin.post<Body>('/client/my/index', {}, token);

describe('the welfare stand-in', () => {
  it('pages a dozen tasks by offset, each claim address on the origin asked, with its preflight', async () => {
    const list = await tasks();
    expect(list).toHaveLength(12);
    expect(new Set(list.map((entry) => new URL(entry.request_api).origin))).toEqual(
      new Set([standin.base()]),
    );
    // The claim address is asked with the preflight a browser would send before a request with
    // these headers.
    const preflight = await fetch(list[0].request_api, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'authtoken,uuid,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authtoken/);
  });

  it('signs in once a day: amounts, sign_in and the cycle follow, and the task leaves the list', async () => {
    // The seeded 1250 fen come out as "12.50".
    expect(await mine()).toMatchObject({ sign_in: 0, data: { earn_cookie: '1200', earn_money: '12.50' } });
    // Three days signed and today's still open make today day 4.
    expect((await get('/client/user/qian-dao')).data).toMatchObject({ today: { day: '4' }, num: 3 });

    const sign = named(await tasks(), '每日签到');
    expect(await get(sign.request_api)).toMatchObject({ code: 200, message: '签到成功，获得10金饼' });
    // The second claim on the same address is refused, so the amounts below rise by one payment
    // only.
    expect(await get(sign.request_api)).toMatchObject({ code: 400 });
    // Day 4 lies in the first week and pays 10, added both to the earned total and to the coin
    // balance.
    expect(await mine()).toMatchObject({ sign_in: 1, data: { earn_cookie: '1210', gold_coin: '5010' } });
    // num moves to 4 while today stays day 4, because the day advances only while the sign-in is
    // unclaimed.
    expect((await get('/client/user/qian-dao')).data).toMatchObject({ today: { day: '4' }, num: 4 });
    expect(named(await tasks(), '每日签到')).toBeUndefined();
    // Type 2 is the 金饼 ledger; a new row goes to the front, ahead of the seeded ones.
    expect(
      ((await get('/client/task/j?type=2&page=1&limit=10')).data as unknown as unknown[])[0],
    ).toMatchObject({
      msg: '每日签到',
      m: '+10',
    });
  });

  it('seeds both ledgers of 1001, the 金饼 one past a page of 20', async () => {
    const page = async (type: number, number: number) =>
      (await get(`/client/task/j?type=${type}&page=${number}&limit=20`)).data as unknown as unknown[];
    // The 23 seeded 金饼 rows make pages of 20 and 3; the 6 cash rows are counted apart from them.
    expect(await page(2, 1)).toHaveLength(20);
    expect(await page(2, 2)).toHaveLength(3);
    expect(await page(1, 1)).toHaveLength(6);
    expect((await page(1, 1))[0]).toMatchObject({ msg: expect.any(String), m: expect.stringMatching(/^\+/) });
  });

  it('takes another user’s invitation code only, and a repeatable task stays', async () => {
    const list = await tasks(guest);
    const invite = named(list, '填写邀请码');
    // The address already has a query with task_id, so the code is joined on with "&".
    expect(await get(`${invite.request_api}&code=NOPE`, guest)).toMatchObject({
      code: 400,
      message: '邀请码不存在',
    });
    // WXG9100 is the guest's own code, built from the id, and is refused although it exists.
    expect(await get(`${invite.request_api}&code=WXG9100`, guest)).toMatchObject({ code: 400 });
    expect(await get(`${invite.request_api}&code=WXG1001`, guest)).toMatchObject({ code: 200 });
    // The invitation pays 100 fen to the one who enters the code.
    expect((await mine(guest)).data).toMatchObject({ earn_money: '1.00' });

    const share = named(list, '分享奖励');
    expect(await get(share.request_api, guest)).toMatchObject({ code: 200 });
    // The same address works twice because a repeatable task is not recorded as claimed.
    expect(await get(share.request_api, guest)).toMatchObject({ code: 200 });
    const after = await tasks(guest);
    expect(named(after, '分享奖励')).toBeDefined();
    expect(named(after, '填写邀请码')).toBeUndefined();
  });

  it('refuses a claim without a user, and an unknown task', async () => {
    // An empty string is not undefined, so the default token does not step in and the request has
    // no user.
    expect(await get('/client/task/claim?task_id=2', '')).toMatchObject({ code: 401 });
    expect(await get('/client/task/claim?task_id=99')).toMatchObject({ code: 404 });
  });
});
