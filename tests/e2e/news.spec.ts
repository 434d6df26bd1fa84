import { expect, expectAccessible, launchSignedIn, receivedRequests, test } from './support';

test('the messages tab: a chat and back to the same place, likes, comments with a face, a notice link', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.setViewportSize({ width: 375, height: 400 });
  await launchSignedIn(page, 1001);
  await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();

  await page.getByText('消息', { exact: true }).click();
  const news = page.locator('[data-screen="/news"]');
  const rows = news.getByTestId('conversation');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('山间晚风');
  await expect(rows.first()).toContainText('下次再约');
  await expect(news.getByTestId('list-end')).toHaveText('—— 我是有底线的 ——');
  await expectAccessible(page);

  // a chat and back: the list stays where it was, and is not asked for again
  const area = news.getByTestId('list-area');
  const partner = rows.filter({ hasText: '山间晚风' });
  await area.evaluate((box) => (box.scrollTop = box.scrollHeight));
  await partner.scrollIntoViewIfNeeded();
  const offset = await area.evaluate((box) => box.scrollTop);
  expect(offset).toBeGreaterThan(0);
  // the row is a button: the keyboard reaches and runs it
  await partner.focus();
  await page.keyboard.press('Enter');
  await expect(
    page.locator('[data-screen="/chats"]').getByRole('heading', { name: '山间晚风' }),
  ).toBeVisible();
  await page.goBack();
  await expect(rows).toHaveCount(4);
  await expect.poll(() => area.evaluate((box) => box.scrollTop)).toBe(offset);
  expect(await receivedRequests('/client/msg/index')).toHaveLength(1);

  // the likes of a work, the work, and back to the same likes
  await area.evaluate((box) => (box.scrollTop = 0));
  await news.getByTestId('news-entry').filter({ hasText: '赞' }).click();
  const praise = page.locator('[data-screen="/praise"]').getByTestId('praise-row');
  await expect(praise.first()).toContainText('等3人赞了你的作品');
  await expect(praise.first().getByTestId('praise-more-avatar')).toHaveCount(2);
  await praise.first().click();
  await expect(page).toHaveURL(/#\/articleinfo\?id=106&type=2/);
  await page.goBack();
  await expect(praise.first()).toContainText('山间晚风');
  expect(await receivedRequests('/client/msg/praise')).toHaveLength(1);
  await page.goBack();

  // comments on the user's works: the face shows as a picture
  await news.getByTestId('news-entry').filter({ hasText: '评论' }).click();
  const comment = page.locator('[data-screen="/commentme"]').getByTestId('comment-row').first();
  await expect(comment).toContainText('读完想去走一走');
  await expect(comment).toContainText('评论你的作品');
  await expect(comment.locator('img[src*="faces/5"]')).toBeVisible();
  await page.goBack();

  // a sender's notices, and its "参加" link to a screen of the app
  await rows.filter({ hasText: '系统通知' }).click();
  const system = page.locator('[data-screen="/systemnews"]');
  await expect(system.getByRole('heading', { name: '系统通知' })).toBeVisible();
  await expect(system.getByTestId('system-notice')).toHaveCount(2);
  await system.getByTestId('system-notice').first().getByTestId('notice-join').click();
  await expect(page.locator('[data-screen="/welfare"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/welfare$/);
  expect(errors).toEqual([]);
});
