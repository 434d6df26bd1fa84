import type { Page } from '@playwright/test';
import { expect, expectAccessible, launchSignedIn, receivedRequests, test, visibleToast } from './support';

async function openFromMine(page: Page, entry: '历史收藏' | '关系列表') {
  await page.locator('[data-tab="mine"]').click();
  await expect(page).toHaveURL(/#\/mine$/);
  await page.getByTestId('mine-menu').getByText(entry, { exact: true }).click();
}

test('collections and history: open a collected article and come back to the same tab and place, the deleted item, the article on 足迹', async ({
  page,
}) => {
  // a small phone, so that the collections scroll
  await page.setViewportSize({ width: 375, height: 560 });
  await launchSignedIn(page, 1001);
  await openFromMine(page, '历史收藏');
  const screen = page.locator('[data-screen="/collect"]');
  const rows = screen.getByTestId('collect-row');
  await expect(rows).toHaveCount(5);
  await expect(screen.getByTestId('collect-end')).toHaveText('—— 我是有底线的 ——');
  await expect(screen.getByTestId('tab').filter({ hasText: '收藏' })).toHaveClass(/on/);
  await expectAccessible(page);

  // the taken-down article says so and opens nothing
  const deleted = rows.filter({ hasText: '城南旧事' });
  // from the keyboard as from a tap: the item is a link that Enter runs
  await deleted.getByRole('link').focus();
  await page.keyboard.press('Enter');
  await expect(visibleToast(page, '此内容已被作者删除')).toBeVisible();
  await expect(page).toHaveURL(/#\/collect$/);

  // scroll down, open the collected video and come back: same tab, same rows, same place
  const area = screen.getByTestId('collect-area');
  const video = rows.filter({ has: page.getByTestId('collect-label').getByText('视频', { exact: true }) });
  await video.getByTestId('collect-comment').scrollIntoViewIfNeeded();
  const offset = await area.evaluate((box) => box.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await video.getByTestId('collect-comment').click();
  await expect(page).toHaveURL(/#\/videoinfo\?id=411$/);
  // the video's details are in before leaving, so its view record names it
  await expect(page.locator('[data-screen="/videoinfo"] video')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/#\/collect$/);
  await expect(rows).toHaveCount(5);
  await expect.poll(() => area.evaluate((box) => box.scrollTop)).toBe(offset);
  expect(await receivedRequests('/client/collect/get-list')).toHaveLength(1);

  // the article opens with its own type and is found on 足迹 afterwards
  await area.evaluate((box) => (box.scrollTop = 0));
  const article = rows.first();
  await expect(article).toContainText('古镇里的慢时光');
  await article.getByTestId('collect-item').click();
  await expect(page).toHaveURL(/#\/articleinfo\?id=111&type=1$/);
  await expect(page.locator('[data-screen="/articleinfo"]')).toContainText('古镇里的慢时光');
  await page.goBack();
  await expect(page).toHaveURL(/#\/collect$/);
  await expect.poll(async () => (await receivedRequests('/client/history/view')).length).toBe(2);
  await screen.getByTestId('tab').filter({ hasText: '足迹' }).click();
  await expect(screen.getByTestId('tab').filter({ hasText: '足迹' })).toHaveClass(/on/);
  await expect(rows.first()).toContainText('古镇里的慢时光');
  await expect(rows).toHaveCount(2);

  // a like on 足迹 counts one up on the server's yes
  const count = rows.first().getByTestId('collect-like-count');
  const before = Number(await count.textContent());
  await rows.first().getByTestId('collect-like').click();
  await expect(count).toHaveText(String(before + 1));

  await screen.getByTestId('tab').filter({ hasText: '评论' }).click();
  await expect(rows.first().getByTestId('collect-author')).toHaveText('@山间晚风');
  await expect(rows.first().getByTestId('collect-said').locator('img[src*="faces/14"]')).toHaveCount(1);

  // opened again from my page: 收藏 once more
  await page.goBack();
  await expect(page).toHaveURL(/#\/mine$/);
  await page.getByTestId('mine-menu').getByText('历史收藏', { exact: true }).click();
  await expect(screen.getByTestId('tab').filter({ hasText: '收藏' })).toHaveClass(/on/);
  await expect(rows).toHaveCount(5);
});

test('friends: unfollow the mutual friend, follow a follower back, search a user and open the chat', async ({
  page,
}) => {
  await launchSignedIn(page, 1001);
  await openFromMine(page, '关系列表');
  const screen = page.locator('[data-screen="/friend"]');
  const friends = screen.getByTestId('friend-row');
  await expect(friends).toHaveCount(1);
  await expect(friends.first()).toContainText('山间晚风');
  await expect(screen.getByTestId('friend-end')).toHaveCount(0);
  await expectAccessible(page);

  // unfollowed at once: the spinner, then the list without them
  await friends.first().getByTestId('friend-follow').click();
  await expect(visibleToast(page, '取消成功')).toBeVisible();
  await expect(screen.getByTestId('friend-empty')).toHaveText('暂无更多消息');
  await expect(friends).toHaveCount(0);

  // the followers come with the tab: 竹影清风 is not followed back
  await screen.getByTestId('tab').filter({ hasText: '添加用户' }).click();
  const followers = screen.getByTestId('follower-row');
  await expect(followers).toHaveCount(2);
  await expect(screen.getByTestId('followers-end')).toHaveText('暂无更多消息');
  const bamboo = followers.filter({ hasText: '竹影清风' });
  await expect(bamboo.getByTestId('follower-follow')).toHaveAttribute('data-followed', '0');
  await bamboo.getByTestId('follower-follow').click();
  await expect(visibleToast(page, '关注成功')).toBeVisible();
  await expect(bamboo.getByTestId('follower-follow')).toHaveAttribute('data-followed', '1');

  // search by id, and the row opens the chat titled with the nickname
  await screen.getByTestId('friend-search-field').fill('1006');
  await screen.getByTestId('friend-search').click();
  const found = screen.getByTestId('found-row');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('拾光摄影');
  await expect(found.getByTestId('found-follow')).toHaveAttribute('data-followed', '1');
  await found.getByTestId('found-chat').click();
  await expect(page).toHaveURL(/#\/chats\?id=1006&name=/);
  await expect(
    page.locator('[data-screen="/chats"]').getByRole('heading', { name: '拾光摄影' }),
  ).toBeVisible();

  // back: the search is gone, the followers and the tab stay, and the friend list is asked again
  const asked = (await receivedRequests('/client/contact/watch-list')).length;
  await page.goBack();
  await expect(page).toHaveURL(/#\/friend$/);
  await expect(screen.getByTestId('friend-search-field')).toHaveValue('');
  await expect(found).toHaveCount(0);
  await expect(followers).toHaveCount(2);
  await expect
    .poll(async () => (await receivedRequests('/client/contact/watch-list')).length)
    .toBe(asked + 1);

  // 竹影清风 is a mutual friend now
  await screen.getByTestId('tab').filter({ hasText: '互关列表' }).click();
  await expect(friends).toHaveCount(1);
  await expect(friends.first()).toContainText('竹影清风');
});
