/*
 * Runs the sign-in journeys of the app in a browser: SMS code, WeChat, QQ, registration, one-tap,
 * and a start that is already signed in. Most journeys open the sign-in screen with scripted shell
 * answers, act on it, then check the toast, the hash route and what the server received. The token
 * kept in localStorage links the two sides: it is read from the page and compared with the
 * authtoken header of later requests. A step that reads storage or the request log comes after a
 * visible result, such as a new URL, because those reads do not wait by themselves.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  lastSmsCode,
  launchSignedIn,
  noOneTap,
  openSignIn,
  receivedRequests,
  shellLog,
  test,
  visibleToast,
} from './support';

// The one-tap service reports itself not initialised unless a journey says otherwise, so the
// sheet does not sign the user in before the form is used.
async function storedToken(page: Page): Promise<string> {
  // The entry is a JSON object with the token under data. With no entry the parse falls back to {}
  // and the result is undefined despite the cast, so call this only once the app has signed in.
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').data as string);
}

/** Asks for a code on the screen and types the one the stand-in server sent to that phone. */
async function typeSentCode(page: Page, screen: ReturnType<Page['locator']>, phone: string) {
  await screen.getByTestId('phone').fill(phone);
  await screen.getByTestId('code-button').click();
  // The click returns before the code is known, so the lookup is repeated until it gives
  // something. The non-null assertion on the next line relies on this wait.
  await expect.poll(() => lastSmsCode(phone)).not.toBeNull();
  await screen.getByTestId('code').fill((await lastSmsCode(phone))!);
}

