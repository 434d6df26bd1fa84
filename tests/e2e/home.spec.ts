/*
 * Drives the home feed and the article screen as a user would, and checks both what is drawn and
 * which requests the server received. Several tests take a request count before an action and
 * compare it afterwards, which is how they tell a kept screen from one that was loaded again. Two
 * of them also script feed answers, an error and a delay, to reach states that ordinary answers
 * would not produce. Scroll offsets and the view records of articles link what happens on one
 * screen to the state of the next.
 */
import type { Page } from '@playwright/test';
import {
  drag,
  expect,
  expectAccessible,
  launchHome,
  openHash,
  outlastTapHold,
  receivedRequests,
  scriptAnswers,
  test,
} from './support';

const FEED = '/client/post-news/get-data';

const scrollArea = (page: Page) => page.getByTestId('info-scroll');

test('read the feed, like, follow and comment on an article, and come back to the same place', async ({
  page,
}) => {
  await page.clock.install();
  await launchHome(page);
  const cards = page.locator('[data-screen="/info"] [data-test="feed-card"]');
  await expect(cards.first()).toBeVisible();
  // Baseline for the end of the visit: the same count after coming back means the feed was kept
  // and not fetched again.
  const feedRequests = (await receivedRequests(FEED)).length;

  // scroll down to the second card and remember where the feed stands
  await scrollArea(page).evaluate((area) => area.scrollBy(0, 600));
  // The offset is read back because the browser limits scrollTop to the content's height; the
  // return is compared with the place really reached, not with 600.
  const offset = await scrollArea(page).evaluate((area) => area.scrollTop);
  expect(offset).toBeGreaterThan(0);
  const card = cards.nth(1);
  // Kept as a number so that the article and, later, the feed card can both be held to exactly one
  // more, for example 7 and then 8.
  const likesBefore = Number(await card.getByTestId('feed-like-count').textContent());
  // a tap where the card stands, without the runner scrolling it into view first
  await card.dispatchEvent('click');

  const article = page.locator('[data-screen="/articleinfo"]');
  await expect(article.getByTestId('article-body')).toBeVisible();
  await expect(page).toHaveURL(/#\/articleinfo\?id=\d+/);
  await expectAccessible(page);

  await article.getByTestId('article-like').click();
  await expect(article.getByTestId('article-like')).toHaveText(String(likesBefore + 1));
  const follow = article.getByTestId('article-follow');
  await expect(follow).toHaveText('关注');
  // the like's 500 ms tap hold must run out first; nothing on screen shows it
  await outlastTapHold(page);
  await follow.click();
  await expect(page.locator('.van-toast').getByText('关注成功')).toBeVisible();
  await expect(follow).toHaveText('已关注');

  await article.getByTestId('article-comment').click();
  const popup = article.getByTestId('comment-popup');
  await expect(popup).toBeVisible();
  // The click puts the focus into the editor; keyboard.type sends its keys to whatever element has
  // the focus.
  await popup.getByTestId('comment-editor').click();
  await page.keyboard.type('桂花真香');
  await popup.getByTestId('comment-send').click();
  await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible();
  await expect(popup.getByTestId('comment').first()).toContainText('桂花真香');
  await popup.getByTestId('comment-close').click();
  await expect(popup).toBeHidden();
  await expect(article.getByTestId('article-comment')).toHaveText(/\d+/);

  await article.getByTestId('back').click();
  await expect(page).toHaveURL(/#\/info$/);
  await expect(card).toBeVisible();
  expect(await scrollArea(page).evaluate((area) => area.scrollTop)).toBe(offset);
  // The card must show the like and the follow made inside the article although no new feed
  // request is allowed, so the change has to reach the list within the app.
  await expect(card.getByTestId('feed-like-count')).toHaveText(String(likesBefore + 1));
  await expect(card.getByText('已关注')).toBeVisible();
  expect((await receivedRequests(FEED)).length).toBe(feedRequests);

  // The view record may reach the server after the feed is already back on screen, hence the poll
  // instead of a single read.
  await expect.poll(async () => (await receivedRequests('/client/history/view')).length).toBe(1);
  const [view] = await receivedRequests('/client/history/view');
  expect(view.query.type).toBe('2');
  // A missing t1 or t2 becomes NaN, and a comparison with NaN fails, so this also checks that both
  // were sent.
  expect(Number(view.query.t1)).toBeLessThan(Number(view.query.t2));
});

test('pull down refreshes with its notice; pull up pages on until the end text', async ({ page }) => {
  await launchHome(page);
  const cards = page.locator('[data-screen="/info"] [data-test="feed-card"]');
  await expect(cards.first()).toBeVisible();
  const before = (await receivedRequests(FEED)).length;

  await drag(page, 180, 300, 650);
  await expect(page.getByTestId('refresh-notice')).toHaveText('刷新成功');
  await expect(page.getByTestId('refresh-notice')).toBeHidden();
  // Cutting off the earlier requests leaves those caused by the pull: exactly one, for page 1.
  const refresh = (await receivedRequests(FEED)).slice(before);
  expect(refresh.map((request) => request.query.page)).toEqual(['1']);

  await scriptAnswers(FEED, [{ code: 500, message: '服务器开小差' }]);
  // The list has to stand at its bottom before the upward drag, or the drag would merely scroll
  // it.
  await scrollArea(page).evaluate((area) => (area.scrollTop = area.scrollHeight));
  await drag(page, 180, 650, 250);
  await expect(page.locator('.van-toast').getByText('加载失败，服务器开小差')).toBeVisible();
  await expect(page.getByTestId('feed-end')).toBeVisible();
  // paging stays stopped until the next refresh
  await drag(page, 180, 650, 250);
  // A request that must not happen cannot be polled for, so the test waits long enough for a wrong
  // one to show up.
  await page.waitForTimeout(1800);
  // The two extra requests are the refresh and the page that failed; the second upward drag added
  // none.
  expect((await receivedRequests(FEED)).length).toBe(before + 2);

  await scrollArea(page).evaluate((area) => (area.scrollTop = 0));
  await drag(page, 180, 300, 650);
  await expect(page.getByTestId('refresh-notice')).toHaveText('刷新成功');
  await expect(page.getByTestId('feed-end')).toBeHidden();
  // The refresh has just loaded page 1, so the first pass of the loop expects page 2. Each pass
  // waits until cards were added or the end text appeared; without that the loop condition would
  // be read too early and one drag too many could follow.
  let pages = 1;
  while (!(await page.getByTestId('feed-end').isVisible())) {
    const drawn = await cards.count();
    await scrollArea(page).evaluate((area) => (area.scrollTop = area.scrollHeight));
    await drag(page, 180, 650, 250);
    pages += 1;
    await expect.poll(async () => (await receivedRequests(FEED)).at(-1)?.query.page).toBe(String(pages));
    // the page's cards, or the end text for a page without any
    await expect
      .poll(async () => (await cards.count()) > drawn || (await page.getByTestId('feed-end').isVisible()))
      .toBe(true);
  }
  const count = await cards.count();
  expect(count).toBeGreaterThan(10);
});

test('a late page of the old channel never lands after a channel switch', async ({ page }) => {
  await launchHome(page);
  const cards = page.locator('[data-screen="/info"] [data-test="feed-card"]');
  await expect(cards.first()).toBeVisible();
  // The delay is set before the switch, so it falls on the request of the second channel, and the
  // return to the first overtakes it.
  await scriptAnswers(FEED, [{ delay: 2500 }]);
  // The wait starts before the taps and is awaited only after the cards are recorded, so the late
  // answer cannot slip by unnoticed. The id picks out the second channel's answer, as both
  // channels use the same path.
  const lateAnswer = page.waitForResponse((response) => {
    const address = new URL(response.url());
    return address.pathname === FEED && address.searchParams.get('id') === '2';
  });
  await page.getByTestId('channel-tab').nth(1).click();
  await page.getByTestId('channel-tab').nth(0).click();
  await expect(cards.first()).toBeVisible();
  const shown = await cards.allTextContents();
  await lateAnswer;
  // one frame for the app to apply the late answer, had it taken it
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await cards.allTextContents()).toEqual(shown);
  // The order of the last two requests proves that the race took place: channel 2 was asked first,
  // then channel 1.
  const [slow, current] = (await receivedRequests(FEED)).slice(-2);
  expect([slow.query.id, current.query.id]).toEqual(['2', '1']);
});

test('the video channel plays one row inline and the tab bar refreshes in place', async ({ page }) => {
  await launchHome(page);
  await page.getByTestId('channel-tab').filter({ hasText: '视频' }).click();
  const rows = page.getByTestId('vdo-row');
  await expect(rows.first()).toBeVisible();
  await expectAccessible(page);
  await rows.nth(0).getByTestId('vdo-play').click();
  await expect(rows.nth(0).locator('video')).toHaveCount(1);
  await scrollArea(page).evaluate((area) => (area.scrollTop = 700));
  await expect(page.locator('video')).toHaveCount(1);
  // One player is still on the page but no longer in the first row, so scrolling moved playback to
  // another row.
  await expect(rows.nth(0).locator('video')).toHaveCount(0);

  const before = (await receivedRequests('/client/video/get-list')).length;
  const offset = await scrollArea(page).evaluate((area) => area.scrollTop);
  await page.getByTestId('tab-bar').locator('[data-tab="info"]').click();
  await expect(page.getByTestId('refresh-notice')).toHaveText('刷新成功');
  // A single read is enough here, because the notice awaited above appears only once the refresh
  // has succeeded.
  expect((await receivedRequests('/client/video/get-list')).length).toBe(before + 1);
  expect(await scrollArea(page).evaluate((area) => area.scrollTop)).toBe(offset);
});

test('another post opened while an article is shown loads it, and the first one gets its view record', async ({
  page,
}) => {
  await launchHome(page);
  await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();
  const body = page.locator('[data-screen="/articleinfo"] [data-test="article-body"]');
  await openHash(page, '/articleinfo?id=112');
  await expect(body).toContainText('桂花香');
  await openHash(page, '/articleinfo?id=100');
  await expect(body).toContainText('桂花酿');
  // Only post 112 has been left; post 100 is still open and must not have a record yet.
  expect((await receivedRequests('/client/history/view')).map((request) => request.query.id)).toEqual([
    '112',
  ]);
});

test('a body picture opens the preview; coming back keeps the post and its reading ticks', async ({
  page,
}) => {
  await launchHome(page);
  await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();
  await openHash(page, '/articleinfo?id=100');
  const article = page.locator('[data-screen="/articleinfo"]');
  const picture = article.getByTestId('article-body').locator('img');
  await expect(picture).toBeVisible();
  await expect(article.getByTestId('red-box')).toBeVisible();
  const details = (await receivedRequests('/client/post-news/detail')).length;

  const percent = async () => Number(await article.getByTestId('red-box').getAttribute('data-percent'));
  const beforePreview = await percent();
  await picture.click();
  await expect(page).toHaveURL(/#\/imgpreview\/index$/);
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1');
  // no ticks while the post is not shown
  await page.waitForTimeout(2500);
  await page.goBack();
  await expect(page).toHaveURL(/#\/articleinfo\?id=100$/);
  await expect(picture).toBeVisible();
  const back = await percent();
  // A few points of slack cover ticks that fall between reading the value and leaving, or between
  // returning and reading again; the poll after it shows that ticking resumes.
  expect(back - beforePreview).toBeLessThanOrEqual(5);
  await expect.poll(percent).toBeGreaterThan(back);
  // An unchanged count means the post was kept while the preview was open, not loaded a second
  // time.
  expect((await receivedRequests('/client/post-news/detail')).length).toBe(details);
  // the preview's leave counted as a leave: one record so far, the next leave sends the same t1
  await article.getByTestId('back').click();
  await expect.poll(async () => (await receivedRequests('/client/history/view')).length).toBe(2);
  const [first, second] = await receivedRequests('/client/history/view');
  expect(second.query.t1).toBe(first.query.t1);
});
