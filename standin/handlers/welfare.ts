// The welfare tab's endpoints: the task list with its offset paging, the claim address that the
// rows carry (beside the catalogue), the 30-day sign-in record and the earnings ledger. Each
// person's welfare amounts live in the person's record; a claim adds a ledger row.
import type { Handler, StandinRequest, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { onReset } from '../state';
import { dateText, db, personOf, type Person } from '../seed';

/** The claim address of the task rows: not a catalogue path, so it is served beside them. */
export const CLAIM_PATH = '/client/task/claim';

/**
 * The kind decides what a claim does: "sign" pays by the day of the cycle, "invite" first needs
 * another person's code, "repeat" can be claimed again and again, and "route" and "inert" are
 * refused. "step" and "claim" take the plain path and pay once.
 */
type Kind = 'sign' | 'step' | 'invite' | 'route' | 'inert' | 'repeat' | 'claim';

/**
 * Most fields are only passed on to the row. Whether a task is still open is kept by person in the
 * claimed sets, not in done, which no claim changes.
 */
interface Task {
  id: number;
  kind: Kind;
  reward_msg: string;
  /**
   * Display text only: a claim pays cookie or fen, so a changed reward has to be changed in both
   * places.
   */
  reward_value: string;
  tag: string;
  tips: string;
  go_msg: string;
  coler: string;
  done: number | string;
  alert: number | string;
  go_route: string;
  func: string;
  /** What a claim pays: 金饼, or cash in fen. */
  cookie?: number;
  /**
   * 100 here is paid and shown as "1.00".
   */
  fen?: number;
}

/**
 * The given fields are spread last and so win over the defaults. The type makes id, kind and
 * reward_msg required.
 */
const task = (fields: Partial<Task> & Pick<Task, 'id' | 'kind' | 'reward_msg'>): Task => ({
  reward_value: '',
  tag: '',
  tips: '',
  go_msg: '去完成',
  coler: '',
  done: 0,
  alert: '1',
  go_route: '',
  func: '',
  ...fields,
});

// done and alert arrive as numbers or numeric text, as the server sends them
const TASKS: Task[] = [
  task({
    id: 1,
    kind: 'sign',
    reward_msg: '每日签到',
    reward_value: '+10金饼起',
    tag: '每日',
    tips: '连续签到奖励更多',
    go_msg: '签到',
    done: '1',
  }),
  task({
    id: 2,
    kind: 'step',
    reward_msg: '步数奖励',
    reward_value: '+20金饼',
    tips: '今日走路满3000步',
    go_msg: '领取',
    done: 1,
    func: 'stopStep',
    cookie: 20,
  }),
  task({
    id: 3,
    kind: 'invite',
    reward_msg: '填写邀请码',
    reward_value: '+1.00元',
    tag: '新人',
    tips: '填写好友的邀请码',
    go_msg: '去填写',
    alert: '2',
    fen: 100,
  }),
  task({
    id: 4,
    kind: 'route',
    reward_msg: '每日答题',
    reward_value: '+30金饼',
    tips: '答对题目赢金饼',
    alert: '0',
    go_route: '/daily',
  }),
  task({
    id: 5,
    kind: 'route',
    reward_msg: '赚金饼',
    reward_value: '+50金饼',
    tips: '试玩推荐的小游戏',
    alert: 0,
    go_route: '/sweet',
  }),
  task({
    id: 6,
    kind: 'route',
    reward_msg: '看视频',
    reward_value: '+15金饼',
    tag: '热门',
    tips: '看满15秒即可领取',
    go_msg: '去观看',
    alert: '0',
    go_route: '/videoplaying2',
  }),
  task({
    id: 7,
    kind: 'route',
    reward_msg: '天兵夺宝',
    reward_value: '赢好礼',
    tips: '用金饼参与夺宝',
    go_msg: '去夺宝',
    alert: '0',
    go_route: '/tianbingshop',
  }),
  task({
    id: 8,
    kind: 'inert',
    reward_msg: '阅读文章',
    reward_value: '+5金饼',
    tips: '每读满一篇自动发放',
    go_msg: '已完成',
    coler: '#cccccc',
    alert: '1',
  }),
  task({
    id: 9,
    kind: 'repeat',
    reward_msg: '分享奖励',
    reward_value: '+5金饼',
    tips: '每次分享都能领取',
    go_msg: '领取',
    done: 2,
    cookie: 5,
  }),
  task({
    id: 10,
    kind: 'claim',
    reward_msg: '新手奖励',
    reward_value: '+100金饼',
    tag: '新人',
    tips: '注册即送',
    go_msg: '领取',
    done: '1',
    cookie: 100,
  }),
  task({
    id: 11,
    kind: 'claim',
    reward_msg: '阅读奖励',
    reward_value: '+0.30元',
    tips: '今日阅读满10分钟',
    go_msg: '领取',
    done: 1,
    fen: 30,
  }),
  task({
    id: 12,
    kind: 'route',
    reward_msg: '完善资料',
    reward_value: '+20金饼',
    tips: '填写头像、昵称和生日',
    go_msg: '去完善',
    alert: '0',
    go_route: '/self',
  }),
];

/** What each day of the 30-day cycle pays, in 金饼; the seventh days and the last three pay more. */
const MILESTONES: Record<number, number> = { 7: 50, 14: 80, 21: 120, 28: 150, 29: 200, 30: 300 };
/**
 * Takes a day from 1 to 30. A milestone wins over the weekly step: day 8 pays 10 + 5 * 1 = 15 and
 * day 22 pays 25, while day 28 takes its 150 from the table.
 */
function dayPay(day: number): number {
  return MILESTONES[day] ?? 10 + 5 * Math.floor((day - 1) / 7);
}

interface LedgerRow {
  msg: string;
  created_at: string;
  /**
   * The amount as signed text, ready to show; nothing here adds these up.
   */
  m: string;
  /** 2 for 金饼, 1 for cash. */
  type: 1 | 2;
}

/**
 * Ids of claimed tasks by the person's id as text. Entries last until the next reset.
 */
let claimed = new Map<string, Set<number>>();
/**
 * Rows of both types by the person's id as text, newest first within a type.
 */
let ledger = new Map<string, LedgerRow[]>();

// seeded earnings; every other person starts from nothing
const SEEDED: Record<string, Pick<Person, 'earnCookie' | 'earnFen' | 'signDays'>> = {
  '1001': { earnCookie: 1200, earnFen: 1250, signDays: 3 },
  '1002': { earnCookie: 80, earnFen: 30, signDays: 0 },
  '1003': { earnCookie: 460, earnFen: 500, signDays: 12 },
};

// Seeded ledgers, newest first: 1001's 金饼 ledger runs past one page of 20.
const COOKIE_TASKS: [string, string][] = [
  ['每日签到', '+10'],
  ['阅读奖励', '+5'],
  ['分享奖励', '+5'],
  ['浏览图集', '+15'],
  ['每日答题', '+30'],
  ['打赏作者', '-20'],
];
const CASH_TASKS: [string, string][] = [
  ['阅读奖励', '+0.30'],
  ['填写邀请码', '+1.00'],
  ['邀请好友', '+2.00'],
];

/**
 * Seeded rows start an hour back, so they are older than any row a claim adds. The 金饼 rows fall 1,
 * 3, 5 hours ago and the cash rows 2, 4, 6. The two runs are joined, not merged by time, which
 * suits a reader that filters by type.
 */
function seededLedger(cookieRows: number, cashRows: number): LedgerRow[] {
  const hour = 3_600_000;
  const start = Date.now() - hour;
  const rows = (count: number, from: [string, string][], type: 1 | 2, offset: number): LedgerRow[] =>
    Array.from({ length: count }, (_, at) => {
      // The samples repeat in a cycle: row 7 of the 金饼 rows is the first sample again.
      const [msg, m] = from[at % from.length];
      return { msg, m, type, created_at: dateText(start - (2 * at + offset) * hour) };
    });
  return [...rows(cookieRows, COOKIE_TASKS, 2, 0), ...rows(cashRows, CASH_TASKS, 1, 1)];
}

onReset(() => {
  claimed = new Map();
  ledger = new Map([
    ['1001', seededLedger(23, 6)],
    ['1037', seededLedger(4, 3)],
  ]);
  // Works on the people present at this moment, so their records must be in place before this
  // reset step runs.
  for (const person of db.people.values()) {
    // The seeded amounts go in first; the next call then fills only the fields still unset.
    Object.assign(person, SEEDED[String(person.id)] ?? {});
    welfareOf(person);
  }
});

/** The person's welfare fields, filled in for anyone met for the first time. */
export function welfareOf(
  person: Person,
): Required<Pick<Person, 'earnCookie' | 'earnFen' | 'inviteCode' | 'signDays' | 'signedToday'>> {
  // Only null or undefined is replaced, so an earned 0 or a false flag stays. The record itself is
  // changed and returned, and callers rely on that: what they write to the result is written to
  // the person.
  person.earnCookie ??= 0;
  person.earnFen ??= 0;
  person.inviteCode ??= `WXG${String(person.id)}`;
  person.signDays ??= 0;
  person.signedToday ??= false;
  return person as ReturnType<typeof welfareOf>;
}

/** Fen as the server writes yuan: "12.50". */
function yuan(fen: number): string {
  // Amounts are kept in whole fen and divided only for display: 30 becomes "0.30".
  return (fen / 100).toFixed(2);
}

/** The welfare part of the signed-in user's record and the sign-in flag beside it. */
export function welfareRecord(person: Person): { fields: Record<string, string>; sign_in: 0 | 1 } {
  const welfare = welfareOf(person);
  return {
    fields: { earn_cookie: String(welfare.earnCookie), earn_money: yuan(welfare.earnFen) },
    sign_in: welfare.signedToday ? 1 : 0,
  };
}

/**
 * Hands out the stored set, not a copy, so adding an id to it records the claim.
 */
function claimedBy(uid: string): Set<number> {
  let set = claimed.get(uid);
  if (!set) claimed.set(uid, (set = new Set()));
  return set;
}

/**
 * The sign-in is left out by its flag as well as by its id, the same pair of tests a claim makes.
 * Since claimed tasks drop out, later rows move up: after one claim the eleventh task is on the
 * first page of ten.
 */
function openTasks(person: Person): Task[] {
  const done = claimedBy(String(person.id));
  return TASKS.filter(
    (entry) => !done.has(entry.id) && !(entry.kind === 'sign' && welfareOf(person).signedToday),
  );
}

/** Claims go back to the origin the task list was asked on. */
function origin(request: StandinRequest): string {
  // Taking the Host header gives back an address the caller has just used; the fallback serves a
  // request without one.
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * The id leaves only inside the claim address, and the kind and the paid amounts stay on the
 * server.
 */
function row(entry: Task, request: StandinRequest) {
  const { id, reward_msg, reward_value, tag, tips, go_msg, coler, done, alert, go_route, func } = entry;
  return {
    reward_msg,
    reward_value,
    tag,
    tips,
    go_msg,
    coler,
    done,
    alert,
    go_route,
    func,
    request_api: `${origin(request)}${CLAIM_PATH}?task_id=${id}`,
  };
}

/**
 * Missing, empty, zero, negative, fractional and non-numeric text all give the fallback. There is
 * no upper bound.
 */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** Today's day of the cycle: the next one until today's sign-in is claimed. */
function signDay(person: Person): number {
  // With 3 days signed, today is day 4; once claimed, the count is 4 and (4 - 1) % 30 + 1 is still
  // 4. A count of 30 gives day 1 before the claim, and a claimed thirtieth day stays 30. A set
  // flag needs a count of at least 1.
  const { signDays, signedToday } = welfareOf(person);
  return signedToday ? ((signDays - 1) % 30) + 1 : (signDays % 30) + 1;
}

/** Pays into the person's welfare amounts and ledger: tasks, the advert video and invitations alike. */
export function pay(person: Person, msg: string, cookie: number, fen: number): string {
  const welfare = welfareOf(person);
  const rows = ledger.get(String(person.id)) ?? [];
  // Stores the list back so that a person's first payment creates their ledger.
  ledger.set(String(person.id), rows);
  const at = dateText(Date.now());
  // A zero amount changes nothing and leaves no row. 金饼 raise both the earned total and the
  // spendable coins, while cash raises only earnFen.
  if (cookie) {
    welfare.earnCookie += cookie;
    person.coins += cookie;
    // Added at the front, because the ledger is paged from its start as newest first.
    rows.unshift({ msg, created_at: at, m: `+${cookie}`, type: 2 });
  }
  if (fen) {
    welfare.earnFen += fen;
    rows.unshift({ msg, created_at: at, m: `+${yuan(fen)}`, type: 1 });
  }
  // Names one amount only: with both given, the text mentions the 金饼 and not the cash, though both
  // are paid.
  return cookie ? `${cookie}金饼` : `${yuan(fen)}元`;
}

/**
 * Every refusal comes before the first payment or mark, so a refused claim leaves the amounts and
 * the ledger as they were.
 */
function claim(request: StandinRequest) {
  const refused = needUser(request);
  if (refused) return refused;
  const person = personOf(request)!;
  // Ids are compared as text, so "2" is found while "02" or a missing task_id gives 404.
  const entry = TASKS.find((candidate) => String(candidate.id) === request.query.task_id);
  if (!entry) return fail(404, '任务不存在');
  // These rows carry a claim address like the others, so the refusal has to be made here.
  if (entry.kind === 'route' || entry.kind === 'inert') return fail(400, '该任务不能在这里领取');
  const done = claimedBy(String(person.id));
  if (done.has(entry.id) || (entry.kind === 'sign' && welfareOf(person).signedToday))
    return fail(400, '任务已领取');

  if (entry.kind === 'invite') {
    const code = (request.query.code ?? '').trim();
    // Looking at each person through welfareOf gives a code to anyone who has none yet, so they
    // can be found as well. The inviter is only looked up; the payment goes to the claimer.
    const inviter = [...db.people.values()].find((other) => welfareOf(other).inviteCode === code);
    if (!code || !inviter) return fail(400, '邀请码不存在');
    // Compares the records themselves, which needs personOf to return the same object that
    // db.people holds.
    if (inviter === person) return fail(400, '不能填写自己的邀请码');
  }
  let earned: string;
  if (entry.kind === 'sign') {
    // Read before the count and the flag change: with the count raised and the flag still unset,
    // day 4 would come out as day 5 and could pay the wrong amount.
    const day = signDay(person);
    const welfare = welfareOf(person);
    welfare.signDays += 1;
    welfare.signedToday = true;
    earned = pay(person, entry.reward_msg, dayPay(day), 0);
    done.add(entry.id);
    return { code: 200, message: `签到成功，获得${earned}`, data: null };
  }
  // The remaining kinds pay the fixed amount of the task; an absent one counts as zero.
  earned = pay(person, entry.reward_msg, entry.cookie ?? 0, entry.fen ?? 0);
  // Leaving a repeatable task unmarked keeps it in the list and open to the next claim.
  if (entry.kind !== 'repeat') done.add(entry.id);
  return { code: 200, message: `领取成功，获得${earned}`, data: null };
}

export const welfareHandlers: Record<string, Handler> = {
  // listed for anyone; claiming needs a user
  '/client/task/l': (request): Reply<'welfareData', 'taskList'> => {
    const person = personOf(request);
    // Without a person there are no claims to take out, so the full list is shown.
    const tasks = person ? openTasks(person) : TASKS;
    const page = positive(request.query.page, 1);
    const limit = positive(request.query.limit, 10);
    const start = (page - 1) * limit;
    // With 12 tasks and a limit of 10, page 1 has 10 < 12 and points to page "2"; page 2 has 20 <
    // 12 false and answers page 0, the end mark. A last page that is exactly full ends the list
    // too.
    const more = start + limit < tasks.length;
    return ok({
      list: tasks.slice(start, start + limit).map((entry) => row(entry, request)),
      offset: more ? { page: String(page + 1), limit } : { page: 0, limit },
    });
  },
  [CLAIM_PATH]: claim,
  '/client/user/qian-dao': (request): Reply<'userData', 'signInfo'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const person = personOf(request)!;
    // Wraps within 1 to 30, while num in the answer is the plain count and runs on past 30.
    const today = signDay(person);
    // Day 30 is followed by day 1.
    const tomorrow = (today % 30) + 1;
    const money = (day: number) => `${dayPay(day)}金饼`;
    return ok({
      list: Array.from({ length: 30 }, (_, at) => ({ day: at + 1, money: money(at + 1) })),
      today: { day: String(today), money: money(today) },
      tomorrow: { money: money(tomorrow) },
      num: welfareOf(person).signDays,
    });
  },
  '/client/task/j': (request): Reply<'welfareData', 'getIncomeList'> => {
    const refused = needUser(request);
    if (refused) return refused;
    // Anything other than "1", a missing type included, reads the 金饼 ledger.
    const type = request.query.type === '1' ? 1 : 2;
    // Filtered before paging, so a page is filled with rows of one type.
    const rows = (ledger.get(String(personOf(request)!.id)) ?? []).filter((entry) => entry.type === type);
    const page = positive(request.query.page, 1);
    const limit = positive(request.query.limit, 10);
    // Copies out the shown fields and leaves the type behind; a page past the end is an empty
    // list.
    return ok(
      rows.slice((page - 1) * limit, page * limit).map(({ msg, created_at, m }) => ({ msg, created_at, m })),
    );
  },
};
