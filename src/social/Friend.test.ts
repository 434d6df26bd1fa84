/*
 * Mounts the friend page in a router with in-memory history and checks its friend list, follower
 * paging and user search against store calls answered by the test. `place` spies on five welfare
 * store methods, opens `/friend` and leaves the page loaded; the spies and the wrapper live in
 * module variables that the finders and tests share, so it has to run first in each test. A test
 * then queues one-time answers on a spy, taps through the `data-test` hooks, and compares the
 * payloads sent with the rows shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import Friend from './Friend.vue';
import { recordNavigations } from '@/app/router/navigation';
import { useWelfareData, type ApiResult } from '@/app/store';
import { mountRouterKeptAlive, refusal, slowAnswer, success, startEachTestAfresh } from '@/testing/support';

const go = vi.fn();
const toast = vi.fn();
const toastMiddle = vi.fn();
// Vitest hoists `vi.mock` above the imports, so the factory can run before `const go` has its
// value. The arrow function reads `go` only when called; handing over `go` itself would fail on
// the uninitialised constant.
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({
  toastMiddle: (text: unknown) => toastMiddle(text),
  toast: (text: unknown) => toast(text),
}));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));

/**
 * Makes `count` rows with consecutive uids starting at `from`, so `followers(7, 11)` gives 11 to
 * 17 and continues a first page of ten. `show` alternates from '1': `followers(3)` has '1', '0',
 * '1', which the page shows as not followed, followed, not followed.
 */
const followers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, n) => ({
    uid: from + n,
    avatar: '',
    nickname: `樨友${from + n}`,
    show: n % 2 ? '0' : '1',
  }));

let wrapper: VueWrapper | undefined;
let router: Router;
let friendList: ReturnType<typeof vi.fn>;
let attentionUs: ReturnType<typeof vi.fn>;
let search: ReturnType<typeof vi.fn>;
let add: ReturnType<typeof vi.fn>;
let cancel: ReturnType<typeof vi.fn>;

/**
 * The spies must be in place before the mount, because the page asks for the friend list as it
 * opens. These are the standing answers; a `mockResolvedValueOnce` queued later by a test is used
 * up first, and then the standing answer returns.
 */
async function place(list: unknown = { S: [{ watch_uid: 1003, avatar: '', nickname: '山间晚风' }] }) {
  const welfare = useWelfareData();
  friendList = vi.spyOn(welfare, 'getAttentionList').mockResolvedValue(success(list)) as never;
  attentionUs = vi.spyOn(welfare, 'attentionUs').mockResolvedValue(success(followers(2))) as never;
  search = vi.spyOn(welfare, 'searchOtherUserList').mockResolvedValue(success([])) as never;
  add = vi.spyOn(welfare, 'addAttention').mockResolvedValue(success()) as never;
  cancel = vi.spyOn(welfare, 'cancelAttention').mockResolvedValue(success()) as never;
  // A bare page for `/chats`, so that a test can really navigate away from the friend page and
  // return to it.
  const other = { render: () => h('p', 'other') };
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/friend', component: Friend },
      { path: '/chats', component: other },
    ],
  });
  recordNavigations(router);
  await router.push('/friend');
  wrapper = mountRouterKeptAlive(router);
  // Lets the mocked answers resolve and the page render them, so a test starts from a loaded list
  // with `friendList` already called once.
  await flushPromises();
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
const findAll = (test: string) => wrapper!.findAll(`[data-test="${test}"]`);
/**
 * Matches the whole button text. The `!` only quiets the type checker: with an unknown name the
 * result is undefined and the following `trigger` throws.
 */
const tab = (name: string) => findAll('tab').find((button) => button.text() === name)!;

/**
 * Also serves as "load the next page": tapping the tab while it is already selected asks for one
 * more page of followers.
 */
async function addUsers() {
  await tab('添加用户').trigger('click');
  await flushPromises();
}

/**
 * `router.back()` returns no promise to wait for, so the flush after it is what lets the return
 * navigation and the page's reaction to it finish.
 */
async function leaveAndComeBack() {
  await router.push('/chats');
  await flushPromises();
  router.back();
  await flushPromises();
}

startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the friend list', () => {
  // A record gives one section per key with the key as heading; a list gives its indexes '0' and
  // '1', and a bare object in it counts as a section of one row. `end` is the line under the
  // sections, undefined where neither the empty line nor the end line is drawn.
  it.each([
    {
      name: 'a record with the keys A and M',
      list: {
        A: [{ watch_uid: 7, nickname: '阿竹' }],
        M: [
          { watch_uid: 8, nickname: '墨' },
          { watch_uid: '9', nickname: '梅' },
        ],
      },
      sections: ['A', 'M'],
      names: ['阿竹', '墨', '梅'],
      end: undefined,
    },
    { name: 'an empty list', list: [], sections: [], names: [], end: '暂无更多消息' },
    {
      name: 'a list of sections',
      list: [[{ watch_uid: 7, nickname: '阿竹' }], { watch_uid: 8, nickname: '墨' }],
      sections: ['0', '1'],
      names: ['阿竹', '墨'],
      end: '—— 我是有底线的 ——',
    },
  ])('$name: sections in order and the line under them', async ({ list, sections, names, end }) => {
    await place(list);
    expect(friendList).toHaveBeenCalledWith({ data: {} });
    expect(findAll('friend-section').map((section) => section.text())).toEqual(sections);
    expect(findAll('friend-row').map((row) => row.text())).toEqual(names);
    // The two lines have different hooks, so the one present is picked first. `exists()` is asked
    // before `text()` because reading the text of an element that was not found throws.
    const line = find('friend-empty').exists() ? find('friend-empty') : find('friend-end');
    expect(line.exists() ? line.text() : undefined).toBe(end);
  });

  it('unfollows at once behind the spinner, says so, and shows the list again; a double tap sends once', async () => {
    await place();
    // Keeps the cancel request open until `answer.answer` is called, which gives the second tap
    // and the spinner check a moment when the request is still under way.
    const answer = slowAnswer<ApiResult>();
    cancel.mockReturnValueOnce(answer.promise);
    // The call made while mounting has already used the standing answer, so this empty list goes
    // to the reload that follows the unfollow, the second call counted below.
    friendList.mockResolvedValueOnce(success([]));
    const icon = find('friend-follow');
    await icon.trigger('click');
    await icon.trigger('click');
    expect(find('friend-spinner').exists()).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith({ data: { watch_uid: 1003 } });
    answer.answer(success());
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('取消成功');
    expect(friendList).toHaveBeenCalledTimes(2);
    expect(find('friend-spinner').exists()).toBe(false);
    expect(findAll('friend-row')).toHaveLength(0);
    expect(find('friend-empty').text()).toBe('暂无更多消息');
  });

  it('opens the chat with the friend', async () => {
    await place();
    await find('friend-chat').trigger('click');
    // The chat query carries the uid as the string '1003', although the row holds the number 1003
    // and the unfollow request sends it as a number.
    expect(go).toHaveBeenCalledWith({ path: '/chats', query: { id: '1003', name: '山间晚风' } });
  });

  it('drops an answer that a newer request replaced', async () => {
    await place();
    const late = slowAnswer<ApiResult>();
    // One-time answers are handed out in call order: the first tap gets the slow promise, the
    // second gets section Z. The empty answer is released after Z has been drawn, so applying it
    // would leave no rows and fail the test.
    friendList.mockReturnValueOnce(late.promise);
    friendList.mockResolvedValueOnce(success({ Z: [{ watch_uid: 1007, nickname: '竹影清风' }] }));
    await tab('互关列表').trigger('click');
    await tab('互关列表').trigger('click');
    await flushPromises();
    late.answer(success([]));
    await flushPromises();
    expect(findAll('friend-row').map((row) => row.text())).toEqual(['竹影清风']);
  });
});

