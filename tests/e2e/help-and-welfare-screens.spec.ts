/*
 * Walks the help and welfare screens with the API cut off, to show that they open and react
 * without a server answer. Each test lets the home tab load normally, has later API calls aborted,
 * and only then moves on by hash path. The list filled by the abort handler lets the first test
 * prove that no call was even attempted, while the others follow help rows, the wheel and the
 * goods exchange through taps and back buttons.
 */
import type { Page } from '@playwright/test';
import { API, expect, launchHome, openHash, test } from './support';

const screens = [
  { path: '/issue', title: '常见问题', first: '充值问题' },
  { path: '/chongzhiIssue', title: '充值问题', first: '1.如何充值金饼？' },
  { path: '/tixianIssue', title: '提现问题', first: '1.如何提现？' },
  { path: '/gift', title: '大礼天天抢', first: '金饼兑换抢红包机会（次）' },
  { path: '/taskcenter', title: '任务中心', first: '做任务赢好礼，赶快行动吧！' },
  { path: '/draw', title: '抽奖', first: '徽章' },
  { path: '/shop', title: '福利', first: '金饼数：55555' },
];

/** Lands on the home tab without a token, then cuts every request to the API server. */
async function offline(page: Page): Promise<string[]> {
  await launchHome(page, { guest: false });
  await expect(page).toHaveURL(/#\/info$/);
  // The home tab's own calls must end before the route below is set; one sent later would be
  // recorded and blamed on the screen under test.
  await page.waitForLoadState('networkidle');
  const requests: string[] = [];
  await page.route(`${API}/**`, (route) => {
    requests.push(route.request().url());
    return route.abort();
  });
  // The caller gets the live array: the handler keeps adding to it after this return, so one check
  // at the end covers all screens opened meanwhile.
  return requests;
}

async function openByPath(page: Page, path: string): Promise<void> {
  await openHash(page, path);
  await expect(page).toHaveURL(new RegExp(`#${path}$`));
}

test('the help pages and the welfare screens open from their paths offline and without a token', async ({
  page,
}) => {
  const requests = await offline(page);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  for (const { path, title, first } of screens) {
    await openByPath(page, path);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page.locator(`[data-screen="${path}"]`).getByText(first, { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toBeHidden();
  }
  expect(requests).toEqual([]);
});

test('a tap on the label, the arrow or the middle of a help row opens the same page; back returns', async ({
  page,
}) => {
  await offline(page);
  await openByPath(page, '/issue');
  await expect(page.locator('[data-screen="/info"]')).toHaveCount(0);
  const issue = page.locator('[data-screen="/issue"]');
  const row = issue.getByTestId('issue-chongzhiIssue');
  const taps = [
    () => row.getByText('充值问题').click(),
    () => row.locator('svg').click(),
    async () => {
      const box = (await row.boundingBox())!;
      // Raw coordinates hit whatever lies at the row's centre, so this tap shows that the row
      // reacts away from its label and arrow too.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
  ];
  for (const [i, tap] of taps.entries()) {
    await tap();
    const questions = page.locator('[data-screen="/chongzhiIssue"]');
    await expect(questions.getByTestId('help-question'), `tap ${i}`).toHaveCount(3);
    await expect(issue).toHaveCount(0);
    // the last answer scrolls fully into view below the header
    const last = questions.getByTestId('help-answer').last();
    await last.scrollIntoViewIfNeeded();
    const lastBox = (await last.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(812);
    await questions.getByTestId('back').click();
    await expect(page).toHaveURL(/#\/issue$/);
    await expect(questions).toHaveCount(0);
  }
  await issue.getByTestId('issue-tixianIssue').click();
  await expect(page.locator('[data-screen="/tixianIssue"]').getByTestId('help-question')).toHaveCount(5);
});

test('the wheel spins once per 6 s and keeps its angle', async ({ page }) => {
  await page.clock.install();
  await offline(page);
  await openByPath(page, '/draw');
  const dial = page.getByTestId('dial');
  const pointer = page.getByTestId('draw-pointer');
  await pointer.click();
  await expect(dial).toHaveAttribute('style', /rotate\(2340deg\)/);
  // This tap falls within the running spin and must change nothing: the angle is still 2340 after
  // 3 s. Once 6 s have passed, the next tap adds 2160 degrees, six full turns, to reach 4500.
  await pointer.click();
  await page.clock.runFor(3000);
  await expect(dial).toHaveAttribute('style', /rotate\(2340deg\)/);
  await page.clock.runFor(3000);
  await pointer.click();
  await expect(dial).toHaveAttribute('style', /rotate\(4500deg\)/);
});

test("the goods exchange's back icon opens my page, also when it was opened from another screen", async ({
  page,
}) => {
  await offline(page);
  await openByPath(page, '/gift');
  // With /gift as the previous entry, a plain step back in history would land there; ending on
  // /mine shows that the icon has a fixed target.
  await openByPath(page, '/shop');
  const shop = page.locator('[data-screen="/shop"]');
  await shop.getByTestId('shop-exchange').first().click();
  await expect(page.getByText('你是否要花费133金饼兑换手机')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast:visible')).toHaveText('确认购买');
  // Confirming leaves the balance at 55555, not 55555 - 133 = 55422.
  await expect(shop.getByTestId('shop-balance')).toHaveText('金饼数：55555');
  await shop.getByTestId('shop-back').click();
  await expect(page).toHaveURL(/#\/mine$/);
});
