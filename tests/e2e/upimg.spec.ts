import type { Page } from '@playwright/test';
import {
  API,
  expect,
  expectAccessible,
  fireShellEvent,
  launchSignedIn,
  openHash,
  receivedRequests,
  scriptAnswers,
  storedObjects,
  test,
  visibleDialog,
} from './support';
import { png } from './pictureFiles';

const PUBLISH = '/client/comic-picture/publish';

/**
 * The colours differ so that the pictures have different bytes; the order check in the first test
 * could not tell equal ones apart.
 */
const base64 = (name: string, rgb: [number, number, number]) => png(name, rgb).buffer.toString('base64');
const pictures = [
  `data:image/png;base64,${base64('a.png', [220, 40, 40])}`,
  `data:image/png;base64,${base64('b.png', [40, 160, 40])}`,
  `data:image/png;base64,${base64('c.png', [40, 40, 220])}`,
];
/**
 * The two services answer in different shapes: the camera gives bare base64 without a prefix, the
 * picker gives complete data addresses wrapped in objects.
 */
const shell = {
  answers: {
    'camera.getPicture': { ok: base64('cover.png', [230, 190, 40]) },
    'ImagePicker.getPictures': { ok: { images: pictures.map((uri) => ({ uri })) } },
  },
};

/**
 * A locator looks the element up on each use, so this can be built before the screen exists and
 * stays valid when it is drawn again.
 */
const upload = (page: Page) => page.locator('[data-screen="/edit/upimg"]');

