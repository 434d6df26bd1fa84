/*
 * Brings up the home tab, its sheets, an article's comments, two further screens and the first-use
 * layers, and runs the accessibility check on them once their content is visible. Dialogs are
 * found by role and name, so a lost label fails the lookup itself. The share and comment tests
 * also follow the focus into the sheet and back to the button that opened it. Four tests start
 * from the home helper; the last launches the app itself because it needs first-use answers in
 * place.
 */
import { expect, expectAccessible, launch, launchHome, scriptAnswers, test } from './support';

/**
 * Waits for a card because the feed arrives after the screen does, and the accessibility check
 * would otherwise look at an empty list. The parameter type is taken from launchHome, which saves
 * a separate import of Page.
 */
async function home(page: Parameters<typeof launchHome>[0]): Promise<void> {
  await launchHome(page);
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
}

test('the home tab and its share and reward sheets pass the accessibility check', async ({ page }) => {
  await home(page);
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  const card = page.getByTestId('feed-card').first();
  // The pattern wants the count inside the name: "点赞 12" matches, a bare "点赞" does not.
  await expect(card.getByRole('button', { name: /^点赞 \d+$/ })).toBeVisible();

  await card.getByRole('button', { name: /^分享 / }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '取消' }).click();
  // The sheet has to be gone before the reward button of the same card is pressed, as an open
  // sheet can cover it.
  await expect(page.getByRole('dialog', { name: '分享' })).toBeHidden();

  await card.getByRole('button', { name: '打赏' }).click();
  const reward = page.getByRole('dialog', { name: '打赏' });
  await expect(reward.getByText('感谢每一位打赏的用户')).toBeVisible();
  await expectAccessible(page);
});

test('from the keyboard the share sheet takes the focus and gives it back to its button', async ({
  page,
}) => {
  await home(page);
  const share = page
    .getByTestId('feed-card')
    .first()
    .getByRole('button', { name: /^分享 / });
  await share.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '分享' });
  // The focus lands on the dialog itself and not on a button in it, so a second Enter does not set
  // off an action by accident.
  await expect(sheet).toBeFocused();
  await sheet.getByRole('button', { name: '取消' }).focus();
  await page.keyboard.press('Space');
  await expect(sheet).toBeHidden();
  // Closing must hand the focus back, or a keyboard user would have to start again from the top of
  // the page.
  await expect(share).toBeFocused();
});

test("an article's comment sheet is a named dialog that passes the accessibility check", async ({ page }) => {
  await home(page);
  // `press` focuses the link first, so the article is opened as from the keyboard.
  await page.getByTestId('feed-card').first().getByRole('link').first().press('Enter');
  const article = page.locator('[data-screen="/articleinfo"]');
  await expect(article.getByTestId('article-body')).toBeVisible();
  await article.getByTestId('article-comment').click();
  const sheet = article.getByRole('dialog', { name: '评论' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
  // `include` limits the check to the popup, leaving the article behind it out of the result.
  await expectAccessible(page, { include: '[data-screen="/articleinfo"] .comment-popup' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await expect(article.getByTestId('article-comment')).toBeFocused();
});

test('the report screen and the gift ranking pass the accessibility check', async ({ page }) => {
  await home(page);
  // Changing the hash moves the router without reloading the page, so the running app is kept.
  await page.evaluate(() => (location.hash = '#/reward_ranking?user_id=2&topic_id=100&type=2'));
  const ranking = page.locator('[data-screen="/reward_ranking"]');
  await expect(ranking.getByRole('heading', { name: '土豪榜' })).toBeVisible();
  await expectAccessible(page, { include: '[data-screen="/reward_ranking"]' });

  await page.evaluate(() => (location.hash = '#/report'));
  const report = page.getByTestId('report-screen');
  await expect(report.getByTestId('report-reason').first()).toBeVisible();
  await expectAccessible(page, { include: '[data-test="report-screen"]' });
});

test('the first-use layers are named dialogs that pass the accessibility check', async ({ page }) => {
  // The answers are scripted before launch, since the app asks for them while starting up.
  await scriptAnswers('/client/app/get-pos', [{ code: 200, message: 'success', data: null }]);
  await scriptAnswers('/client/token/interest', [
    { status: 200, body: { code: 200, message: '', data: null, result: true } },
  ]);
  // openShow is set to the present moment as text, because localStorage holds strings;
  // interestShow is left unset and the interest picker is expected to come up.
  await launch(page, { storage: { openShow: String(Date.now()) } });
  const picker = page.getByRole('dialog', { name: '选择感兴趣的内容' });
  await expect(picker.getByRole('button', { name: '音乐' })).toBeVisible();
  await expect(picker).toBeFocused();
  await expectAccessible(page);
  for (const name of ['音乐', '读书', '萌宠']) await picker.getByRole('button', { name }).click();
  // The choice is exposed through aria-pressed, so it does not rest on colour or a tick alone.
  await expect(picker.getByRole('button', { name: '音乐' })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '下一步（3/3）' }).click();

  const nickname = page.getByRole('dialog', { name: '换个昵称吧' });
  await expect(nickname.getByRole('textbox', { name: '换个昵称吧' })).toBeVisible();
  await expectAccessible(page);
});
