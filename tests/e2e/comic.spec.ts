/*
 * Tests the comic screens in the browser as user 1001. The first test opens one user's pictures at
 * a given one, swipes on, likes and comments. The second goes from a list to a comic and on to its
 * comments, then back twice, checking that each screen returns to its scroll position. Both enter
 * through openPath and end by comparing the likes or comments with the requests the server
 * received.
 */
import type { Page } from '@playwright/test';
import {
  drag,
  expect,
  expectAccessible,
  launchSignedIn,
  openHash,
  receivedRequests,
  test,
  visibleToast,
} from './support';

/** Opens a path the server hands out, once the home tab shows. */
async function openPath(page: Page, path: string): Promise<void> {
  // The home tab and its address must both be settled before the address is changed; a start still
  // under way could otherwise move the app off the opened path.
  await expect(page.locator('[data-tab="info"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/info$/);
  await openHash(page, path);
}

test('comic pictures: one user’s pictures from the asked one, swiped, liked and commented', async ({
  page,
}) => {
  await launchSignedIn(page, 1001);
  await openPath(page, '/picView?userId=1003&id=6012');
  const screen = page.locator('[data-screen="/picView"]');
  const shown = screen.locator('.slide.current [data-test="picture-post"]');
  await expect(shown).toHaveAttribute('data-id', '6012');
  const [first] = await receivedRequests('/client/comic-picture/pic-list');
  // The asked picture is 6012 and last_id is one above it, 6013, so a page running down from there
  // includes the asked picture itself.
  expect(first.query).toMatchObject({ user_id: '1003', last_id: '6013', limit: '5' });
  await expectAccessible(page);

  // a swipe while the loading layer is still closing reaches no picture: the user swipes again
  await expect(async () => {
    await drag(page, 180, 600, 250);
    // The short wait lets a swipe that had no effect fail quickly and be repeated, instead of
    // using up the time of the whole test.
    await expect(shown).toHaveAttribute('data-id', '6011', { timeout: 1000 });
  }).toPass();

  // The locator is looked up anew at each use, so after the swipe it means picture 6011, and the
  // like and comment go there.
  await shown.locator('[data-test="post-like"]').click();
  await expect(visibleToast(page, '点赞成功')).toBeVisible();
  await expect(shown.locator('[data-test="post-like"]')).toHaveAttribute('data-liked', '1');

  await shown.locator('[data-test="post-comment"]').click();
  const panel = screen.locator('[data-test="feed-comments"]');
  await expect(panel).toBeVisible();
  // The spaces around the text are deliberate: the request checked below must carry it trimmed.
  await panel.locator('[data-test="comment-input"]').fill('  画得真好  ');
  await panel.locator('[data-test="comment-send"]').click();
  await expect(visibleToast(page, '评论成功')).toBeVisible();
  await expect(panel.getByText('画得真好')).toBeVisible();
  await expect(shown.locator('[data-test="post-comment-count"]')).toHaveText('1');
  const [sent] = await receivedRequests('/client/comment/comment');
  // The topic is the picture swiped to, 6011, not 6012, with which the screen was opened.
  expect(sent.form).toMatchObject({ type: '4', content: '画得真好', topic_id: '6011' });
});

test('a comic list, a comic with its like, collect and comment, and its comments, back at the same place', async ({
  page,
}) => {
  await launchSignedIn(page, 1001);
  await openPath(page, '/morelist?type=1&name=热门漫画');
  const list = page.locator('[data-screen="/morelist"]');
  await expect(list.locator('[data-test="more-row"]')).toHaveCount(20);
  await expect(list.getByText('热门漫画')).toBeVisible();
  await expectAccessible(page);
  const box = list.locator('[data-test="more-box"]');
  // The position expected again at the very end, after the comic and its comments have been
  // visited.
  await box.evaluate((element) => (element.scrollTop = 600));
  // a tap where the list was left, without scrolling it first
  await list.locator('[data-test="more-row"]').nth(3).dispatchEvent('click');

  const comic = page.locator('[data-screen="/want_details"]');
  await expect(comic.locator('[data-test="comic-picture"]')).toHaveCount(3);
  // Row index 3 is the fourth row, hence episode 4 here and id 5004 in the like request at the
  // end.
  await expect(comic.locator('[data-test="comic-name"]')).toHaveText('旧城故事·第4话');
  await expectAccessible(page);
  await comic.locator('[data-test="comic-floating-like"]').click();
  await expect(comic.locator('[data-test="comic-floating-like"]')).toBeHidden();
  await expect(comic.locator('[data-test="comic-like-count"]')).toHaveText('14');
  await comic.locator('[data-test="comic-collect"]').click();
  await expect(comic.locator('[data-test="comic-collect"]')).toHaveText('已收藏');
  await expect(comic.getByText('收藏成功~')).toBeVisible();

  await comic.locator('[data-test="comic-box"]').click({ position: { x: 50, y: 50 } });
  await comic.locator('[data-test="comic-input"]').fill('第四话最好看');
  // the send shares its hold with the collect just before it: tapped again until it goes
  await expect(async () => {
    await comic.locator('[data-test="comic-send"]').click();
    // The retry ends at the first success notice, and the badge of 1 below confirms that the
    // repeated taps sent a single comment.
    await expect(visibleToast(page, '评论成功')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(comic.locator('[data-test="comic-badge"]')).toHaveText('1');
  const scroller = comic.locator('[data-test="comic-box"]');
  // A second position, different from the list's 600, so that a mix-up of the two screens on the
  // way back would show.
  await scroller.evaluate((element) => (element.scrollTop = 300));
  await comic.locator('[data-test="comic-bar-comments"]').click();

  const comments = page.locator('[data-screen="/want_comment"]');
  await expect(comments.getByText('第四话最好看')).toBeVisible();
  await expectAccessible(page);
  await expect(comments.getByText('—— 我是有底线的 ——')).toBeVisible();
  await comments.locator('[data-test="back"]').click();
  await expect(comic.locator('[data-test="comic-like-count"]')).toHaveText('14');
  // Polled because the position may be restored a moment after the screen's content is visible.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(300);
  await comic.locator('[data-test="back"]').click();
  await expect(list.locator('[data-test="more-row"]')).toHaveCount(20);
  await expect.poll(() => box.evaluate((element) => element.scrollTop)).toBe(600);
  const likes = await receivedRequests('/client/comment/praise');
  // One like in all, for this comic: neither returning to it nor the other actions may send
  // another. Further query fields are left open.
  expect(likes.map((request) => request.query)).toEqual([expect.objectContaining({ type: '1', id: '5004' })]);
});
