// Sign-in, registration and phone binding: SMS codes, the four ways of signing in, binding a phone
// and making this device the usual one. Codes are kept for the control endpoint only, never printed.
import { randomInt } from 'node:crypto';
import type { Handler, StandinRequest, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { signToken, type TokenUser } from '../jwt';
import { picture } from '../media';
import { control, onControl, onReset } from '../state';

interface Account {
  uid: number | string;
  nickname: string;
  avatar: string;
  guest: 0 | 1;
  /** Empty while no phone is bound. */
  mobile: string;
  /** The uuid of the user's usual device, empty while there is none. */
  device: string;
}

/** Accounts by uid as text. */
const accounts = new Map<string, Account>();
/** WeChat and QQ identities ("wx:<code>", "qq:<openid>") to the uid they sign in. */
const identities = new Map<string, string>();
let serial = 0;

function addAccount(account: Account): Account {
  accounts.set(String(account.uid), account);
  return account;
}

onReset(() => {
  accounts.clear();
  identities.clear();
  serial = 0;
  // the registered user; its uid arrives as a number, the second user's as numeric text
  addAccount({
    uid: 1001,
    nickname: '闻樨阁主',
    avatar: picture('avatar-1001', 120, 120),
    guest: 0,
    mobile: '13800138000',
    device: '',
  });
  addAccount({
    uid: '1002',
    nickname: '桂香小筑',
    avatar: picture('avatar-1002', 120, 120),
    guest: 0,
    mobile: '13900139000',
    device: '',
  });
  // the user of the welfare-withdrawal journeys (standin/handlers/withdrawal.ts)
  addAccount({
    uid: 1037,
    nickname: '樨园拾金',
    avatar: picture('avatar-1037', 120, 120),
    guest: 0,
    mobile: '13812345678',
    device: '',
  });
  identities.set('wx:standin-wechat-bound', '1001');
  identities.set('qq:standin-qq-bound', '1001');
});

/** The phone bound to a sign-in account, empty when none is (or no such account exists). */
export function mobileOf(uid: number | string): string {
  return accounts.get(String(uid))?.mobile ?? '';
}

function newAccount(mobile: string): Account {
  serial += 1;
  return addAccount({
    uid: 2000 + serial,
    nickname: mobile ? `樨友${mobile.slice(-4)}` : `樨友${2000 + serial}`,
    avatar: picture(`avatar-${2000 + serial}`, 120, 120),
    guest: 0,
    mobile,
    device: '',
  });
}

function byMobile(mobile: string): Account | undefined {
  for (const account of accounts.values()) if (account.mobile === mobile) return account;
  return undefined;
}

/** The account behind the request's token; a guest token gets an account on first use. */
function signedIn(user: TokenUser): Account {
  return (
    accounts.get(String(user.uid)) ??
    addAccount({
      uid: user.uid,
      nickname: user.nickname,
      avatar: user.avatar,
      guest: user.guest,
      mobile: '',
      device: '',
    })
  );
}

function tokenUser(account: Account): TokenUser {
  return { uid: account.uid, guest: account.guest, nickname: account.nickname, avatar: account.avatar };
}

function loginAnswer(account: Account, origin = ''): Reply<'userData', 'login'> {
  return ok({ token: signToken(tokenUser(account)), step: account.mobile ? 1 : 3, origin });
}

function issueCode(mobile: string) {
  const phone = mobile.trim();
  if (!/^1\d{10}$/.test(phone)) return fail(400, '手机号格式错误');
  control.smsCodes.set(phone, String(randomInt(0, 1_000_000)).padStart(6, '0'));
  return ok(null);
}

/** True, and the code used up, when it is the last one issued for that phone. */
export function takeCode(mobile: string, code: string | undefined): boolean {
  const phone = mobile.trim();
  const issued = control.smsCodes.get(phone);
  if (!issued || !code || issued !== code.trim()) return false;
  control.smsCodes.delete(phone);
  return true;
}

function signInByIdentity(key: string): Reply<'userData', 'login'> {
  const known = identities.get(key);
  const account = (known && accounts.get(known)) || newAccount('');
  identities.set(key, String(account.uid));
  return loginAnswer(account, account.mobile ? '' : key);
}

function bindMobile(request: StandinRequest): Reply<'userData', 'bindPhone'> {
  const refused = needUser(request);
  if (refused) return refused;
  const account = signedIn(request.user!);
  const { mobile = '', code, origin } = request.query;
  const phone = mobile.trim();
  if (origin !== undefined && identities.get(origin) !== String(account.uid))
    return fail(400, '授权信息已失效');
  const holder = byMobile(phone);
  if (holder && holder !== account) return fail(400, '该手机号已被其他账号绑定');
  if (!takeCode(phone, code)) return fail(400, '验证码错误');
  account.mobile = phone;
  return ok({ alert: account.device && account.device === request.headers.uuid ? 0 : 1 });
}

// Journeys that need a signed-in user but are not about signing in take a seeded user's token here.
onControl('sign-in', (body) => {
  const account = accounts.get(String(body.uid));
  if (!account) return { status: 404, body: { error: 'no such seeded user' } };
  return { body: { token: signToken(tokenUser(account)) } };
});

export const accountHandlers: Record<string, Handler> = {
  '/api/mobile/send': (request): Reply<'userData', 'sendcode'> => issueCode(request.form.mobile ?? ''),
  '/client/my/get-bind-code': (request): Reply<'userData', 'getCode'> =>
    issueCode(request.query.mobile ?? ''),
  '/client/token/login': (request): Reply<'userData', 'login'> => {
    const mobile = (request.query.mobile ?? '').trim();
    if (!mobile) return fail(400, '请输入手机号');
    if (!takeCode(mobile, request.query.captcha ?? request.query.code)) return fail(400, '验证码错误');
    return loginAnswer(byMobile(mobile) ?? newAccount(mobile));
  },
  // The carrier vouches for the phone the one-tap sheet showed: the registered user's.
  '/client/token/auto-login': (request): Reply<'userData', 'autoLogin'> => {
    if (Number(request.form.code) !== 6000 || !request.form.content) return fail(400, '一键登录失败');
    return loginAnswer(byMobile('13800138000') ?? newAccount('13800138000'));
  },
  '/client/token/wx-login': (request): Reply<'userData', 'wxLogin'> => {
    const code = request.query.code;
    if (!code) return fail(400, '微信授权失败');
    return signInByIdentity(`wx:${code}`);
  },
  '/client/token/qq-login': (request): Reply<'userData', 'qqLogin'> => {
    const { access_token: accessToken, openid } = request.query;
    if (!accessToken || !openid) return fail(400, 'QQ授权失败');
    return signInByIdentity(`qq:${openid}`);
  },
  '/client/my/bind-mobile': bindMobile,
  '/client/my/confirm': (request): Reply<'userData', 'confirmDevice'> => {
    const refused = needUser(request);
    if (refused) return refused;
    signedIn(request.user!).device = request.headers.uuid ?? '';
    return ok(null);
  },
};
