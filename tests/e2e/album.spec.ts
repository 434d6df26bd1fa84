import type { Page } from '@playwright/test';
import {
  API,
  expect,
  expectAccessible,
  fireShellEvent,
  launchHome,
  receivedRequests,
  scriptAnswers,
  test,
  visibleDialog,
  visibleToast,
} from './support';
import { png } from './pictureFiles';

const PUBLISH = '/client/picture/publish';
const UPLOAD = '/client/upload/upload';

const screen = (page: Page) => page.locator('[data-screen="/edit/posting"]');

/**
 * Opens the publish menu only when its entry is not already showing, and returns once the
 * composer's heading is visible, so callers can fill fields at once.
 */
async function openComposer(page: Page): Promise<void> {
  // the home tab's menu stays open when the user comes back from a composer
  const entry = page.getByRole('button', { name: '发图集' });
  if (!(await entry.isVisible())) await page.getByTestId('publish-open').click();
  await entry.click();
  await expect(screen(page).getByText('上传图集')).toBeVisible();
}

test('compose an album, keep it, resume it, and publish it in the shown order', async ({ page }) => {
  await launchHome(page);
  await openComposer(page);
  const composer = screen(page);
  await expect(composer.getByTestId('tag-chip').first()).toHaveClass(/active/);

  await composer.getByTestId('album-title').locator('textarea').fill('秋日桂花');
  await expect(composer.getByTestId('counter')).toHaveText('4/20');
  await composer.getByTestId('album-desc').locator('textarea').fill('满城飘香的季节');

  const chooser = page.waitForEvent('filechooser');
  await composer.getByTestId('album-add').click();
  await (
    await chooser
  ).setFiles([png('a.png', [220, 40, 40]), png('b.png', [40, 160, 40]), png('c.png', [40, 40, 220])]);
  await expect(composer.getByTestId('album-picture')).toHaveCount(3);
  // pictures arrive as their re-encoding ends; stories go with what each row shows
  const sources = await composer
    .locator('[data-test="picture-thumb"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  const stories = ['第一张', '第二张', '第三张'];
  for (const [index, story] of stories.entries())
    await composer.getByTestId('album-story').nth(index).locator('textarea').fill(story);
  await composer.getByTestId('tag-chip').nth(1).click();
  await expect(composer.getByTestId('tag-chip').nth(1)).toHaveClass(/active/);
  // the chosen chip is told by more than its colour
  await expect(composer.getByRole('button', { pressed: true })).toHaveText(
    await composer.getByTestId('tag-chip').nth(1).innerText(),
  );
  await expectAccessible(page);

  // "取消" asks, "保留" keeps the draft and leaves
  await composer.getByTestId('composer-cancel').click();
  await expect(visibleDialog(page).getByText('是否保留编辑内容？')).toBeVisible();
  await visibleDialog(page).getByRole('button', { name: '保留', exact: true }).click();
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();

  // entering again restores what was kept
  await openComposer(page);
  await expect(composer.getByTestId('album-title').locator('textarea')).toHaveValue('秋日桂花');
  await expect(composer.getByTestId('album-picture')).toHaveCount(3);
  await expect(composer.getByTestId('album-story').nth(2).locator('textarea')).toHaveValue('第三张');
  await expect(composer.getByTestId('tag-chip').nth(1)).toHaveClass(/active/);

  // the hardware back asks too; a second press closes the question and keeps the screen
  await fireShellEvent(page, 'backbutton');
  await expect(visibleDialog(page).getByText('是否保留编辑内容？')).toBeVisible();
  await fireShellEvent(page, 'backbutton');
  await expect(visibleDialog(page)).toHaveCount(0);
  await expect(composer.getByText('上传图集')).toBeVisible();

  // the first picture's upload answers last: the album still goes out in the shown order
  await scriptAnswers(UPLOAD, [{ delay: 900 }, { delay: 300 }, {}]);
  await composer.getByTestId('composer-action').click();
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();

  const [sent] = await receivedRequests(PUBLISH);
  expect(sent.form).toMatchObject({
    name: '秋日桂花',
    desc: '满城飘香的季节',
    status: '1',
    address: '浙江省',
  });
  const content = JSON.parse(sent.form.content) as { picUrl: string; desc: string; status: unknown }[];
  expect(content.map((entry) => entry.desc)).toEqual(stories);
  expect(sent.form.imageList).toBe(content.map((entry) => entry.picUrl).join(','));
  // each published address serves the picture its row showed
  const published = [];
  for (const entry of content) {
    const served = Buffer.from(await (await fetch(new URL(entry.picUrl, API))).arrayBuffer()).toString(
      'base64',
    );
    published.push(`data:image/png;base64,${served}`);
  }
  expect(published).toEqual(sources);

  // the album is among the picture posts; the composer starts empty with the first chip next time
  await openComposer(page);
  await expect(composer.getByTestId('album-picture')).toHaveCount(0);
  await expect(composer.getByTestId('album-title').locator('textarea')).toHaveValue('');
  await expect(composer.getByTestId('tag-chip').first()).toHaveClass(/active/);
  const channel = await (await fetch(`${API}/client/picture/get-data?page=1&limit=10`)).json();
  expect(channel.data[0]).toMatchObject({ name: '秋日桂花', content: { picUrl: content[0].picUrl } });
});

test('a failed upload publishes nothing and says so; the next tap uploads every picture again', async ({
  page,
}) => {
  await launchHome(page);
  await openComposer(page);
  const composer = screen(page);
  await composer.getByTestId('album-title').locator('textarea').fill('两张');
  const chooser = page.waitForEvent('filechooser');
  await composer.getByTestId('album-add').click();
  await (await chooser).setFiles([png('a.png', [200, 200, 40]), png('b.png', [40, 200, 200])]);
  await expect(composer.getByTestId('album-picture')).toHaveCount(2);

  // the batch outlasts the half-second guard, so the next tap counts
  await scriptAnswers(UPLOAD, [{ code: 500, message: '图片太大' }, { delay: 600 }]);
  await composer.getByTestId('composer-action').click();
  await expect(visibleToast(page, '上传失败图片太大')).toBeVisible();
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  expect(await receivedRequests(PUBLISH)).toHaveLength(0);
  await expect(composer.getByTestId('album-picture')).toHaveCount(2);

  await composer.getByTestId('composer-action').click();
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();
  expect(await receivedRequests(UPLOAD)).toHaveLength(4);
  const [sent] = await receivedRequests(PUBLISH);
  expect(JSON.parse(sent.form.content)).toHaveLength(2);
});
