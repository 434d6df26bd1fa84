// Recharge: the gears, payment orders and the provider's notice. An order is made unpaid; only
// the payment stand-in's report that it is paid (standing for the provider's notice to the
// server) credits the gear's 金饼, once. Orders are kept for the recharge records.
import { randomBytes } from 'node:crypto';
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { onControl, onReset } from '../state';
import { dateText, personOf, personById } from '../seed';
import { defaultData } from '../defaults';
import { readAmount, sameAmount } from '../../src/lib/money';
import { withdrawTiers } from './withdrawal';

interface Gear {
  gold_coin: number | string;
  money: number | string;
}

interface Order {
  sn: string;
  uid: string;
  payType: 'alipay' | 'wxpay';
  money: string;
  /** The 金饼 a paid recharge credits; none for the yellow-V membership. */
  coins: number;
  /** What the order buys, as the app sent it: "2" the yellow-V membership, "" a recharge. */
  type: string;
  origin: string;
  paid: boolean;
  at: number;
}

/** The yellow-V membership's price of a month, in yuan. */
const YELLOW_V_MONTH = 6;

let gears: Gear[] = [];
const orders: Order[] = [];
let serial = 0;
/** A row of the recharge records. */
interface RechargeRecord {
  origin: string;
  fee: string;
  date: string;
  order_status: string;
}

/** Recharge records from before the run, by uid. */
let seededRecords = new Map<string, RechargeRecord[]>();

onReset(() => {
  // amounts arrive as numbers or numeric text, as the real server sends them
  gears = [
    { gold_coin: 60, money: '6' },
    { gold_coin: '300', money: 30 },
    { gold_coin: 680, money: '68.00' },
    { gold_coin: 1280, money: '128' },
    { gold_coin: 6480, money: 648 },
  ];
  orders.length = 0;
  serial = 0;
  const day = 24 * 60 * 60_000;
  seededRecords = new Map([
    [
      '1001',
      [
        { origin: '680金饼', fee: '68.00', date: dateText(Date.now() - 3 * day), order_status: '已支付' },
        { origin: '60金饼', fee: '6', date: dateText(Date.now() - 9 * day), order_status: '未支付' },
        { origin: '300金饼', fee: '30', date: dateText(Date.now() - 20 * day), order_status: '已支付' },
      ],
    ],
  ]);
});

function newOrder(
  uid: string,
  payType: Order['payType'],
  money: string,
  coins: number,
  origin: string,
  type = '',
) {
  serial += 1;
  const order: Order = {
    sn: `WXG${String(Date.now())}${String(serial).padStart(4, '0')}`,
    uid,
    payType,
    money,
    coins,
    type,
    origin,
    paid: false,
    at: Date.now(),
  };
  orders.push(order);
  return order;
}

function orderAnswer(order: Order): Reply<'walletData', 'toPay'> {
  if (order.payType === 'alipay') {
    const orderInfo = new URLSearchParams({
      app_id: 'standin',
      method: 'alipay.trade.app.pay',
      out_trade_no: order.sn,
      total_amount: order.money,
      subject: order.origin,
      sign: randomBytes(16).toString('hex'),
    }).toString();
    return ok({ orderInfo });
  }
  return ok({
    partnerid: 'standin-mch',
    prepayid: `wx${order.sn}`,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(order.at / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  });
}

function orderOf(body: Record<string, unknown>): Order | undefined {
  if (typeof body.orderInfo === 'string') {
    const sn = new URLSearchParams(body.orderInfo).get('out_trade_no');
    return orders.find((order) => order.payType === 'alipay' && order.sn === sn);
  }
  if (typeof body.prepay_id === 'string') {
    return orders.find((order) => order.payType === 'wxpay' && `wx${order.sn}` === body.prepay_id);
  }
  return undefined;
}

onControl('paid', (body) => {
  const order = orderOf(body);
  if (!order) return { status: 404, body: { error: 'no such order' } };
  if (!order.paid) {
    order.paid = true;
    const person = personById(order.uid);
    if (person) person.coins += order.coins;
  }
  return { body: { ok: true, sn: order.sn } };
});

onControl('orders', () => ({
  body: orders.map(({ sn, uid, payType, money, coins, type, paid }) => ({
    sn,
    uid,
    payType,
    money,
    coins,
    type,
    paid,
  })),
}));

export const walletHandlers: Record<string, Handler> = {
  '/client/wallet/gear': (request) => {
    const type = String(request.query.type);
    if (type === '2') return withdrawTiers(request);
    return type === '1' ? ok(gears) : ok(defaultData(request.path));
  },

  '/client/payment/order': (request): Reply<'walletData', 'toPay'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const { pay_type: payType, total_amount: amount = '', type } = request.form;
    if (payType !== 'alipay' && payType !== 'wxpay') return fail(400, '支付方式错误');
    const uid = String(personOf(request)!.id);
    if (type === '2') {
      const price = readAmount(amount);
      const months = price ? price.cents / (YELLOW_V_MONTH * 100) : 0;
      if (!Number.isInteger(months) || months < 1) return fail(400, '购买月份错误');
      return orderAnswer(newOrder(uid, payType, amount.trim(), 0, `黄V认证${months}个月`, type));
    }
    // the amount is checked against the server's own gears, never taken on the app's word
    const gear = gears.find((entry) => sameAmount(entry.money, amount));
    if (!gear) return fail(400, '充值金额错误');
    const coins = Number(gear.gold_coin);
    return orderAnswer(newOrder(uid, payType, String(gear.money), coins, `${coins}金饼`));
  },

  '/client/pay-order/list': (request): Reply<'walletData', 'recodeList'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const uid = String(request.user!.uid);
    const page = Math.max(1, Math.trunc(Number(request.query.page)) || 1);
    const limit = Math.max(1, Math.trunc(Number(request.query.limit)) || 10);
    const mine = orders
      .filter((order) => order.uid === uid)
      .reverse()
      .map((order): RechargeRecord => ({
        origin: order.origin,
        fee: order.money,
        date: dateText(order.at),
        order_status: order.paid ? '已支付' : '未支付',
      }))
      .concat(seededRecords.get(uid) ?? []);
    return ok(mine.slice((page - 1) * limit, page * limit));
  },
};
