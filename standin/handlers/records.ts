// The wallet's records: the gifts a user sent, the reward income from gifts received, and the
// withdrawals, each as the bill and the record lists show them, newest first. Gifts received in
// this run become income at a fixed rate and raise the author's balance; seeded rows stand for
// what came before the run.
import type { Handler, Reply } from '../types';
import { needUser, ok } from '../types';
import { onReset } from '../state';
import { dateText, db, personById, type Reward } from '../seed';
import { fields, paged } from '../content/rows';
import { creditRewardIncome, withdrawalsOf } from './withdrawal';

/** What an author earns per 金饼 received, in fen. */
export const FEN_PER_COIN = 5;

interface IncomeRow {
  uid: string;
  time: string;
  real: string;
  total: number | string;
  sn: string;
}

interface GiftRow {
  to_user_nickname: string;
  num: number | string;
  created_at: string;
  gift_icon: string;
}

interface WithdrawalRow {
  order_msg: string;
  status_time: string;
  money: string;
  order_status: number | string;
  time_flow: { msg: string; time: string }[];
  sn: string;
}

const minutes = (count: number) => count * 60_000;
const yuan = (fen: number) => (fen / 100).toFixed(2);

let income: IncomeRow[] = [];
let seededIncome = new Map<string, IncomeRow[]>();
let seededGifts = new Map<string, GiftRow[]>();
let seededWithdrawals = new Map<string, WithdrawalRow[]>();
let serial = 0;

onReset(() => {
  const start = Date.now();
  income = [];
  serial = 0;
  const giftIcon = (id: number) => db.gifts.find((gift) => gift.id === id)?.icon ?? '';
  // twelve rows: a first page of ten and a second of two; counts as numbers and numeric text
  seededIncome = new Map([
    [
      '1001',
      Array.from({ length: 12 }, (_, n) => {
        const total = [66, 188, 10, 520, 30][n % 5];
        return {
          uid: '1001',
          time: dateText(start - minutes(60 * 24 * (n + 1))),
          real: yuan(total * FEN_PER_COIN),
          total: n % 2 ? String(total) : total,
          sn: `SY2026${String(1200 - n).padStart(6, '0')}`,
        };
      }),
    ],
  ]);
  seededGifts = new Map([
    [
      '1001',
      [
        {
          to_user_nickname: '青衫客',
          num: 2,
          created_at: dateText(start - minutes(300)),
          gift_icon: giftIcon(3),
        },
        {
          to_user_nickname: '墨染',
          num: '1',
          created_at: dateText(start - minutes(2000)),
          gift_icon: giftIcon(4),
        },
        {
          to_user_nickname: '青衫客',
          num: 10,
          created_at: dateText(start - minutes(5000)),
          gift_icon: giftIcon(1),
        },
      ],
    ],
  ]);
  const flow = (at: number, steps: string[]) =>
    steps.map((msg, n) => ({ msg, time: dateText(at - minutes(60 * n)) }));
  seededWithdrawals = new Map([
    [
      '1001',
      Array.from({ length: 12 }, (_, n) => {
        const at = start - minutes(60 * 24 * (n + 2));
        // one refused for an account with a problem ("3" as text), one with the state as a number
        const status: number | string = n === 1 ? '3' : n === 4 ? 2 : '1';
        const steps =
          status === '1'
            ? ['提现成功', '审核通过', '提交提现申请']
            : ['提现失败', '账户异常', '提交提现申请'];
        return {
          order_msg: '收益提现到支付宝',
          status_time: dateText(at),
          money: ['20.00', '15.50', '100.00', '8.80'][n % 4],
          order_status: status,
          time_flow: flow(at, steps),
          sn: `TX2026${String(900 - n).padStart(6, '0')}`,
        };
      }),
    ],
  ]);
});

/** A gift just sent: the author's income row and balance. Authors who are not people here earn nothing. */
export function giftReceived(reward: Reward): void {
  const uid = String(reward.to_uid);
  if (!personById(uid)) return;
  const fen = reward.total * FEN_PER_COIN;
  creditRewardIncome(uid, fen);
  serial += 1;
  income.push({
    uid,
    time: dateText(reward.at),
    real: yuan(fen),
    total: reward.total,
    sn: `SY${String(reward.at)}${String(serial).padStart(4, '0')}`,
  });
}

function sentGifts(uid: string): GiftRow[] {
  const sent = db.rewards
    .filter((reward) => String(reward.from_uid) === uid)
    .sort((a, b) => b.at - a.at)
    .map((reward): GiftRow => ({
      to_user_nickname: personById(reward.to_uid)?.nickname ?? `樨友${String(reward.to_uid)}`,
      num: reward.num,
      created_at: dateText(reward.at),
      gift_icon: db.gifts.find((gift) => gift.id === reward.gift_id)?.icon ?? '',
    }));
  return sent.concat(seededGifts.get(uid) ?? []);
}

export const recordHandlers: Record<string, Handler> = {
  '/client/gift/get-record': (request): Reply<'welfareData', 'getRewardRecord'> => {
    const refused = needUser(request);
    if (refused) return refused;
    return ok(paged(sentGifts(String(request.user!.uid)), fields(request), 20));
  },

  '/client/wallet/i': (request): Reply<'walletData', 'income'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const uid = String(request.user!.uid);
    const rows = income
      .filter((row) => row.uid === uid)
      .reverse()
      .concat(seededIncome.get(uid) ?? []);
    return ok(paged(rows, fields(request)).map(({ time, real, total, sn }) => ({ time, real, total, sn })));
  },

  '/client/wallet/e': (request): Reply<'walletData', 'tixian'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const uid = String(request.user!.uid);
    const rows = withdrawalsOf(uid)
      .map(({ order_msg, status_time, money, order_status, time_flow, sn }): WithdrawalRow => ({
        order_msg,
        status_time,
        money,
        order_status,
        time_flow,
        sn,
      }))
      .concat(seededWithdrawals.get(uid) ?? []);
    return ok(paged(rows, fields(request)));
  },
};
