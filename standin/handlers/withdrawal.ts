// Withdrawals to the bound Alipay account: author reward income (`type` "2") within the server's
// limits and the balance, against the SMS code last sent to the bound phone; welfare cash
// (`type` "1") in the server's fixed tiers within what may be withdrawn, which then waits for
// review. The app is not trusted with any of it: every amount, tier and code is checked here, and
// a refusal changes nothing. Each withdrawal is kept with what a bill row shows.
import type { Handler, StandinRequest, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { onReset } from '../state';
import { dateText, db, personOf, type Person } from '../seed';
import { picture } from '../media';
import { compareAmounts, readAmount, sameAmount, writeAmount, type Amount } from '../../src/lib/money';
import { mobileOf, takeCode } from './account';
import { identityOf } from './settings';
import { welfareOf } from './welfare';

/** The user of the welfare-withdrawal journeys: a phone, a verified identity and a bound Alipay account. */
export const BOUND_USER = { uid: 1037, nickname: '樨园拾金', mobile: '13812345678' };

/** The limits of one reward-income withdrawal, in yuan, and the texts around the amount field. */
const LIMITS = {
  ex_min: '1',
  allow_money: 500,
  allow_msg: '请输入提现金额',
  tips: '单笔最低1元，最高500元',
  ex_msg: '预计1-3个工作日到账',
};
const CONFIRM_NOTES = [
  '提现金额将转入您绑定的支付宝账户',
  '请确认支付宝账户已完成实名认证',
  '预计1-3个工作日到账',
];

/** The welfare-cash tiers, as numbers and numeric text as the server sends them. */
const TIERS: { money: number | string; tip?: string }[] = [
  { money: '0.3', tip: '新人专享' },
  { money: 10 },
  { money: '30', tip: '热门' },
  { money: 50 },
  { money: '100.00' },
];

export interface Withdrawal {
  sn: string;
  uid: string;
  /** "1" welfare cash, "2" reward income. */
  type: '1' | '2';
  order_msg: string;
  status_time: string;
  money: string;
  /** "1" under review; "2" and "3" an account with a problem. */
  order_status: string;
  /** The steps so far, the current one first. */
  time_flow: { msg: string; time: string }[];
  at: number;
}

interface Purse {
  /** Withdrawable reward income and all reward income so far, in fen. */
  balance: number;
  total: number;
  /** Welfare cash withdrawn and waiting for review, in fen. */
  check: number;
}

let purses = new Map<string, Purse>();
let withdrawals: Withdrawal[] = [];
let serial = 0;

const SEEDED: Record<string, Purse> = {
  '1001': { balance: 12850, total: 35680, check: 0 },
  [String(BOUND_USER.uid)]: { balance: 0, total: 0, check: 500 },
};

onReset(() => {
  purses = new Map(Object.entries(SEEDED).map(([uid, purse]) => [uid, { ...purse }]));
  withdrawals = [];
  serial = 0;
  const person: Person = {
    id: BOUND_USER.uid,
    nickname: BOUND_USER.nickname,
    guest: 0,
    sign: '积少成多。',
    coins: 300,
    real: 1,
    avatar: picture(`avatar-${BOUND_USER.uid}`, 120, 120),
    earnCookie: 500,
    earnFen: 3500,
  };
  db.people.set(String(BOUND_USER.uid), person);
});

function purseOf(uid: string): Purse {
  let purse = purses.get(uid);
  if (!purse) purses.set(uid, (purse = { balance: 0, total: 0, check: 0 }));
  return purse;
}

/** Fen as the server writes yuan: "12.50". */
function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** The welfare cash the person may still withdraw, in fen: what was earned less what was withdrawn. */
function allowOf(person: Person): number {
  return Math.max(0, welfareOf(person).earnFen - purseOf(String(person.id)).check);
}

/** The reward-income fields of the signed-in user's own record. */
export function rewardIncomeOf(person: Person): { balance: string; total_coin: string } {
  const purse = purseOf(String(person.id));
  return { balance: yuan(purse.balance), total_coin: yuan(purse.total) };
}

/** Reward income from a gift received: withdrawable at once and counted in the total. */
export function creditRewardIncome(uid: string, fen: number): void {
  const purse = purseOf(uid);
  purse.balance += fen;
  purse.total += fen;
}

/** The person's withdrawals, newest first, as the bill lists them. */
export function withdrawalsOf(uid: unknown): Withdrawal[] {
  return withdrawals.filter((entry) => entry.uid === String(uid)).reverse();
}

function record(uid: string, type: Withdrawal['type'], amount: Amount): void {
  serial += 1;
  const at = Date.now();
  const time = dateText(at);
  withdrawals.push({
    sn: `TX${String(at)}${String(serial).padStart(4, '0')}`,
    uid,
    type,
    order_msg: type === '2' ? '收益提现到支付宝' : '现金收益提现到支付宝',
    status_time: time,
    money: writeAmount({ ...amount, decimals: 2 }),
    order_status: '1',
    time_flow: [
      { msg: '等待审核', time },
      { msg: '提交提现申请', time },
    ],
    at,
  });
}

const fen = (value: unknown) => readAmount(value)?.cents;

function withdrawIncome(request: StandinRequest, person: Person, amount: Amount) {
  const uid = String(person.id);
  const purse = purseOf(uid);
  const least = readAmount(LIMITS.ex_min)!;
  if (compareAmounts(amount, least) < 0) return fail(400, `每笔提现最低${LIMITS.ex_min}元`);
  if (amount.cents > fen(LIMITS.allow_money)! || amount.cents > purse.balance) return fail(400, '余额不足');
  const phone = mobileOf(uid);
  if (!phone) return fail(400, '请先绑定手机号');
  // checked last: a refusal for any other reason leaves the code usable
  if (!takeCode(phone, request.query.code)) return fail(400, '验证码错误');
  purse.balance -= amount.cents;
  record(uid, '2', amount);
  return { code: 200, message: '提现成功', data: null };
}

function withdrawCash(request: StandinRequest, person: Person, amount: Amount) {
  const uid = String(person.id);
  if (!TIERS.some((tier) => sameAmount(tier.money, request.query.m))) return fail(400, '请选择提现金额');
  if (amount.cents > allowOf(person)) return fail(400, '可提现金额不足');
  const phone = mobileOf(uid);
  if (!phone) return fail(400, '请先绑定手机号');
  const identity = identityOf(uid);
  if (!identity.id_card && person.real !== 1) return fail(400, '请先实名认证');
  if (!identity.alipay) return fail(400, '请先绑定支付宝');
  // a code is not needed here, but one that is sent must be the last one issued for the phone
  const code = request.query.code;
  if (code !== undefined && !takeCode(phone, code)) return fail(400, '验证码错误');
  purseOf(uid).check += amount.cents;
  record(uid, '1', amount);
  return { code: 200, message: '提现申请成功', data: null };
}

/** The welfare-cash tiers with what may be withdrawn and what is under review (`/client/wallet/gear` `type` 2). */
export function withdrawTiers(request: StandinRequest): Reply<'walletData', 'chongZhiList'> {
  const refused = needUser(request);
  if (refused) return refused;
  const person = personOf(request)!;
  return ok({
    allow: yuan(allowOf(person)),
    check: yuan(purseOf(String(person.id)).check),
    money: TIERS,
  });
}

export const withdrawalHandlers: Record<string, Handler> = {
  '/client/wallet/m': (request): Reply<'walletData', 'chongZhiIntro'> => {
    const refused = needUser(request);
    if (refused) return refused;
    return ok({ ex: LIMITS, mobile: mobileOf(request.user!.uid), confirm: CONFIRM_NOTES });
  },
  '/client/wallet/o': (request): Reply<'walletData', 'toTiXian'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const person = personOf(request)!;
    const amount = readAmount(request.query.m);
    if (!amount || amount.cents <= 0) return fail(400, '请输入正确的提现金额');
    const { type } = request.query;
    if (type === '2') return withdrawIncome(request, person, amount);
    if (type === '1') return withdrawCash(request, person, amount);
    return fail(400, '提现类型错误');
  },
};
