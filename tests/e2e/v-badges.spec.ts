import type { Page } from '@playwright/test';
import {
  API,
  expect,
  launchSignedIn,
  openHash,
  screenAt,
  receivedRequests,
  scriptAnswers,
  test,
  visibleToast,
} from './support';

interface StandinOrder {
  money: string;
  type: string;
  coins: number;
  paid: boolean;
}

async function standinOrders(): Promise<StandinOrder[]> {
  const response = await fetch(`${API}/__standin/orders`, { method: 'POST' });
  return (await response.json()) as StandinOrder[];
}

/**
 * The path serves as both hash and screen mark, so it must carry no query string. Nothing is
 * awaited beyond the hash change; callers assert on the returned screen before relying on it.
 */
async function openScreen(page: Page, path: string) {
  await openHash(page, path);
  return screenAt(page, path);
}

test('from the badge menu, three months of yellow V: a cancelled double tap makes one order, the next tap pays', async ({
  page,
}) => {
  // The payment service fails the first call and accepts the second. A double tap that started two
  // payments would meet both answers.
  await launchSignedIn(page, '1002', {
    shell: {
      device: { platform: 'Android' },
      answers: { 'AliPay.sendAliPay': [{ fail: '6001' }, { ok: '9000' }] },
    },
  });
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  const menu = await openScreen(page, '/v');
  await expect(menu.getByText('V字认证')).toBeVisible();
  await menu.getByText('黄V认证').click();

  const screen = page.locator('[data-screen="/yellow_v"]');
  await expect(screen.getByRole('heading', { name: '黄V认证' })).toBeVisible();
  await expect(screen.getByText('6元/月')).toBeVisible();
  // Three months at 6元 each give the 18 that the sheet, the request and the stored orders must
  // agree on.
  await screen.getByTestId('yellow-v-tile-3').click();
  await screen.getByText('立即开通').click();
  const sheet = screen.getByTestId('yellow-v-sheet');
  await expect(sheet.getByText('需支付:￥18')).toBeVisible();

  // the order answers late, so both taps fall within one payment
  await scriptAnswers('/client/payment/order', [{ delay: 600 }]);
  await sheet.getByText('确认支付').dblclick();
  await expect(visibleToast(page, '用户中途取消')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The rest pattern collects any further order requests, so an empty list proves that the double
  // tap sent one.
  const [order, ...more] = await receivedRequests('/client/payment/order');
  expect(more).toEqual([]);
  expect(order.form).toEqual({ pay_type: 'alipay', total_amount: '18', platform: 'android', type: '2' });

  await sheet.getByText('确认支付').click();
  await expect(visibleToast(page, '支付成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The cancelled order stays unpaid and the next tap makes a second one; the first is not reused.
  expect(await standinOrders()).toEqual([
    expect.objectContaining({ money: '18', type: '2', coins: 0, paid: false }),
    expect.objectContaining({ money: '18', type: '2', coins: 0, paid: true }),
  ]);
});

test('the red, blue and all-badge pages are text alone: they ask the server nothing', async ({ page }) => {
  await launchSignedIn(page, '1002');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  // The count is taken after the first feed card shows, so the request that filled the feed is
  // already in it. Slicing the later log from here leaves just what the text pages asked for, and
  // a failure names those requests.
  const before = (await receivedRequests()).length;

  const red = await openScreen(page, '/red_v');
  await expect(red.getByRole('heading', { name: '红V认证' })).toBeVisible();
  await expect(red.getByText(/^（8）/)).toBeVisible();
  const blue = await openScreen(page, '/blue_v');
  await expect(blue.getByRole('heading', { name: '蓝V认证' })).toBeVisible();
  await expect(blue.getByText(/^（3）/)).toBeVisible();
  const all = await openScreen(page, '/vapprove');
  await expect(all.getByTestId('vapprove-blue')).toBeVisible();
  await expect(all.getByTestId('company-line')).toBeVisible();

  expect((await receivedRequests()).slice(before)).toEqual([]);
});
