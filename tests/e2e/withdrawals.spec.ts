/*
 * Follows withdrawals from the balance to the request the server receives, for two sources of
 * money: reward income, which needs a code sent by SMS, and welfare cash, which is paid in fixed
 * tiers. A third case ends before any request, because the user has no phone bound. Each test
 * starts with a different user, walks through the screens in order and compares the amounts before
 * and after. The log of withdrawal requests is the final proof of what was sent, and how often.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  fireShellEvent,
  lastSmsCode,
  launchHome,
  launchSignedIn,
  openHash,
  receivedRequests,
  test,
  visibleToast,
} from './support';

const WITHDRAW = '/client/wallet/o';
/**
 * The code is entered on the page's own keypad, one click per digit and in order, so a repeated
 * digit clicks the same key twice.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await page.getByTestId(`key-${digit}`).click();
}

test('the registered user withdraws reward income with the code sent to the phone, and the income is lower', async ({
  page,
}) => {
  await launchSignedIn(page, 1001);
  await expect(page).toHaveURL(/#\/info$/);
  await openHash(page, '/income');
  const income = page.locator('[data-screen="/income"]');
  await expect(income.getByTestId('income-balance')).toHaveText('￥128.50');
  await expect(income.getByTestId('income-total')).toHaveText('总计：￥356.80');

  await income.getByTestId('income-withdraw').click();
  const form = page.locator('[data-screen="/tixian"]');
  await expect(form.getByTestId('tixian-balance')).toHaveText('￥128.50');
  await expectAccessible(page);
  await expect(form.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked();
  await expect(form.getByTestId('tixian-amount')).toHaveAttribute('placeholder', '请输入提现金额');
  // letters and a third decimal never reach the field
  await form.getByTestId('tixian-amount').pressSequentially('2a8.505');
  await expect(form.getByTestId('tixian-amount')).toHaveValue('28.50');
  await form.getByTestId('tixian-go').click();

  // The amount travels in the route with its trailing zero, together with the phone number the
  // code will go to.
  await expect(page).toHaveURL(/#\/suretixian\?num=28\.50&phone=13800138000$/);
  const sure = page.locator('[data-screen="/suretixian"]');
  await expect(sure.getByTestId('sure-amount')).toHaveText('￥28.50');
  await expect(sure.getByTestId('sure-notes')).toContainText('提现金额将转入您绑定的支付宝账户');
  await sure.getByTestId('sure-confirm').click();
  const sheet = sure.getByTestId('code-sheet');
  // Confirming opens the code sheet, and no withdrawal is sent before the code is complete. The
  // phone is shown with its middle digits masked.
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('code-phone')).toHaveText('138****8000');
  await expect(sheet.getByTestId('code-resend')).toHaveText('59');
  await expect(page.getByRole('dialog', { name: '请输入验证码' })).toBeFocused();
  await expectAccessible(page);
  // Read after the sheet is visible, when the code has been sent. The pattern check gives a clear
  // failure if what came back isn't six digits.
  const code = (await lastSmsCode('13800138000'))!;
  expect(code).toMatch(/^\d{6}$/);
  // Nothing is clicked after the last digit: completing the code submits the withdrawal.
  await typeCode(page, code);
  await expect(visibleToast(page, '提现成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  const sent = await receivedRequests(WITHDRAW);
  // Comparing the whole list also proves that a single request was sent. Type 2 goes with reward
  // income here and type 1 with welfare cash in the next test; that one carries no code.
  expect(sent.map((request) => request.query)).toEqual([{ type: '2', m: '28.50', code }]);

  // Two steps back, over the form, to the income screen. Its balance must be up to date there:
  // 128.50 - 28.50 = 100.00.
  await page.goBack();
  await page.goBack();
  await expect(income.getByTestId('income-balance')).toHaveText('￥100.00');
});

test('the bound user withdraws a 10 yuan tier of welfare cash from the welfare tab, once', async ({
  page,
}) => {
  await launchSignedIn(page, 1037);
  await page.locator('[data-tab="welfare"]').click();
  await page.getByTestId('sign-close').click();
  await page.locator('[data-screen="/welfare"]').getByTestId('earn-money').click();
  const earnings = page.locator('[data-screen="/welfareincome"]');
  // The money figure leads to the second ledger tab, and the single request below shows that the
  // other ledger wasn't loaded on the way.
  await expect(earnings.getByTestId('ledger-tab-1')).toHaveClass(/on/);
  await expect(earnings.getByTestId('ledger-row')).toHaveCount(3);
  await expect(earnings.getByTestId('ledger-end')).toHaveText('—— 没有更多了 ——');
  const ledgers = await receivedRequests('/client/task/j');
  expect(ledgers.map((request) => request.query)).toEqual([{ page: '1', limit: '20', type: '1' }]);

  await earnings.getByTestId('income-to-withdraw').click();
  const screen = page.locator('[data-screen="/welfaretixian"]');
  await expect(screen.getByTestId('withdraw-allow')).toHaveText('30.00');
  await screen.getByTestId('withdraw-help').click();
  const help = page.locator('.van-dialog:visible');
  await expect(help).toContainText('提现说明');
  await expect(help).toContainText('6. 其他问题请关注官方公众号');
  await help.getByRole('button', { name: '知道了' }).click();
  await expect(help).toBeHidden();
  // The pattern is anchored at the start, so a tier that mentions 10元 further on in its text isn't
  // matched; the click needs exactly one match.
  await screen
    .getByTestId('tier')
    .filter({ hasText: /^\s*10元/ })
    .click();
  await screen.getByTestId('withdraw-submit').click();
  const confirmation = screen.getByTestId('withdraw-confirmation');
  // Submitting a tier doesn't withdraw yet: it opens a confirmation with the bound phone masked.
  await expect(confirmation.getByTestId('confirmation-phone')).toHaveText('138 **** 5678');

  await confirmation.getByTestId('confirmation-withdraw').click();
  await expect(page.locator('.van-dialog:visible')).toContainText('提现申请成功，等待审核');
  // The allowance falls by the tier at once, 30.00 - 10 = 20.00, although the dialog says the
  // request still awaits approval.
  await expect(screen.getByTestId('withdraw-allow')).toHaveText('20.00');
  await page.locator('.van-dialog:visible').getByRole('button').click();
  // Closing the message leaves the confirmation open, which makes a second tap on the same button
  // possible.
  await expect(confirmation).toBeVisible();
  // the used confirmation sends nothing more
  await confirmation.getByTestId('confirmation-withdraw').click();
  await expect(screen.getByTestId('withdraw-allow')).toHaveText('20.00');
  // Both taps have been made by now, so one entry in the log shows that the second was ignored.
  expect((await receivedRequests(WITHDRAW)).map((request) => request.query)).toEqual([
    { type: '1', m: '10' },
  ]);

  // The shell's back button closes the confirmation first and stays on the withdrawal screen.
  await fireShellEvent(page, 'backbutton');
  await expect(confirmation).toBeHidden();
  await expect(page).toHaveURL(/#\/welfaretixian$/);
});

test('a user without a phone is only asked to bind one, and lands on the phone binding', async ({ page }) => {
  // the guest of the token start has no phone, no identity and no Alipay account; an invitation
  // task gives it cash enough for the smallest tier
  await launchHome(page);
  await page.locator('[data-tab="welfare"]').click();
  await page.getByTestId('sign-close').click();
  await page.getByTestId('task-row').filter({ hasText: '填写邀请码' }).getByTestId('task-button').click();
  await page.getByTestId('invite-code').fill('WXG1001');
  await page.getByTestId('invite-confirm').click();
  await expect(visibleToast(page, '领取成功，获得1.00元')).toBeVisible();
  // the reloaded header asks for today's sign-in again, over the invitation dialog
  await page.getByTestId('sign-close').click();
  await page.getByTestId('invite-close').click();
  await page.locator('[data-screen="/welfare"]').getByTestId('earn-money').click();
  await expect(page).toHaveURL(/#\/welfareincome\?index=1$/);
  await page.locator('[data-screen="/welfareincome"]').getByTestId('income-to-withdraw').click();
  await expect(page).toHaveURL(/#\/welfaretixian$/);

  const screen = page.locator('[data-screen="/welfaretixian"]');
  // The invitation brought 1.00, which covers this tier of 0.3, so the missing phone is what stops
  // the withdrawal and not the balance.
  await screen.getByTestId('tier').filter({ hasText: '0.3元' }).click();
  await screen.getByTestId('withdraw-submit').click();
  const alert = page.locator('.van-dialog:visible');
  await expect(alert).toContainText('你还没有绑定手机号，请先绑定手机号！');
  // The message has one button, and pressing it leads to the binding screen.
  await alert.getByRole('button').click();
  await expect(page).toHaveURL(/#\/bindphone$/);
  // The phone is asked for before anything is sent, so the log must be empty.
  expect(await receivedRequests(WITHDRAW)).toEqual([]);
});
