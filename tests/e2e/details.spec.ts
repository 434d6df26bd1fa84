/*
 * Opens a column and a video from the home channels and checks what is kept on the way into a
 * detail screen and back. In the first test that is the loaded rows, the chosen tab and the scroll
 * position; in the second it is a comment count that has to agree between the feed row and the
 * video screen. Recorded requests show what the screen can't, such as which pages were fetched and
 * which type a view was reported with.
 */
import {
  drag,
  expect,
  expectAccessible,
  launchHome,
  launchSignedIn,
  receivedRequests,
  test,
} from './support';

test('a column: its articles page on, an article opens, and the way back keeps the tab and the place', async ({
  page,
}) => {
  await launchHome(page);
  await page.getByTestId('channel-tab').filter({ hasText: '专栏' }).click();
  await page.getByTestId('special-card').first().click();

  const column = page.locator('[data-screen="/specialinfo"]');
  await expect(column.getByTestId('column-intro')).toContainText('内容介绍');
  await expectAccessible(page);
  await column.getByRole('tab', { name: '文章' }).click();
  const rows = column.getByTestId('special-article-row');
  await expect(rows).toHaveCount(20);
  await expectAccessible(page);

  // Brings the list to its end first, so that the upward drag from 600 to 300 pulls beyond it and
  // asks for the next page.
  await column.evaluate((area) => (area.scrollTop = area.scrollHeight));
  await drag(page, 180, 600, 300);
  // Page 1 brought 20 rows and page 2 the last 3. The list of requested pages below shows that
  // neither was fetched twice.
  await expect(rows).toHaveCount(23);
  await expect(column.getByTestId('column-end')).toHaveText('—— 没有更多了 ——');
  const pages = (await receivedRequests('/client/special/artical')).map((request) => request.query.page);
  expect(pages).toEqual(['1', '2']);

  await column.evaluate((area) => (area.scrollTop = 900));
  // Read back instead of taking 900 for granted, since the browser limits `scrollTop` to what the
  // content allows.
  const offset = await column.evaluate((area) => area.scrollTop);
  const row = rows.nth(5);
  const title = await row.locator('h3').textContent();
  // A real click would first scroll the row into view if needed and so change the offset compared
  // later. A dispatched event leaves the list where it is.
  await row.dispatchEvent('click');
  const article = page.locator('[data-screen="/specialarticleinfo"]');
  await expect(article.getByTestId('article-body')).toContainText(title!);
  await expect(page).toHaveURL(/#\/specialarticleinfo\?id=\d+&type=3/);

  await article.getByTestId('back').click();
  await expect(rows).toHaveCount(23);
  await expect(column.getByRole('tab', { name: '文章' })).toHaveClass(/on/);
  expect(await column.evaluate((area) => area.scrollTop)).toBe(offset);
  // Still one request after the return, so the column was kept and not loaded again.
  expect(await receivedRequests('/client/special/detail')).toHaveLength(1);
  const [view] = await receivedRequests('/client/history/view');
  expect(view.query.type).toBe('3');
});

test('a video plays at once; a comment made there raises its count on the feed row by one', async ({
  page,
}) => {
  await launchSignedIn(page, 1001);
  await page.getByTestId('channel-tab').filter({ hasText: '视频' }).click();
  const row = page.getByTestId('vdo-row').first();
  const count = row.getByTestId('vdo-comment');
  // Waits until a number is drawn. `Number('')` is 0, so reading too early would give a wrong
  // starting count without any error.
  await expect(count).toHaveText(/\d+/);
  const before = Number(await count.textContent());
  await count.click();

  const screen = page.locator('[data-screen="/videoinfo"]');
  await expect(screen.locator('video')).toHaveCount(1);
  await expect(screen.getByTestId('video-comment-heading')).toHaveText(`评论 (${before})`);
  await expectAccessible(page);
  await screen.getByTestId('video-comment').click();
  // `page.keyboard` types into whatever has the focus, so the editor must have it before the text
  // is typed.
  await expect(screen.getByTestId('comment-editor')).toBeFocused();
  await page.keyboard.type('风景真美');
  await screen.getByTestId('video-send').click();
  await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible();
  await expect(screen.getByTestId('video-comment-heading')).toHaveText(`评论 (${before + 1})`);
  await expect(screen.getByTestId('comment').first()).toContainText('风景真美');
  await expect(screen.getByTestId('video-bar')).toBeVisible();

  await screen.getByTestId('back').click();
  await expect(count).toHaveText(String(before + 1));
  // Nothing on the screen tells when the view has been reported, so the log is polled instead of
  // being read once.
  await expect.poll(async () => (await receivedRequests('/client/history/view')).length).toBe(1);
  const [view] = await receivedRequests('/client/history/view');
  expect(view.query).toMatchObject({ type: '4' });
});
