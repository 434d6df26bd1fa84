import { expect, expectAccessible, launchHome, test } from './support';

test.beforeEach(async ({ page }) => {
  await launchHome(page);
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
});

test('the home tab and its share and reward sheets pass the accessibility check', async ({ page }) => {
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  const card = page.getByTestId('feed-card').first();
  await expect(card.getByRole('button', { name: /^点赞 \d+$/ })).toBeVisible();

  await card.getByRole('button', { name: /^分享 / }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeHidden();

  await card.getByRole('button', { name: '打赏' }).click();
  const reward = page.getByRole('dialog', { name: '打赏' });
  await expect(reward.getByText('感谢每一位打赏的用户')).toBeVisible();
  await expectAccessible(page);
});

test('from the keyboard the share sheet takes the focus and gives it back to its button', async ({
  page,
}) => {
  const share = page
    .getByTestId('feed-card')
    .first()
    .getByRole('button', { name: /^分享 / });
  await share.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet).toBeFocused();
  await sheet.getByRole('button', { name: '取消' }).focus();
  await page.keyboard.press('Space');
  await expect(sheet).toBeHidden();
  await expect(share).toBeFocused();
});

test("an article's comment sheet is a named dialog that passes the accessibility check", async ({ page }) => {
  await page.getByTestId('feed-card').first().getByRole('link').first().press('Enter');
  const article = page.locator('[data-screen="/articleinfo"]');
  await expect(article.getByTestId('article-body')).toBeVisible();
  await article.getByTestId('article-comment').click();
  const sheet = article.getByRole('dialog', { name: '评论' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
  await expectAccessible(page, { include: '[data-screen="/articleinfo"] .comment-popup' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await expect(article.getByTestId('article-comment')).toBeFocused();
});
