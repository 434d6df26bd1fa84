import type { Page } from '@playwright/test';
import {
  API,
  drag,
  expect,
  expectAccessible,
  fireShellEvent,
  launchHome,
  launchSignedIn,
  receivedRequests,
  test,
  visibleToast,
} from './support';
import { png } from './pictureFiles';

const PUBLISH = '/client/post-news/publish';
const UPLOAD = '/client/upload/upload';

const screen = (page: Page) => page.locator('[data-screen="/edit/article"]');
const preview = (page: Page) => page.locator('[data-screen="/edit/next"]');
const body = (page: Page) => screen(page).getByTestId('body-editor');

/**
 * The entry sits in a menu that may still be open on a second visit, and tapping the menu button
 * then could close it. So the button is tapped just when the entry is not visible, which makes
 * this usable for a first entry and for a return.
 */
async function openComposer(page: Page): Promise<void> {
  const entry = page.getByRole('button', { name: '发图文' });
  if (!(await entry.isVisible())) await page.getByTestId('publish-open').click();
  await entry.click();
  await expect(screen(page).getByText('编辑文章')).toBeVisible();
}

async function insertPicture(page: Page, file: ReturnType<typeof png>): Promise<void> {
  // Counted first so that the wait at the end is relative: with one picture already in the body it
  // waits for two. Returning only then means the next insertion or reading finds the picture in
  // place.
  const count = await body(page).locator('img').count();
  // Listening starts before the tap and is not awaited yet: the event comes from the tap, so
  // awaiting here would hang, and listening after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByTestId('article-picture').click();
  await (await chooser).setFiles([file]);
  await expect(body(page).locator('img')).toHaveCount(count + 1);
}

/** What the body holds, in order: its texts and, for each picture, "[picture]". */
function bodyParts(page: Page): Promise<string[]> {
  // Runs in the page and looks at the direct children of the body. A div counts as its text, so a
  // picture nested in one would not appear as "[picture]". Empty parts are dropped, and an empty
  // body gives [].
  return body(page).evaluate((area) =>
    Array.from(area.childNodes)
      .map((node) => (node.nodeName === 'IMG' ? '[picture]' : (node.textContent ?? '')))
      .filter((part) => part !== ''),
  );
}

/**
 * Ten different characters repeated 20 times make 200, so a cut at five falls inside the first
 * round: slice(0, 5) is "桂子月中落" and the rest starts with "天".
 */
const CHINESE = '桂子月中落天香云外飘'.repeat(20);

test('write an article with two pictures at the caret and publish it to the home tab', async ({ page }) => {
  await launchHome(page);
  await openComposer(page);
  const composer = screen(page);
  await expect(composer.getByTestId('body-placeholder')).toHaveText('请输入正文');
  await composer.getByTestId('article-title').locator('textarea').fill('桂花时节');
  await expect(composer.getByTestId('counter')).toHaveText('4/20');
  await composer.getByTestId('tag-chip').nth(1).click();
  await expect(composer.getByTestId('tag-chip').nth(1)).toHaveClass(/active/);
  // A title and a chosen chip are not enough to light the action; the text put into the body below
  // is what does.
  await expect(composer.getByTestId('composer-action')).not.toHaveClass(/lit/);

  await body(page).click();
  await page.keyboard.insertText(CHINESE);
  await expect(composer.getByTestId('composer-action')).toHaveClass(/lit/);
  // the caret after the fifth character; the picture button takes the focus from the body
  await page.keyboard.press('Control+Home');
  // From the very start, five steps put the caret between "落" and "天", the split the expected
  // parts below are built from.
  for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowRight');
  await insertPicture(page, png('a.png', [220, 40, 40]));
  await insertPicture(page, png('b.png', [40, 40, 220]));
  // The second picture has to follow the first, so the place kept while the button has the focus
  // must move on with each insertion.
  expect(await bodyParts(page)).toEqual([CHINESE.slice(0, 5), '[picture]', '[picture]', CHINESE.slice(5)]);
  // typing goes on after the second picture
  await page.keyboard.insertText('。');
  // Index 3 is the text after both pictures, which the typed mark joins at its front. Had the
  // caret stayed between the pictures, the mark would be a part of its own and index 3 would be
  // "[picture]".
  expect((await bodyParts(page))[3]).toBe(`。${CHINESE.slice(5)}`);

  await composer.getByTestId('composer-action').click();
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();
  const uploads = await receivedRequests(UPLOAD);
  expect(uploads).toHaveLength(2);
  const [sent] = await receivedRequests(PUBLISH);
  expect(sent.form).toMatchObject({ type: '1', permission: '1', title: '桂花时节', status: '1' });
  const addresses = sent.form.imageList.split(',');
  expect(addresses).toHaveLength(2);
  // both hosted addresses stand in the body in the order of the pictures
  const positions = addresses.map((address) => sent.form.content.indexOf(`src="${address}"`));
  // indexOf gives -1 for an address that is not in the body, so this fails for a lost picture as
  // well as for one placed before the opening text.
  expect(positions[0]).toBeGreaterThan(0);
  expect(positions[1]).toBeGreaterThan(positions[0]);
  // An inline picture left in the body would mean it went out without its hosted address.
  expect(sent.form.content).not.toContain('data:');
  for (const address of addresses)
    expect((await fetch(new URL(address, API))).headers.get('content-type')).toBe('image/png');

  const home = page.locator('[data-screen="/info"]');
  // the menu stays open on the way back; its overlay closes it
  await home.getByTestId('publish-overlay').click({ position: { x: 40, y: 600 } });
  await expect(home.getByTestId('publish-menu')).toBeHidden();
  // Pulls the feed down from 300 to 650. The list was loaded before the article existed, so it
  // takes this refresh to bring the new card to the top.
  await drag(page, 180, 300, 650);
  await expect(page.getByTestId('refresh-notice')).toHaveText('刷新成功');
  await expect(home.getByTestId('feed-card').first()).toContainText('桂花时节');
  await openComposer(page);
  await expect(composer.getByTestId('article-title').locator('textarea')).toHaveValue('');
  expect(await bodyParts(page)).toEqual([]);
});

