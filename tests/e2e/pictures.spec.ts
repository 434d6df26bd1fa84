/*
 * Drives the full-screen picture viewer by swiping, both from the home feed and from the picture
 * channel. The helpers open a post, wait for the slide animation to end and swipe through to the
 * end slides, reading the number of pictures from the counter. The tests then compare the length
 * of the request log before and after a step, which shows whether the viewer loaded its details
 * again or kept its state. Each such count has to be taken before the action it is compared with.
 */
import type { Page } from '@playwright/test';
import { expect, launchHome, receivedRequests, screenAt, swipeLeft, test } from './support';

const DETAILS = '/client/picture/detail';
const RECOMMEND = '/client/picture/get-data';
const VIEW = '/client/history/view';

const shownId = (page: Page) => new URL(page.url().replace('#', '')).searchParams.get('id')!;

/** The screens have finished sliding: a swipe now reaches the shown one, as the user sees it. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[class*="slide-forward-"], [class*="slide-back-"]')).toHaveCount(0);
}

/** Opens the first picture post of the home feed; its id. */
async function openFromHome(page: Page): Promise<string> {
  await launchHome(page);
  await page.locator('[data-screen="/info"] [data-test="feed-card"][data-kind="3"]').first().click();
  await expect(page).toHaveURL(/#\/pic_article\?id=\d+$/);
  // The new address appears while the screens may still be moving, and a swipe made then could
  // land on the one that is leaving.
  await settled(page);
  return shownId(page);
}

/** Swipes left until the viewer shows `title` in its plain header. */
async function swipeToEnd(page: Page, path: string, title: string): Promise<void> {
  const screen = screenAt(page, path);
  // Waits for the first picture before the total is read, because textContent takes whatever the
  // counter holds at that moment. From "1/5" the next line gets 5.
  await expect(screen.getByTestId('picture-counter')).toHaveText(/^1\/\d+$/);
  const pictures = Number((await screen.getByTestId('picture-counter').textContent())!.split('/')[1]);
  // Starts at 2 because the first picture is already shown: 5 pictures take four swipes, and a
  // single one takes none. Waiting for the counter after each swipe keeps the next from starting
  // too early.
  for (let shown = 2; shown <= pictures; shown += 1) {
    await swipeLeft(page);
    await expect(screen.getByTestId('picture-counter')).toHaveText(`${shown}/${pictures}`);
  }
  // One swipe past the last picture reaches the invitation, which has neither the counter nor the
  // bar.
  await swipeLeft(page);
  await expect(screen.getByTestId('end-title')).toHaveText('邀请好友');
  await expect(screen.getByTestId('picture-counter')).toHaveCount(0);
  await expect(screen.getByTestId('picture-bar')).toHaveCount(0);
  // The recommendations come one slide after the invitation. With any other title the helper stops
  // at the invitation.
  if (title === '推荐') {
    await swipeLeft(page);
    await expect(screen.getByTestId('end-title')).toHaveText('推荐');
  }
}

test('a picture post from the home feed: its pictures, the end slides, a recommendation, back home', async ({
  page,
}) => {
  const first = await openFromHome(page);
  const screen = screenAt(page, '/pic_article');
  await expect(screen.getByTestId('picture-author')).toContainText('粉丝：');

  await swipeToEnd(page, '/pic_article', '推荐');
  await expect(screen.getByTestId('recommendation')).toHaveCount(6);
  const asked = (await receivedRequests(RECOMMEND)).at(-1)!;
  // Query values arrive as strings, and toEqual also fails on an extra field.
  expect(asked.query).toEqual({ page: '1', limit: '6' });

  const chosen = screen.getByTestId('recommendation').nth(1);
  // Records sent up to this point are cut off by the slice below, so only those caused by the tap
  // are compared.
  const before = (await receivedRequests(VIEW)).length;
  await chosen.click();
  await expect(page).toHaveURL(/#\/pic_article\?id=\d+$/);
  const second = shownId(page);
  // the chosen set opens at its first picture, and the one left behind has its view record
  await expect(screen.getByTestId('picture-counter')).toHaveText(/^1\/\d+$/);
  await expect.poll(async () => (await receivedRequests(DETAILS)).at(-1)?.query.id).toBe(second);
  // The list must hold exactly one new record, and it must name the set that was left, not the
  // chosen one.
  await expect
    .poll(async () => (await receivedRequests(VIEW)).slice(before).map((r) => r.query.id))
    .toEqual([first]);

  // the recommendation took the old set's place in the history
  await screen.getByTestId('back').first().click();
  await expect(page).toHaveURL(/#\/info$/);
});

test('the invitation and back keep the slide; a recommendation afterwards loads fresh', async ({ page }) => {
  const id = await openFromHome(page);
  const screen = screenAt(page, '/pic_article');
  await swipeToEnd(page, '/pic_article', '邀请好友');
  // The baseline for two checks: coming back from the invitation must leave it unchanged, and the
  // recommendation must raise it by exactly one.
  const details = (await receivedRequests(DETAILS)).length;
  await screen.getByTestId('invite-button').click();
  await expect(page).toHaveURL(/#\/invit/);
  await page.goBack();
  await settled(page);
  await expect(page).toHaveURL(new RegExp(`#/pic_article\\?id=${id}$`));
  await expect(screen.getByTestId('end-title')).toHaveText('邀请好友');
  expect((await receivedRequests(DETAILS)).length).toBe(details);

  await swipeLeft(page);
  await expect(screen.getByTestId('end-title')).toHaveText('推荐');
  await screen.getByTestId('recommendation').first().click();
  await expect(screen.getByTestId('picture-counter')).toHaveText(/^1\/\d+$/);
  await expect.poll(async () => (await receivedRequests(DETAILS)).length).toBe(details + 1);
  // both records of the set cover the time since it was opened
  const records = (await receivedRequests(VIEW)).filter((r) => r.query.id === id);
  // One record for leaving to the invitation and one for leaving to the recommendation. An equal
  // t1 means that coming back did not restart the time.
  expect(records).toHaveLength(2);
  expect(records[0].query.t1).toBe(records[1].query.t1);
});

test('from the picture channel the preview, its author and back keep the slide; back returns to the post', async ({
  page,
}) => {
  await launchHome(page);
  await page.locator('[data-tab="want"]').click();
  const post = page.locator('[data-screen="/want"] .slide.current [data-test="picture-post"]');
  await expect(post).toBeVisible();
  // Kept before the swipe, to check that the preview opens this very post and that the channel
  // still shows it after going back.
  const id = await post.getAttribute('data-id');
  await swipeLeft(page);
  await expect(page).toHaveURL(new RegExp(`#/want_preview\\?id=${id}$`));
  await settled(page);
  const screen = screenAt(page, '/want_preview');
  await expect(screen.getByTestId('picture-counter')).toHaveText(/^1\/\d+$/);
  // Moves off the first picture on purpose: a viewer that had started afresh would show 1 after
  // the return, a kept one shows 2.
  await swipeLeft(page);
  await expect(screen.getByTestId('picture-counter')).toHaveText(/^2\/\d+$/);

  const details = (await receivedRequests(DETAILS)).length;
  await screen.locator('[data-test="picture-author"] img').click();
  await expect(page).toHaveURL(/#\/autherinfo/);
  await page.goBack();
  await settled(page);
  await expect(screen.getByTestId('picture-counter')).toHaveText(/^2\/\d+$/);
  expect((await receivedRequests(DETAILS)).length).toBe(details);

  await screen.getByTestId('back').first().click();
  await expect(page).toHaveURL(/#\/want$/);
  await expect(post).toHaveAttribute('data-id', id!);
});
