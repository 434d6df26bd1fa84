// What users do around an item: follow its author, collect, share and report it, claim the reading
// reward, and reward the author with gifts.
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { bump, db, findItem, ownerOf, personById, personOf, userInfo } from '../seed';
import { fields, viewerOf } from './rows';
import { giftReceived } from '../handlers/records';

/** Reading reward per claim and per day, in cents. */
const READ_REWARD = 5;
/**
 * Ten claims of 5 cents reach this limit. Whole cents keep the sums exact until yuan writes them
 * with two decimals.
 */
const READ_LIMIT = 50;
const yuan = (cents: number) => (cents / 100).toFixed(2);

/**
 * Integer-like keys are listed in ascending order whatever the order written here, so the
 * positions run 1, 2, 3, 4, 5, 10 and key "10" is the sixth reason.
 */
const reportTypes = {
  '2': '色情低俗',
  '1': '垃圾广告',
  '3': '政治敏感',
  '4': '人身攻击',
  '5': '侵权抄袭',
  '10': '其他',
};

/** The givers of an item, biggest total first, or latest gift first. */
function givers(topicId: string, origin: string, order: 'total' | 'time') {
  // One entry gathers the gifts of one giver. The key is text, so a numeric and a text id of the
  // same user fall together, while from_uid keeps the form of the first gift found.
  const totals = new Map<string, { from_uid: unknown; total: number; at: number }>();
  for (const reward of db.rewards) {
    if (reward.topic_id !== topicId || reward.origin !== origin) continue;
    const key = String(reward.from_uid);
    const entry = totals.get(key) ?? { from_uid: reward.from_uid, total: 0, at: 0 };
    entry.total += reward.total;
    entry.at = Math.max(entry.at, reward.at);
    totals.set(key, entry);
  }
  // Totals are sorted as numbers and turned into text afterwards; sorting the text would put "90"
  // above "1880".
  return [...totals.values()]
    .sort((a, b) => (order === 'total' ? b.total - a.total : b.at - a.at))
    .map((entry) => ({
      user_id: entry.from_uid,
      userInfo: userInfo(entry.from_uid),
      total: String(entry.total),
    }));
}

/**
 * Builds both the follow and the unfollow handler, so the two share their checks and differ in the
 * direction and the messages.
 */
function follow(adding: boolean): Handler {
  return (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const target = fields(request).watch_uid ?? '';
    // The assertion rests on needUser having refused a request without a user just above.
    const viewer = viewerOf(request)!;
    if (!target) return fail(400, '参数错误');
    if (target === viewer) return fail(400, '不能关注自己');
    const set = db.follows.get(viewer) ?? new Set<string>();
    db.follows.set(viewer, set);
    // One comparison refuses both useless calls: following someone already in the set, and
    // unfollowing someone who is not in it.
    if (set.has(target) === adding) return fail(400, adding ? '您已关注该用户' : '您还未关注该用户');
    if (adding) set.add(target);
    else set.delete(target);
    return { code: 200, message: adding ? '关注成功' : '取消成功', data: null };
  };
}

function collect(adding: boolean): Handler {
  return (request) => {
    const refused = needUser(request);
    if (refused) return refused;
    const given = fields(request);
    if (!given.type || !given.collect_id) return fail(400, '参数错误');
    // The type is part of the key because ids are looked up per type; the same id under another
    // type is a separate collection.
    const key = `${viewerOf(request)}|${given.type}|${given.collect_id}`;
    if (db.collects.has(key) === adding) return fail(400, adding ? '您已收藏过了' : '您还未收藏');
    if (adding) db.collects.add(key);
    else db.collects.delete(key);
    return { code: 200, message: adding ? '收藏成功' : '取消收藏成功', data: null };
  };
}

