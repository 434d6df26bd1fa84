/*
 * Follows a signed-in user through the prize draws, from buying shares to receiving what was won.
 * `openDraws` brings both tests to the list of draws by way of the welfare tab. The first test
 * ties the purchase together across three screens: the progress bar, the coin balance and the
 * user's own entry must all reflect two shares. The second moves orders from tab to tab, so each
 * of its steps relies on the state left by the one before.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  launchSignedIn,
  receivedRequests,
  screenAt,
  test,
  visibleToast,
} from './support';

async function openDraws(page: Page): Promise<void> {
  await launchSignedIn(page, 1001);
  await page.locator('[data-tab="welfare"]').click();
  // the day's sign-in calendar opens over the tab first
  await expect(page.getByTestId('sign-box')).toBeVisible();
  await page.getByTestId('sign-close').click();
  await page.getByTestId('task-row').filter({ hasText: '天兵夺宝' }).getByTestId('task-button').click();
  await expect(page).toHaveURL(/#\/tianbingshop$/);
  // Five drawn rows mean that the list has arrived, so callers can read labels and the balance
  // right away.
  await expect(screenAt(page, '/tianbingshop').getByTestId('draw-row')).toHaveCount(5);
}

test('a user buys two shares of a running draw and finds the entry among the waiting ones', async ({
  page,
}) => {
  await openDraws(page);
  const shop = screenAt(page, '/tianbingshop');
  await expect(shop.getByTestId('draw-coins')).toHaveText('金饼数：5000');
  await expectAccessible(page);
  // Picked by name, so the test doesn't depend on the order of the draws.
  const row = shop.getByTestId('draw-row').filter({ hasText: '竹制书签' });
  await expect(row.getByTestId('draw-go')).toHaveText('继续GO');
  await expect(
    shop.getByTestId('draw-row').filter({ hasText: '线装宋词选' }).getByTestId('draw-go'),
  ).toHaveText('立即GO');
  await row.getByTestId('draw-go').click();

  await expect(page).toHaveURL(/#\/go\?id=4$/);
  const go = screenAt(page, '/go');
  await expect(go.getByTestId('go-name')).toHaveText('竹制书签');
  await expect(go.getByTestId('go-bar')).toContainText('0%');
  await expectAccessible(page);
  await go.getByTestId('go-now').click();
  await expect(page.getByText('是否购买')).toBeVisible();
  // the stepper's controls are named for what they do
  await expect(go.getByRole('button', { name: '减少' })).toBeVisible();
  // Limits this check to the panel that has just opened over the screen, which was itself checked
  // before.
  await expectAccessible(page, { include: '[data-test="go-panel"]' });
  // One press must bring the number of shares to 2, the number the request is then expected to
  // carry as `num`.
  await go.getByRole('button', { name: '增加' }).click();
  await expect(go.locator('.van-stepper__input')).toHaveValue('2');
  await go.getByTestId('go-pay').click();
  await expect(visibleToast(page, '购买成功')).toBeVisible();
  await expect(go.getByTestId('go-bar')).toContainText('2%');
  // The expected array has one element, so this also proves that the purchase was sent only once.
  expect((await receivedRequests('/client/welfare/d-b-buy')).map((request) => request.query)).toEqual([
    expect.objectContaining({ id: '4', num: '2' }),
  ]);

  // back on the list: one first page, with the balance after the purchase
  const before = (await receivedRequests('/client/welfare/d-b-index')).length;
  await page.goBack();
  await expect(page).toHaveURL(/#\/tianbingshop$/);
  // The two shares cost 10 coins: 5000 - 10 = 4990. The entry looked up below must name the same
  // 10.
  await expect(shop.getByTestId('draw-coins')).toHaveText('金饼数：4990');
  await expect(shop.getByTestId('draw-row')).toHaveCount(5);
  // The row's label has changed along with the balance, so the row too was drawn from the new
  // answer.
  await expect(row.getByTestId('draw-go')).toHaveText('立即GO');
  expect((await receivedRequests('/client/welfare/d-b-index')).length - before).toBe(1);

  await shop.getByTestId('draw-records').click();
  await expect(page).toHaveURL(/#\/myshop$/);
  const mine = screenAt(page, '/myshop');
  await mine.getByTestId('draw-tab').filter({ hasText: '待开奖' }).click();
  const entry = mine.getByTestId('entry-row').filter({ hasText: '竹制书签' });
  await expect(entry.getByTestId('entry-bet')).toHaveText('已参与2次丨投注10金饼');
  await expect(entry.getByTestId('entry-label')).toHaveText('待开奖');
  await expect(entry.getByTestId('entry-state')).toHaveText('等待开奖');
  // This prize belongs to the orders of the next test, so it must not be listed among the entries
  // still waiting.
  await expect(mine.getByTestId('entry-row').filter({ hasText: '檀木折扇' })).toHaveCount(0);
});

test('a winner ships a prize only from the dialog button and confirms a shipped one', async ({ page }) => {
  await openDraws(page);
  await screenAt(page, '/tianbingshop').getByTestId('orderbottom-item').filter({ hasText: '订单' }).click();
  await expect(page).toHaveURL(/#\/order$/);
  const order = screenAt(page, '/order');
  await expect(order.getByTestId('order-row')).toHaveCount(2);
  await expect(order.getByTestId('list-end')).toHaveText('—— 我是有底线的 ——');

  // a step back closes the dialog and leaves the screen: nothing is shipped
  await order.getByTestId('order-ship').first().click();
  await expect(page.locator('.van-dialog:visible')).toContainText('提示');
  await page.goBack();
  await expect(page).toHaveURL(/#\/tianbingshop$/);
  // `:visible` is needed because a closed dialog may stay in the page, hidden, and would otherwise
  // be counted.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await screenAt(page, '/tianbingshop').getByTestId('orderbottom-item').filter({ hasText: '订单' }).click();
  // Both orders are still waiting, which shows that stepping back did not ship the first one.
  await expect(order.getByTestId('order-row')).toHaveCount(2);

  await order.getByTestId('order-row').filter({ hasText: '檀木折扇' }).getByTestId('order-ship').click();
  // In this dialog the button carrying the cancel class is the one that ships: after this press
  // the row leaves the tab and one request is recorded.
  await page.locator('.van-dialog:visible .van-dialog__cancel').click();
  await expect(order.getByTestId('order-row')).toHaveCount(1);
  await expect(order.getByTestId('order-row')).not.toContainText('檀木折扇');
  const sent = await receivedRequests('/client/welfare/send');
  // A single request for the whole test so far, so the dialog left by stepping back sent nothing
  // either.
  expect(sent).toHaveLength(1);

  await order.getByTestId('draw-tab').filter({ hasText: '已发货' }).click();
  await expect(order.getByTestId('order-row')).toHaveCount(2);
  // The locator is tied to the name and the order rows on show, so it finds nothing once the
  // confirmed order has left this tab.
  const shipped = order.getByTestId('order-row').filter({ hasText: '线装唐诗选' });
  await shipped.getByTestId('order-receive').click();
  await expect(visibleToast(page, '收货成功')).toBeVisible();
  await expect(shipped).toHaveCount(0);
  await order.getByTestId('draw-tab').filter({ hasText: '已接收' }).click();
  await expect(order.getByTestId('order-row').filter({ hasText: '线装唐诗选' })).toBeVisible();
  await expect(order.getByTestId('order-row').first().getByTestId('order-state')).toHaveText('已接收');
});