test('from the home tab, "消息" signs in by SMS code and comes back with the token stored', async ({
  page,
}) => {
  const screen = await openSignIn(page);
  await expectAccessible(page);
  await expect(screen.getByRole('textbox', { name: '手机号' })).toHaveAttribute(
    'placeholder',
    '请输入手机号',
  );
  await expect(screen.getByRole('link', { name: '用户协议' })).toBeVisible();
  await typeSentCode(page, screen, '13800138000');
  await expect(visibleToast(page, '短信发送成功！')).toBeVisible();
  // The text must be exactly 59, so this check has to come soon after the code is sent, while the
  // countdown still shows that second.
  await expect(screen.getByTestId('code-button')).toHaveText('59');

  await screen.getByTestId('submit').click();
  await expect(visibleToast(page, '登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/info$/);
  const token = await storedToken(page);
  // Three parts of word characters or hyphens joined by dots, so "aB-1.c_2.d3" would pass and a
  // text with two parts would not.
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

  await page.locator('[data-tab="news"]').click();
  await expect(page).toHaveURL(/#\/news\?userID=1001$/);
  // The reload drops what the page holds in memory, so the app has to go on from what localStorage
  // kept.
  await page.reload();
  const [login] = await receivedRequests('/client/token/login');
  // Takes the first listed request later than the login, and that one must carry the token; a
  // correct one after it would not help. Until such a request exists the value is undefined and
  // the poll goes on.
  await expect
    .poll(async () => (await receivedRequests()).find((request) => request.at > login.at)?.headers.authtoken)
    .toBe(token);
});

test('a WeChat account without a phone binds one, confirms the device and lands on my page', async ({
  page,
}) => {
  const screen = await openSignIn(page);
  await screen.getByTestId('wechat').click();
  // The colon in the origin may stand in the address as it is or percent-encoded, so both
  // spellings are accepted.
  await expect(page).toHaveURL(/#\/bindphone\?source=login&origin=wx(:|%3A)standin-wechat$/);
  // Read before the phone is bound, so the header check at the end shows that the binding request
  // used the token from the WeChat sign-in.
  const token = await storedToken(page);

  const binding = page.locator('[data-screen="/bindphone"]');
  await expectAccessible(page);
  await typeSentCode(page, binding, '13700137000');
  // Any value from 50 to 59 passes, which leaves about ten seconds for the steps since the code
  // was requested.
  await expect(binding.getByTestId('code-button')).toHaveText(/^5\d$/);
  await binding.getByTestId('submit').click();
  await expect(page.getByText('将当前设备设置为常用设备？')).toBeVisible();
  await page.locator('.van-dialog__confirm').click();
  await expect(page).toHaveURL(/#\/mine$/);

  const [bind] = await receivedRequests('/client/my/bind-mobile');
  expect(bind.query).toMatchObject({ mobile: '13700137000', origin: 'wx:standin-wechat' });
  expect(bind.headers.authtoken).toBe(token);
  expect(await receivedRequests('/client/my/confirm')).toHaveLength(1);
});

test('WeChat not installed and QQ cancelled: their messages, and no sign-in', async ({ page }) => {
  // The one-tap answers are spread in first and the two provider answers added to them; on an
  // equal key the later one would win.
  const screen = await openSignIn(page, {
    answers: {
      ...noOneTap.answers,
      'wechat.isInstalled': { ok: false },
      'qq.ssoLogin': { fail: '取消登录' },
    },
  });
  await screen.getByTestId('wechat').click();
  await expect(visibleToast(page, '请先安装微信')).toBeVisible();
  await screen.getByTestId('qq').click();
  await expect(visibleToast(page, '取消登录')).toBeVisible();
  // Both messages have been seen by now, so an empty log means the taps were handled without a
  // sign-in request, not that the check ran too early.
  expect(await receivedRequests('/client/token/wx-login')).toHaveLength(0);
  expect(await receivedRequests('/client/token/qq-login')).toHaveLength(0);
  await expect(page).toHaveURL(/#\/login\/login$/);
});

test('registration signs a new phone in and opens my page', async ({ page }) => {
  const screen = await openSignIn(page);
  await screen.getByTestId('register').click();
  await expect(page).toHaveURL(/#\/login\/register\?source=reg$/);
  const form = page.locator('[data-screen="/login/register"]');
  await expectAccessible(page);
  await typeSentCode(page, form, '13600136000');
  await form.getByTestId('submit').click();
  await expect(page).toHaveURL(/#\/mine$/);
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
  // The expected nickname ends in the last four digits of the phone: 13600136000 gives 6000.
  expect(user).toMatchObject({ nickname: '樨友6000', guest: 0 });
  // Only the shape is fixed, a UTC time with zero milliseconds such as 2030-01-02T03:04:05.000Z,
  // since the value itself depends on the day of the run.
  expect(user.endtime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
});

test('with the one-tap service up, the sheet opens on arrival and signs the user in', async ({ page }) => {
  await openSignIn(page, {
    answers: {
      'JVerification.isInitSuccess': { ok: true },
      'JVerification.loginAuth': { ok: JSON.stringify({ code: 6000, content: 'standin-carrier-token' }) },
    },
  });
  await expect(visibleToast(page, '登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/info$/);
  const [autoLogin] = await receivedRequests('/client/token/auto-login');
  // The carrier's answer holds the number 6000, but form fields travel as text, so the expected
  // value is a string.
  expect(autoLogin.form).toMatchObject({ code: '6000' });
  const calls = (await shellLog(page)).filter((call) => call.service === 'JVerification');
  expect(calls.map((call) => call.action)).toContain('dismissLoginAuthActivity');
});

test('a journey opened signed in as a seeded user is that user to the app and the server', async ({
  page,
}) => {
  const token = await launchSignedIn(page, '1002');
  await expect(page).toHaveURL(/#\/info$/);
  await page.locator('[data-tab="news"]').click();
  await expect(page).toHaveURL(/#\/news\?userID=1002$/);
  expect(await storedToken(page)).toBe(token);
  // One request with the token is enough here, in contrast to the SMS journey, which looks at the
  // first request after the login.
  await expect
    .poll(async () => (await receivedRequests()).some((request) => request.headers.authtoken === token))
    .toBe(true);
});
