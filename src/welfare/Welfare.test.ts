/*
 * Runs the welfare tab inside a memory router that keeps it alive, so leaving and coming back
 * deactivates and reactivates one instance instead of building a new one. Store requests are spied
 * on and the claim function is mocked, which lets a test decide both the answers and the moment
 * they arrive. A test calls stubStore() before place(), as the first requests go out on mounting.
 * The cases follow loading, claiming rows, the invitation-code dialog and the sign-in calendar,
 * with most of the care given to late answers and repeated taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import Welfare from './Welfare.vue';
import { useUserData, useWelfareData, type ApiResult } from '@/app/store';
import type { TaskRow } from './tasks';
import { Elsewhere, mountRouterKeptAlive } from '@/testing/support';

const go = vi.fn();
const toastMiddle = vi.fn();
/**
 * Handed to its mock factory as a value, so it must be created in the hoisted phase. The other
 * mocks are wrapped in arrow functions and looked up at call time.
 */
const indicator = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn() }));
const stopStepCounter = vi.fn();
const claimTask = vi.fn<(address: unknown, code?: string) => Promise<boolean>>();
vi.mock('@/app/router', () => ({ go: (to: unknown) => go(to) }));
vi.mock('@/app/ui/toast', () => ({ toastMiddle: (text: unknown) => toastMiddle(text), toast: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator }));
vi.mock('@/app/platform/stepCounter', () => ({ stopStepCounter: (token: string) => stopStepCounter(token) }));
vi.mock('./claim', () => ({ claimTask: (address: unknown, code?: string) => claimTask(address, code) }));

/**
 * The extra fields land beside data, not inside it. The sign_in flag arrives this way, next to the
 * user record.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): ApiResult => ({
  code: 200,
  message: 'success',
  data,
  ...extra,
});
/**
 * A refusal differs in shape from a success: it has a status, carries its text in msg instead of
 * message, and has no data.
 */
const failed = (msg: string): ApiResult => ({ status: 'error', code: 500, msg });

/**
 * A promise settled by hand, for testing what happens while a request is under way. The executor
 * runs synchronously, so resolve is assigned before the function returns, which justifies the
 * non-null assertion.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The defaults describe a row that can be claimed straight away; fields given by the caller win
 * because they are spread last. The title is also put into request_api, so an assertion can tell
 * which row was claimed.
 */
const task = (title: string, fields: Partial<TaskRow>): TaskRow => ({
  reward_msg: title,
  reward_value: '+10金饼',
  tag: '',
  tips: '说明',
  go_msg: '领取',
  coler: '',
  done: 1,
  alert: '0',
  go_route: '',
  func: '',
  request_api: `https://api.test/claim?task=${title}`,
  ...fields,
});

/**
 * One row for each way a button can act: a plain claim with done as a string, a claim that also
 * stops the step counter, the code dialog (alert '2'), a route to open, and a done 2 row that
 * stays listed after its claim.
 */
const TASKS = [
  task('签到', { done: '1' }),
  task('步数', { done: 1, func: 'stopStep' }),
  task('邀请', { done: 0, alert: '2' }),
  task('答题', { done: 0, alert: '0', go_route: '/daily' }),
  task('分享', { done: 2 }),
];
const ME = { id: 1001, earn_cookie: '1200', earn_money: '12.50' };
/**
 * today.day is a string here, and the calendar must still mark days 1 to 4 as reached.
 */
const SIGN = {
  list: Array.from({ length: 30 }, (_, at) => ({ day: at + 1, money: '10金饼' })),
  today: { day: '4', money: '10金饼' },
  tomorrow: { money: '15金饼' },
  num: 3,
};

let wrapper: VueWrapper | undefined;
let router: ReturnType<typeof createRouter>;

/**
 * The spies sit on the stores of the currently active Pinia, so this has to run after
 * setActivePinia and before the screen mounts. The returned spies can be given other answers later
 * in a test.
 */
