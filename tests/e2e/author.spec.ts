/*
 * Checks following and unfollowing in the browser, signed in as 1001. The first test goes from a
 * feed card to its author's page, follows, visits the chat and returns, then looks for 1001 among
 * the author's fans. The second unfollows a user from the own follow list. Request counts show
 * what a return loads again and what it keeps.
 */
import { expect, expectAccessible, launchSignedIn, receivedRequests, test } from './support';

test('another user’s page: follow, chat and back to the same tab, the fans list with the own row', async ({
  page,
}) => {
  await launchSignedIn(page, 1001);
  // the first card by an author whom 1001 does not follow yet
  const card = page
    .locator('[data-screen="/info"] [data-test="feed-card"]')
    .filter({ has: page.getByTestId('feed-follow').filter({ hasText: /^\s*\+?\s*关注\s*$/ }) })
    .first();
  // The author depends on which card comes first, so the name is read from the card and then
  // expected on the author's page and in the chat.
  const author = (await card.getByTestId('feed-nickname').textContent())?.trim() ?? '';
  await card.getByTestId('feed-avatar').click();
  await expect(page).toHaveURL(/#\/autherinfo\?/);

  const screen = page.locator('[data-screen="/autherinfo"]');
  await expect(screen.getByTestId('header-nickname')).toHaveText(author);
  const fans = screen.getByTestId('count-fans');
  await expect(fans).toHaveText(/^\d+ 粉丝$/);
  // The pattern checked just above guarantees digits before the space, so this is a real number:
  // "12 粉丝" gives 12, and after the follow "13 粉丝" is expected.
  const before = Number((await fans.textContent())!.split(' ')[0]);
  await expectAccessible(page);

  await screen.getByTestId('follow').click();
  await expect(page.locator('.van-toast--text:visible')).toHaveText('关注成功');
  await expect(screen.getByTestId('follow')).toHaveText('已关注');
  await expect(fans).toHaveText(`${before + 1} 粉丝`);

  // 动态 selected, then a chat and back: the same tab, the header asked again
  await screen.getByTestId('works-tabs').getByRole('tab', { name: '动态' }).click();
  await expect(screen.getByTestId('works-end')).toBeVisible();
  // Taken before leaving, so that the return can be held to exactly one more header request. That
  // check polls, as the request may reach the server after the tab is already shown.
  const headers = (await receivedRequests('/client/look/index-info')).length;
  await screen.getByTestId('to-chat').click();
  await expect(page).toHaveURL(/#\/chats\?/);
  await expect(page.locator('[data-screen="/chats"] [data-test="mt-header"]')).toContainText(author);
  await page.locator('[data-screen="/chats"] [data-test="back"]').click();
  await expect(page).toHaveURL(/#\/autherinfo\?/);
  await expect(screen.getByTestId('works-tabs').getByRole('tab', { name: '动态' })).toHaveClass(/on/);
  await expect.poll(async () => (await receivedRequests('/client/look/index-info')).length).toBe(headers + 1);
  // One request over the whole visit: coming back asks for the header again but keeps the list of
  // the tab.
  expect((await receivedRequests('/client/look/post-news')).length).toBe(1);

  // the author's fans now hold 1001, without a button on its own row
  await fans.click();
  await expect(page).toHaveURL(/#\/fans\?/);
  const own = page
    .locator('[data-screen="/fans"] [data-test="user-row"]')
    .filter({ hasText: '闻樨阁账号：1001' });
  // The row is found by account number, and exactly one must exist; otherwise the missing button
  // below would also pass on an empty list.
  await expect(own).toHaveCount(1);
  await expect(own.getByTestId('user-follow')).toHaveCount(0);
});

test('my follow list: unfollow a user', async ({ page }) => {
  await launchSignedIn(page, 1001);
  await page.locator('[data-tab="mine"]').click();
  await page.locator('[data-screen="/mine"] [data-test="count-watch"]').click();
  await expect(page).toHaveURL(/#\/follow\?/);
  const rows = page.locator('[data-screen="/follow"] [data-test="user-row"]');
  await expect(rows).toHaveCount(2);
  const row = rows.filter({ hasText: '闻樨阁账号：1006' });
  await expect(row.getByTestId('user-follow')).toHaveText('已关注');
  await row.getByTestId('user-follow').click();
  await expect(page.locator('.van-toast--text:visible')).toHaveText('取消成功');
  // The unfollowed user stays in the list with the button turned back. The row is located by
  // account number, so the changed button text does not lose it.
  await expect(row.getByTestId('user-follow')).toHaveText('+ 关注');
  await expect(page.getByTestId('relations-end').filter({ visible: true })).toHaveText('—— 没有更多了 ——');
});
