/*
 * Exercises the picture preview over an article, then the share and reward panels over a home feed
 * card. The outer beforeEach leaves the browser on an article with three pictures and the home tab
 * one step behind it in the history. That layout is what the preview tests rest on: one step back
 * shows the article, two would show the home tab. The nested group has its own beforeEach, which
 * runs after the outer one and steps back to the feed.
 */
import type { Page } from '@playwright/test';
import {
  API,
  expect,
  expectAccessible,
  fireShellEvent,
  launchHome,
  openHash,
  receivedRequests,
  scriptAnswers,
  shellLog,
  swipe,
  test,
} from './support';

/** A seeded daily post with three pictures, found through the stand-in's own detail endpoint. */
async function postWithThreePictures(): Promise<string> {
  // Asks for ids 100 to 139 one after another and stops at the first that fits. If none does, the
  // throw below fails the set-up with a clear message instead of a later timeout on a missing
  // picture.
  for (let id = 100; id < 140; id += 1) {
    const response = await fetch(`${API}/client/post-news/detail?id=${id}`);
    const body = (await response.json()) as { data?: { type?: unknown; icon?: unknown } };
    // The pictures come as one comma-separated string: "a,b,c" gives three entries. An empty
    // string splits into one empty entry, which filter(Boolean) drops, so a post without pictures
    // counts as zero.
    const pictures = String(body.data?.icon ?? '')
      .split(',')
      .filter(Boolean);
    // The type is compared as text, so 2 and "2" both fit.
    if (String(body.data?.type) === '2' && pictures.length === 3) return String(id);
  }
  throw new Error('no seeded daily post with three pictures');
}

