/*
 * Runs like, follow and collect from `usePostActions` against stubbed store endpoints and checks
 * the request sent, the marks left on the item and its feed copies, and the toasts shown. One
 * table of six cases, a switch on and a switch off for each action, feeds the tests of a yes, a
 * refusal, repeated taps and several lists. The remaining tests cover comment likes, low counts,
 * parallel taps and gaps in a list. Stores, recorded toasts and the clock are reset before each
 * test, and spies have to be set on the stores of that test's own pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAdvertData, useWantData, useWelfareData, type ApiResult } from '@/app/store';
import { sameNewsPost } from '@/info/mirror';
import type { FeedItem } from '@/app/store/rows';
import { usePostActions } from './postActions';
import { shownToasts as toasts } from '@/testing/support';

// Vitest hoists this call above the imports, so the factory loads the support module itself
// instead of using the imported binding.
vi.mock('@/app/ui/toast', async (actual) =>
  (await import('@/testing/support')).recordedToasts(await actual()),
);

const yes: ApiResult = { code: 200, message: 'success', data: null };
const no: ApiResult = { status: 'error', code: 400, msg: '操作太频繁' };

/**
 * Built anew on each call because the actions write into the rows. Ids, authors and counts mix
 * numbers and text on purpose: an action on post 5 by user 7 has to match `'5'` as an id and `'7'`
 * as an author.
 */
function feed(): FeedItem[] {
  return [
    { id: 5, type: 2, user_id: 7, praise_times: '9', praise_status: 0, is_watch: 0, is_collect: 0 },
    { id: '5', type: '1', user_id: 8, praise_times: 3, praise_status: 0, is_watch: 0, is_collect: 0 },
    // a picture post that happens to share the number: another item altogether
    { id: 5, type: 3, user_id: 7, praise_times: 1, praise_status: 0, is_watch: 0, is_collect: 0 },
    { id: 6, type: 2, user_id: '7', praise_times: 0, praise_status: 0, is_watch: 0, is_collect: 0 },
  ];
}

/**
 * There is no `liked` or `unliked` text here, so an accepted like stays silent and its cases
 * expect no toast.
 */
const texts = {
  followed: '关注成功',
  unfollowed: '已取消关注',
  collected: '收藏成功~',
  uncollected: '已取消收藏~',
};

/**
 * The kind is fixed at 2 whatever the row's own `type`, which is why the cases expect `type: 2` in
 * like and collect requests.
 */
function kit(list: FeedItem[]) {
  return usePostActions({ kind: () => 2, lists: () => [list], samePost: sameNewsPost, texts });
}

/**
 * Pinia hands out one store instance per active pinia, so these spies also catch the calls made
 * inside the actions, which fetch their store at each tap. A spy without a mocked result still
 * calls the real method.
 */
