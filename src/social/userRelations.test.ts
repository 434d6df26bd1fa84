/*
 * Runs the fans and follow screens on a memory router inside a `KeepAlive`, with the store actions
 * behind them replaced by spies, and checks the request sent, the rows drawn, the follow buttons
 * and when a list loads again. A test starts with `place`, which sets the spies before mounting
 * and leaves `wrapper`, `router`, `fans` and `follows` in shared variables. `rows` and `buttonOf`
 * read the mounted page through `wrapper`, so they work after `place` has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { createMemoryHistory, createRouter, type LocationQueryRaw, type Router } from 'vue-router';
import Fans from './Fans.vue';
import Follow from './Follow.vue';
import pullList from '@/components/pullList.vue';
import { recordNavigations } from '@/app/router/navigation';
import { useNewsData, useUserData, useWelfareData, type ApiResult } from '@/app/store';
import { mountRouterKeptAlive, refusal, slowAnswer, startEachTestAfresh, success } from '@/testing/support';

const go = vi.fn();
const toastMiddle = vi.fn();
// Vitest hoists `vi.mock` above the imports, so the factory can run before `go` and `toastMiddle`
// are initialised. The arrow functions put off reading them until a screen makes the call.
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to), back: vi.fn() }));
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: unknown) => toastMiddle(text), toast: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));

/**
 * Ids run upward from `from`, so `users(2, 80)` gives 80 and 81, named 樨友80 and 樨友81.
 */
const users = (count: number, from = 1) =>
  Array.from({ length: count }, (_, n) => ({
    id: from + n,
    nickname: `樨友${from + n}`,
    avatar: '',
    is_watch: 0,
  }));

let wrapper: VueWrapper | undefined;
let router: Router;
let fans: ReturnType<typeof vi.fn>;
let follows: ReturnType<typeof vi.fn>;

/**
 * Both list actions get the same answer, so a test may open either path. The closing flush lets
 * the first page arrive before the test looks at the rows.
 */
async function place(
  path: '/fans' | '/follow',
  query: LocationQueryRaw = {},
  answer: ApiResult = success(users(3)),
) {
  fans = vi.spyOn(useNewsData(), 'getFans').mockResolvedValue(answer) as never;
  follows = vi.spyOn(useUserData(), 'userWatch').mockResolvedValue(answer) as never;
  const other = { render: () => h('p', 'other') };
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/fans', component: Fans },
      { path: '/follow', component: Follow },
      ...['/chats', '/autherinfo'].map((path) => ({ path, component: other })),
    ],
  });
  recordNavigations(router);
  await router.push({ path, query });
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
}

/**
 * Queries again on every call, so an assertion after a reload or a tap sees the current elements.
 */
const rows = () => wrapper!.findAll('[data-test="user-row"]');
const buttonOf = (index: number) => rows()[index].find('[data-test="user-follow"]');

startEachTestAfresh(() => {
  wrapper?.unmount();
  wrapper = undefined;
});
// Registered after `startEachTestAfresh`, whose own hook clears `localStorage`; in the other order
// the signed-in uid would be wiped.
beforeEach(() => localStorage.setItem('userInfo', JSON.stringify({ uid: 1001 })));

describe('whose list', () => {
  // The user's id goes into the request when `author` is 'true'; a `userId` with `author` missing
  // or empty leaves `user_id` out.
  it.each([
    { path: '/fans' as const, query: {}, sent: { page: 1, limit: 10 } },
    {
      path: '/fans' as const,
      query: { userId: '42', author: 'true' },
      sent: { page: 1, limit: 10, user_id: '42' },
    },
    { path: '/follow' as const, query: { userId: '42' }, sent: { page: 1, limit: 10 } },
    { path: '/follow' as const, query: { userId: '42', author: '' }, sent: { page: 1, limit: 10 } },
  ])('$path with $query', async ({ path, query, sent }) => {
    await place(path, query);
    const action = path === '/fans' ? fans : follows;
    expect(action).toHaveBeenCalledWith({ data: sent });
    expect(wrapper!.find('[data-test="mt-header"]').text()).toContain(path === '/fans' ? '粉丝' : '关注的人');
  });
});

describe('a row', () => {
  // A string '1' counts as followed. The row with id '1001' is the signed-in user, stored as the
  // number 1001, so the match must hold across types.
  it.each([
    { row: { id: 5, is_watch: 0 }, button: '+ 关注' },
    { row: { id: 5, is_watch: '1' }, button: '已关注' },
    { row: { id: 5, is_watch: 2 }, button: undefined },
    { row: { id: '1001', is_watch: 0 }, button: undefined },
  ])('$row shows $button', async ({ row, button }) => {
    await place('/fans', {}, success([{ ...row, nickname: '<b>樨</b>' }]));
    const found = buttonOf(0);
    // Calling `text()` on an element that was not found throws, hence the check with `exists()`.
    expect(found.exists() ? found.text() : undefined).toBe(button);
    expect(rows()[0].text()).toContain(`闻樨阁账号：${row.id}`);
    // The tags must come out as literal characters; a nickname rendered as HTML would read 樨 here.
    expect(rows()[0].find('[data-test="user-nickname"]').text()).toBe('<b>樨</b>');
  });

  it('opens the user page from the row, not from the button', async () => {
    await place('/fans');
    vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(success());
    await buttonOf(0).trigger('click');
    expect(go).not.toHaveBeenCalled();
    await rows()[1].trigger('click');
    expect(go).toHaveBeenCalledWith({ path: '/autherinfo', query: { userId: 2 } });
  });
});

