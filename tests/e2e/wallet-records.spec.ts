/*
 * Follows money through the wallet and its record lists: a recharge, a withdrawal and a gift. Two
 * journeys make a payment or a gift first and then expect it as the first row of the matching
 * list. The withdrawal journey reads existing rows instead and checks when the bill keeps its
 * loaded list and when it asks the server again. They share the seeded user's opening balance of
 * 5000, which the wallet helper checks on entry.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  launchSignedIn,
  openHash,
  receivedRequests,
  test,
  visibleToast,
} from './support';

const android = { device: { platform: 'Android' } };

/**
 * The balance check doubles as the wait for the wallet's data. Journeys that spend something first
 * must pass the balance they expect, since the default is the untouched one.
 */
async function openWallet(page: Page, balance = '5000') {
  await openHash(page, '/wallet');
  const wallet = page.locator('[data-screen="/wallet"]');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(balance);
  return wallet;
}

test('from the wallet, a recharge through "充值" is the first of the recharge records', async ({ page }) => {
  await launchSignedIn(page, 1001, { shell: android });
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  const wallet = await openWallet(page);
  await expectAccessible(page);

  await wallet.getByTestId('wallet-recharge').click();
  // The recharge screen receives the current balance through its address.
  await expect(page).toHaveURL(/#\/topay\?num=5000$/);
  const topay = page.locator('[data-screen="/topay"]');
  await topay.getByTestId('topay-row-0').click();
  await topay.getByTestId('topay-confirm').click();
  await expect(visibleToast(page, '支付成功')).toBeVisible();

  await topay.getByTestId('topay-records').click();
  const records = page.locator('[data-screen="/recode"]').getByTestId('recode-row');
  // The first row has to match what was just bought, 60金饼 for ￥6. With the new record the list
  // holds four rows.
  await expect(records.first()).toContainText('60金饼');
  await expect(records.first()).toContainText('￥6');
  await expect(records.first()).toContainText('已支付');
  // the seeded ones follow, and the list ends at its bottom line
  await expect(records).toHaveCount(4);
  await expect(page.locator('[data-screen="/recode"]').getByTestId('list-end')).toHaveText(
    '—— 我是有底线的 ——',
  );
});

test('a withdrawal opened from the bill shows its steps, and the way back keeps the offset and asks nothing', async ({
  page,
}) => {
  // The low viewport makes ten rows overflow their area; without that there would be no offset to
  // keep.
  await page.setViewportSize({ width: 375, height: 560 });
  await launchSignedIn(page, 1001, { shell: android });
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  const wallet = await openWallet(page);
  await wallet.getByTestId('wallet-to-bill').click();

  const bill = page.locator('[data-screen="/bill"]');
  await expect(bill.getByTestId('bill-income-row')).toHaveCount(10);
  await expectAccessible(page);
  await bill.getByRole('tab', { name: '提现' }).click();
  const rows = bill.getByTestId('bill-withdrawal-row');
  await expect(rows).toHaveCount(10);
  await expect(bill.getByTestId('bill-income-row')).toHaveCount(0);

  const area = bill.getByTestId('list-area');
  await area.evaluate((box) => (box.scrollTop = 180));
  // The offset is read back because the browser limits scrollTop to what the content allows. It
  // must be above zero, or a list that jumped to the top would pass the later comparison.
  const offset = await area.evaluate((box) => box.scrollTop);
  expect(offset).toBeGreaterThan(0);
  // The number of withdrawal requests so far is the baseline: it must stay the same on return from
  // the detail and grow by one on re-entry from the wallet.
  const asked = (await receivedRequests('/client/wallet/e')).length;

  // The fifth row should already be in view at this offset, because Playwright scrolls a hidden
  // target into view before clicking and would change the position under test.
  await rows.nth(4).click();
  const detail = page.locator('[data-screen="/tixiandetail"]');
  await expect(detail.getByTestId('detail-step')).toHaveCount(3);
  await expect(detail.getByTestId('detail-step').first()).toContainText('提现失败');
  await expect(detail.getByTestId('detail-warning')).toHaveText(
    '您的账户异常，不能提现，请到闻樨阁官网致电客服。',
  );
  await expect(detail.getByText('支付宝')).toBeVisible();

  await detail.getByTestId('back').click();
  await expect(page).toHaveURL(/#\/bill$/);
  await expect(rows).toHaveCount(10);
  // Polled since the position may be restored slightly after the rows are back.
  await expect.poll(() => area.evaluate((box) => box.scrollTop)).toBe(offset);
  expect(await receivedRequests('/client/wallet/e')).toHaveLength(asked);

  // back to the wallet and in again: the withdrawals, the tab still chosen, are loaded afresh
  await bill.getByTestId('back').click();
  await wallet.getByTestId('wallet-to-bill').click();
  await expect(rows).toHaveCount(10);
  // Exactly one more request is expected, so a reload that asked twice would fail as well.
  await expect.poll(async () => (await receivedRequests('/client/wallet/e')).length).toBe(asked + 1);
});

test('a gift sent from an article is the first row of "打赏记录"', async ({ page }) => {
  await launchSignedIn(page, 1001, { shell: android });
  const card = page.getByTestId('feed-card').first();
  await expect(card).toBeVisible();
  // The author is read from the card, so the test does not depend on which article comes first in
  // the feed.
  const author = (await card.getByTestId('feed-nickname').textContent())!.trim();
  await card.getByTestId('feed-reward').click();
  // The page can hold more than one reward box, so the visible one is picked.
  const sheet = page.getByTestId('reward-box').filter({ visible: true });
  await sheet.getByTestId('reward-gift-3').click();
  await sheet.getByTestId('reward-give').click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(visibleToast(page, '打赏成功')).toBeVisible();

  // The gift costs 66: 5000 before, 4934 after.
  const wallet = await openWallet(page, '4934');
  await wallet.getByTestId('wallet-to-reward_record').click();
  const rows = page.locator('[data-screen="/reward_record"]').getByTestId('reward-record-row');
  await expect(rows.first()).toContainText(`你送了 ${author} 1个`);
  await expect(rows).toHaveCount(4);
  await expect(page.locator('[data-screen="/reward_record"]').getByTestId('list-end')).toHaveText(
    '—— 没有更多了 ——',
  );
});
