/*
 * Fills in the composers for a daily post, a column and an article, then looks for each result
 * where a reader would meet it. Pictures go in through the browser's file chooser, and the
 * recorded form is checked for the uploaded addresses that replace them. The second test is one
 * chain: the id of the column it creates is read from the list API, opens the column's page, and
 * must then turn up in the writer's address and in the published article's form.
 */
import type { Page } from '@playwright/test';
import {
  API,
  drag,
  expect,
  expectAccessible,
  launchHome,
  openHash,
  receivedRequests,
  screenAt,
  test,
  visibleToast,
} from './support';
import { png } from './pictureFiles';

const home = (page: Page) => screenAt(page, '/info');

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // the home tab's menu stays open when the user comes back from a composer
  const button = page.getByRole('button', { name: entry });
  // `isVisible` answers at once without waiting. If the entry isn't showing, the menu is opened,
  // and the click below waits for the entry to appear.
  if (!(await button.isVisible())) await page.getByTestId('publish-open').click();
  await button.click();
}

async function choosePictures(
  page: Page,
  control: ReturnType<Page['locator']>,
  files: ReturnType<typeof png>[],
) {
  // The wait has to start before the click: the chooser event comes as a result of it and could be
  // missed by a wait begun afterwards.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(files);
}

test('a daily post with two pictures, seen on the home feed after a refresh', async ({ page }) => {
  await launchHome(page);
  await expect(home(page).getByTestId('feed-card').first()).toBeVisible();
  await openFromMenu(page, '发动态');
  const composer = screenAt(page, '/edit/daily');
  await expect(composer.getByText('完成')).toBeVisible();

  await choosePictures(page, composer.getByTestId('daily-add'), [
    png('a.png', [200, 60, 60]),
    png('b.png', [60, 60, 200]),
  ]);
  await expect(composer.getByTestId('daily-picture')).toHaveCount(2);
  // the tiles are square, three to a row
  const tile = await composer.getByTestId('daily-picture').first().boundingBox();
  expect(Math.round(tile!.height)).toBe(Math.round(tile!.width));
  // A third of 375 is 125, so tiles narrower than that fit three to a row with room for gaps.
  expect(tile!.width).toBeLessThan(375 / 3);
  // Two pictures without text leave the action unlit. The text filled in next is what lights it.
  await expect(composer.getByTestId('composer-action')).not.toHaveClass(/lit/);

  await composer.getByTestId('daily-text').locator('textarea').fill('桂花开了，满城飘香');
  await expect(composer.getByTestId('composer-action')).toHaveClass(/lit/);
  await expectAccessible(page);
  await composer.getByTestId('composer-action').click();
  await expect(visibleToast(page, '发布成功')).toBeVisible();
  await expect(home(page)).toBeVisible();

  const [sent] = await receivedRequests('/client/post-news/publish');
  // `toMatchObject` passes over fields not named here, so the uploaded addresses are checked
  // separately below.
  expect(sent.form).toMatchObject({ type: '2', content: '桂花开了，满城飘香', status: '1', title: '' });
  // The addresses are joined by commas: two pictures give two parts, and `imageList` must repeat
  // the same string.
  expect(sent.form.icon.split(',')).toHaveLength(2);
  expect(sent.form.imageList).toBe(sent.form.icon);

  // The publish menu is still open over the feed. A tap on its overlay, away from the entries,
  // closes it so that the drag reaches the list.
  await page.getByTestId('publish-overlay').click({ position: { x: 20, y: 600 } });
  // Pulls down from 300 to 650 at x = 180, which is what makes the feed refresh and fetch the new
  // post.
  await drag(page, 180, 300, 650);
  await expect(page.getByTestId('refresh-notice')).toHaveText('刷新成功');
  const card = home(page).getByTestId('feed-card').filter({ hasText: '桂花开了，满城飘香' });
  await expect(card).toBeVisible();
  // The card must show the uploaded copies, not the local pictures that were chosen.
  await expect(card.locator('img[src*="/oss/upload/"]')).toHaveCount(2);
});

