/*
 * Exercises the content handlers through the same table of paths the server uses, without opening
 * a socket. A request is built from plain values and an optional user, then its result goes
 * through data when success is expected or through refusal when it is not. The handlers share one
 * in-memory store, which is reset before each test, so exact counts and totals rest on the seeded
 * records. Many tests read a record, act on it and read it again, since the effect shows in the
 * later answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { handlers } from '../handlers/index';
import { resetAll } from '../state';
import { signToken, verifyToken, type TokenUser } from '../jwt';
import { requestOf } from '../testServer';
import type { HandlerResult } from '../types';

/**
 * The uids come as a number here and as text for the second user, so the handlers meet both forms.
 */
const registered: TokenUser = { uid: 1001, guest: 0, nickname: '闻樨阁主', avatar: '' };
const second: TokenUser = { uid: '1002', guest: 0, nickname: '桂香小筑', avatar: '' };
const guest: TokenUser = { uid: 9100, guest: 1, nickname: '游客', avatar: '' };

/**
 * Calls a handler directly with query values, or with form values when post is true. Without a
 * user the request carries no sign-in.
 */
function call(
  path: string,
  given: Record<string, unknown> = {},
  user?: TokenUser,
  post = false,
): HandlerResult {
  // Values become text, as they would arrive over HTTP. An undefined value would turn into the
  // word "undefined", so a test leaves out a key it does not want to send.
  const values = Object.fromEntries(Object.entries(given).map(([key, value]) => [key, String(value)]));
  // Signing and verifying the user gives the handler what a real token yields, not the object
  // written above.
  const signedIn = user && verifyToken(signToken(user));
  return handlers[path](
    requestOf(path, post ? { form: values, user: signedIn } : { query: values, user: signedIn }),
  );
}

type Row = Record<string, unknown>;

/**
 * Unwraps a successful answer. The code may be a number or text, and some results have no code at
 * all; a refusal fails here with its own message shown.
 */
function data<T = Row>(result: HandlerResult): T {
  if ('code' in result) expect(Number(result.code), result.message).toBe(200);
  return result.data as T;
}

/**
 * Requires a code other than 200 and returns the message, so a call that wrongly succeeds fails
 * the test instead of yielding an empty text.
 */
function refusal(result: HandlerResult): string {
  expect('code' in result && result.code !== 200).toBe(true);
  return (result as { message: string }).message;
}

/**
 * Reads post 100 afresh at each call, as the given user sees it. Its record says type 1, while
 * likes, comments and collections address it as type 2.
 */
const article = (user?: TokenUser) => data(call('/client/post-news/detail', { id: 100 }, user));

// Likes, balances and reading rewards live in the shared store, so without this a test would
// depend on the ones run before it.
beforeEach(resetAll);