describe('the buttons', () => {
  it('follow on the server’s yes, unfollow back, a refusal alone, each changing only its row', async () => {
    await place('/follow');
    // Faked after `place`, so the opening load runs on the real clock. Advancing by 0 then lets
    // the pending promise callbacks run.
    vi.useFakeTimers();
    const add = vi.spyOn(useWelfareData(), 'addAttention').mockResolvedValue(success());
    await buttonOf(1).trigger('click');
    await buttonOf(1).trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ data: { watch_uid: 2 } });
    expect(toastMiddle).toHaveBeenCalledWith('关注成功');
    expect(rows().map((row) => row.find('[data-test="user-follow"]').text())).toEqual([
      '+ 关注',
      '已关注',
      '+ 关注',
    ]);
    // Moves past the guard on repeated taps, so the next tap reaches `cancelAttention`.
    await vi.advanceTimersByTimeAsync(500);
    vi.spyOn(useWelfareData(), 'cancelAttention').mockResolvedValueOnce(refusal('您还未关注该用户'));
    await buttonOf(1).trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastMiddle).toHaveBeenLastCalledWith('您还未关注该用户');
    expect(buttonOf(1).text()).toBe('已关注');
  });

  it('a tap during a slow answer, past the 500 ms guard, sends nothing', async () => {
    await place('/follow');
    vi.useFakeTimers();
    const slow = slowAnswer<ApiResult>();
    const add = vi.spyOn(useWelfareData(), 'addAttention').mockReturnValue(slow.promise as never);
    await buttonOf(0).trigger('click');
    // 800 ms is beyond the 500 ms guard, so what stops the second tap is the request still waiting
    // for its answer.
    await vi.advanceTimersByTimeAsync(800);
    await buttonOf(0).trigger('click');
    expect(add).toHaveBeenCalledTimes(1);
    slow.answer(success());
    await vi.advanceTimersByTimeAsync(0);
    expect(buttonOf(0).text()).toBe('已关注');
  });
});

describe('paging', () => {
  it('a failed first page shows the load-failed box without a toast; 刷新 loads again', async () => {
    await place('/fans', {}, refusal('网络错误'));
    expect(wrapper!.find('[data-test="failed-box"]').exists()).toBe(true);
    expect(toastMiddle).not.toHaveBeenCalled();
    fans.mockResolvedValueOnce(success([]));
    await wrapper!.find('[data-test="failed-refresh"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-test="relations-empty"]').text()).toBe('暂无粉丝');
  });

  it('a full first page asks for page 2 3,000 ms after the pull; a failed later page keeps the rows', async () => {
    // Ten rows fill the limit of 10, so the list can't yet know that it has ended.
    await place('/follow', {}, success(users(10)));
    expect(wrapper!.find('[data-test="relations-end"]').exists()).toBe(false);
    vi.useFakeTimers();
    follows.mockResolvedValueOnce(refusal('网络错误'));
    const paging = wrapper!.findComponent(pullList).props('paging') as { next(): Promise<unknown> };
    // Not awaited here: the pull waits on the fake clock, and awaiting it before the clock
    // advances would hang the test.
    const pulled = paging.next();
    await vi.advanceTimersByTimeAsync(2999);
    expect(follows).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await pulled;
    expect(follows).toHaveBeenLastCalledWith({ data: { page: 2, limit: 10 } });
    expect(rows()).toHaveLength(10);
  });

  it('a return from the chat keeps the list; from the user page it loads again', async () => {
    await place('/fans');
    await router.push('/chats');
    await router.push('/fans');
    await flushPromises();
    expect(fans).toHaveBeenCalledTimes(1);
    await router.push('/autherinfo');
    // One user instead of three, so a single row at the end proves that the reload replaced the
    // list rather than adding to it.
    fans.mockResolvedValueOnce(success(users(1, 50)));
    await router.push('/fans');
    await flushPromises();
    expect(fans).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
  });

  it('opened for another user drops the earlier user’s late page', async () => {
    await place('/fans', { userId: '7', author: 'true' });
    const late = slowAnswer<ApiResult>();
    // The queued answers are used in order: the second visit for user 7 gets the late one, the
    // visit for user 8 gets 80 and 81.
    fans.mockReturnValueOnce(late.promise).mockResolvedValueOnce(success(users(2, 80)));
    await router.push('/autherinfo');
    await router.push({ path: '/fans', query: { userId: '7', author: 'true' } });
    await router.push('/autherinfo');
    await router.push({ path: '/fans', query: { userId: '8', author: 'true' } });
    await flushPromises();
    // User 7's five rows arrive after user 8's list is shown and must not replace or extend it.
    late.answer(success(users(5, 60)));
    await flushPromises();
    expect(rows().map((row) => row.find('[data-test="user-nickname"]').text())).toEqual(['樨友80', '樨友81']);
  });
});
