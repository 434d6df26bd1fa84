/*
 * Runs the recharge screen end to end and compares what the page shows with what the server holds,
 * which serverCoins reads using the token from launchSignedIn. The shell gets its platform, and in
 * one test its payment answers, at launch; its call log and the server's request log are read back
 * afterwards. The tests begin at the feed of user 1002 and reach the screen either through a gift
 * the balance can't cover or directly through openRecharge. Payment order matters within a test,
 * because balances and scripted answers carry over from one payment to the next.
 */
import type { Page } from '@playwright/test';
import {
  API,
  expect,
  expectAccessible,
  launchSignedIn,
  openHash,
  receivedRequests,
  shellLog,
  test,
  visibleToast,
} from './support';

const android = { device: { platform: 'Android' } };

/** The 金饼 the stand-in server holds for the signed-in user. */
async function serverCoins(token: string): Promise<string> {
  // The request goes out from the test process, not from the page, so the result doesn't depend on
  // anything the page has cached or drawn.
  const response = await fetch(`${API}/client/my/index`, {
    method: 'POST',
    headers: { Authtoken: token, 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  // The amount is a string on the wire, which is why callers compare it with '30' and not with 30.
  return ((await response.json()) as { data: { gold_coin: string } }).data.gold_coin;
}

/**
 * Stops after the confirming click without waiting for an outcome, because callers expect
 * different ones: the dialog about too little balance the first time, the success toast after
 * recharging.
 */
async function giveMooncake(page: Page) {
  await page.getByTestId('feed-card').first().getByTestId('feed-reward').click();
  // The visible filter keeps the locator to the open sheet, should another reward box be in the
  // document but hidden.
  const sheet = page.getByTestId('reward-box').filter({ visible: true });
  await sheet.getByTestId('reward-gift-3').click();
  await sheet.getByTestId('reward-give').click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
}

/**
 * Waits for the first price row before returning the screen's locator, so callers can click rows
 * at once. The query string becomes part of the route, as in num=30.
 */
async function openRecharge(page: Page, query: string) {
  await openHash(page, `/topay?${query}`);
  const screen = page.locator('[data-screen="/topay"]');
  await expect(screen.getByTestId('topay-row-0')).toBeVisible();
  return screen;
}

test('short of 金饼, a gift leads to recharging; an Alipay payment credits the gear and the gift goes through', async ({
  page,
}) => {
  const token = await launchSignedIn(page, '1002', { shell: android });
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  // This comparison doesn't retry, unlike the locator assertions. It fixes the starting point for
  // the sums below: 30 is too little for the gift, 30 + 60 = 90 after recharging, and 90 - 66 = 24
  // after the gift.
  expect(await serverCoins(token)).toBe('30');

  await giveMooncake(page);
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText('余额不足啦')).toBeVisible();
  await dialog.getByRole('button', { name: '立即充值' }).click();
  await expect(page).toHaveURL(/#\/topay\?id=1002$/);

  const screen = page.locator('[data-screen="/topay"]');
  await expect(screen.getByText('我的钱包')).toBeVisible();
  await expect(screen.getByTestId('topay-row-0')).toContainText('60');
  await expect(screen.getByTestId('topay-row-0')).toContainText('￥6');
  await expect(screen.getByTestId('topay-balance')).toHaveText('');
  await expectAccessible(page);
  await screen.getByTestId('topay-row-0').click();
  const sheet = screen.getByTestId('topay-sheet');
  await expect(sheet.getByText('需支付:￥6')).toBeVisible();
  // The payment sheet must take the focus when it opens; the accessibility check then runs with
  // the sheet on screen.
  await expect(page.getByRole('dialog', { name: '支付' })).toBeFocused();
  await expectAccessible(page);
  await sheet.getByTestId('topay-confirm').click();
  await expect(visibleToast(page, '支付成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(screen.getByTestId('topay-balance')).toHaveText('');
  // Row 0 sells 60 for ￥6, so the server must go from 30 to 90. The success toast is awaited
  // first, since this read happens once.
  expect(await serverCoins(token)).toBe('90');
  // Takes the first recorded order; the amount is sent as the string '6', without the currency
  // sign shown on the row.
  const [order] = await receivedRequests('/client/payment/order');
  expect(order.form).toEqual({ pay_type: 'alipay', total_amount: '6', platform: 'android' });

  await screen.getByTestId('back').click();
  // Back returns to the feed, where giveMooncake finds its card again and repeats the same gift,
  // now affordable.
  await expect(page).toHaveURL(/#\/info$/);
  await giveMooncake(page);
  await expect(visibleToast(page, '打赏成功')).toBeVisible();
  expect(await serverCoins(token)).toBe('24');
});

test('a cancelled Alipay and a failed WeChat Pay leave the balance as it was, on the screen and on the server; a WeChat success credits it', async ({
  page,
}) => {
  const token = await launchSignedIn(page, '1002', {
    shell: {
      ...android,
      answers: {
        'AliPay.sendAliPay': { fail: '6001' },
        'wechat.sendPaymentRequest': [{ fail: '-2' }, { ok: 'success' }],
      },
    },
  });
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  const screen = await openRecharge(page, 'num=30');
  // The balance line starts from the num in the route, 30, which equals what the server holds for
  // this user.
  await expect(screen.getByTestId('topay-balance')).toHaveText('30');

  await screen.getByTestId('topay-row-1').click();
  await screen.getByTestId('topay-confirm').click();
  await expect(visibleToast(page, '取消支付')).toBeVisible();

  // The sheet is opened again from the row after the cancelled payment, and the second method is
  // picked this time; without that pick the order would go to Alipay, as the first one did.
  await screen.getByTestId('topay-row-1').click();
  await screen.getByTestId('topay-method-1').click();
  await screen.getByTestId('topay-confirm').click();
  await expect(visibleToast(page, '支付失败')).toBeVisible();

  await expect(screen.getByTestId('topay-balance')).toHaveText('30');
  expect(await serverCoins(token)).toBe('30');
  const orders = await receivedRequests('/client/payment/order');
  // Both orders reached the server although neither was paid, so an order by itself must not
  // change the balance checked just above.
  expect(orders.map((request) => request.form.pay_type)).toEqual(['alipay', 'wxpay']);
  // Read before the next payment, so this is the failed request; its argument names are compared
  // at the end of the test.
  const [wechat] = (await shellLog(page)).filter((call) => call.action === 'sendPaymentRequest');

  // the next WeChat payment goes through: the server credits the gear, the line rises exactly
  await screen.getByTestId('topay-row-1').click();
  await screen.getByTestId('topay-method-1').click();
  await screen.getByTestId('topay-confirm').click();
  await expect(visibleToast(page, '支付成功')).toBeVisible();
  // Row 1 adds 300: 30 + 300 = 330, on the screen and on the server alike.
  await expect(screen.getByTestId('topay-balance')).toHaveText('330');
  expect(await serverCoins(token)).toBe('330');
  // Sorting makes the comparison independent of the order in which the page built the object; an
  // extra or absent key still fails it.
  expect(Object.keys(wechat.args as object).sort()).toEqual([
    'mch_id',
    'nonce',
    'prepay_id',
    'sign',
    'timestamp',
  ]);
});

test('on iOS the App Store products are bought and consumed, and nothing reaches the API server', async ({
  page,
}) => {
  await launchSignedIn(page, '1002', { shell: { device: { platform: 'iOS' } } });
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  const screen = await openRecharge(page, 'num=30');
  await expect(screen.getByTestId('topay-row-0')).toHaveText(/60金饼\s*￥6/);
  await screen.getByTestId('topay-row-0').click();
  await expect(screen.getByTestId('topay-due')).toHaveText('需支付:￥¥6.00');
  // There is no choice of payment method on iOS, so the confirm button follows the row directly.
  await expect(screen.getByTestId('topay-method-0')).toHaveCount(0);
  await screen.getByTestId('topay-confirm').click();
  // The purchase runs through several shell calls after the click, so the log is polled until it
  // holds the three actions in exactly this order. The checks for absent server requests come
  // after it, when the purchase has ended.
  await expect
    .poll(async () =>
      (await shellLog(page)).filter((call) => call.service === 'inAppPurchase').map((call) => call.action),
    )
    .toEqual(['getProducts', 'buy', 'consume']);
  expect(await receivedRequests('/client/payment/order')).toHaveLength(0);
  expect(await receivedRequests('/client/wallet/gear')).toHaveLength(0);
  // With no order sent to the server, the displayed balance stays at the 30 given in the route.
  await expect(screen.getByTestId('topay-balance')).toHaveText('30');
});