describe('the home feed and details', () => {
  it('lists channels, or the post types with flag 0', () => {
    const channels = data<Row[]>(call('/client/post-news/get-type'));
    expect(channels.map((entry) => entry.id)).toEqual(expect.arrayContaining([1, 993, 994, 995, 997, 998]));
    const types = data<Row[]>(call('/client/post-news/get-type', { flag: 0 }));
    expect(types.length).toBeGreaterThanOrEqual(3);
    expect(types[0]).toEqual({ id: 1, name: expect.any(String), icon: expect.any(String) });
  });

  it('pages a channel by page and limit, newest first, picture posts as kind 3 with a picture list', () => {
    const pages = [1, 2, 3, 4].map((page) =>
      data<Row[]>(call('/client/post-news/get-data', { id: 1, page, limit: 10 })),
    );
    // The 25 posts fill two pages of ten and half a third; the page past the end is an empty list,
    // not a refusal.
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 5, 0]);
    const rows = pages.flat();
    // Equal counts could hide a post repeated across pages. Ids are compared as text because the
    // rows mix numbers and strings.
    expect(new Set(rows.map((row) => String(row.id))).size).toBe(25);
    const times = rows.map((row) => row.created_at as string);
    // The times are compared as text, and the copy keeps sort from reordering the list it is
    // checked against.
    expect([...times].sort().reverse()).toEqual(times);
    const pictures = rows.filter((row) => row.type === 3);
    expect(pictures.length).toBeGreaterThan(0);
    expect((pictures[0].content as Row[])[0]).toEqual({
      picUrl: expect.any(String),
      desc: expect.any(String),
    });
    const article = rows.find((row) => row.type === 1)!;
    expect(article).toMatchObject({
      imageList: expect.any(String),
      userInfo: { nickname: expect.any(String) },
    });
    // At least one id must be text, so that callers are tested against both forms.
    expect(rows.some((row) => typeof row.id === 'string')).toBe(true);
  });

  it('gives each detail record with its flags, and a record without id for an unknown item', () => {
    expect(article()).toMatchObject({
      id: 100,
      type: 1,
      red_bag: 1,
      is_collect: 0,
      praise_status: 0,
      is_watch: 0,
    });
    expect(data(call('/client/post-news/detail', { id: 115 }))).toMatchObject({ id: 115, type: 2 });
    expect(data(call('/client/special/detail', { special_id: 300 }))).toMatchObject({
      id: 300,
      userInfo: { id: expect.anything(), nickname: expect.any(String) },
    });
    expect(data(call('/client/special/artical-detail', { id: 310 }))).toMatchObject({ special_id: 300 });
    expect(data(call('/client/video/detail', { id: 400 }))).toMatchObject({ video_url: expect.any(String) });
    // The picture detail carries its content as JSON text, unlike the feed's picture posts, whose
    // content is already a list.
    expect(JSON.parse(data(call('/client/picture/detail', { id: 200 })).content as string)[0]).toHaveProperty(
      'picUrl',
    );
    // An unknown item still answers with code 200, so the missing id is the sign that nothing was
    // found.
    expect(data(call('/client/post-news/detail', { id: 999 }))).not.toHaveProperty('id');
  });

  it('pages a column past 20 articles and filters videos by class', () => {
    const first = data<Row[]>(call('/client/special/artical', { special_id: 300, page: 1, limit: 20 }));
    const next = data<Row[]>(call('/client/special/artical', { special_id: 300, page: 2, limit: 20 }));
    // The column holds 23 articles, which leaves three for the second page.
    expect([first.length, next.length]).toEqual([20, 3]);
    const classes = data<Row[]>(call('/client/video/get-bar')).map((entry) => entry.type as string);
    const funny = data<Row[]>(call('/client/video/get-list', { type: classes[0], page: 1, limit: 10 }));
    // This must come first, because the check of the classes below would pass on an empty list.
    expect(funny.length).toBeGreaterThan(0);
    expect(funny.every((row) => row.type === classes[0])).toBe(true);
    // An empty type sets no filter, so the page is full.
    expect(data<Row[]>(call('/client/video/get-list', { type: '', page: 1, limit: 10 }))).toHaveLength(10);
  });

  it('keeps the favourite video classes per user', () => {
    expect(data(call('/client/video/get-like', {}, registered))).toBeNull();
    data(call('/client/video/like', { like: '美食,旅行' }, registered, true));
    expect(data(call('/client/video/get-like', {}, registered))).toBe('美食,旅行');
    // The second user still has nothing saved, which shows that the first user's choice is not
    // shared.
    expect(data(call('/client/video/get-like', {}, second))).toBeNull();
  });

  it('feeds the picture channel one picture per post; nearby is a subset', () => {
    const recommended = data<Row[]>(call('/client/picture/get-data', { page: 1, limit: 10, type: 1 }));
    const nearby = data<Row[]>(call('/client/picture/get-data', { page: 1, limit: 10, type: 2 }));
    expect(recommended).toHaveLength(10);
    // In this channel content is a single picture object, not the list a picture post has in the
    // home feed.
    expect(recommended[0].content).toEqual({ picUrl: expect.any(String), desc: expect.any(String) });
    expect(recommended[0]).toMatchObject({ time: expect.any(Number), red_bag: expect.any(Number) });
    expect(nearby.length).toBeLessThan(12);
    expect(data<Row[]>(call('/client/picture/get-data', { page: 1, limit: 6 }))).toHaveLength(6);
  });

  it('searches picture sets, posts and users', () => {
    expect(data(call('/client/search/get-search'))).toMatchObject({
      hot_search: expect.stringContaining(','),
    });
    const sets = data<Row[]>(call('/client/search/search', { type: 1, name: '桂花', page: 1, limit: 20 }));
    expect(sets.length).toBeGreaterThan(0);
    // Search returns a set's content as text, not as a parsed list.
    expect(typeof sets[0].content).toBe('string');
    const posts = data<Row[]>(call('/client/search/search', { type: 2, name: '桂花', page: 1, limit: 20 }));
    expect(posts.length).toBeGreaterThan(0);
    // The user search also matches an id, so "1003" finds the user whose nickname does not contain
    // it. Here is_watch is the text "0", while the details use numbers.
    const users = data<Row[]>(call('/client/search/search', { type: 3, name: '1003', page: 1, limit: 20 }));
    expect(users).toEqual([{ id: 1003, avatar: expect.any(String), nickname: '山间晚风', is_watch: '0' }]);
  });
});