describe('the followers', () => {
  // With a limit of 10, a page of ten and an empty page both leave 点击加载更多, while a page of seven
  // ends the list. The count runs 10, 10 + 0 = 10, then 10 + 7 = 17, and the pages asked for are
  // 1, 2, 3.
  it('page by page with each tap on 添加用户: an empty page keeps the count and still moves on', async () => {
    await place();
    attentionUs.mockResolvedValueOnce(success(followers(10)));
    await addUsers();
    expect(findAll('follower-row')).toHaveLength(10);
    expect(find('followers-end').text()).toBe('点击加载更多');
    attentionUs.mockResolvedValueOnce(success([]));
    await addUsers();
    expect(findAll('follower-row')).toHaveLength(10);
    expect(find('followers-end').text()).toBe('点击加载更多');
    attentionUs.mockResolvedValueOnce(success(followers(7, 11)));
    await addUsers();
    expect(attentionUs.mock.calls.map(([payload]) => payload)).toEqual(
      [1, 2, 3].map((page) => ({ data: { page, limit: 10 } })),
    );
    expect(findAll('follower-row')).toHaveLength(17);
    expect(find('followers-end').text()).toBe('暂无更多消息');
  });

  it('a failed page is asked again at the next tap, the followers loaded before staying', async () => {
    await place();
    attentionUs.mockResolvedValueOnce(success(followers(10)));
    await addUsers();
    attentionUs.mockResolvedValueOnce(refusal('网络拥堵'));
    await addUsers();
    expect(toastMiddle).toHaveBeenCalledWith('加载失败，网络拥堵');
    // The refresh has to come before the next tap because the failure box covers the tabs'
    // content. It asks for no followers itself: the recorded pages are 1, 2, 2, the last being the
    // retry, which brings the rows to 10 + 3 = 13.
    await find('failed-refresh').trigger('click');
    await flushPromises();
    attentionUs.mockResolvedValueOnce(success(followers(3, 11)));
    await addUsers();
    expect(attentionUs.mock.calls.map(([payload]) => payload.data.page)).toEqual([1, 2, 2]);
    expect(findAll('follower-row')).toHaveLength(13);
  });

  it('ask one page at a time: a second tap while one is on its way asks nothing', async () => {
    await place();
    const answer = slowAnswer<ApiResult>();
    attentionUs.mockReturnValueOnce(answer.promise);
    await tab('添加用户').trigger('click');
    await tab('添加用户').trigger('click');
    answer.answer(success(followers(10)));
    await flushPromises();
    // One call after two taps shows that the second was dropped, not queued. The next tap asking
    // for page 2 shows that the dropped one did not move the page number either.
    expect(attentionUs).toHaveBeenCalledTimes(1);
    expect(findAll('follower-row')).toHaveLength(10);
    await addUsers();
    expect(attentionUs).toHaveBeenLastCalledWith({ data: { page: 2, limit: 10 } });
  });

  // `show` means "offer to follow": '1' or 1 is a user not yet followed, '0' one who is. `after`
  // is the `show` value expected once the answer is in, so the `data-followed` attribute is its
  // reverse; for example '1' starts at '0', sends `add`, and ends at '1' with `after` '0'.
  it.each([
    { show: '1', followed: false, action: 'add', toastText: '关注成功', after: '0' },
    { show: 1, followed: false, action: 'add', toastText: '关注成功', after: '0' },
    { show: '0', followed: true, action: 'cancel', toastText: '取消关注', after: '1' },
  ])(
    'show $show: the icon turns the row on the yes',
    async ({ show, followed, action, toastText, after }) => {
      await place();
      attentionUs.mockResolvedValueOnce(success([{ uid: '1007', nickname: '竹影清风', show }]));
      await addUsers();
      const icon = find('follower-follow');
      expect(icon.attributes('data-followed')).toBe(followed ? '1' : '0');
      await icon.trigger('click');
      await flushPromises();
      expect((action === 'add' ? add : cancel).mock.calls).toEqual([[{ data: { watch_uid: '1007' } }]]);
      expect(toast).toHaveBeenCalledWith(toastText);
      expect(find('follower-follow').attributes('data-followed')).toBe(after === '0' ? '1' : '0');
    },
  );

  it('an icon sends nothing while its row waits, and the answer turns the row it was sent for', async () => {
    await place();
    attentionUs.mockResolvedValueOnce(success(followers(3)));
    await addUsers();
    const answer = slowAnswer<ApiResult>();
    // Only the first call to `add` waits. The second tap on row 0 must be dropped, while the tap
    // on row 2 goes out at once and gets the standing success, so the calls hold uids 1 and 3. Row
    // 1 was followed from the start, hence three icons at '1'.
    add.mockReturnValueOnce(answer.promise);
    const icons = () => findAll('follower-follow');
    await icons()[0].trigger('click');
    await icons()[0].trigger('click');
    await icons()[2].trigger('click');
    expect(add.mock.calls).toEqual([[{ data: { watch_uid: 1 } }], [{ data: { watch_uid: 3 } }]]);
    answer.answer(success());
    await flushPromises();
    expect(icons().map((icon) => icon.attributes('data-followed'))).toEqual(['1', '1', '1']);
  });

  it('a failed follow shows the message and the box over both tabs; 刷新 brings them back with a fresh friend list', async () => {
    await place();
    await addUsers();
    add.mockResolvedValueOnce(refusal('操作太频繁'));
    await find('follower-follow').trigger('click');
    await flushPromises();
    expect(toastMiddle).toHaveBeenCalledWith('加载失败，操作太频繁');
    expect(find('failed-box').exists()).toBe(true);
    expect(find('add-users').exists()).toBe(false);
    await tab('互关列表').trigger('click');
    await flushPromises();
    expect(find('failed-box').exists()).toBe(true);
    await tab('添加用户').trigger('click');
    await flushPromises();
    // Read just before the refresh, so calls made by the earlier tab taps do not count and the
    // refresh must account for exactly one more.
    const asked = friendList.mock.calls.length;
    await find('failed-refresh').trigger('click');
    await flushPromises();
    expect(friendList).toHaveBeenCalledTimes(asked + 1);
    expect(find('failed-box').exists()).toBe(false);
    expect(find('add-users').exists()).toBe(true);
    expect(findAll('follower-row').length).toBeGreaterThan(0);
  });
});

