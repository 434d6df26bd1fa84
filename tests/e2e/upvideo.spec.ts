import type { Page } from '@playwright/test';
import {
  API,
  expect,
  expectAccessible,
  fireShellEvent,
  launchSignedIn,
  receivedRequests,
  scriptAnswers,
  storedObjects,
  test,
} from './support';

// the stand-in's own small WebM, handed over as the phone's video picker would hand a file
const CLIP = `${API}/media/video/clip.webm`;
const VIDEO_UP = '/client/video/video-up';
const PLACEHOLDER = '描述一下视频内容可以获得更多的关注哟~';

const screen = (page: Page) => page.locator('[data-screen="/edit/upvideo"]');

async function openWithClip(page: Page): Promise<void> {
  await launchSignedIn(page, 1001);
  await expect(page.locator('[data-screen="/info"]')).toBeVisible();
  // The event alone opens the screen; no route is set here. The visible description field shows
  // that it is ready.
  await fireShellEvent(page, 'pickedVideo', CLIP);
  await expect(screen(page).getByPlaceholder(PLACEHOLDER)).toBeVisible();
}

test('a handed video is described, published into "video/", registered, and lands on /home', async ({
  page,
}) => {
  await openWithClip(page);
  await screen(page).getByPlaceholder(PLACEHOLDER).fill('  雨后的西湖 ');
  await expectAccessible(page);
  await screen(page).getByRole('button', { name: '发布' }).click();

  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(page.getByTestId('landing')).toBeVisible();
  // The clip is fetched again to learn its size, so the check holds if the media file is replaced.
  const clip = await (await fetch(CLIP)).arrayBuffer();
  const [stored] = await storedObjects();
  expect(stored).toMatchObject({ type: 'video/webm', size: clip.byteLength });
  expect(stored.key).toMatch(/^video\/\d+-[0-9a-f]{16}\.webm$/);
  const [registration] = await receivedRequests(VIDEO_UP);
  // toEqual also rejects additional fields, so the registration carries just the address and the
  // trimmed description.
  expect(registration.query).toEqual({ video_url: `${API}/oss/${stored.key}`, desc: '雨后的西湖' });
  // the storage never sees the user's token
  const [put] = await receivedRequests(`/oss/${stored.key}`);
  expect(put.headers.authtoken).toBeUndefined();

  // Going back shows the edit screen with the text as typed, blanks included: trimming applies to
  // what is sent, not to the field.
  await fireShellEvent(page, 'backbutton');
  await expect(screen(page).getByPlaceholder(PLACEHOLDER)).toHaveValue('  雨后的西湖 ');
});

test('a failed upload tells the user and registers nothing', async ({ page }) => {
  await openWithClip(page);
  // The description stays empty here, and publishing still gets as far as the upload, where the
  // single scripted failure meets it.
  await scriptAnswers('/oss', [{ status: 503, body: { code: 'ServiceUnavailable' } }]);
  await screen(page).getByRole('button', { name: '发布' }).click();

  // the uploader's own toast, then the screen's
  await expect(page.locator('.van-toast:visible').getByText('上传失败').last()).toBeVisible();
  expect(await storedObjects()).toEqual([]);
  expect(await receivedRequests(VIDEO_UP)).toEqual([]);
  await expect(screen(page)).toBeVisible();
});