describe('likes', () => {
  it('moves the count, keeps numeric text as text, and marks only the liker', () => {
    // The count is read before the like and compared exactly afterwards, so a change from text to
    // number would fail as well.
    const before = article();
    data(call('/client/comment/praise', { id: 100, type: 2, cate: 'topic' }, registered));
    expect(article(registered)).toMatchObject({
      praise_status: 1,
      praise_times: String(Number(before.praise_times) + 1),
    });
    expect(article(second).praise_status).toBe(0);
    // A second like by the same user is refused and does not raise the count again.
    expect(
      refusal(call('/client/comment/praise', { id: 100, type: 2, cate: 'topic' }, registered)),
    ).toBeTruthy();
    data(call('/client/comment/cancle-praise', { id: 100, type: 2, cate: 'topic' }, registered));
    expect(article(registered)).toMatchObject({ praise_status: 0, praise_times: before.praise_times });
    expect(
      refusal(call('/client/comment/cancle-praise', { id: 100, type: 2, cate: 'topic' }, registered)),
    ).toBeTruthy();
  });

  it('likes comments and replies by cate, and refuses without a token', () => {
    const [comment] = data<Row[]>(
      call('/client/comment/comment-list', { type: 2, id: 100, page: 1, limit: 20 }),
    );
    data(call('/client/comment/praise', { id: comment.id as number, type: 2, cate: 'comment' }, registered));
    // The comment taken was already first among the most liked, so one more like keeps it at the
    // top and it can be read from the first place.
    const [after] = data<Row[]>(
      call(
        '/client/comment/comment-list',
        { type: 2, id: 100, page: 1, limit: 20, order: 'praise' },
        registered,
      ),
    );
    expect(after).toMatchObject({
      id: comment.id,
      praise_status: 1,
      praise: String(Number(comment.praise) + 1),
    });
    expect(refusal(call('/client/comment/praise', { id: 100, type: 2, cate: 'topic' }))).toBe('请先登录');
  });

  // Both calls must succeed although no item 77 is held: the like is kept apart from the item's
  // count, and undoing it needs that record.
  it('records a like of an item it does not hold, so it can be undone', () => {
    data(call('/client/comment/praise', { id: 77, type: 4, cate: 'topic' }, registered));
    data(call('/client/comment/cancle-praise', { id: 77, type: 4, cate: 'topic' }, registered));
  });
});