function stubStore({
  mine = ok(ME, { sign_in: 1 }),
  tasks = ok({ list: TASKS, offset: { page: 0 } }),
  sign = ok(SIGN),
}: { mine?: ApiResult; tasks?: ApiResult; sign?: ApiResult } = {}) {
  return {
    mineInfo: vi.spyOn(useUserData(), 'mineInfo').mockResolvedValue(mine),
    taskList: vi.spyOn(useWelfareData(), 'taskList').mockImplementation(async () => {
      // each page a fresh copy, as from the network
      const data = (tasks as { data?: { list?: TaskRow[] } }).data;
      // Without the copies, a change the screen made to a row would stay in TASKS and reach the
      // following tests. An answer without a list, such as a refusal, is passed through unchanged.
      return data?.list ? { ...tasks, data: { ...data, list: data.list.map((row) => ({ ...row })) } } : tasks;
    }),
    signInfo: vi.spyOn(useUserData(), 'signInfo').mockResolvedValue(sign),
  };
}

async function place() {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/welfare', component: Welfare },
      { path: '/elsewhere', component: Elsewhere },
    ],
  });
  // The navigation is finished before mounting, so the first render already shows the welfare
  // route. The flush afterwards lets the stubbed answers reach the screen.
  await router.push('/welfare');
  wrapper = mountRouterKeptAlive(router);
  await flushPromises();
}

/**
 * Deactivates the tab without unmounting it, so its rows and any running claim live on.
 */
async function leave() {
  await router.push('/elsewhere');
  await flushPromises();
}

