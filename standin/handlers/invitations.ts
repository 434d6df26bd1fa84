// Invitations: a user names an inviter once by the inviter's code (the codes of the welfare tab),
// which pays the inviter; the invitation screens read the day's figures and the totals of the run.
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { onReset } from '../state';
import { dateText, db, personById, personOf, type Person } from '../seed';
import { pay, welfareOf } from './welfare';

/** What each invited friend pays the inviter, in 金饼. */
export const INVITE_COOKIE = 20;

/**
 * Both ids are held as text, so people whose ids are numbers must be converted before comparing.
 */
interface Bind {
  inviter: string;
  invitee: string;
  at: number;
}

/**
 * Kept in order of arrival, which the scrolling lines rely on to find the latest invitations. The
 * figures on the invitation screens are counted from this list, not from the inviter's balance.
 */
let binds: Bind[] = [];
onReset(() => {
  binds = [];
});

/**
 * Compares the first ten characters of the two formatted dates, leaving the time of day out.
 */
const sameDay = (a: number, b: number) => dateText(a).slice(0, 10) === dateText(b).slice(0, 10);

function invitedBy(person: Person): Bind[] {
  return binds.filter((bind) => bind.inviter === String(person.id));
}

/**
 * The first match is enough, since the bind path refuses a person who already has an inviter.
 */
function inviterOf(person: Person): Person | undefined {
  const bind = binds.find((entry) => entry.invitee === String(person.id));
  return bind ? personById(bind.inviter) : undefined;
}

/**
 * Fixed lines shown after the live ones. Their amounts are written out at 20 a friend, so they do
 * not follow a change of INVITE_COOKIE.
 */
const SCROLL = [
  '桂香小筑 邀请了3位好友，获得60金饼',
  '山间晚风 邀请了1位好友，获得20金饼',
  '拾光摄影 邀请了5位好友，获得100金饼',
  '南巷旧书 邀请了2位好友，获得40金饼',
];

export const invitationHandlers: Record<string, Handler> = {
  '/client/user/coin': (request): Reply<'userData', 'getCoin'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const person = personOf(request)!;
    const today = invitedBy(person).filter((bind) => sameDay(bind.at, Date.now()));
    const inviter = inviterOf(person);
    return ok({
      msg0: '邀请好友，一起赚金饼',
      msg1: '每成功邀请1位好友，可得',
      reward: INVITE_COOKIE,
      msg2: '好友填写你的邀请码后，奖励立即到账',
      // the rule texts, the day's counts among them, come as texts to show
      day_invite_num: String(today.length),
      day_cookie: String(today.length * INVITE_COOKIE),
      msg3: '还没有邀请人？填写好友的邀请码',
      bind_user: inviter ? 1 : 0,
      bind_user_msg: inviter ? `你的邀请人：${inviter.nickname}` : '',
    });
  },
  '/client/user/bind': (request): Reply<'userData', 'getBind'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const person = personOf(request)!;
    const code = request.query.code ?? '';
    const inviter = [...db.people.values()].find((other) => welfareOf(other).inviteCode === code);
    if (!code || !inviter) return fail(400, '邀请码不存在');
    if (inviter === person) return fail(400, '不能填写自己的邀请码');
    if (inviterOf(person)) return fail(400, '你已经填写过邀请码了');
    binds.push({ inviter: String(inviter.id), invitee: String(person.id), at: Date.now() });
    pay(inviter, '邀请好友', INVITE_COOKIE, 0);
    return ok(null);
  },
  '/client/task/y': (request): Reply<'welfareData', 'getTaskInvit'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const person = personOf(request)!;
    const recent = binds
      .slice(-3)
      .reverse()
      .map(
        (bind) => `${personById(bind.inviter)?.nickname ?? '樨友'} 邀请了1位好友，获得${INVITE_COOKIE}金饼`,
      );
    return ok({
      scroll: [...recent, ...SCROLL],
      invite_code: welfareOf(person).inviteCode,
      invite: [
        { invite: '邀请1位好友', m: `得${INVITE_COOKIE}金饼`, e: '好友填写邀请码即到账' },
        { invite: '邀请10位好友', m: `得${10 * INVITE_COOKIE}金饼`, e: '邀请越多得越多' },
        { invite: '好友每日阅读', m: '再得1元', e: '连续7天可领' },
      ],
      rules: [
        '1.好友下载闻樨阁并填写你的邀请码，即视为邀请成功；',
        '2.每位好友只能填写一次邀请码；',
        '3.奖励金饼实时到账，可在收益明细中查看；',
        '4.如发现作弊行为，平台有权收回奖励。',
      ],
    });
  },
  '/client/task/r': (request): Reply<'welfareData', 'getTaskRead'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const invited = invitedBy(personOf(request)!);
    return ok({
      title: '邀请好友赚金饼',
      item: [
        `每邀请1位好友，立得${INVITE_COOKIE}金饼`,
        '好友填写你的邀请码即算邀请成功',
        '邀请的好友越多，收益越多',
      ],
      invite_num: invited.length,
      get_earn: `${invited.length * INVITE_COOKIE}金饼`,
    });
  },
};