describe('the search', () => {
  it('sends the text as typed, an empty one too; each answer replaces the results', async () => {
    await place();
    await addUsers();
    await wrapper!.find('form').trigger('submit');
    expect(search).toHaveBeenLastCalledWith({ data: { nickname: '' } });
    await flushPromises();
    expect(find('found-users').exists()).toBe(false);

    // `is_watch` runs the opposite way to a follower's `show`: '1' is followed and 0 is not. Rows
    // display `username`, while the chat link below passes `nickname`.
    search.mockResolvedValueOnce(
      success([
        { uid: 1006, username: 'shiguang', nickname: '拾光摄影', is_watch: '1' },
        { uid: 1005, username: 'banzhan', nickname: '半盏清茶', is_watch: 0 },
      ]),
    );
    // The spaces around the text are deliberate input: the payload must still contain them, so
    // trimming in the page would fail here.
    await find('friend-search-field').setValue(' 拾光 ');
    await wrapper!.find('form').trigger('submit');
    await flushPromises();
    expect(search).toHaveBeenLastCalledWith({ data: { nickname: ' 拾光 ' } });
    expect(findAll('found-row').map((row) => row.text())).toEqual(['shiguang', 'banzhan']);
    expect(findAll('found-follow').map((icon) => icon.attributes('data-followed'))).toEqual(['1', '0']);
    expect(find('found-users').text()).toContain('暂无更多消息');

    await findAll('found-chat')[0].trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/chats', query: { id: '1006', name: '拾光摄影' } });
    await findAll('found-follow')[1].trigger('click');
    await flushPromises();
    expect(add).toHaveBeenCalledWith({ data: { watch_uid: 1005 } });
    expect(findAll('found-follow')[1].attributes('data-followed')).toBe('1');

    // One row after an answer of two proves replacement; appending would show three.
    search.mockResolvedValueOnce(success([{ uid: 1004, username: 'nanxiang', nickname: '南巷旧书' }]));
    await wrapper!.find('form').trigger('submit');
    await flushPromises();
    expect(findAll('found-row').map((row) => row.text())).toEqual(['nanxiang']);
  });

  it('leaving clears the search and drops its late answer; the tab and followers stay and the friend list comes again', async () => {
    await place();
    await addUsers();
    const late = slowAnswer<ApiResult>();
    search.mockReturnValueOnce(late.promise);
    await find('friend-search-field').setValue('山');
    await wrapper!.find('form').trigger('submit');
    expect(find('friend-spinner').exists()).toBe(true);
    // Counted before leaving, so the one extra call can only come from the return. The followers
    // are not asked for again: `attentionUs` stays at one call and its two rows are still there.
    const asked = friendList.mock.calls.length;
    await leaveAndComeBack();
    late.answer(success([{ uid: 1003, username: '山间晚风', nickname: '山间晚风' }]));
    await flushPromises();
    expect(friendList).toHaveBeenCalledTimes(asked + 1);
    expect(tab('添加用户').classes()).toContain('on');
    expect((find('friend-search-field').element as HTMLInputElement).value).toBe('');
    expect(find('found-users').exists()).toBe(false);
    expect(findAll('follower-row')).toHaveLength(2);
    expect(attentionUs).toHaveBeenCalledTimes(1);
  });
});