async function comeBack() {
  await router.push('/welfare');
  await flushPromises();
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
/**
 * Takes the part of each title before the first space, dropping whatever is rendered after it.
 * Titles used in these tests must therefore contain no space.
 */
const titles = () =>
  wrapper!.findAll('[data-test="task-row"]').map((row) => row.find('.title').text().split(' ')[0]);
/**
 * Looks the row up by the start of its text on each call, so it also works after rows have moved.
 * Asking for a row that has been removed throws.
 */
const button = (title: string) =>
  wrapper!
    .findAll('[data-test="task-row"]')
    .find((row) => row.text().startsWith(title))!
    .find('[data-test="task-button"]');

beforeEach(() => {
  // A new Pinia means new store instances, so neither state nor spies from the previous test
  // remain on them.
  setActivePinia(createPinia());
  // Empties the call records of the module-level mocks, which live as long as the file. Answers
  // set with mockReturnValue or mockResolvedValue are not removed by this.
  vi.clearAllMocks();
  // The token is stored wrapped in an object; the step counter test expects the inner 'tok.en' to
  // be passed on.
  localStorage.setItem('token', JSON.stringify({ data: 'tok.en', time: 1, exp: 2 }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  localStorage.clear();
  vi.useRealTimers();
});

describe('the welfare tab', () => {
  it('asks for the user without fields and the first page, and shows the earnings over the rows', async () => {
    const store = stubStore();
    await place();
    // An empty argument list is itself the check: a call with an empty object would not match.
    expect(store.mineInfo).toHaveBeenCalledWith();
    expect(store.taskList).toHaveBeenCalledWith({ data: { page: 1, limit: 10 } });
    expect(find('earn-cookie').text()).toContain('1200 金饼');
    expect(find('earn-money').text()).toContain('12.50 元');
    expect(titles()).toEqual(['签到', '步数', '邀请', '答题', '分享']);
    await find('earn-money').trigger('click');
    // The income screen reads this index from its query and opens the matching tab; it is sent as
    // the string '1'.
    expect(go).toHaveBeenCalledWith({ path: '/welfareincome', query: { index: '1' } });
  });

  it('without a user record shows "未登录", which opens the sign-in screen', async () => {
    stubStore({ mine: failed('请先登录') });
    await place();
    expect(find('welfare-login').text()).toBe('未登录');
    await find('welfare-login').trigger('click');
    expect(go).toHaveBeenCalledWith('/login/login');
    expect(toastMiddle).not.toHaveBeenCalled();
  });

  it.each(['before', 'after'])(
    'closes the indicator on the task list, answered %s the user',
    async (order) => {
      const store = stubStore();
      // With both requests held open, the test alone decides which answer arrives first. The
      // indicator has to follow the task list in either order.
      const mine = deferred<ApiResult>();
      const page = deferred<ApiResult>();
      store.mineInfo.mockReturnValue(mine.promise);
      store.taskList.mockReturnValue(page.promise);
      await place();
      expect(indicator.open).toHaveBeenCalledTimes(1);
      // In this order the user record arrives first and must leave the indicator open, since the
      // rows are still missing.
      if (order === 'after') {
        mine.resolve(ok(ME, { sign_in: 1 }));
        await flushPromises();
        expect(indicator.close).not.toHaveBeenCalled();
      }
      page.resolve(ok({ list: TASKS }));
      await flushPromises();
      expect(indicator.close).toHaveBeenCalledTimes(1);
      // Answers the user last in the 'before' case, where it must not close the indicator a second
      // time. In the 'after' case the promise is already settled and this call does nothing.
      mine.resolve(ok(ME, { sign_in: 1 }));
      await flushPromises();
      expect(indicator.close).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed first page shows its message and the load-failed box in place of header and list; "刷新" loads again', async () => {
    const store = stubStore({ tasks: failed('服务器错误') });
    await place();
    expect(toastMiddle).toHaveBeenCalledWith('服务器错误');
    expect(find('failed-box').exists()).toBe(true);
    expect(find('welfare-header').exists()).toBe(false);
    // The good answer must be in place before the tap, because the refresh asks for the list at
    // once.
    store.taskList.mockResolvedValue(ok({ list: TASKS }));
    await find('failed-refresh').trigger('click');
    await flushPromises();
    expect(find('failed-box').exists()).toBe(false);
    expect(titles()).toHaveLength(5);
  });

  it('drops the late answers of an earlier activation', async () => {
    const store = stubStore();
    const oldPage = deferred<ApiResult>();
    const oldMine = deferred<ApiResult>();
    // Both held answers serve the first activation alone; the second one gets the defaults from
    // stubStore().
    store.taskList.mockReturnValueOnce(oldPage.promise);
    store.mineInfo.mockReturnValueOnce(oldMine.promise);
    await place();
    await leave();
    await comeBack();
    expect(titles()).toHaveLength(5);
    // The old answers arrive last and would overwrite newer data if they were applied. The old
    // user record also carries sign_in 0, so applying it would open the calendar, which is why
    // signInfo is checked as well.
    oldPage.resolve(ok({ list: [task('旧的', {})] }));
    oldMine.resolve(ok({ id: 1, earn_cookie: '1', earn_money: '0.01' }, { sign_in: 0 }));
    await flushPromises();
    expect(titles()).toHaveLength(5);
    expect(find('earn-cookie').text()).toContain('1200');
    expect(store.signInfo).not.toHaveBeenCalled();
  });

  it('without a token every button only says "请登录"', async () => {
    stubStore();
    await place();
    // Removing the token after mounting shows that it is read at the tap. The three rows stand for
    // a claim, the dialog and a route, so the check has to come before the button's action is
    // chosen.
    localStorage.clear();
    for (const title of ['签到', '邀请', '答题']) await button(title).trigger('click');
    expect(toastMiddle.mock.calls).toEqual([['请登录'], ['请登录'], ['请登录']]);
    expect(claimTask).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(find('invite-dialog').exists()).toBe(false);
  });

  it('a route row opens its route', async () => {
    stubStore();
    await place();
    await button('答题').trigger('click');
    expect(go).toHaveBeenCalledWith('/daily');
  });
});

describe('claims', () => {
  it('claims once while in flight, then slides the row out, removes it and asks for the user again', async () => {
    const store = stubStore();
    await place();
    const answer = deferred<boolean>();
    claimTask.mockReturnValueOnce(answer.promise);
    await button('签到').trigger('click');
    // This tap falls while the first claim is unanswered and must not send another.
    await button('签到').trigger('click');
    expect(claimTask).toHaveBeenCalledTimes(1);
    expect(claimTask).toHaveBeenCalledWith('https://api.test/claim?task=签到', undefined);
    expect(titles()).toHaveLength(5);

    answer.resolve(true);
    await flushPromises();
    expect(store.mineInfo).toHaveBeenCalledTimes(2);
    // Success first marks the row as sliding and leaves it in the list; the removal follows after
    // the animation. A tap in between still finds the button, and it must not claim again.
    expect(wrapper!.find('.task.sliding').text()).toContain('签到');
    await button('签到').trigger('click');
    expect(claimTask).toHaveBeenCalledTimes(1);
    // Polls until the row is gone, since the slide runs on real time. The list request stays at 1:
    // the row is taken out locally, not by loading the page again.
    await vi.waitFor(() => expect(titles()).toEqual(['步数', '邀请', '答题', '分享']));
    expect(store.taskList).toHaveBeenCalledTimes(1);
  });

  it('a refused claim leaves the list; a done 2 row stays after a success', async () => {
    const store = stubStore();
    await place();
    // The answers are used up in tap order: the refusal goes to the first row, the success to the
    // done 2 row. Neither slides a row out nor asks for the user again, so mineInfo stays at its
    // one call from mounting.
    claimTask.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await button('签到').trigger('click');
    await flushPromises();
    await button('分享').trigger('click');
    await flushPromises();
    expect(claimTask).toHaveBeenCalledTimes(2);
    expect(wrapper!.find('.task.sliding').exists()).toBe(false);
    expect(titles()).toHaveLength(5);
    expect(store.mineInfo).toHaveBeenCalledTimes(1);
  });

  it('stops the step counter with the stored token and claims at once', async () => {
    stubStore();
    await place();
    // A promise that never settles: if the claim waited for the step counter to stop, it would
    // never be sent.
    stopStepCounter.mockReturnValue(new Promise(() => undefined));
    claimTask.mockResolvedValue(false);
    await button('步数').trigger('click');
    expect(stopStepCounter).toHaveBeenCalledWith('tok.en');
    expect(claimTask).toHaveBeenCalledTimes(1);
  });

  it('a claim answered after the tab was left is still applied', async () => {
    const store = stubStore();
    await place();
    const answer = deferred<boolean>();
    claimTask.mockReturnValueOnce(answer.promise);
    await button('步数').trigger('click');
    await leave();
    answer.resolve(true);
    await flushPromises();
    // Gives the slide time to finish while the tab is inactive. The wait has to be longer than the
    // slide, or the claimed row could still be listed on return.
    await new Promise((done) => setTimeout(done, 250));
    // the new first page stays on its way: the rows on screen are the old ones, less the claimed
    store.taskList.mockReturnValueOnce(new Promise(() => undefined));
    await comeBack();
    expect(titles()).toEqual(['签到', '邀请', '答题', '分享']);
  });
});

describe('the invitation-code dialog', () => {
  it('claims the row that opened it once, with the trimmed code, and forgets it after a success', async () => {
    stubStore();
    await place();
    await button('邀请').trigger('click');
    expect(find('invite-dialog').text()).toContain('请填写邀请码');

    // Spaces alone trim to an empty code, which must not be sent.
    await find('invite-code').setValue('   ');
    await find('invite-confirm').trigger('click');
    expect(claimTask).not.toHaveBeenCalled();

    const answer = deferred<boolean>();
    claimTask.mockReturnValueOnce(answer.promise);
    await find('invite-code').setValue('  WXG1002 ');
    // The field is trimmed as it is typed. All seven characters stay, so the six-character cut of
    // the invitation screen does not apply here.
    expect((find('invite-code').element as HTMLInputElement).value).toBe('WXG1002');
    await find('invite-confirm').trigger('click');
    await find('invite-confirm').trigger('click');
    expect(claimTask).toHaveBeenCalledTimes(1);
    expect(claimTask).toHaveBeenCalledWith('https://api.test/claim?task=邀请', 'WXG1002');

    answer.resolve(true);
    await flushPromises();
    await vi.waitFor(() => expect(titles()).toEqual(['签到', '步数', '答题', '分享']));
    // The dialog stays open after the success, but the row it was opened for is forgotten, so
    // confirming again has nothing to claim.
    expect(find('invite-dialog').exists()).toBe(true);
    await find('invite-confirm').trigger('click');
    expect(claimTask).toHaveBeenCalledTimes(1);
  });

  it('closes on its close icon and on the dimmed area, not on the box', async () => {
    stubStore();
    await place();
    await button('邀请').trigger('click');
    // A click on the input bubbles up to the dimmed layer around it. The layer must close on
    // clicks aimed at itself and ignore those coming from inside the box.
    await find('invite-code').trigger('click');
    expect(find('invite-dialog').exists()).toBe(true);
    await find('invite-close').trigger('click');
    expect(find('invite-dialog').exists()).toBe(false);
    await button('邀请').trigger('click');
    await find('invite-dialog').trigger('click');
    expect(find('invite-dialog').exists()).toBe(false);
  });
});

describe('the sign-in calendar', () => {
  it('opens on sign_in 0, again after a claim, and every activation hides it and the dialog', async () => {
    // The flag is given as the string '0' here and as the number 0 in later tests; both open the
    // calendar.
    const store = stubStore({ mine: ok(ME, { sign_in: '0' }) });
    await place();
    expect(store.signInfo).toHaveBeenCalledTimes(1);
    expect(find('sign-tomorrow').text()).toBe('15金饼');
    expect(find('sign-num').text()).toBe('3');
    // The plus sign is added by the screen: '10金饼' in the record is shown as '+10金饼'.
    expect(find('sign-today').text()).toBe('+10金饼');
    expect(wrapper!.findAll('[data-test="sign-first-row"] .reached')).toHaveLength(4);

    await find('sign-box').trigger('click');
    expect(find('sign-calendar').exists()).toBe(true);
    await find('sign-close').trigger('click');
    expect(find('sign-calendar').exists()).toBe(false);

    // A successful claim asks for the user again, and that answer still says sign_in '0', so the
    // calendar closed a moment ago opens a second time.
    claimTask.mockResolvedValueOnce(true);
    await button('步数').trigger('click');
    await flushPromises();
    expect(store.signInfo).toHaveBeenCalledTimes(2);
    expect(find('sign-calendar').exists()).toBe(true);

    await button('邀请').trigger('click');
    // With sign_in 1 the next activation has no reason to open the calendar, so its absence
    // afterwards shows that the old one was hidden.
    store.mineInfo.mockResolvedValue(ok(ME, { sign_in: 1 }));
    await leave();
    await comeBack();
    expect(find('sign-calendar').exists()).toBe(false);
    expect(find('invite-dialog').exists()).toBe(false);
  });

  it.each([
    ['an empty sign_in', ''],
    ['no sign_in', undefined],
  ])('does not open on %s', async (_name, flag) => {
    // An empty string converts to the number 0 in JavaScript, so a plain numeric comparison would
    // take it for an open sign-in. The second case leaves the key out altogether.
    const store = stubStore({ mine: ok(ME, flag === undefined ? {} : { sign_in: flag }) });
    await place();
    expect(store.signInfo).not.toHaveBeenCalled();
  });

  it('a failed record shows nothing; a record without today only the dimmed layer, which a tap closes', async () => {
    stubStore({ mine: ok(ME, { sign_in: 0 }), sign: failed('失败') });
    await place();
    expect(find('sign-calendar').exists()).toBe(false);
    expect(toastMiddle).not.toHaveBeenCalled();
    // Ends the first half by hand so that the second can mount its own screen; afterEach then
    // unmounts the later one.
    wrapper!.unmount();

    stubStore({ mine: ok(ME, { sign_in: 0 }), sign: ok({ list: SIGN.list }) });
    await place();
    expect(find('sign-calendar').exists()).toBe(true);
    expect(find('sign-box').exists()).toBe(false);
    await find('sign-calendar').trigger('click');
    expect(find('sign-calendar').exists()).toBe(false);
  });

  it('a calendar opened again whose record fails is not left empty on screen', async () => {
    const store = stubStore({ mine: ok(ME, { sign_in: 0 }) });
    await place();
    expect(find('sign-box').exists()).toBe(true);
    // Set while the calendar is already open. Reopening asks for a new record, and when that fails
    // the calendar has to disappear instead of staying up without content.
    store.signInfo.mockResolvedValueOnce(failed('失败'));
    claimTask.mockResolvedValueOnce(true);
    await button('步数').trigger('click');
    await flushPromises();
    expect(store.signInfo).toHaveBeenCalledTimes(2);
    expect(find('sign-calendar').exists()).toBe(false);
  });

  it('an answer without tomorrow leaves out the two header lines', async () => {
    // Setting tomorrow to undefined overrides the value spread in from SIGN. The num line goes
    // too, although num is still 3 in the answer.
    stubStore({ mine: ok(ME, { sign_in: 0 }), sign: ok({ ...SIGN, tomorrow: undefined }) });
    await place();
    expect(find('sign-box').exists()).toBe(true);
    expect(find('sign-tomorrow').exists()).toBe(false);
    expect(find('sign-num').exists()).toBe(false);
  });
});
