/*
 * Walks through the settings screen as two accounts: identity check, account binding, logout
 * followed by another sign-in, and rows run from the keyboard. The tests sign in first and then go
 * through openSettings, which returns a locator for the screen. A locator is resolved anew at each
 * use, so the same one still serves after the app has gone to another screen and returned.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  lastSmsCode,
  launchSignedIn,
  receivedRequests,
  test,
  visibleToast,
} from './support';

/**
 * Goes through the mine tab as a user would, so the tab bar must be on screen when this is called.
 * The URL is awaited after each click, which keeps the next lookup from running against the screen
 * being left; `exact` keeps longer texts that merely contain 设置 from matching.
 */
async function openSettings(page: Page) {
  await page.locator('[data-tab="mine"]').click();
  await expect(page).toHaveURL(/#\/mine$/);
  await page.locator('[data-screen="/mine"]').getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(/#\/set$/);
  return page.locator('[data-screen="/set"]');
}

test('"1002" verifies their identity and the settings show it verified', async ({ page }) => {
  await launchSignedIn(page, '1002');
  const settings = await openSettings(page);
  await expect(settings.getByTestId('real')).toContainText('未认证');
  await expectAccessible(page);
  await settings.getByTestId('real').click();
  // The row hands its state over in the query: real=0 with an empty name and number opens the form
  // for filling in, whereas the later visit with real=1 opens it read-only and without a submit
  // button.
  await expect(page).toHaveURL(/#\/real\?id=1002&real=0&real_name=&idcard=$/);

  const real = page.locator('[data-screen="/real"]');
  await real.getByPlaceholder('请输入真实姓名').fill('李小樨');
  await real.getByPlaceholder('请输入本人真实身份证号码').fill('11010519491231002X');
  await real.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('实名认证成功后不可修改，您是否认证')).toBeVisible();
  await page.locator('.van-dialog__confirm').click();
  await expect(visibleToast(page, '认证成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/set$/);
  await expect(settings.getByTestId('real')).toContainText('已认证');
  // only masks travel in the address
  await settings.getByTestId('real').click();
  // The name 李小樨 comes back as 李**, where %E6%9D%8E is the percent-encoded 李. The 18-character
  // number keeps its first three and last four characters around four stars, giving 110****002X.
  await expect(page).toHaveURL(/#\/real\?id=1002&real=1&real_name=%E6%9D%8E\*\*&idcard=110\*\*\*\*002X$/);
  await expect(real.getByPlaceholder('请输入真实姓名')).toHaveAttribute('readonly', '');
  await expect(real.getByRole('button', { name: '提交' })).toHaveCount(0);
});

test('1001, verified, binds Alipay with its masked name shown and sent', async ({ page }) => {
  await launchSignedIn(page, 1001);
  const settings = await openSettings(page);
  await expect(settings.getByTestId('alipay')).toContainText('未绑定');
  await settings.getByTestId('alipay').click();
  const bind = page.locator('[data-screen="/bind"]');
  const name = bind.getByPlaceholder('请输入真实姓名');
  await expect(name).toHaveValue('林**');
  await expect(name).toHaveAttribute('readonly', '');

  await bind.getByPlaceholder('请输入支付宝账号').fill('lin.xi@example.cn');
  await bind.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('绑定之后将不可修改，确定绑定??')).toBeVisible();
  await page.locator('.van-dialog__confirm').click();
  await expect(visibleToast(page, '绑定成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/set$/);
  await expect(settings.getByTestId('alipay')).toContainText('已绑定');
  const [sent] = await receivedRequests('/client/user/bind-a');
  // toEqual refuses extra fields, so the request carries just these two. The name goes out masked,
  // exactly as the read-only field shows it, and the full name never has to reach this screen.
  expect(sent.query).toEqual({ name: '林**', acc: 'lin.xi@example.cn' });
});

test('logout leaves nothing of "1002" for 1001 who signs in next', async ({ page }) => {
  await launchSignedIn(page, '1002');
  // a like as "1002" on the first feed card
  const card = page.locator('[data-screen="/info"] [data-test="feed-card"]').first();
  await card.click();
  const article = page.locator('[data-screen="/articleinfo"]');
  const like = article.getByTestId('article-like');
  // Read before the click so that the test does not depend on the seeded number: 5 likes must
  // become "6". The element may hold nothing but the number, since other text would turn into NaN.
  const likes = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveText(String(likes + 1));
  await page.goBack();
  await expect(page).toHaveURL(/#\/info$/);

  const settings = await openSettings(page);
  await expect(settings.getByTestId('real')).toContainText('未认证');
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出闻樨阁嘛？')).toBeVisible();
  await page.locator('.van-dialog__confirm').click();
  await expect(visibleToast(page, '您已退出登录')).toBeVisible();
  await expect(page).toHaveURL(/#\/mine$/);
  // getItem gives null only for a missing key, so an emptied string left behind would fail here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
  const [logout] = await receivedRequests('/client/token/logout');
  // Waits for at least one request later than the logout. Without it the list below could be
  // empty, and `every` is true for an empty list.
  await expect
    .poll(async () => (await receivedRequests()).some((request) => request.at > logout.at))
    .toBe(true);
  const after = (await receivedRequests()).filter((request) => request.at > logout.at);
  // A missing header and an empty one both count as no token here.
  expect(after.every((request) => !request.headers.authtoken)).toBe(true);

  // 1001 signs in by SMS code
  await page.locator('[data-tab="news"]').click();
  // Without a token the news tab leads to the sign-in screen, which is how this second account
  // gets there.
  await expect(page).toHaveURL(/#\/login\/login$/);
  const login = page.locator('[data-screen="/login/login"]');
  await login.getByTestId('phone').fill('13800138000');
  await login.getByTestId('code-button').click();
  // The code exists once the server has handled the button's request, so it is polled for; after
  // that the non-null assertion on the next read holds.
  await expect.poll(() => lastSmsCode('13800138000')).not.toBeNull();
  await login.getByTestId('code').fill((await lastSmsCode('13800138000'))!);
  await login.getByTestId('submit').click();
  await expect(visibleToast(page, '登录成功')).toBeVisible();

  const mine = page.locator('[data-screen="/mine"]');
  await page.locator('[data-tab="mine"]').click();
  await expect(mine.getByTestId('header-nickname')).toHaveText('闻樨阁主');
  await expect(mine.getByText('桂香小筑')).toHaveCount(0);
  const again = await openSettings(page);
  // The earlier account showed 未认证 on this row, so a value left over from it would be noticed
  // here.
  await expect(again.getByTestId('real')).toContainText('已认证');
});

test('the settings rows are buttons named by what they show, run by Enter and Space', async ({ page }) => {
  await launchSignedIn(page, 1001);
  const settings = await openSettings(page);
  // The accessible name joins the row's label and its present state, so a screen reader hears
  // both. This row answers with a toast and stays on the screen, which leaves the next row within
  // reach for the Enter key.
  await expect(settings.getByRole('button', { name: '手机绑定 已绑定' })).toBeVisible();
  await settings.getByRole('button', { name: '手机绑定 已绑定' }).press(' ');
  await expect(visibleToast(page, '已绑定手机号')).toBeVisible();
  await settings.getByRole('button', { name: '用户协议' }).press('Enter');
  await expect(page).toHaveURL(/#\/login\/terms$/);
});
