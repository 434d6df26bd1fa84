/*
 * Checks how the app moves between screens: the tabs, the slide into a screen and the arrow back,
 * the fallback for unknown paths, leaving through the back button, and a screen whose script
 * cannot be loaded. The tests launch with `guest: false` and reach the home address before going
 * further, so a later change of address comes from the step being tested.
 */
import { expect, fireShellEvent, launchHome, openHash, shellLog, test } from './support';

test('opens on the home tab and the five tabs switch', async ({ page }) => {
  await launchHome(page, { guest: false });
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
  // Signed out, the news tab leads to the sign-in screen. It is pressed last because the tab bar
  // is hidden there.
  await expect(page).toHaveURL(/#\/login\/login$/);
  await expect(bar).toBeHidden();
});

test('a screen opens with the forward slide and the back arrow returns', async ({ page }) => {
  await launchHome(page, { guest: false });
  await expect(page).toHaveURL(/#\/info$/);
  await openHash(page, '/taskcenter');
  // The class sits on the screen only while the slide runs, so it is looked for directly after the
  // address changes.
  const entering = page.locator('.slide-forward-enter-active');
  await expect(entering).toHaveCount(1);
  await expect(page.locator('[data-screen="/taskcenter"]')).toBeVisible();
  await page.locator('[data-screen="/taskcenter"] [data-test="back"]').click();
  await expect(page).toHaveURL(/#\/info$/);
});

test('an unknown path leads to the home tab', async ({ page }) => {
  await launchHome(page, { guest: false, hash: '/no/such/screen' });
  await expect(page).toHaveURL(/#\/info$/);
});

test('two presses of the back button on the home tab: the toast, then the app exits', async ({ page }) => {
  await launchHome(page, { guest: false });
  await expect(page).toHaveURL(/#\/info$/);
  await fireShellEvent(page, 'backbutton');
  const toast = page.locator('.van-toast').filter({ hasText: '再按一次退出闻樨阁' });
  await expect(toast).toBeVisible();
  // a toast is a dark box with white text, whichever popup styles a screen loaded after it
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)');
  // A box without positioning or a bottom value would compute to "auto" here.
  await expect(toast).toHaveCSS('bottom', /px$/);
  await fireShellEvent(page, 'backbutton');
  // The second press comes while the toast is still showing, and this time the exit call must
  // reach the shell.
  await expect.poll(async () => (await shellLog(page)).some((call) => call.action === 'exitApp')).toBe(true);
});

test('a screen whose code fails to arrive is not entered; the next try fetches it again', async ({
  page,
}) => {
  await launchHome(page, { guest: false });
  await expect(page).toHaveURL(/#\/info$/);
  // The route handler reads this flag at each request, so clearing it lets later requests through
  // without removing the route.
  let offline = true;
  let refused = 0;
  await page.route('**/assets/Taskcenter-*', async (route) => {
    if (offline) {
      refused += 1;
      return route.abort();
    }
    return route.continue();
  });
  await openHash(page, '/taskcenter');
  // More than one file may match the pattern, so a minimum is asked for and not an exact number.
  await expect.poll(() => refused).toBeGreaterThan(0);
  // a screen that never arrives shows nothing: give it the time it would need to appear
  await page.waitForTimeout(300);
  await expect(page.locator('[data-screen="/taskcenter"]')).toHaveCount(0);
  offline = false;
  // Setting a hash that is already in place starts no navigation, so the address moves to the home
  // tab before the second try.
  await openHash(page, '/info');
  await openHash(page, '/taskcenter');
  await expect(page.locator('[data-screen="/taskcenter"]')).toBeVisible();
});