describe('comment threads', () => {
  // The given values are spread last, so a test can replace the default type, id or limit.
  const list = (given: Record<string, unknown>, user?: TokenUser) =>
    data<Row[]>(call('/client/comment/comment-list', { type: 2, id: 100, limit: 20, ...given }, user));

  it('pages comments, the most liked first, each with its first replies and whether more exist', () => {
    const [first, second] = [list({ page: 1 }), list({ page: 2 })];
    // The thread has 24 top-level comments in the seeded data.
    expect([first.length, second.length]).toEqual([20, 4]);
    const praise = first.map((row) => Number(row.praise));
    // The counts are text in the rows, so they are turned into numbers first; as text "9" would
    // sort above "10".
    expect([...praise].sort((a, b) => b - a)).toEqual(praise);
    // A true load flag marks a comment with more replies than the two sent along with it.
    const long = [...first, ...second].find((row) => (row.child as Row).load === true)!;
    expect((long.child as Row).replyData).toHaveLength(2);
    // A comment without replies still has its child object, so a reader needs no check for a
    // missing one.
    expect(first.map((row) => row.child)).toContainEqual({ replyData: [], load: false });
  });

  it('pages replies by ten and ends with load false', () => {
    // The comment is found by its flag and not by a fixed id, so the test does not depend on how
    // the seed numbers it.
    const long = list({ page: 1 }).find((row) => (row.child as Row).load === true)!;
    const page = (n: number) =>
      data<Row>(
        call('/client/comment/reply-list', { type: 2, comment_id: long.id as number, page: n, limit: 10 }),
      );
    expect(page(1)).toMatchObject({ load: true });
    expect((page(1).replyData as Row[]).length).toBe(10);
    expect(page(2)).toMatchObject({ load: false });
    // Ten replies and then three make 13, and load turns false on the page that reaches the end.
    expect((page(2).replyData as Row[]).length).toBe(3);
    expect((page(1).replyData as Row[])[0]).toMatchObject({
      to_name: expect.any(String),
      comment_id: long.id,
    });
  });

  it('posts a comment and a reply, counts the comment, and deletes only one’s own', () => {
    // The count may be numeric text, so it is converted before one is added.
    const before = Number(article().comment_times);
    const posted = data(
      call(
        '/client/comment/comment',
        { type: 2, topic_id: 100, content: '<p>写得好</p>', uid: 1001 },
        registered,
        true,
      ),
    );
    expect(posted).toMatchObject({
      from_uid: 1001,
      from_name: '闻樨阁主',
      praise: 0,
      content: '<p>写得好</p>',
    });
    expect(Number(article().comment_times)).toBe(before + 1);
    // Ordering by creation time brings the new comment to the front; under the default order its
    // zero likes would place it behind the liked ones.
    expect(list({ page: 1, order: 'created_at' })[0].id).toBe(posted.id);

    // The reply comes from the second user, so the deletions below can try both the owner and
    // someone else.
    const reply = data(
      call(
        '/client/comment/reply',
        {
          comment_id: posted.id as number,
          content: '谢谢',
          from_uid: '1002',
          to_uid: 1001,
          reply_type: 'comment',
          type: 2,
        },
        second,
        true,
      ),
    );
    expect(reply).toMatchObject({ comment_id: posted.id, from_name: '桂香小筑', to_name: '闻樨阁主' });
    // The first user wrote the comment but not this reply, and owning the comment gives no right
    // to delete the reply.
    expect(refusal(call('/client/comment/del-reply', { id: reply.id as number }, registered))).toBeTruthy();
    data(call('/client/comment/del-reply', { id: reply.id as number }, second));

    expect(refusal(call('/client/comment/del-comment', { id: posted.id as number }, second))).toBeTruthy();
    data(call('/client/comment/del-comment', { id: posted.id as number }, registered));
    // Deleting the comment takes its count back, so the total ends where it began.
    expect(Number(article().comment_times)).toBe(before);
    // Content of a single space counts as empty and is refused.
    expect(
      refusal(call('/client/comment/comment', { type: 2, topic_id: 100, content: ' ' }, registered, true)),
    ).toBeTruthy();
  });
});

describe('follows, collections, shares and reports', () => {
  it('follows an author: every row of that author and the friends channel follow', () => {
    const author = article().user_id;
    // Channel 998 is read anew at each call, because its rows depend on whom the guest follows at
    // that moment.
    const friends = () =>
      data<Row[]>(call('/client/post-news/get-data', { id: 998, page: 1, limit: 50 }, guest));
    expect(friends()).toEqual([]);
    data(call('/client/contact/add-watch', { watch_uid: author as string }, guest));
    expect(article(guest).is_watch).toBe(1);
    expect(friends().length).toBeGreaterThan(0);
    // Author ids are compared as text since either side may be a number. The length check above
    // keeps this from passing on an empty list.
    expect(friends().every((row) => String(row.user_id) === String(author) && row.is_watch === 1)).toBe(true);
    // A repeated follow is an error, not a silent success.
    expect(refusal(call('/client/contact/add-watch', { watch_uid: author as string }, guest))).toBeTruthy();
    data(call('/client/contact/del-watch', { watch_uid: author as string }, guest));
    expect(article(guest).is_watch).toBe(0);
    expect(data(call('/client/look/index-info', { user_id: author as string }, guest))).toMatchObject({
      id: author,
    });
  });

  it('gives another user’s header beside its record, and data null for nobody', () => {
    const result = call('/client/look/index-info', { user_id: 1003 }, registered);
    expect(data(result)).toMatchObject({ id: 1003, nickname: '山间晚风' });
    // The header fields sit in extra, beside data, so the whole result is kept and read here. The
    // first user follows 1003 from the seed on, hence is_watch 1 without a prior follow.
    expect((result as { extra: Row }).extra).toMatchObject({ is_watch: 1, fans: expect.any(String) });
    expect(data(call('/client/look/index-info', { user_id: 4242 }))).toBeNull();
  });

  it('collects and uncollects once each', () => {
    const item = { type: 2, collect_id: 100 };
    data(call('/client/collect/collect', item, registered));
    expect(article(registered).is_collect).toBe(1);
    // The refusal comes from the stored key of user, type and id, which the first call added and
    // the deletion below removes.
    expect(refusal(call('/client/collect/collect', item, registered))).toBeTruthy();
    data(call('/client/collect/del', item, registered));
    expect(article(registered).is_collect).toBe(0);
  });

  it('counts shares and hands out the share content', () => {
    const before = Number(article().share_times);
    // No user is given: a share is counted without a sign-in.
    call('/client/comment/share', { id: 100, type: 2 });
    expect(Number(article().share_times)).toBe(before + 1);
    expect(data(call('/client/share/get-share'))).toEqual({
      title: expect.any(String),
      desc: expect.any(String),
      icon: expect.any(String),
      url: expect.any(String),
    });
  });

  it('lists the report reasons and takes a report by the reason position', () => {
    expect(Object.keys(data(call('/client/report/report-type')))).toEqual(
      expect.arrayContaining(['1', '2', '10']),
    );
    // type_id is the reason's place in the list, from 1, and not its key. There are six reasons,
    // so 3 is accepted and 9 below is refused, although a key "10" exists.
    const report = { topic_type: 2, type_id: 3, topic_id: 100, content: '广告', to_user_id: 1003 };
    expect(call('/client/report/report', report, registered, true)).toMatchObject({ message: '举报成功' });
    expect(refusal(call('/client/report/report', { ...report, type_id: 9 }, registered, true))).toBe(
      '请选择举报类型',
    );
  });
});

