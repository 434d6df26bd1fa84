import type { Page } from '@playwright/test';
import {
  drag,
  expect,
  expectAccessible,
  launchHome,
  launchSignedIn,
  receivedRequests,
  scriptAnswers,
  test,
  visibleToast,
} from './support';

const HEADER = '/client/my/index';

async function openMine(page: Page) {
  await page.locator('[data-tab="mine"]').click();
  await expect(page).toHaveURL(/#\/mine$/);
  return page.locator('[data-screen="/mine"]');
}

test('my header and works: page through the tabs, like, pin, delete, refresh, and come back to the same place', async ({
  page,
}) => {
  // a small phone, so that the two posts left scroll
  await page.setViewportSize({ width: 375, height: 560 });
  await launchSignedIn(page, 1001);
  const screen = await openMine(page);
  await expect(screen.getByTestId('header-nickname')).toHaveText('闻樨阁主');
  await expect(screen.getByTestId('header-id')).toHaveText('用户ID：1001');
  await expect(screen.getByTestId('header-coins')).toHaveText('金饼数：5000');
  await expect(screen.getByTestId('header-invite')).toHaveCount(0);
  await expect(screen.getByTestId('count-watch')).toHaveText('2 关注');

  // 图集 first, the pinned post marked, and the list's end under its rows
  const rows = screen.getByTestId('work-row');
  await expect(rows).toHaveCount(2);
  await expect(screen.getByTestId('work-pinned')).toHaveCount(1);
  await expect(screen.getByTestId('works-end')).toHaveText('—— 我是有底线的 ——');
  await expectAccessible(page);

  await screen.getByTestId('works-tabs').getByRole('tab', { name: '动态' }).click();
  await expect(rows).toHaveCount(3);
  await expect(screen.getByTestId('work-pinned')).toHaveCount(0);

  // like the first news post: the count moves by one on the server's yes
  const first = rows.first();
  const before = Number(await first.getByTestId('work-like-count').textContent());
  await first.getByTestId('work-like').click();
  await expect(first.getByTestId('work-like-count')).toHaveText(String(before + 1));
  await expect(first.getByTestId('work-like')).toHaveClass(/liked/);

  // pin it in place
  const firstText = await first.locator('.text').textContent();
  await first.getByTestId('work-more').click();
  const sheet = page.locator('.works-sheet:visible');
  // the sheet is a named dialog that holds the focus
  await expect(page.getByRole('dialog', { name: '更多' })).toBeFocused();
  await expectAccessible(page, { include: '.works-sheet' });
  await sheet.getByText('置顶', { exact: true }).click();
  await expect(first.getByTestId('work-pinned')).toHaveText('置顶');
  await expect(rows.first().locator('.text')).toHaveText(firstText ?? '');

  // delete the last one: it slides out and leaves the list
  const lastText = (await rows.last().locator('.text').textContent()) ?? '';
  await rows.last().getByTestId('work-more').click();
  await sheet.getByText('删除', { exact: true }).click();
  await expect(rows).toHaveCount(2);
  await expect(screen.getByTestId('works-list')).not.toContainText(lastText);
  expect(await receivedRequests('/client/my/post-news-del')).toHaveLength(1);

  // a pull down reloads the header and the tab, and says so
  const headersBefore = (await receivedRequests(HEADER)).length;
  await screen.evaluate((box) => (box.scrollTop = 0));
  await drag(page, 180, 150, 500);
  await expect(page.getByTestId('refresh-notice')).toHaveText('刷新成功');
  await expect(rows).toHaveCount(2);
  await expect(screen.getByTestId('work-pinned')).toHaveCount(1);
  expect((await receivedRequests(HEADER)).length).toBeGreaterThan(headersBefore);

  // open a post and come back: the same tab, rows and place, the header asked again
  await screen.evaluate((box) => (box.scrollTop = 200));
  await expect(page.getByTestId('refresh-notice')).toBeHidden();
  const asked = (await receivedRequests(HEADER)).length;
  await rows.nth(1).click();
  await expect(page).toHaveURL(/#\/articleinfo\?/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/mine$/);
  await expect(screen.getByTestId('works-tabs').getByRole('tab', { name: '动态' })).toHaveClass(/on/);
  await expect(rows).toHaveCount(2);
  await expect.poll(() => screen.evaluate((box) => box.scrollTop)).toBe(200);
  await expect.poll(async () => (await receivedRequests(HEADER)).length).toBeGreaterThan(asked);

  // the likes count opens a message box and goes nowhere
  await screen.getByTestId('count-up').click();
  const box = page.locator('.van-dialog:visible');
  await expect(box).toContainText('获赞数');
  await expect(box).toContainText('闻樨阁主共获得');
  await expect(page).toHaveURL(/#\/mine$/);
  await box.getByRole('button').click();
  await expect(box).toBeHidden();

  // a column row opens its column wherever it is tapped, its counts and "打赏" too
  await screen.getByTestId('works-tabs').getByRole('tab', { name: '专栏' }).click();
  const column = screen.getByTestId('special-card');
  await expect(column).toHaveCount(1);
  await expect(column).toContainText('樨下读书');
  await column.getByText('打赏').click();
  await expect(page).toHaveURL(/#\/specialinfo\?id=309$/);
});

test('a guest is asked to sign in for the settings, and a failed header leaves the empty one', async ({
  page,
}) => {
  await launchHome(page);
  const screen = await openMine(page);
  await expect(screen.getByTestId('header-invite')).toHaveText('注册/登录');
  await expect(screen.getByTestId('header-id')).toHaveCount(0);
  await expect(screen.getByTestId('works-end')).toHaveText('暂无图集');
  await screen.getByTestId('mine-menu').getByText('设置').click();
  await expect(page).toHaveURL(/#\/login\/login$/);

  await scriptAnswers(HEADER, [{ code: 500, message: '服务繁忙' }]);
  await page.goBack();
  await expect(page).toHaveURL(/#\/mine$/);
  await expect(visibleToast(page, '服务繁忙')).toBeVisible();
  await expect(screen.getByTestId('header-please')).toHaveText('请登录');
  await expect(screen.getByTestId('header-default-avatar')).toBeVisible();
  await expect(screen.getByTestId('count-watch')).toHaveText('关注');
});
