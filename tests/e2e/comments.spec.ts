/*
 * Walks a reader through reporting, posting, answering and liking comments on the seeded article,
 * and checks both the screen and the requests the server received. The two reporting tests go
 * through `reportComment`, which leaves the page on the report screen. The first of them fetches
 * the same comment straight from the API, so the ids and the name it expects don't depend on what
 * the page drew. The last test builds each step on the one before: its new comment must stay at
 * the top of the list to be answered and liked.
 */
import type { Page } from '@playwright/test';
import { API, expect, launchHome, openHash, outlastTapHold, receivedRequests, test } from './support';

/**
 * Ids may be numbers or strings, so the test passes them through `String()` before comparing them
 * with form fields, which arrive as text.
 */
interface StandinComment {
  id: number | string;
  from_uid: number | string;
  from_name: string;
  content: string;
}

/** The first comment of a seeded article's thread, as the comment list receives it. */
async function seededComment(): Promise<StandinComment> {
  // The test relies on this query putting the same comment first as the sheet does:
  // `reportComment` taps the first row, and the ids sent are compared with the ones read here.
  const response = await fetch(
    `${API}/client/comment/comment-list?type=2&id=100&page=1&limit=20&order=praise`,
  );
  const body = (await response.json()) as { data: StandinComment[] };
  // An empty thread would give undefined here in spite of the declared type, and the caller would
  // then fail on reading `from_name`.
  return body.data[0];
}

/**
 * Offers "举报" on the first comment of the seeded article, as a reader does: the article, its
 * comment sheet (unless it is still open), the comment's action box.
 */
async function reportComment(page: Page, sheetOpen = false): Promise<void> {
  const article = page.locator('[data-screen="/articleinfo"]');
  if (!sheetOpen) {
    await openHash(page, '/articleinfo?id=100');
    await expect(article.getByTestId('article-body')).toBeVisible();
    await article.getByTestId('article-comment').click();
  }
  const popup = article.getByTestId('comment-popup');
  await popup.getByTestId('comment').first().getByTestId('content').click();
  await popup.getByTestId('action-report').click();
  // Waiting for the address makes the navigation part of the helper, so callers can use the report
  // screen's controls at once.
  await expect(page).toHaveURL(/#\/report$/);
}

test('reporting a comment: reasons in order, the text trimmed only when sent, one report, then back', async ({
  page,
}) => {
  const comment = await seededComment();
  await launchHome(page);
  await expect(page).toHaveURL(/#\/info$/);
  await reportComment(page);

  const screen = page.getByTestId('report-screen');
  await expect(screen.getByTestId('mt-header')).toContainText('举报');
  await expect(screen.getByTestId('report-target')).toContainText(`@${comment.from_name}: `);
  // Given an array, the check covers the number and order of the reasons as well as their wording.
  await expect(screen.getByTestId('report-reason')).toHaveText([
    '垃圾广告',
    '色情低俗',
    '政治敏感',
    '人身攻击',
    '侵权抄袭',
    '其他',
  ]);

  // The outer spaces must survive in the field and be gone from the request, while the inner one
  // is kept in both: `'  标题 党 '` is sent as `'标题 党'`.
  await screen.getByTestId('report-text').fill('  标题 党 ');
  await expect(screen.getByTestId('report-text')).toHaveValue('  标题 党 ');
  // No reason is chosen yet, so this press may only show the toast. The count of one report
  // further down also proves that it sent nothing.
  await screen.getByTestId('report-submit').click();
  await expect(page.locator('.van-toast').filter({ hasText: '请选择举报类型！' })).toBeVisible();

  // Index 2 is the third reason, and it is sent as `type_id` 3, one more than its index.
  await screen.getByTestId('report-reason').nth(2).click();
  await screen.getByTestId('report-submit').dblclick();
  const dialog = page.locator('.van-dialog').filter({ hasText: '举报成功' });
  await expect(dialog).toBeVisible();
  const reports = await receivedRequests('/client/report/report');
  expect(reports).toHaveLength(1);
  // `toEqual` compares the whole form, so an additional field would fail here too.
  expect(reports[0].form).toEqual({
    type_id: '3',
    topic_id: String(comment.id),
    content: '标题 党',
    to_user_id: String(comment.from_uid),
  });

  await dialog.getByRole('button').click();
  await expect(page).toHaveURL(/#\/articleinfo\?id=100$/);

  // the comment sheet is still open on the article
  await reportComment(page, true);
  // The locators are resolved afresh, so these look at the second visit: neither the typed text
  // nor the chosen reason may carry over from the first.
  await expect(screen.getByTestId('report-text')).toHaveValue('');
  await expect(screen.locator('input[type="radio"]:checked')).toHaveCount(0);
});

test('without a token "提交" opens the sign-in screen and sends nothing', async ({ page }) => {
  await launchHome(page, { guest: false });
  await expect(page).toHaveURL(/#\/info$/);
  await reportComment(page);
  await page.getByTestId('report-submit').click();
  await expect(page).toHaveURL(/#\/login\/login$/);
  // Read only after the sign-in screen is reached, so a report sent before the change of screen
  // would be counted.
  expect(await receivedRequests('/client/report/report')).toHaveLength(0);
});

test('on an article: post a comment with a face, see it first, reply to it and like the reply', async ({
  page,
}) => {
  // Installed before the app loads, so that its timers run on Playwright's clock from the start.
  await page.clock.install();
  await launchHome(page);
  await expect(page).toHaveURL(/#\/info$/);
  await openHash(page, '/articleinfo?id=100');
  const article = page.locator('[data-screen="/articleinfo"]');
  await expect(article.getByTestId('article-body')).toBeVisible();

  await article.getByTestId('article-comment').click();
  const popup = article.getByTestId('comment-popup');
  await expect(popup).toBeVisible();
  await popup.getByTestId('comment-editor').click();
  await page.keyboard.type('桂花开了');
  await popup.getByTestId('comment-face-button').click();
  await popup.getByTestId('face-12').click();
  await popup.getByTestId('comment-send').click();
  await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible();

  // Looked up again at each use, so it means the new comment only as long as nothing is listed
  // above it.
  const first = popup.getByTestId('comment').first();
  await expect(first.getByTestId('content')).toContainText('桂花开了');
  await expect(first.locator('img[src="faces/12.svg"]')).toHaveCount(1);
  const posted = (await receivedRequests('/client/comment/comment')).at(-1);
  expect(posted?.form.content).toContain('faces/12.svg');
  // The face has to travel as the bare path `faces/12.svg`. An absolute address or an `assets/`
  // path would tie the stored comment to one host or one build.
  expect(posted?.form.content).not.toMatch(/https?:|assets\//);

  await first.getByTestId('content').click();
  await popup.getByTestId('action-reply').click();
  const reply = page.getByTestId('reply-input');
  await expect(reply).toBeVisible();
  await reply.getByTestId('comment-editor').click();
  await page.keyboard.type('我也闻到了');
  await reply.getByTestId('reply-send').click();
  // Searched inside the new comment, so a reply attached to another comment would not be found.
  const replyRow = first.getByTestId('reply').filter({ hasText: '我也闻到了' });
  await expect(replyRow).toBeVisible();

  // the popup's 500 ms tap hold from the send must run out first; nothing on screen shows it
  await outlastTapHold(page);
  await replyRow.getByTestId('like').click();
  await expect(page.locator('.van-toast').getByText('点赞成功')).toBeVisible();
  await expect(replyRow.getByTestId('praise')).toHaveText('1');
});