describe('reading rewards and gifts', () => {
  it('credits reading up to the day limit, only for items that pay', () => {
    // The claims run one after another on the same item, adding 5 cents each time until the tenth
    // reaches 0.50.
    const claims = Array.from({ length: 10 }, () =>
      data(call('/client/request/a', { type: 2, id: 100 }, guest)),
    );
    expect(claims[0]).toEqual({ msg: '0.05元', day_amount: '0.05', limit_amount: '0.50' });
    expect(claims[9]).toMatchObject({ day_amount: '0.50', limit_amount: '0.50' });
    // The eleventh claim fails because the guest's limit is used up.
    expect(refusal(call('/client/request/a', { type: 2, id: 100 }, guest))).toBeTruthy();
    // The first user has claimed nothing yet, so this refusal can come only from the item, which
    // pays no reward.
    expect(refusal(call('/client/request/a', { type: 2, id: 101 }, registered))).toBeTruthy();
  });

  it('charges gifts, refuses with the two texts the app tells apart, and ranks the givers', () => {
    const reward = (user: TokenUser, gift: number, num: number) =>
      call(
        '/client/gift/reward',
        { user_id: 1003, topic_id: 200, num, gift_id: gift, origin: 1 },
        user,
        true,
      );
    const gifts = data<Row[]>(call('/client/gift/gift-list', { page: 1, limit: 30 }));
    expect(gifts[0]).toEqual({
      id: 1,
      icon: expect.any(String),
      name: expect.any(String),
      score: expect.any(Number),
    });
    // The price of gift 5 requires a verified name, and that check runs before the balance is
    // looked at, so this text appears whatever the user's coins.
    expect(refusal(reward(second, 5, 1))).toBe('请先实名');
    // The cheaper gift 1 passes the name check, and the guest then lacks the coins for it.
    expect(refusal(reward(guest, 1, 1))).toBe('余额不足');
    expect(reward(registered, 4, 10)).toMatchObject({ message: '打赏成功' });
    const top = data<Row[]>(
      call('/client/gift/get-reward-rank', { user_id: 1003, topic_id: 200, origin: 1 }),
    );
    // The total is the price of gift 4 times ten, sent as text.
    expect(top[0]).toMatchObject({ total: '1880', userInfo: { nickname: '闻樨阁主' } });
    const byTime = data<Row[]>(
      call('/client/gift/orderby-time', { page: 1, limit: 20, user_id: 1003, topic_id: 200, origin: 1 }),
    );
    // The gift just made comes first. The other giver made no call here and comes from the seeded
    // gifts.
    expect(byTime.map((row) => (row.userInfo as Row).nickname)).toEqual(['闻樨阁主', '半盏清茶']);
  });
});

// The reset is called in the middle of the test, after a like that is known to have succeeded, so
// the zero shows that the like was dropped.
it('forgets what users did on reset', () => {
  data(call('/client/comment/praise', { id: 100, type: 2, cate: 'topic' }, registered));
  resetAll();
  expect(article(registered).praise_status).toBe(0);
});