function endpoints() {
  const want = useWantData();
  const welfare = useWelfareData();
  const advert = useAdvertData();
  return {
    parise: vi.spyOn(want, 'parise'),
    cancelPraise: vi.spyOn(want, 'cancelPraise'),
    addAttention: vi.spyOn(welfare, 'addAttention'),
    cancelAttention: vi.spyOn(welfare, 'cancelAttention'),
    getCollect: vi.spyOn(advert, 'getCollect'),
    delCollect: vi.spyOn(advert, 'delCollect'),
  };
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Emptied in place, since the mocked toast module and this test share the same array.
  toasts.length = 0;
  // Only `Date` is faked: advancing the time moves the clock that code reads, while promises and
  // `setTimeout` keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

type Case = {
  action: 'like' | 'follow' | 'collect';
  /**
   * Laid over the post before the tap; the on or off state in it decides which endpoint is called.
   */
  start: Partial<FeedItem>;
  endpoint: keyof ReturnType<typeof endpoints>;
  data: Record<string, unknown>;
  after: Partial<FeedItem>;
  /** the field marked on the feed rows, and its values after a yes */
  marked: [keyof FeedItem, unknown[]];
  toast?: string;
};

/**
 * The tapped item alone sets the direction. In the unlike case the feed rows still have
 * `praise_status` 0, yet the matching ones lose one as well: 9 becomes 8 and 3 becomes 2. Follow
 * marks go by author instead of by post, so rows 1, 3 and 4 change and the second, by user 8, does
 * not.
 */
const cases: Case[] = [
  {
    action: 'like',
    start: { praise_status: 0, praise_times: '9' },
    endpoint: 'parise',
    data: { id: 5, type: 2, cate: 'topic' },
    after: { praise_status: 1, praise_times: 10 },
    marked: ['praise_times', [10, 4, 1, 0]],
  },
  {
    action: 'like',
    start: { praise_status: '1', praise_times: 9 },
    endpoint: 'cancelPraise',
    data: { id: 5, type: 2, cate: 'topic' },
    after: { praise_status: 0, praise_times: 8 },
    marked: ['praise_times', [8, 2, 1, 0]],
  },
  {
    action: 'follow',
    start: { is_watch: 0 },
    endpoint: 'addAttention',
    data: { watch_uid: 7 },
    after: { is_watch: 1 },
    marked: ['is_watch', [1, 0, 1, 1]],
    toast: '关注成功',
  },
  {
    action: 'follow',
    start: { is_watch: '1' },
    endpoint: 'cancelAttention',
    data: { watch_uid: 7 },
    after: { is_watch: 0 },
    marked: ['is_watch', [0, 0, 0, 0]],
    toast: '已取消关注',
  },
  {
    action: 'collect',
    start: { is_collect: 0 },
    endpoint: 'getCollect',
    data: { type: 2, collect_id: 5 },
    after: { is_collect: 1 },
    marked: ['is_collect', [1, 1, 0, 0]],
    toast: '收藏成功~',
  },
  {
    action: 'collect',
    start: { is_collect: 1 },
    endpoint: 'delCollect',
    data: { type: 2, collect_id: 5 },
    after: { is_collect: 0 },
    marked: ['is_collect', [0, 0, 0, 0]],
    toast: '已取消收藏~',
  },
];

describe('the post actions', () => {
  it.each(cases)('$endpoint: a yes changes the post and its feed rows', async (c) => {
    const list = feed();
    // A separate object that is not in the list, so the item and its copies each have to be
    // marked.
    const post = { id: 5, user_id: 7, ...c.start };
    const spies = endpoints();
    spies[c.endpoint].mockResolvedValue(yes);
    expect(await kit(list)[c.action](post)).toBe(true);
    expect(spies[c.endpoint]).toHaveBeenCalledWith({ data: c.data });
    expect(post).toMatchObject(c.after);
    expect(list.map((row) => row[c.marked[0]])).toEqual(c.marked[1]);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
  });

  it.each(cases)('$endpoint: a no shows the message and changes nothing', async (c) => {
    const list = feed();
    // Kept as text because the actions change rows in place; a kept reference would only be
    // compared with itself.
    const before = JSON.stringify(list);
    const post = { id: 5, user_id: 7, ...c.start };
    endpoints()[c.endpoint].mockResolvedValue(no);
    expect(await kit(list)[c.action](post)).toBe(false);
    expect(post).toEqual({ id: 5, user_id: 7, ...c.start });
    expect(JSON.stringify(list)).toBe(before);
    expect(toasts).toEqual(['操作太频繁']);
  });

  it.each(cases)('$endpoint: taps during a slow answer send nothing more', async (c) => {
    const post = { id: 5, user_id: 7, ...c.start };
    let answer: (result: ApiResult) => void = () => undefined;
    // The promise runs its executor at once, so `answer` already holds the resolver when the first
    // tap is sent, and the test decides when the server replies.
    const spy = endpoints()[c.endpoint].mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const actions = kit(feed());
    const first = actions[c.action](post);
    vi.advanceTimersByTime(2000);
    // past the guard's hold, the control is still shut until its answer has come
    expect(await actions[c.action](post)).toBe(false);
    expect(await actions[c.action](post)).toBe(false);
    // Nothing is marked ahead of the answer, so a refusal has nothing to undo.
    expect(post).toMatchObject(c.start);
    answer(yes);
    expect(await first).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(post).toMatchObject(c.after);
  });

  it('a post that is itself a feed row counts once', async () => {
    const list = feed();
    endpoints().parise.mockResolvedValue(yes);
    // The row is both the tapped item and a match in the list. The copies are gathered in a `Set`,
    // so it is raised once, from 9 to 10 and not to 11.
    await kit(list).like(list[0]);
    expect(list[0].praise_times).toBe(10);
  });

  it("a comment's like reads its own count field, prefixes a refusal and says its yes", async () => {
    const row = { id: 3, praise: '2', praise_status: 0 };
    const spies = endpoints();
    // No `lists` are given, so only the row itself is marked, and the text kind `'2'` is sent
    // unchanged.
    const actions = usePostActions({
      kind: () => '2',
      countField: 'praise',
      texts: { liked: '点赞成功', failurePrefix: '操作失败，' },
    });
    spies.parise.mockResolvedValueOnce(no);
    await actions.like(row, 'reply');
    // Both taps use the same control key, so the clock moves on before the second. The refusal
    // left `praise_status` at 0, which makes the second tap a like again, not an unlike.
    vi.advanceTimersByTime(600);
    spies.parise.mockResolvedValueOnce(yes);
    await actions.like(row, 'reply');
    expect(spies.parise).toHaveBeenLastCalledWith({ data: { id: 3, type: '2', cate: 'reply' } });
    expect(row).toEqual({ id: 3, praise: 3, praise_status: 1 });
    expect(toasts).toEqual(['操作失败，操作太频繁', '点赞成功']);
  });

  // Each result is the larger of 0 and the count less one: `"12"` gives 11, while 0, an empty text
  // or a missing count would give -1 and stops at 0.
  it.each([
    ['0', 0, 0],
    ['"0"', '0', 0],
    ['an empty text', '', 0],
    ['none', undefined, 0],
    ['a count the server sent below zero', -2, 0],
    ['1', 1, 0],
    ['"12"', '12', 11],
  ])('an unlike at a count of %s takes one off, never going below 0', async (_name, count, after) => {
    // The casts let text and `undefined` through the row type, as the server may send them.
    const list: FeedItem[] = [{ id: 5, type: 2, praise_times: count as number, praise_status: 1 }];
    const post = { id: 5, praise_times: count as number, praise_status: 1 };
    endpoints().cancelPraise.mockResolvedValue(yes);
    expect(await kit(list).like(post)).toBe(true);
    expect([post.praise_times, list[0].praise_times]).toEqual([after, after]);
    expect([post.praise_status, list[0].praise_status]).toEqual([0, 0]);
  });

  it.each(cases)('$endpoint: every list named is marked on a yes, none on a no', async (c) => {
    const spies = endpoints();
    for (const [answer, changed] of [
      [no, false],
      [yes, true],
    ] as const) {
      // every row starts as the post does, so a mark shows on each copy it reaches
      const marked = () => feed().map((row) => ({ ...row, ...c.start }));
      // The whole list, one without its first row and one reversed. Each is built from its own
      // `feed()`, so no row object is shared and every list has to be reached by itself; each
      // still holds a match for both the post and the author.
      const lists = [marked(), marked().slice(1), marked().reverse()];
      const before = lists.map((list) => JSON.stringify(list));
      const post = { id: 5, user_id: 7, ...c.start };
      spies[c.endpoint].mockResolvedValue(answer);
      vi.advanceTimersByTime(2000);
      await usePostActions({ kind: () => 2, lists: () => lists, samePost: sameNewsPost })[c.action](post);
      expect(lists.map((list, i) => JSON.stringify(list) !== before[i])).toEqual([changed, changed, changed]);
    }
  });

  // The control key carries the author for a follow and the item id for a collect or a like. The
  // second follow therefore needs another `user_id`: two posts by one author share a control.
  it.each([
    ['follow', 'addAttention', { id: 5, user_id: 7, is_watch: 0 }, { id: 6, user_id: 8, is_watch: 0 }],
    ['collect', 'getCollect', { id: 5, is_collect: 0 }, { id: 6, is_collect: 0 }],
    ['like', 'parise', { id: 5, praise_status: 0 }, { id: 6, praise_status: 0 }],
  ] as const)(
    'a %s of another item goes out while the first is still on its way',
    async (action, endpoint, first, second) => {
      let answer: (result: ApiResult) => void = () => undefined;
      const spy = endpoints()
        [endpoint].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
        .mockResolvedValueOnce(yes);
      const actions = kit(feed());
      const pending = actions[action]({ ...first });
      vi.advanceTimersByTime(600);
      expect(await actions[action]({ ...second })).toBe(true);
      answer(yes);
      expect(await pending).toBe(true);
      expect(spy).toHaveBeenCalledTimes(2);
    },
  );

  // The rules differ only at the type 3 row with id 5: the feed rule leaves it at 0, while the
  // default id comparison marks it too. The outer `undefined` values are the gaps themselves.
  it.each([
    ['the feed rule of the same post', sameNewsPost, [undefined, 1, 1, 0, 0, undefined]],
    ['the same id', undefined, [undefined, 1, 1, 1, 0, undefined]],
  ])('gaps in a list do not stop the mark reaching the rest, by %s', async (_name, samePost, marks) => {
    const list = [null, ...feed(), undefined] as unknown as FeedItem[];
    endpoints().getCollect.mockResolvedValue(yes);
    const actions = usePostActions({ kind: () => 2, lists: () => [list], samePost });
    expect(await actions.collect({ id: 5, is_collect: 0 })).toBe(true);
    expect(list.map((row) => row?.is_collect)).toEqual(marks);
  });
});
