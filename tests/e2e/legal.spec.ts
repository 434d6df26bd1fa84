/*
 * Checks the legal texts in two ways: opened directly by path without a token, and through the
 * consent links of the sign-in screen. The direct tests come from the table below, one for each
 * entry, and also measure that the fixed header hides neither the start nor the end of the text.
 * Both ways finish with the back button, which must lead to the screen the visit began on.
 */
import type { Page } from '@playwright/test';
import { API, expect, launchHome, openHash, openSignIn, test } from './support';

const screens = [
  {
    path: '/login/privacy',
    header: '隐私政策',
    title: '“闻樨阁”隐私政策',
    first: '1.我们如何收集和使用您的个人信息。',
  },
  { path: '/login/terms', header: '用户协议', title: '闻樨阁用户协议', first: '第1条 协议范围与定义' },
  { path: '/agreement', header: '闻樨阁用户协议', title: '闻樨阁用户协议', first: '一、总则' },
];

async function openByPath(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(/#\/info$/);
  await openHash(page, path);
}

for (const { path, header, title, first } of screens) {
  test(`${path} opened by its path shows its header and text, without a sign-in or a request`, async ({
    page,
  }) => {
    await launchHome(page, { guest: false });
    await expect(page).toHaveURL(/#\/info$/);
    // Listening starts only after the home tab has gone quiet, so its own API calls stay out of
    // the list.
    await page.waitForLoadState('networkidle');
    const requests: string[] = [];
    // The listener only records; unlike a route it does not hold requests back, and those outside
    // the API are ignored.
    page.on('request', (request) => {
      if (request.url().startsWith(API)) requests.push(request.url());
    });

    await openByPath(page, path);
    const screen = page.locator(`[data-screen="${path}"]`);
    await expect(screen.getByTestId('mt-header').locator('h1')).toHaveText(header);
    await expect(screen.getByTestId('legal-title')).toHaveText(title);
    const heading = screen.getByTestId('legal-heading').first();
    await expect(heading).toHaveText(first);
    await expect(page.getByTestId('tab-bar')).toBeHidden();

    // the first line begins below the fixed header, and the last line can be scrolled to
    const headerBox = (await screen.getByTestId('mt-header').boundingBox())!;
    const titleBox = (await screen.getByTestId('legal-title').boundingBox())!;
    // One pixel of slack allows for fractional layout positions.
    expect(titleBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 1);
    const last = screen.locator('article > :last-child > :last-child');
    await last.scrollIntoViewIfNeeded();
    const lastBox = (await last.boundingBox())!;
    // Scrolling into view could still leave the last line under the header, so its top and bottom
    // are both checked.
    expect(lastBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 1);
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(812);

    await screen.getByTestId('back').click();
    await expect(page).toHaveURL(/#\/info$/);
    // Read last, so the step back is covered as well.
    expect(requests).toEqual([]);
  });
}

test('the consent links of the sign-in screen open the two documents and the back arrow returns', async ({
  page,
}) => {
  // one-tap reports itself not initialised, so its sheet does not take over the sign-in screen
  const consent = (await openSignIn(page)).getByTestId('consent');

  for (const { link, path, header, first } of [
    {
      link: 'privacy',
      path: '/login/privacy',
      header: '隐私政策',
      first: '1.我们如何收集和使用您的个人信息。',
    },
    { link: 'terms', path: '/login/terms', header: '用户协议', first: '第1条 协议范围与定义' },
  ]) {
    await consent.getByTestId(link).click();
    await expect(page).toHaveURL(new RegExp(`#${path}$`));
    const screen = page.locator(`[data-screen="${path}"]`);
    await expect(screen.getByTestId('mt-header').locator('h1')).toHaveText(header);
    await expect(screen.getByTestId('legal-heading').first()).toHaveText(first);
    await screen.getByTestId('back').click();
    // The sign-in screen must be back before the next pass, which taps a link in the same consent
    // line.
    await expect(page).toHaveURL(/#\/login\/login$/);
  }
});