export const actionHandlers: Record<string, Handler> = {
  '/client/contact/add-watch': follow(true),
  '/client/contact/del-watch': follow(false),
  '/client/collect/collect': collect(true),
  '/client/collect/del': collect(false),

  '/client/share/get-share': (): Reply<'advertData', 'getShare'> =>
    ok({
      title: '闻樨阁：读好文，赏好图',
      desc: '桂香里的好内容，邀你一起来看看。',
      // the share SDKs take only https addresses; the stand-in SDKs never fetch them
      icon: 'https://share.example.com/wenxige/icon.png',
      url: 'https://share.example.com/wenxige/#/info',
    }),

  '/client/comment/share': (request): Reply<'wantData', 'share'> => {
    const given = fields(request);
    const item = findItem(db, given.type, given.id);
    // An unknown item counts nothing and still gets a success answer, and no sign-in is asked for.
    if (item) bump(item, 'share_times', 1);
    return ok(null);
  },

  '/client/history/view': (request): Reply<'wantData', 'view'> => {
    const given = fields(request);
    // Views are also recorded without a user, under an empty uid.
    db.views.push({
      uid: viewerOf(request) ?? '',
      id: given.id ?? '',
      type: given.type ?? '',
      t1: given.t1,
      t2: given.t2,
      time: given.time,
      at: Date.now(),
    });
    return ok(null);
  },

  '/client/report/report-type': (): Reply<'wantData', 'getReportType'> => ok(reportTypes),

  '/client/report/report': (request): Reply<'wantData', 'report'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const given = fields(request);
    // the app sends the chosen reason's position in the list, from 1
    const position = Math.trunc(Number(given.type_id));
    // The range is tested in the positive and then negated, so that NaN from missing or
    // non-numeric text is refused too. Position 6 passes and 9 does not.
    if (!(position >= 1 && position <= Object.keys(reportTypes).length)) return fail(400, '请选择举报类型');
    if (!given.topic_id) return fail(400, '参数错误');
    if ((given.content ?? '').length > 100) return fail(400, '举报内容不能超过100字');
    db.reports.push({
      uid: viewerOf(request)!,
      topic_type: given.topic_type,
      type_id: given.type_id,
      topic_id: given.topic_id,
      content: given.content ?? '',
      to_user_id: given.to_user_id ?? '',
    });
    return { code: 200, message: '举报成功', data: null };
  },

  '/client/request/a': (request): Reply<'welfareData', 'getRed'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const given = fields(request);
    const item = findItem(db, given.type, given.id);
    // The `in` test comes first because not all item kinds carry red_bag.
    if (!item || !('red_bag' in item) || item.red_bag !== 1) return fail(400, '该内容没有阅读奖励');
    const viewer = viewerOf(request)!;
    // The sum is kept per user and not per item, so the same item can pay again until the limit is
    // reached.
    const today = db.readToday.get(viewer) ?? 0;
    if (today >= READ_LIMIT) return fail(400, '今日阅读奖励已领完');
    // The cap could cut the last claim short, so the message reports the difference actually
    // credited and not the fixed reward.
    const earned = Math.min(READ_LIMIT, today + READ_REWARD);
    db.readToday.set(viewer, earned);
    return ok({ msg: `${yuan(earned - today)}元`, day_amount: yuan(earned), limit_amount: yuan(READ_LIMIT) });
  },

  '/client/gift/gift-list': (request): Reply<'welfareData', 'giftList'> =>
    ok(db.gifts.slice(0, Number(fields(request).limit) || 30)),

  '/client/gift/reward': (request): Reply<'welfareData', 'reward'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const given = fields(request);
    const gift = db.gifts.find((entry) => String(entry.id) === given.gift_id);
    if (!gift) return fail(400, '请选择礼物');
    const num = Math.trunc(Number(given.num));
    // A fraction below 1 is truncated to 0 and refused, as is NaN; 2.7 counts as 2.
    if (!(num > 0)) return fail(400, '请选择数量');
    const giver = personOf(request)!;
    // the app looks for these two messages letter for letter
    if (gift.score >= 520 && !giver.real) return fail(400, '请先实名');
    // All refusals stand before the first change of a balance, so a refused gift costs nothing. A
    // balance equal to the total is enough.
    const total = gift.score * num;
    if (giver.coins < total) return fail(400, '余额不足');
    giver.coins -= total;
    const item = findItem(db, given.origin, given.topic_id);
    // The receiver is the user named in the request, else the item's owner, else empty. The total
    // is stored with the gift, so the rankings add it up without looking up the price again.
    const reward = {
      from_uid: giver.id,
      to_uid: given.user_id || (item ? ownerOf(item) : ''),
      topic_id: String(given.topic_id ?? ''),
      origin: String(given.origin ?? ''),
      gift_id: gift.id,
      num,
      total,
      at: Date.now(),
    };
    db.rewards.push(reward);
    giftReceived(reward);
    const author = personById(given.user_id);
    if (author) author.coins += total;
    return { code: 200, message: '打赏成功', data: null };
  },

  '/client/gift/get-reward-rank': (request): Reply<'welfareData', 'rewardRankTopThree'> => {
    // Missing ids become empty text, the same form in which the reward handler stores them, so
    // both sides compare equal.
    const given = fields(request);
    return ok(givers(String(given.topic_id ?? ''), String(given.origin ?? ''), 'total').slice(0, 3));
  },

  '/client/gift/orderby-time': (request): Reply<'welfareData', 'getRewardRankList'> => {
    // A missing, zero or non-numeric limit falls back to 20.
    const given = fields(request);
    return ok(
      givers(String(given.topic_id ?? ''), String(given.origin ?? ''), 'time').slice(
        0,
        Number(given.limit) || 20,
      ),
    );
  },
};
