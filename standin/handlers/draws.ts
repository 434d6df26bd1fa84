// Treasure draws and prize orders: the running and past draws, the shares each person holds, the
// bets, and the prize orders of the winners. Shares are paid from the person's 金饼 (`coins`);
// a draw that fills draws its winner at once and the winner gets a prize order to ship.
import type { Handler, StandinRequest, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { onReset } from '../state';
import { dateText, db, personOf, type Person } from '../seed';
import { picture } from '../media';

/**
 * A draw is open exactly while winner is unset; no separate status is kept. The number of sold
 * shares is likewise derived from holders, so the two cannot drift apart.
 */
interface Draw {
  id: number;
  name: string;
  icon: string;
  /** Price of one share, in 金饼. */
  point: number;
  /** Shares on sale; the progress is the sold part in percent. */
  shares: number;
  /**
   * Unrelated to the num of a purchase, which buy reads from the query as a number of shares.
   */
  num: number;
  rule: string;
  /** Shares held per person id. */
  holders: Map<string, number>;
  winner?: string;
}

/**
 * One purchase, not one share: allPoint is the cost of the whole purchase, and at is a time in
 * milliseconds.
 */
interface Bet {
  uid: string;
  allPoint: number;
  at: number;
}

/**
 * '0' is waiting to be shipped, '1' is shipped and '2' is received. The send and accept paths move
 * an order one step forward, and no path moves it back.
 */
type OrderStatus = '0' | '1' | '2';

interface Order {
  id: number;
  uid: string;
  name: string;
  icon: string;
  type_name: string;
  create_time: string;
  status: OrderStatus;
}

const RULE = '<p>1. 每份消耗对应金饼，份数售完即开奖。</p><p>2. 中奖用户可在<b>订单</b>中申请发货。</p>';

let draws: Draw[] = [];
let bets = new Map<number, Bet[]>();
let orders: Order[] = [];
let nextOrder = 1;

const MINUTE = 60_000;

/**
 * Builds a draw with common defaults. The extra fields are spread last so that they can replace
 * num and rule or set a winner, which makes the draw a past one.
 */
function draw(
  id: number,
  name: string,
  point: number,
  shares: number,
  holders: [string, number][],
  extra: Partial<Draw> = {},
): Draw {
  return {
    id,
    name,
    icon: picture(`draw-${id}`, 200, 200),
    point,
    shares,
    num: 1,
    rule: RULE,
    holders: new Map(holders),
    ...extra,
  };
}

/**
 * Takes the next order id on each call, so the order of calls decides the ids, and the id in turn
 * names the prize picture.
 */
function order(uid: string, name: string, status: OrderStatus, daysAgo: number): Order {
  const id = nextOrder++;
  return {
    id,
    uid,
    name,
    icon: picture(`prize-${id}`, 200, 200),
    type_name: '实物奖品',
    create_time: dateText(Date.now() - daysAgo * 24 * 60 * MINUTE),
    status,
  };
}

onReset(() => {
  // Must precede the order calls below, so that the seeded orders get ids 1 to 6 after every
  // reset.
  nextOrder = 1;
  // seven running draws: a first page of five and a shorter second one
  draws = [
    draw(1, '桂花香薰礼盒', 10, 100, [
      ['1003', 30],
      ['1004', 10],
    ]),
    draw(2, '线装宋词选', 20, 100, [['1001', 3]], { num: 2 }),
    draw(3, '紫砂茶具一套', 50, 100, [['1006', 12]], { rule: '' }),
    draw(4, '竹制书签', 5, 100, []),
    draw(5, '手工宣纸笔记本', 8, 100, [['1002', 1]]),
    draw(6, '青瓷茶杯', 15, 100, [['1003', 5]]),
    draw(7, '古籍藏书票', 3, 100, [['1005', 2]]),
    draw(
      101,
      '檀木折扇',
      30,
      10,
      [
        ['1001', 4],
        ['1003', 6],
      ],
      { winner: '1001' },
    ),
    draw(
      102,
      '景德镇茶壶',
      40,
      10,
      [
        ['1001', 2],
        ['1006', 8],
      ],
      { winner: '1006' },
    ),
    draw(103, '桂花蜜一罐', 6, 10, [['1004', 10]], { winner: '1004' }),
  ];
  // The bets are dated back from the moment of the reset, so their ages read the same in each run.
  // The seeded amounts match the shares held: 30 shares of draw 1 at 10 make 300.
  const now = Date.now();
  bets = new Map([
    [
      1,
      [
        { uid: '1003', allPoint: 300, at: now - 5 * MINUTE },
        { uid: '1004', allPoint: 100, at: now - 2 * 60 * MINUTE },
      ],
    ],
    [2, [{ uid: '1001', allPoint: 60, at: now - 3 * 24 * 60 * MINUTE }]],
  ]);
  orders = [
    order('1001', '檀木折扇', '0', 1),
    order('1001', '桂花月饼礼盒', '0', 2),
    order('1001', '线装唐诗选', '1', 5),
    order('1001', '青花瓷笔筒', '2', 20),
    order('1006', '景德镇茶壶', '0', 1),
    order('1004', '桂花蜜一罐', '1', 3),
  ];
});

const running = (entry: Draw) => entry.winner === undefined;
const sold = (entry: Draw) => [...entry.holders.values()].reduce((sum, count) => sum + count, 0);

/**
 * Accepts whole numbers above zero only. A missing value becomes NaN and an empty text becomes 0,
 * so both take the fallback, as do 2.5 and -1.
 */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * Pages count from 1: page 2 with a limit of 5 takes rows 5 to 9 by index. A page past the end is
 * an empty list, not an error.
 */
function pageOf<T>(rows: T[], request: StandinRequest, size: number): T[] {
  const page = positive(request.query.page, 1);
  const limit = positive(request.query.limit, size);
  return rows.slice((page - 1) * limit, page * limit);
}

/**
 * Looks up by key first, then falls back to comparing ids as text, which also finds a person whose
 * key differs from the id's text form.
 */
function person(uid: string): Person | undefined {
  return db.people.get(uid) ?? [...db.people.values()].find((one) => String(one.id) === uid);
}

/**
 * The viewer's uid only affects my_times. The rate is rounded down, so it shows 100 only when
 * every share is sold, and join counts people, not shares: draw 1 starts with rate 40 and join 2.
 */
function drawRow(entry: Draw, uid: string) {
  const { id, icon, name, point } = entry;
  // counts arrive as numeric text, as the real server sends some of them
  return {
    id,
    icon,
    name,
    point: String(point),
    rate: Math.floor((sold(entry) * 100) / entry.shares),
    join: entry.holders.size,
    my_times: entry.holders.get(uid) ?? 0,
  };
}

/**
 * Rounds down to the largest fitting unit, so 90 minutes read as 1小时 and 47 hours as 1天. Anything
 * under a minute is shown as one minute, not zero.
 */
function ago(at: number): string {
  const minutes = Math.floor((Date.now() - at) / MINUTE);
  if (minutes < 1) return '1分钟';
  if (minutes < 60) return `${minutes}分钟`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时`;
  return `${Math.floor(minutes / (24 * 60))}天`;
}

/**
 * Compares as text, so a missing id matches no draw and '01' does not match draw 1.
 */
function findDraw(request: StandinRequest): Draw | undefined {
  return draws.find((entry) => String(entry.id) === request.query.id);
}

/** Draws the winner of a filled draw, one chance per share, and gives the winner a prize order. */
function drawWinner(entry: Draw): void {
  // The ticket is a whole number from 0 to one below the sold shares, and each holder covers as
  // many tickets as they have shares. With holdings of 30, 10 and 60, ticket 35 drops to 5, then
  // to -5, so the second holder wins.
  let ticket = Math.floor(Math.random() * sold(entry));
  for (const [uid, count] of entry.holders) {
    ticket -= count;
    if (ticket < 0) {
      entry.winner = uid;
      break;
    }
  }
  // The new order goes to the front, so it appears on the first page of the winner's waiting
  // orders.
  if (entry.winner !== undefined) orders.unshift(order(entry.winner, entry.name, '0', 0));
}

function buy(request: StandinRequest): Reply<'welfareData', 'duobaoPay'> {
  const refused = needUser(request);
  if (refused) return refused;
  const buyer = personOf(request)!;
  const uid = String(buyer.id);
  const entry = findDraw(request);
  if (!entry) return fail(404, '夺宝不存在');
  if (!running(entry)) return fail(400, '本期夺宝已结束');
  const num = Number(request.query.num);
  if (!Number.isInteger(num) || num < 1) return fail(400, '购买份数错误');
  if (num > entry.shares - sold(entry)) return fail(400, '剩余份数不足');
  const cost = num * entry.point;
  if (buyer.coins < cost) return fail(400, '金饼不足');
  buyer.coins -= cost;
  entry.holders.set(uid, (entry.holders.get(uid) ?? 0) + num);
  const list = bets.get(entry.id) ?? [];
  bets.set(entry.id, list);
  list.unshift({ uid, allPoint: cost, at: Date.now() });
  if (sold(entry) >= entry.shares) drawWinner(entry);
  return { code: 200, message: '购买成功', data: null };
}

/**
 * Moves one of the signed-in user's orders from one status to the next. Ownership is part of the
 * search, so another person's order gives the same 404 as an unknown id.
 */
function moveOrder(request: StandinRequest, from: OrderStatus, to: OrderStatus, refusal: string) {
  const refused = needUser(request);
  if (refused) return refused;
  const uid = String(personOf(request)!.id);
  const entry = orders.find(
    (candidate) => String(candidate.id) === request.query.id && candidate.uid === uid,
  );
  if (!entry) return fail(404, '订单不存在');
  // Because the status must equal the expected one, repeating a move that has succeeded is
  // refused.
  if (entry.status !== from) return fail(400, refusal);
  entry.status = to;
  return { code: 200, message: 'success', data: null };
}

export const drawHandlers: Record<string, Handler> = {
  '/client/welfare/d-b-index': (request): Reply<'welfareData', 'tianBingDuoBao'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const viewer = personOf(request)!;
    const uid = String(viewer.id);
    const past = request.query.status === '2';
    const rows = draws
      .filter((entry) => running(entry) !== past)
      .map((entry) => {
        if (!past) return drawRow(entry, uid);
        const winner = person(entry.winner!);
        const { id, icon, name, point } = entry;
        return {
          id,
          icon,
          name,
          point,
          join: entry.holders.size,
          avatar: winner?.avatar ?? '',
          nickname: winner?.nickname ?? '',
        };
      });
    return ok(pageOf(rows, request, 5), {
      db_banner: picture('draw-banner', 750, 320),
      gold_coin: viewer.coins,
    });
  },
  '/client/welfare/d-b-go': (request): Reply<'welfareData', 'duoBao'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const entry = findDraw(request);
    if (!entry) return fail(404, '夺宝不存在');
    return ok({ ...drawRow(entry, String(personOf(request)!.id)), num: entry.num, rule: entry.rule });
  },
  '/client/welfare/d-b-log': (request): Reply<'welfareData', 'duoBaoBanner'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const entry = findDraw(request);
    if (!entry) return fail(404, '夺宝不存在');
    return ok(
      (bets.get(entry.id) ?? []).map((bet) => {
        const bettor = person(bet.uid);
        return {
          avatar: bettor?.avatar ?? '',
          nickname: bettor?.nickname ?? '',
          all_point: bet.allPoint,
          long: ago(bet.at),
        };
      }),
    );
  },
  '/client/welfare/d-b-buy': buy,
  '/client/welfare/my-go': (request): Reply<'welfareData', 'myShop'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const uid = String(personOf(request)!.id);
    const type = request.query.type;
    const rows = draws
      .filter((entry) => entry.holders.has(uid))
      .filter((entry) => (type === '1' ? entry.winner === uid : type === '2' ? running(entry) : true))
      .map((entry) => ({
        id: entry.id,
        icon: entry.icon,
        name: entry.name,
        point: entry.point,
        join: entry.holders.size,
        my_times: String(entry.holders.get(uid)),
        // the server sends an empty text while open, the winner's id and the viewer's mark after
        get_user_id: entry.winner === undefined ? '' : Number(entry.winner),
        is_my: entry.winner === undefined ? 0 : entry.winner === uid ? 1 : '0',
      }));
    return ok(pageOf(rows, request, 10));
  },
  '/client/welfare/order': (request): Reply<'welfareData', 'myOrder'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const uid = String(personOf(request)!.id);
    const status = request.query.status ?? '0';
    const rows = orders
      .filter((entry) => entry.uid === uid && entry.status === status)
      .map(({ id, name, status: state, icon, type_name, create_time }) => ({
        id,
        name,
        status: state,
        icon,
        type_name,
        create_time,
      }));
    return ok(pageOf(rows, request, 5));
  },
  '/client/welfare/send': (request): Reply<'welfareData', 'toSendGoods'> =>
    moveOrder(request, '0', '1', '该订单不能发货'),
  '/client/welfare/accept': (request): Reply<'welfareData', 'toAcceptGoods'> =>
    moveOrder(request, '1', '2', '该订单不能确认收货'),
};
