// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signToken } from '../jwt';
import { useStandinServer } from '../testServer';

const standin = useStandinServer();
const owner = signToken({ uid: 1001, guest: 0, nickname: '闻樨阁主', avatar: '' });
const other = signToken({ uid: 1003, guest: 0, nickname: '山间晚风', avatar: '' });

type Body = { code: number | string; message: string; data: Record<string, Record<string, unknown>> | null };

/**
 * The token defaults to the owner, so a call that leaves it out is signed in; the refusal check
 * further down has to pass its own token explicitly.
 */
const get = (path: string, token = owner) => standin.get<Body>(path, token);

const point = async (token = owner) => (await get('/client/api/user-info?id=1', token)).data!.point;
/**
 * Object.values takes the entries of a keyed object or an array alike, and reduces the list to id
 * and status pairs that can be compared in order.
 */
const statuses = async (token = owner) =>
  Object.values((await get('/client/question/list', token)).data!).map((entry) => [entry.id, entry.status]);

describe('the quiz stand-in', () => {
  // Status 4 is the state before an answer. Question 301 ends at 2 once answered rightly and
  // claimed, and 302 ends at 3 after a wrong answer.
  it('judges answers per user and pays a right one once', async () => {
    expect(await point()).toBe('100');
    expect(await statuses()).toEqual([
      [301, 4],
      [302, 4],
      [303, 4],
      [304, 4],
    ]);
    // Claiming before answering must fail, otherwise the reward would not depend on the answer.
    expect(await get('/client/question/reward?id=301')).toMatchObject({ code: 400 });
    expect(await get('/client/question/finish?id=301&answer=3')).toMatchObject({ code: 200 });
    expect(await get('/client/question/finish?id=301&answer=3')).toMatchObject({ code: 400 });
    // A wrong answer shares code 400 with a repeated one, so the message is what shows that this
    // answer was actually judged.
    expect(await get('/client/question/finish?id=302&answer=2')).toMatchObject({
      code: 400,
      message: '回答错误，正确答案是：金饼',
    });
    expect(await get('/client/question/reward?id=301')).toMatchObject({ code: 200 });
    expect(await get('/client/question/reward?id=301')).toMatchObject({ code: 400, message: '奖励已领取' });
    // One payment lifts 100 to 105; had the repeated claim paid as well, the total would be 110.
    expect(await point()).toBe('105');
    expect((await statuses()).slice(0, 2)).toEqual([
      [301, 2],
      [302, 3],
    ]);
    // another user's day is untouched
    expect((await statuses(other)).slice(0, 2)).toEqual([
      [301, 4],
      [302, 4],
    ]);
    expect(await get('/client/question/list', '')).toMatchObject({ code: 401 });
  });
});

describe('the advert-video stand-in', () => {
  it('pays 金饼 into the amounts and the ledger once per address handed out', async () => {
    const coins = async () => (await get('/client/api/user-info?id=1')).data!.cookie;
    // The balance arrives as numeric text and is read first as a baseline, so the checks measure
    // what the adverts add and not a fixed total.
    const before = Number(await coins());
    // No address has been handed out yet, so there is nothing to pay for.
    expect(await get('/client/welfare/watch-video')).toMatchObject({ code: 400 });
    const first = (await get('/client/welfare/video-url')).data!;
    expect(first.video_url).toMatch(/\/media\/video\/clip\.webm\?ad=\d+$/);
    expect(first.video_cover).toBeTruthy();
    expect(await get('/client/welfare/watch-video')).toMatchObject({ code: 200 });
    // The first payment used up the address, and a repeat without a new one is refused.
    expect(await get('/client/welfare/watch-video')).toMatchObject({ code: 400 });
    expect(Number(await coins())).toBe(before + 15);
    // A fresh address allows one more payment: the gain goes from 15 to 30.
    await get('/client/welfare/video-url');
    expect(await get('/client/welfare/watch-video')).toMatchObject({ code: 200 });
    expect(Number(await coins())).toBe(before + 30);
    // The ledger is an array, which Body does not describe, hence the cast through unknown. Two
    // rows after four watch calls show that the refused ones left no entry.
    const ledger = (await get('/client/task/j?type=2&page=1&limit=10')).data as unknown as { msg: string }[];
    expect(ledger.filter((row) => row.msg === '看视频')).toHaveLength(2);
  });
});

describe('the invitation stand-in', () => {
  it('binds an inviter once by the welfare codes and pays the inviter', async () => {
    const inviter = signToken({ uid: 1039, guest: 0, nickname: '桂子飘香', avatar: '' });
    expect((await get('/client/api/user-info?id=1')).data!.invite_code).toBe('WXG1001');
    expect((await get('/client/user/coin')).data).toMatchObject({ bind_user: 0, reward: 20 });
    // Both refused codes come before the good one, which also proves that a failed try does not
    // use up the single binding.
    expect(await get('/client/user/bind?code=NOPE00')).toMatchObject({ code: 400, message: '邀请码不存在' });
    expect(await get('/client/user/bind?code=WXG1001')).toMatchObject({
      code: 400,
      message: '不能填写自己的邀请码',
    });
    expect(await get('/client/user/bind?code=GX2026')).toMatchObject({ code: 200 });
    expect(await get('/client/user/bind?code=WXG1003')).toMatchObject({ code: 400 });
    expect((await get('/client/user/coin')).data).toMatchObject({
      bind_user: 1,
      bind_user_msg: '你的邀请人：桂子飘香',
    });
    // The inviter's counters are text here, while the task reply below gives invite_num as a
    // number; toMatchObject tells the two apart.
    expect((await get('/client/user/coin', inviter)).data).toMatchObject({
      day_invite_num: '1',
      day_cookie: '20',
    });
    // An exact 20 equals the reward announced to the invited user, so the inviter must start this
    // test with no coins.
    expect((await get('/client/api/user-info?id=1', inviter)).data!.cookie).toBe('20');
    expect((await get('/client/task/r', inviter)).data).toMatchObject({ invite_num: 1, get_earn: '20金饼' });
    const page = (await get('/client/task/y', inviter)).data as unknown as {
      scroll: string[];
      invite_code: string;
    };
    expect(page.invite_code).toBe('GX2026');
    expect(page.scroll[0]).toContain('桂子飘香');
  });
});