test('a new column with a cover, then an article written into it from its page', async ({ page }) => {
  await launchHome(page);
  await openFromMenu(page, '发专栏');
  const composer = screenAt(page, '/edit/special');
  await expect(composer.getByText('编辑专栏')).toBeVisible();
  await expectAccessible(page);
  await composer.getByTestId('special-title').locator('textarea').fill('秋日食记');
  await composer.getByTestId('special-author').locator('textarea').fill('爱做饭的上班族');
  await composer.getByTestId('special-desc').locator('textarea').fill('跟着节气吃，一年四季的家常味道');
  // Three texts are enough to light the action even though the cover is missing. That is only
  // checked when the action is pressed.
  await expect(composer.getByTestId('composer-action')).toHaveClass(/lit/);

  // without a cover the column is not created
  await composer.getByTestId('composer-action').click();
  const noCover = visibleToast(page, '请上传封面');
  await expect(noCover).toBeVisible();
  expect(await receivedRequests('/client/special/add')).toHaveLength(0);
  // a tap within half a second of the last one would count for nothing
  await expect(noCover).toBeHidden();

  await choosePictures(page, composer.getByTestId('special-cover'), [png('cover.png', [200, 150, 40])]);
  await expect(composer.getByTestId('special-cover').locator('img')).toBeVisible();
  await composer.getByTestId('composer-action').click();
  await expect(visibleToast(page, '创建成功')).toBeVisible();
  await expect(home(page)).toBeVisible();
  // The first recorded request is the one with the cover, because the count above was still zero
  // after the refused press.
  const [sent] = await receivedRequests('/client/special/add');
  expect(sent.form).toMatchObject({ title: '秋日食记', status: '1' });
  expect(sent.form.icon).toContain('/oss/upload/');

  const columns = await (await fetch(`${API}/client/special/list?page=1&limit=10`)).json();
  // The new column is expected at the head of the list. The title check below stops the test if
  // another column's id was picked up.
  const created = columns.data[0] as { id: number; title: string };
  expect(created.title).toBe('秋日食记');
  await openHash(page, `/specialinfo?id=${created.id}`);
  const column = screenAt(page, '/specialinfo');
  // The page must show exactly the address that was sent as `icon`, not merely some picture.
  await expect(column.getByTestId('column-cover')).toHaveAttribute('src', sent.form.icon);
  await column.getByRole('tab', { name: '文章' }).click();
  await column.getByText('写文章').click();

  const writer = screenAt(page, '/edit/specialarticle');
  await expect(writer.getByText('编辑文章')).toBeVisible();
  expect(page.url()).toContain(`special_id=${created.id}`);
  await writer.getByTestId('special-article-title').locator('textarea').fill('立秋的第一碗汤');
  const body = writer.getByTestId('body-editor');
  // 120 characters light the action but are under the 200 asked for, so the press below must be
  // refused.
  await body.fill('秋'.repeat(120));
  await expect(writer.getByTestId('composer-action')).toHaveClass(/lit/);
  await writer.getByTestId('composer-action').click();
  const tooShort = visibleToast(page, '内容不得少于200字');
  await expect(tooShort).toBeVisible();
  // Moves the caret behind the existing text so that the next characters are appended: 120 + 80 =
  // 200, exactly the least that is accepted.
  await body.press('End');
  await body.pressSequentially('汤'.repeat(80));
  await choosePictures(page, writer.getByTestId('special-article-picture'), [
    png('soup.png', [220, 180, 90]),
  ]);
  // Inside the editor the picture is an inline data URL. The published content is checked below
  // for the uploaded address.
  await expect(body.locator('img[src^="data:image/png"]')).toHaveCount(1);
  // the body's pictures are the user's own markup, published as written: nothing is added to them
  await expectAccessible(page, { exclude: ['[data-test="body-editor"] img'] });
  await writer.getByTestId('composer-action').click();
  await expect(visibleToast(page, '发布成功')).toBeVisible();

  // back on the column page, which loads again and shows its first tab
  await expect(column.getByTestId('column-intro')).toBeVisible();
  const [published] = await receivedRequests('/client/special/publish');
  expect(published.form).toMatchObject({
    special_id: String(created.id),
    title: '立秋的第一碗汤',
    status: '1',
  });
  expect(published.form.imageList).toContain('/oss/upload/');
  // Only one picture was added, so `imageList` is a single address and can be looked for as a
  // whole in the content's markup.
  expect(published.form.content).toContain(`src="${published.form.imageList}"`);
  const articles = await (
    await fetch(`${API}/client/special/artical?special_id=${created.id}&page=1&limit=20`)
  ).json();
  // The column is new, so the list must hold this one article and nothing else. A second
  // publication would fail here.
  expect(articles.data).toEqual([expect.objectContaining({ title: '立秋的第一碗汤' })]);
  await column.getByRole('tab', { name: '文章' }).click();
  await expect(column.getByText('立秋的第一碗汤')).toBeVisible();
});
