/*
 * Plays three tasks reached from the welfare tab: the daily quiz, the invitation code and the
 * advert video. A shared helper gets past the sign-in calendar, opens a task by its title and
 * waits for its route. Each test then compares what the screen shows with the number or content of
 * the requests received, so that a reward, a binding or a watch is sent as often as it should be.
 * The video test runs on a controlled clock instead of waiting in real time.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, launchSignedIn, receivedRequests, test, visibleToast } from './support';

/**
 * The locator is looked up anew at each use, so a row kept in a constant still works after the
 * screen was left and opened again.
 */
const quizRow = (page: Page, title: string) => page.getByTestId('quiz-row').filter({ hasText: title });

async function openTask(page: Page, title: string, path: string): Promise<void> {
  await expect(page).toHaveURL(/#\/info$/);
  await page.locator('[data-tab="welfare"]').click();
  // the user has not signed in for the day: the calendar comes up first
  await page.getByTestId('sign-close').click();
  // The calendar has to be gone before the row beneath it is tapped.
  await expect(page.getByTestId('sign-calendar')).toBeHidden();
  await page.getByTestId('task-row').filter({ hasText: title }).getByTestId('task-button').click();
  // The path becomes part of a pattern, so a character with a meaning in regular expressions would
  // have to be escaped; the paths passed here have none.
  await expect(page).toHaveURL(new RegExp(`#${path}$`));
}

test('from the quiz row a right answer is claimed and the points grow; a wrong answer leaves the list', async ({
  page,
}) => {
  await launchSignedIn(page, 1001);
  await openTask(page, '每日答题', '/daily');
  await expect(page.getByTestId('quiz-nickname')).toHaveText('闻樨阁主');
  await expect(page.getByTestId('quiz-point')).toHaveText('100');

  const autumn = quizRow(page, '桂花通常在哪个季节盛开？');
  await autumn.getByTestId('quiz-button').click();
  const dialog = page.getByTestId('answer-dialog');
  await expect(dialog.getByTestId('answer-title')).toHaveText('桂花小常识');
  await dialog.getByText('秋季').click();
  await dialog.getByTestId('answer-confirm').click();
  await expect(page.getByTestId('result-title')).toHaveText('回答正确');
  await page.getByTestId('result-confirm').click();
  // The result dialog must have closed before the claim button in the row behind it is used.
  await expect(page.getByTestId('result-dialog')).toBeHidden();
  await expect(autumn.getByTestId('quiz-button')).toHaveText('领取奖励');
  await autumn.getByTestId('quiz-button').click();
  await expect(visibleToast(page, '领取成功')).toBeVisible();
  // The right answer is worth 5 points: 100 before the claim, 105 after it.
  await expect(page.getByTestId('quiz-point')).toHaveText('105');
  await expect(autumn.getByTestId('quiz-button')).toHaveText('已领取');

  const coins = quizRow(page, '在闻樨阁打赏作者使用的是什么？');
  await coins.getByTestId('quiz-button').click();
  await dialog.getByText('积分').click();
  await dialog.getByTestId('answer-confirm').click();
  await expect(page.getByTestId('result-title')).toHaveText('回答错误，正确答案是：金饼');
  // The row leaves as soon as the result is known, while its dialog is still open; the
  // confirmation comes after.
  await expect(coins).toHaveCount(0);
  await page.getByTestId('result-confirm').click();

  // the server remembers: the claimed question stays claimed, the wrong one has no button
  await page.getByTestId('back').click();
  // The calendar comes up again on the way back, so it is closed once more. The helper does not
  // fit here because it expects to start from the home tab.
  await page.getByTestId('sign-close').click();
  await page.getByTestId('task-row').filter({ hasText: '每日答题' }).getByTestId('task-button').click();
  await expect(page.getByTestId('quiz-point')).toHaveText('105');
  await expect(autumn.getByTestId('quiz-button')).toHaveText('已领取');
  await expect(coins).toHaveCount(1);
  await expect(coins.getByTestId('quiz-button')).toHaveCount(0);
  // Two answers were sent, one right and one wrong, but only the right one was claimed.
  expect(await receivedRequests('/client/question/finish')).toHaveLength(2);
  expect(await receivedRequests('/client/question/reward')).toHaveLength(1);
});

test('on the invitation screen the code is copied and another user is named as inviter', async ({
  page,
  context,
}) => {
  // The page reads the clipboard back further down, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await launchSignedIn(page, 1001);
  await openTask(page, '赚金饼', '/sweet');
  await expect(page.getByTestId('sweet-code')).toHaveText('WXG1001');
  await expectAccessible(page);
  await page.getByTestId('sweet-copy').click();
  await expect(visibleToast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('WXG1001');

  await page.getByTestId('sweet-code-field').fill('WXG1001');
  // The field keeps six characters, so WXG1001 is cut to WXG100, a code the server does not know.
  await expect(page.getByTestId('sweet-code-field')).toHaveValue('WXG100');
  await page.getByTestId('sweet-bind').click();
  await expect(visibleToast(page, '邀请码不存在')).toBeVisible();

  // Seven characters with the space in front. The space has to go before the cut to six: cutting
  // first would leave GX202 and lose the last digit.
  await page.getByTestId('sweet-code-field').fill(' GX2026');
  await page.getByTestId('sweet-bind').click();
  await expect(page.getByTestId('sweet-bound')).toHaveText('你的邀请人：桂子飘香');
  await expect(page.getByTestId('sweet-code-field')).toHaveCount(0);
  const binds = await receivedRequests('/client/user/bind');
  // The refused attempt reached the server too, so both codes are expected, in the order they were
  // entered.
  expect(binds.map((request) => request.query.code)).toEqual(['WXG100', 'GX2026']);

  await page.getByTestId('sweet-share-qq').click();
  await expect(visibleToast(page, '分享成功')).toBeVisible();
});

test('the advert video reports one watch at the 15th second, however long it plays', async ({ page }) => {
  // Installed before the app starts, so that the page's timers run on the controlled clock from
  // the beginning.
  await page.clock.install();
  await launchSignedIn(page, 1001);
  await openTask(page, '看视频', '/videoplaying2');
  await expect(page.locator('video.advert-video')).toHaveCount(1);
  await expect(page.getByTestId('advert-count')).toHaveText('15');
  // 15 less 14 leaves 1 on the counter, the last moment at which no watch may have been reported.
  await page.clock.runFor(14_000);
  await expect(page.getByTestId('advert-count')).toHaveText('1');
  expect(await receivedRequests('/client/welfare/watch-video')).toHaveLength(0);
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('advert-count')).toHaveText('0');
  // The clock is controlled but the request still takes real time to arrive, hence the poll.
  await expect.poll(async () => (await receivedRequests('/client/welfare/watch-video')).length).toBe(1);
  // Brings the total to 45 seconds, three times the required length; a report repeated every 15
  // seconds would show up in the count below.
  await page.clock.runFor(30_000);
  await expect(page.locator('video.advert-video')).toHaveCount(1);
  expect(await receivedRequests('/client/welfare/watch-video')).toHaveLength(1);

  // At 0 the counter serves as the way out: tapping it returns to the welfare tab, and the video
  // element must go with the screen.
  await page.getByTestId('advert-count').click();
  await expect(page).toHaveURL(/#\/welfare$/);
  await expect(page.locator('video.advert-video')).toHaveCount(0);
});