/** The served bytes of a hosted address, as the data address the screen showed. */
async function servedAsJpeg(address: string): Promise<string> {
  // The JPEG prefix is fixed and does not come from the response, so comparing the result with an
  // image's src compares the bytes, not the served content type.
  const bytes = Buffer.from(await (await fetch(address)).arrayBuffer());
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

/**
 * The home screen must stand before the hash changes, or the app's own start could still be
 * navigating. The filled author field then shows that the screen has the signed-in user's data.
 */
async function openUpload(page: Page): Promise<void> {
  await launchSignedIn(page, 1001, { shell });
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();
  // the server hands the screen out as a route path
  await openHash(page, '/edit/upimg');
  await expect(upload(page).getByTestId('author')).toHaveValue('闻樨阁主');
}

/**
 * Returns the image sources in page order. The wait for three pictures has to come first, because
 * evaluateAll takes whatever matches at that moment and does not wait.
 */
async function addPictures(page: Page): Promise<string[]> {
  await upload(page).getByTestId('picture-add').click();
  await expect(upload(page).getByTestId('work-picture')).toHaveCount(3);
  return upload(page)
    .locator('[data-test="work-picture"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
}

test('fill in a 漫画 work with a cropped cover, preview it and publish it into the picture channel', async ({
  page,
}) => {
  await openUpload(page);
  const screen = upload(page);
  await expect(screen.getByTestId('category').getByTestId('drop-field')).toHaveText('漫画');
  await screen.getByTestId('child').getByTestId('drop-field').click();
  await screen.getByTestId('child').getByText('治愈').click();
  await expect(screen.getByTestId('child').getByTestId('drop-field')).toHaveText('治愈');

  await screen.getByTestId('cover-add').click();
  await page.getByTestId('cropper-done').click();
  // The dot after the comma demands at least one character of data, so an empty image address
  // fails.
  await expect(screen.getByTestId('cover').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,./,
  );
  await screen.getByTestId('work-name').fill('桂子落时');
  // The blanks around the text are deliberate: the published desc is expected without them.
  await screen.getByTestId('intro').locator('textarea').fill(' 秋夜的故事 ');
  const shown = await addPictures(page);
  // every picture is re-encoded as JPEG
  expect(shown.every((source) => source.startsWith('data:image/jpeg;base64,'))).toBe(true);
  await expectAccessible(page);

  await screen.getByTestId('work-preview').click();
  const preview = page.locator('[data-screen="/edit/preview"]');
  await expect(preview.getByTestId('preview-name')).toHaveText('桂子落时');
  await expect(preview.getByTestId('preview-picture')).toHaveCount(3);
  await expect(preview.getByTestId('preview-picture').first()).toHaveAttribute('src', shown[0]);
  await expectAccessible(page);

  // the first picture's upload answers last: the work still goes out in the order shown
  await scriptAnswers('/oss', [{}, { delay: 900 }, { delay: 300 }, {}]);
  // Four answers serve four uploads: the cover takes the first at once, then the pictures wait
  // 900, 300 and 0 ms. A work assembled in order of completion would list them third, second,
  // first.
  await preview.getByTestId('preview-publish').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.locator('[data-screen="/want"]')).toBeVisible();

  const objects = await storedObjects();
  // One cover and three pictures make four objects.
  expect(objects).toHaveLength(4);
  for (const object of objects) expect(object.key).toMatch(/^\d+-[0-9a-f]{16}\.jpeg$/);
  const [sent] = await receivedRequests(PUBLISH);
  expect(sent.query).toMatchObject({ userid: '1001', name: '桂子落时', type: '102', desc: '秋夜的故事' });
  // The picture addresses travel as one comma-separated value. Fetching them in that order and
  // comparing with the sources read earlier checks both bytes and sequence.
  const content = sent.query.content.split(',');
  const served = [];
  for (const address of content) served.push(await servedAsJpeg(address));
  expect(served).toEqual(shown);
  // The icon must be a stored object and must not be among the three content addresses, which
  // leaves the fourth object, the cover.
  const keys = new Set(objects.map((object) => `${API}/oss/${object.key}`));
  expect(keys.has(sent.query.icon)).toBe(true);
  expect(content).not.toContain(sent.query.icon);
});

test('a failing picture upload publishes nothing; the retry sends only its own pictures', async ({
  page,
}) => {
  await openUpload(page);
  const screen = upload(page);
  await screen.getByTestId('category').getByTestId('drop-field').click();
  await screen.getByTestId('category').getByText('插画').click();
  // This category has neither a child choice nor a cover, which is why the published icon is
  // expected to be empty at the end.
  await expect(screen.getByTestId('child-row')).toHaveCount(0);
  await expect(screen.getByTestId('cover-row')).toHaveCount(0);
  await screen.getByTestId('work-name').fill('晚风');
  await addPictures(page);

  // the hardware back asks before the pictures are lost
  await fireShellEvent(page, 'backbutton');
  await expect(visibleDialog(page).getByText('退出后将不保留此次编辑内容，确认退出？')).toBeVisible();
  await visibleDialog(page).getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before the next taps, since it would otherwise lie over the publish
  // button.
  await expect(visibleDialog(page)).toHaveCount(0);

  // One failure is scripted for three uploads, so the other two still succeed and leave two
  // objects behind.
  await scriptAnswers('/oss', [{ status: 503, body: { code: 'ServiceUnavailable' } }]);
  await screen.getByTestId('work-publish').click();
  // Several toasts can match at once, and an assertion on a single element would reject that,
  // hence last(). The count of zero afterwards waits until they have all gone.
  const failure = page.locator('.van-toast:visible').getByText('上传失败', { exact: true });
  await expect(failure.last()).toBeVisible();
  await expect(failure).toHaveCount(0);
  const first = await storedObjects();
  expect(first).toHaveLength(2);
  expect(await receivedRequests(PUBLISH)).toEqual([]);

  await screen.getByTestId('work-publish').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();
  const [sent] = await receivedRequests(PUBLISH);
  const content = sent.query.content.split(',');
  expect(content).toHaveLength(3);
  // The retry uploads all three pictures again: its content has three addresses, and neither
  // object left from the failed attempt is among them.
  for (const object of first) expect(content).not.toContain(`${API}/oss/${object.key}`);
  expect(sent.query).toMatchObject({ type: '2', icon: '', desc: '' });
});
