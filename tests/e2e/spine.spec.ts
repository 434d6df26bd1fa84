import { expect, test } from '@playwright/test';
import { fireShellEvent, launch, resetStandin, scriptAnswers, shellLog } from './support';

test.beforeEach(async () => {
  await resetStandin();
  // no guest token: the messages tab must send the user to sign in
  await scriptAnswers('/client/token/start', [{ code: 500, message: '失败' }]);
});

test('opens on the home tab and the five tabs switch', async ({ page }) => {
  await launch(page);
  await expect(page).toHaveURL(/#\/info$/);
  const bar = page.getByTestId('tab-bar');
  await expect(bar).toBeVisible();
  for (const label of ['首页', '图集', '消息', '我的']) await expect(bar.getByText(label)).toBeVisible();

  await bar.locator('[data-tab="want"]').click();
  await expect(page).toHaveURL(/#\/want$/);
  await bar.locator('[data-tab="welfare"]').click();
  await expect(page).toHaveURL(/#\/welfare$/);
  await bar.locator('[data-tab="mine"]').click();
  await expect(page).toHaveURL(/#\/mine$/);
  await bar.locator('[data-tab="news"]').click();
  await expect(page).toHaveURL(/#\/login\/login$/);
  await expect(bar).toBeHidden();
});

test('a screen opens with the forward slide and the back arrow returns', async ({ page }) => {
  await launch(page);
  await expect(page).toHaveURL(/#\/info$/);
  await page.evaluate(() => (location.hash = '#/articleinfo?id=1'));
  const entering = page.locator('.slide-forward-enter-active');
  await expect(entering).toHaveCount(1);
  await expect(page.locator('[data-screen="/articleinfo"]')).toBeVisible();
  await page.locator('[data-screen="/articleinfo"] [data-test="back"]').click();
  await expect(page).toHaveURL(/#\/info$/);
});

test('an unknown path leads to the home tab', async ({ page }) => {
  await launch(page, { hash: '/no/such/screen' });
  await expect(page).toHaveURL(/#\/info$/);
});

test('two presses of the back button on the home tab: the toast, then the app exits', async ({ page }) => {
  await launch(page);
  await expect(page).toHaveURL(/#\/info$/);
  await fireShellEvent(page, 'backbutton');
  await expect(page.locator('.van-toast').getByText('再按一次退出闻樨阁')).toBeVisible();
  await fireShellEvent(page, 'backbutton');
  await expect.poll(async () => (await shellLog(page)).some((call) => call.action === 'exitApp')).toBe(true);
});

test('a screen whose code fails to arrive is not entered; the next try fetches it again', async ({
  page,
}) => {
  let offline = true;
  let refused = 0;
  await page.route('**/assets/PlaceholderScreen-*', async (route) => {
    if (offline) {
      refused += 1;
      return route.abort();
    }
    return route.continue();
  });
  await launch(page);
  await expect.poll(() => refused).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await expect(page.locator('[data-screen="/info"]')).toHaveCount(0);
  offline = false;
  await page.evaluate(() => (location.hash = '#/articleinfo?id=1'));
  await expect(page.locator('[data-screen="/articleinfo"]')).toBeVisible();
});
