/*
 * Works through the welfare tab's task list: claiming rewards, the sign-in calendar, tasks that
 * must send nothing, and paging. openWelfare goes through the home screen and the tab bar and
 * returns once the first task is listed; row then finds a task by its text. Outcomes are checked
 * as toasts, as rows that stay or go, and as claims in the server's request log. Where an answer
 * is scripted or requests are watched, that is set up before openWelfare, because opening the tab
 * loads the list.
 */
import type { Page } from '@playwright/test';
import {
  API,
  drag,
  expect,
  expectAccessible,
  launchHome,
  receivedRequests,
  scriptAnswers,
  shellLog,
  test,
  visibleToast,
} from './support';

const CLAIM_PATH = '/client/task/claim';

/**
 * With guest: false the launch leaves the page without a token; by default it has one. Waiting for
 * a row shows that the list has been answered, not merely that the route changed.
 */
async function openWelfare(page: Page, options: { guest?: boolean } = {}): Promise<void> {
  await launchHome(page, options);
  await expect(page).toHaveURL(/#\/info$/);
  await page.locator('[data-tab="welfare"]').click();
  await expect(page).toHaveURL(/#\/welfare$/);
  await expect(page.getByTestId('task-row').first()).toBeVisible();
}

/**
 * Matches a piece of the row's text, and is resolved at each use, so after a claim the same call
 * can assert that the row is gone.
 */
const row = (page: Page, title: string) => page.getByTestId('task-row').filter({ hasText: title });
test('a guest signs in for the day, claims the step task and an invitation, and the earnings follow', async ({
  page,
}) => {
  await openWelfare(page);
  const calendar = page.getByTestId('sign-calendar');
  await expect(page.getByTestId('sign-box')).toBeVisible();
  await expect(page.getByTestId('sign-num')).toHaveText('0');
  // the 30-day calendar is a named dialog holding the focus
  await expect(page.getByRole('dialog', { name: '签到日历' })).toBeFocused();
  await expectAccessible(page, { include: '[data-test="sign-calendar"]' });
  // The calendar opens by itself and lies over the screen, so it is closed before the tasks are
  // tapped.
  await page.getByTestId('sign-close').click();
  await expect(calendar).toBeHidden();
  await expect(page.getByTestId('earn-cookie')).toContainText('0 金饼');
  await expect(page.getByTestId('earn-money')).toContainText('0.00 元');
  await expectAccessible(page);

  await row(page, '每日签到').getByTestId('task-button').click();
  await expect(visibleToast(page, '签到成功，获得10金饼')).toBeVisible();
  await expect(row(page, '每日签到')).toHaveCount(0);
  await expect(page.getByTestId('earn-cookie')).toContainText('10 金饼');
  // Once the day is signed, the refreshed earnings must not bring the calendar back.
  await expect(calendar).toBeHidden();

  await row(page, '步数奖励').getByTestId('task-button').click();
  await expect(visibleToast(page, '领取成功，获得20金饼')).toBeVisible();
  await expect(row(page, '步数奖励')).toHaveCount(0);
  const stops = (await shellLog(page)).filter(
    (call) => call.service === 'ChannelName' && call.action === 'stopStep',
  );
  // Claiming the steps must stop the shell's counting exactly once. The log is read once, after
  // the row has gone.
  expect(stops).toHaveLength(1);
  // The earnings add up over the claims: 0, then 10 for signing in, then 20 more for the steps.
  // The invitation pays in money instead, 0.00 to 1.00.
  await expect(page.getByTestId('earn-cookie')).toContainText('30 金饼');

  await row(page, '填写邀请码').getByTestId('task-button').click();
  await expect(page.getByTestId('invite-dialog')).toContainText('请填写邀请码');
  await expect(page.getByRole('dialog', { name: '请填写邀请码' })).toBeFocused();
  await expect(page.getByRole('textbox', { name: '请填写邀请码' })).toHaveAttribute(
    'data-test',
    'invite-code',
  );
  await expectAccessible(page, { include: '[data-test="invite-dialog"]' });
  // The spaces around the code are deliberate: the request checked below must carry it trimmed.
  await page.getByTestId('invite-code').fill(' WXG1001 ');
  await page.getByTestId('invite-confirm').click();
  await expect(visibleToast(page, '领取成功，获得1.00元')).toBeVisible();
  await expect(row(page, '填写邀请码')).toHaveCount(0);
  await expect(page.getByTestId('earn-money')).toContainText('1.00 元');
  const claims = await receivedRequests(CLAIM_PATH);
  expect(claims).toHaveLength(3);
  // Index 2 is the invitation because claims are logged in the order made: sign-in, steps,
  // invitation. Header names are lower case in the log, hence authtoken.
  expect(claims[2].query).toMatchObject({ code: 'WXG1001' });
  expect(claims[2].headers.authtoken).toBeTruthy();
  await page.getByTestId('invite-close').click();

  // the claimed tasks stay away when the tab comes back
  await page.locator('[data-tab="mine"]').click();
  await page.locator('[data-tab="welfare"]').click();
  await expect(page.getByTestId('task-row').first()).toBeVisible();
  await expect(row(page, '每日签到')).toHaveCount(0);
  await expect(calendar).toBeHidden();
});

test('a row whose claim address is on another host sends nothing', async ({ page }) => {
  // Replaces the task list with a single row whose claim address lies outside the API server.
  await scriptAnswers('/client/task/l', [
    {
      code: 200,
      message: 'success',
      data: {
        list: [
          {
            reward_msg: '可疑任务',
            reward_value: '+1元',
            tag: '',
            tips: '别处的地址',
            go_msg: '领取',
            coler: '',
            done: 1,
            alert: '0',
            go_route: '',
            func: '',
            request_api: 'https://evil.example/client/task/claim?task_id=1',
          },
        ],
        offset: {},
      },
    },
  ]);
  const elsewhere: string[] = [];
  // Listens from before the launch and collects requests that go neither to the API server nor to
  // the local machine, so the list must still be empty at the end.
  page.on('request', (request) => {
    if (!request.url().startsWith(API) && !request.url().startsWith('http://127.0.0.1'))
      elsewhere.push(request.url());
  });
  await openWelfare(page);
  await page.getByTestId('sign-close').click();
  await row(page, '可疑任务').getByTestId('task-button').click();
  // The tap is answered with the general failure toast. Waiting for it gives the handler time to
  // finish before the absence of requests is checked.
  await expect(visibleToast(page, '网络拥堵，请稍后再试')).toBeVisible();
  // Nothing was claimed, so the row stays, unlike after a successful claim.
  await expect(row(page, '可疑任务')).toHaveCount(1);
  expect(elsewhere).toEqual([]);
  expect(await receivedRequests(CLAIM_PATH)).toEqual([]);
});

test('without a token the header says "未登录" and a tap only says "请登录"', async ({ page }) => {
  await openWelfare(page, { guest: false });
  await expect(page.getByTestId('welfare-login')).toHaveText('未登录');
  await row(page, '每日签到').getByTestId('task-button').click();
  await expect(visibleToast(page, '请登录')).toBeVisible();
  // A second kind of task is tried as well: it must not leave the tab without a login.
  await row(page, '每日答题').getByTestId('task-button').click();
  await expect(page).toHaveURL(/#\/welfare$/);
  expect(await receivedRequests(CLAIM_PATH)).toEqual([]);
});

test('a pull up at the end asks for the page the server named and adds the rest of the tasks', async ({
  page,
}) => {
  await openWelfare(page);
  await page.getByTestId('sign-close').click();
  await expect(page.getByTestId('task-row')).toHaveCount(10);
  // Assigning the full height scrolls to the very end, since the browser caps the value at the
  // largest offset. The pull has to start there to count as a request for more.
  await page
    .locator('[data-screen="/welfare"]')
    .evaluate((screen) => (screen.scrollTop = screen.scrollHeight));
  await drag(page, 180, 650, 250);
  // The second page holds two tasks, which are appended: 10 + 2 = 12.
  await expect(page.getByTestId('task-row')).toHaveCount(12);
  const pages = (await receivedRequests('/client/task/l')).map((request) => request.query);
  expect(pages).toEqual([
    { page: '1', limit: '10' },
    { page: '2', limit: '10' },
  ]);
  // the list is complete: the end no longer moves
  await drag(page, 180, 650, 250);
  await expect(page.getByTestId('pull-bottom')).toHaveCount(0);
  // A further pull leaves the count of requests at two, so the end of the list is remembered.
  expect(await receivedRequests('/client/task/l')).toHaveLength(2);
});