/** Taps a picture of the post's grid, as a reader does; the preview opens at it. */
async function openPreview(page: Page, viewIndex: number): Promise<void> {
  // viewIndex counts from zero while the preview's label counts from one: index 2 must show "3 /
  // 3".
  await page.locator('[data-screen="/articleinfo"] [data-test="grid-cell"]').nth(viewIndex).click();
  // The preview has an address of its own, so opening it adds a history entry that closing has to
  // take away again.
  await expect(page).toHaveURL(/#\/imgpreview\/index$/);
}

test.beforeEach(async ({ page }) => {
  await launchHome(page);
  await expect(page).toHaveURL(/#\/info$/);
  // a screen between the home tab and the preview shows whether a close went back once or twice
  const id = await postWithThreePictures();
  await openHash(page, `/articleinfo?id=${id}`);
  // The grid has to be complete before a test taps a cell by its index.
  await expect(page.locator('[data-screen="/articleinfo"] [data-test="grid-cell"]')).toHaveCount(3);
});

test('the preview starts at the tapped picture, does not loop, and closing it goes back once', async ({
  page,
}) => {
  await openPreview(page, 2);
  const preview = page.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 3');

  // A drag to the left, from x 300 to 40 at one height, asks for the next picture. The third of
  // three is shown, so a looping preview would go to "1 / 3".
  await swipe(page, [300, 400], [40, 400], 8);
  // a swipe past the last picture moves nothing: wait out the slide it would start
  await page.waitForTimeout(400);
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 3');

  // A single tap on the picture closes the preview.
  await page.touchscreen.tap(187, 400);
  await expect(page).toHaveURL(/#\/articleinfo\?/);
  await expect(preview).toBeHidden();
  // closing goes back once: a second step back would come within this time
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/#\/articleinfo\?/);
});

test('the hardware back button while the preview is shown goes back once, not twice', async ({ page }) => {
  await openPreview(page, 0);
  const preview = page.locator('.van-image-preview');
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 3');
  // The back button reaches the app as a shell event, so the app's own handler and the preview's
  // closing could both step back; the checks below allow one step.
  await fireShellEvent(page, 'backbutton');
  await expect(page).toHaveURL(/#\/articleinfo\?/);
  await expect(preview).toBeHidden();
  // closing goes back once: a second step back would come within this time
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/#\/articleinfo\?/);

  // a second visit opens again at its own picture and closes once again
  await openPreview(page, 1);
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3');
  // This time the browser itself steps back, which removes the preview's entry before the preview
  // closes; closing must not take a further step.
  await page.goBack();
  await expect(page).toHaveURL(/#\/articleinfo\?/);
  // closing goes back once: a second step back would come within this time
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/#\/articleinfo\?/);
});

test('the preview is a dialog named "查看图片" that passes the accessibility check', async ({ page }) => {
  await openPreview(page, 0);
  await expect(page.getByRole('dialog', { name: '查看图片' })).toBeVisible();
  await expectAccessible(page, { include: '.van-image-preview' });
});

test.describe('from a card of the home feed', () => {
  test.beforeEach(async ({ page }) => {
    await page.goBack();
    await expect(page).toHaveURL(/#\/info$/);
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
  });

  test('the share panel says "服务器繁忙" until share content has come, then shares and counts', async ({
    page,
  }) => {
    // One failing answer is scripted, so the first opening of the panel gets no content and the
    // second gets the ordinary answer.
    await scriptAnswers('/client/share/get-share', [{ code: 500, message: '失败' }]);
    const card = page.getByTestId('feed-card').first();
    await card.getByTestId('feed-share').click();
    // The filter keeps to the panel on show. Once it closes the locator matches nothing, which
    // toBeHidden accepts.
    const sheet = page.getByTestId('share-box').filter({ visible: true });
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('share-session').click();
    await expect(page.locator('.van-toast').getByText('服务器繁忙')).toBeVisible();
    await expect(sheet).toBeVisible();
    // A tap that could not share must not be counted as a share either.
    expect(await receivedRequests('/client/comment/share')).toHaveLength(0);

    await sheet.getByTestId('share-cancel').click();
    await expect(sheet).toBeHidden();
    await card.getByTestId('feed-share').click();
    await expect(sheet).toBeVisible();
    // Opening the panel again asks again for the content; waiting for the second request keeps the
    // tap from coming before it was even sent.
    await expect.poll(async () => (await receivedRequests('/client/share/get-share')).length).toBe(2);
    await sheet.getByTestId('share-session').click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('.van-toast').getByText('分享成功')).toBeVisible();
    const shares = (await shellLog(page)).filter(
      (call) => call.service === 'wechat' && call.action === 'share',
    );
    // Two taps were made and one call reached the shell, so the refused tap did not get through to
    // WeChat.
    expect(shares).toHaveLength(1);
    expect(shares[0].args).toMatchObject({ scene: 'session', message: { title: '闻樨阁：读好文，赏好图' } });
    const counted = await receivedRequests('/client/comment/share');
    expect(counted).toHaveLength(1);
    // The first card may be of either type, so both are accepted; query values arrive as text.
    expect(counted[0].query).toMatchObject({ id: expect.any(String), type: expect.stringMatching(/^[12]$/) });
  });

  test('the reward panel sends the count chosen after the gift, and "余额不足" leads to recharging', async ({
    page,
  }) => {
    const card = page.getByTestId('feed-card').first();
    await card.getByTestId('feed-reward').click();
    const sheet = page.getByTestId('reward-box').filter({ visible: true });
    await expect(sheet.getByText('感谢每一位打赏的用户')).toBeVisible();
    await sheet.locator('[data-test^="reward-gift-"]').first().click();
    await sheet.getByTestId('reward-count').click();
    await sheet.getByTestId('reward-choice-88').click();
    await expect(sheet.getByTestId('reward-count-shown')).toHaveText('88');
    await sheet.getByTestId('reward-give').click();
    // The shown count falls back to 1 while the confirmation is still open, yet the request
    // checked below carries 88: the number is taken at the tap on give, not at the confirmation.
    await expect(sheet.getByTestId('reward-count-shown')).toHaveText('1');
    const dialog = page.locator('.van-dialog');
    await expect(dialog.getByText('确认打赏?')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog.getByText('余额不足啦')).toBeVisible();
    const sent = await receivedRequests('/client/gift/reward');
    expect(sent).toHaveLength(1);
    // The gift goes out as a form body, so it is read from `form` and not from `query`.
    expect(sent[0].form).toMatchObject({ num: '88', origin: expect.stringMatching(/^[12]$/) });
    await dialog.getByRole('button', { name: '立即充值' }).click();
    await expect(page).toHaveURL(/#\/topay\?id=\w+/);
    // Moving on to the recharge screen also closes the panel, which would otherwise lie over it.
    await expect(sheet).toBeHidden();
  });
});
