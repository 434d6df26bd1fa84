// The user record of the settings screen, identity verification, Alipay binding and logout.
// Names, ID numbers and accounts stay in this memory: nothing here prints them.
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { clearForgottenTokens, forgetToken } from '../jwt';
import { onReset } from '../state';
import { personById, personOf } from '../seed';
import { mobileOf } from './account';
import { welfareOf } from './welfare';
import { pointsOf } from './quiz';

interface Identity {
  real_name: string;
  id_card: string;
  alipay: string;
}

/** Verification and binding by uid as text; a user absent here is neither verified nor bound. */
const identities = new Map<string, Identity>();

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
const CHINESE = /[\u4e00-\u9fa5]/;
const MOBILE = /^((13|14|15|17|18)[0-9]{1}\d{8})$/;
const EMAIL = /^[a-zA-Z0-9]+([._|][a-zA-Z0-9]+)*@[a-zA-Z0-9]+([._|][a-zA-Z0-9]+)*\.[a-zA-Z]{2,3}$/;

onReset(() => {
  identities.clear();
  clearForgottenTokens();
  // 1001 arrives verified; a name and number of our own, not a real person's
  identities.set('1001', { real_name: '林樨', id_card: '110105199001010017', alipay: '' });
  // the user of the welfare-withdrawal journeys (standin/handlers/withdrawal.ts), bound to Alipay too
  identities.set('1037', {
    real_name: '张三',
    id_card: '110101199001011234',
    alipay: 'abc1234567@example.com',
  });
});

export function identityOf(uid: number | string): Identity {
  return identities.get(String(uid)) ?? { real_name: '', id_card: '', alipay: '' };
}

export const settingsHandlers: Record<string, Handler> = {
  '/client/api/user-info': (request): Reply<'userData', 'getUserInfo'> => {
    const user = request.user;
    if (!user) return fail(401, '请先登录');
    const identity = identityOf(user.uid);
    const person = personById(user.uid);
    const own = personOf(request)!;
    return ok({
      id: user.uid,
      uid: user.uid,
      nickname: person?.nickname ?? user.nickname,
      avatar: person?.avatar ?? user.avatar,
      guest: user.guest,
      real: identity.id_card || person?.real === 1 ? 1 : 0,
      real_name: identity.real_name,
      id_card: identity.id_card,
      mobile: mobileOf(user.uid),
      bind_alipay: identity.alipay ? 1 : 0,
      alipay: identity.alipay,
      // points and 金饼 as numeric text, as the server sends them
      point: String(pointsOf(own)),
      cookie: String(own.coins),
      invite_code: welfareOf(own).inviteCode,
    });
  },
  '/client/token/logout': (request): Reply<'userData', 'logout'> => {
    const refused = needUser(request);
    if (refused) return refused;
    forgetToken(request.headers.authtoken ?? '');
    return ok(null);
  },
  '/client/user/verify-idcard': (request): Reply<'advertData', 'getUserId'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const uid = String(request.user!.uid);
    const identity = identityOf(uid);
    if (identity.id_card) return fail(1, '您已实名认证');
    const name = request.query.real_name ?? '';
    const idcard = request.query.idcard ?? '';
    if (!CHINESE.test(name)) return fail(1, '请输入正确的真实姓名');
    if (!ID_CARD.test(idcard)) return fail(1, '身份证号码格式不正确');
    identities.set(uid, { ...identity, real_name: name, id_card: idcard });
    return ok(null);
  },
  '/client/user/bind-a': (request): Reply<'advertData', 'getUserBind'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const uid = String(request.user!.uid);
    const identity = identityOf(uid);
    if (identity.alipay) return fail(1, '您已绑定支付宝');
    const account = request.query.acc ?? '';
    if (!MOBILE.test(account) && !EMAIL.test(account)) return fail(1, '请输入正确的支付宝账号');
    const name = request.query.name ?? '';
    // a verified user's binding carries the verified name, whatever the app sent
    const realName = identity.id_card ? identity.real_name : name;
    if (!CHINESE.test(realName)) return fail(1, '请输入正确的真实姓名');
    identities.set(uid, { ...identity, real_name: realName, alipay: account });
    return ok(null);
  },
};
