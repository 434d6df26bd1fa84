// Start-up endpoints: version, start images, advert, channel, token start, interest check, the
// first-use guides, and the signed-in user's own record with its nickname.
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { signToken } from '../jwt';
import { picture } from '../media';
import { onReset } from '../state';
import { db, follows, personOf } from '../seed';
import { welfareRecord } from './welfare';
import { rewardIncomeOf } from './withdrawal';

/**
 * Names are handed out in rotation by the serial, so they repeat after three guests, while uid and
 * avatar stay distinct until the next reset.
 */
const guestNames = ['游客小樨', '游客阿阁', '游客闻香'];
let guestSerial = 0;
onReset(() => {
  guestSerial = 0;
});

export const coreHandlers: Record<string, Handler> = {
  '/client/app/get-version': () =>
    ok({ version: '1.0.0', hot_push: 1, content: '', detail_url: '', android_url: '', ios_url: '' }),
  '/client/app/get-start': (): Reply<'advertData', 'getStart'> =>
    ok([{ url: picture('start-1', 750, 1334) }, { url: picture('start-2', 750, 1334) }]),
  '/client/app/get-pos': (): Reply<'advertData', 'getPos'> => ok({ poster: picture('advert', 750, 1334) }),
  '/client/token/start': (): Reply<'advertData', 'getTokenStart'> => {
    guestSerial += 1;
    const user = {
      uid: 9000 + guestSerial,
      guest: 1 as const,
      nickname: guestNames[guestSerial % guestNames.length],
      avatar: picture(`avatar-guest-${guestSerial}`, 120, 120),
    };
    return ok({ token: signToken(user) });
  },
  '/client/token/interest': (request): Reply<'advertData', 'interest'> =>
    ok(null, request.query.interests ? {} : { result: false }),
  '/client/app/get-channel': (): Reply<'advertData', 'getChannel'> =>
    ok({ is_store: 0, detail_url: picture('download').replace(/\/media\/pic\/.*$/, '/') }),
  '/client/token/up-channel': (): Reply<'advertData', 'sendChannel'> => ok(null),
  // The guides stay hidden unless a test scripts them: they would cover the screens under test.
  '/client/token/show-one': (): Reply<'advertData', 'showOne'> => ok(null, { result: false }),
  '/client/token/guide': (request): Reply<'advertData', 'guide'> =>
    ok(null, request.query.is_guide ? {} : { result: false }),

  '/client/my/index': (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const person = personOf(request)!;
    const uid = String(person.id);
    const welfare = welfareRecord(person);
    return ok(
      {
        id: person.id,
        nickname: person.nickname,
        avatar: person.avatar,
        sign: person.sign,
        guest: person.guest,
        gold_coin: String(person.coins),
        ...welfare.fields,
        ...rewardIncomeOf(person),
      },
      {
        sign_in: welfare.sign_in,
        b_img: picture(`header-${uid}`, 750, 400),
        // my page's badge flags come as text, "1" when on
        user_vip: { hot_vip: '0', red_vip: '0', yellow_vip: String(person.real), bule_vip: '0' },
        watch: db.follows.get(uid)?.size ?? 0,
        fans: String([...db.people.keys()].filter((other) => follows(other, uid)).length),
        up: db.news.filter((post) => String(post.user_id) === uid).length,
      },
    );
  },

  '/client/user/up-nick': (request): Reply<'advertData', 'getUserNickname'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const nick = (request.query.nick ?? '').trim();
    if (!/^[\w\u4e00-\u9fa5]{1,12}$/.test(nick)) return fail(400, '昵称为1-12位中文、字母、数字或下划线');
    personOf(request)!.nickname = nick;
    return { code: 200, message: '修改成功', data: null };
  },
};