test('with the title focused a picture goes to the end of the kept body', async ({ page }) => {
  // The draft is put into the app's storage before it starts, so the composer opens with a title
  // and two paragraphs as if kept from an earlier visit.
  await launchHome(page, {
    storage: {
      createDynamicObj: JSON.stringify({ title: '旧稿', content: '<div>第一段</div><div>第二段</div>' }),
    },
  });
  await openComposer(page);
  await expect(body(page)).toContainText('第二段');
  await screen(page).getByTestId('article-title').locator('textarea').click();
  await insertPicture(page, png('c.png', [40, 160, 40]));
  // The picture stands beside the two paragraphs as a part of its own. Placed inside the last div
  // it would vanish into that div's text and leave two parts.
  expect(await bodyParts(page)).toEqual(['第一段', '第二段', '[picture]']);
});

test('a kept article opened at the preview step publishes with a cover through object storage', async ({
  page,
}) => {
  await launchSignedIn(page, 1001);
  await openComposer(page);
  await screen(page).getByTestId('article-title').locator('textarea').fill('预览之作');
  await body(page).click();
  await page.keyboard.insertText('短短一段正文');
  await insertPicture(page, png('d.png', [200, 120, 40]));

  // a route handed to the app from outside opens the preview step
  await fireShellEvent(page, 'jpush.openNotification', { extras: { url: '/edit/next?index=1' } });
  // Nothing has been published yet: the preview shows the title and the picture as the composer
  // kept them.
  await expect(preview(page).getByTestId('next-title')).toHaveText('预览之作');
  await expect(preview(page).getByTestId('next-line')).toContainText('所有人');
  await expect(preview(page).getByTestId('next-body').locator('img')).toHaveCount(1);

  // Without a cover the tap just brings up the notice. The locator is kept in noCover because its
  // disappearance later tells when the second tap will count.
  await preview(page).getByTestId('composer-action').click();
  const noCover = visibleToast(page, '请上传封面');
  await expect(noCover).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await preview(page).getByTestId('next-cover').click();
  await (await chooser).setFiles([png('cover.png', [90, 90, 200])]);
  await expect(preview(page).getByTestId('next-cover').locator('img')).toBeVisible();
  await expectAccessible(page);

  // "修改" goes back to the composer, which keeps everything; the cover is still there next time
  await preview(page).getByText('修改').click();
  await expect(body(page)).toContainText('短短一段正文');
  await expect(body(page).locator('img')).toHaveCount(1);
  await fireShellEvent(page, 'jpush.openNotification', { extras: { url: '/edit/next?index=1' } });
  await expect(preview(page).getByTestId('next-cover').locator('img')).toBeVisible();

  // once the toast is gone the half-second guard of the first tap is long over
  await expect(noCover).toBeHidden();
  await preview(page).getByTestId('composer-action').click();
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();
  expect(await receivedRequests(UPLOAD)).toHaveLength(0);
  const objects = (await (await fetch(`${API}/__standin/objects`, { method: 'POST' })).json()) as {
    key: string;
  }[];
  // The stored objects may include others, so the keys are narrowed to the "dynamic/" prefix. Two
  // remain: the picture in the body and the cover.
  const stored = objects.map((object) => object.key).filter((key) => key.startsWith('dynamic/'));
  expect(stored).toHaveLength(2);
  const [sent] = await receivedRequests(PUBLISH);
  // The cover is looked for among both addresses, so the order in which the two were stored does
  // not matter.
  expect(stored.map((key) => `${API}/oss/${key}`)).toContain(sent.form.icon);
  expect(sent.form.imageList).toMatch(new RegExp(`^${API}/oss/dynamic/`));
  // Using the whole imageList as one src also proves that it holds a single address: with the
  // cover joined on by a comma, this text would not be found in the body.
  expect(sent.form.content).toContain(`src="${sent.form.imageList}"`);
});
