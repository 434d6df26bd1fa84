/*
 * Walks one signed-in page through a list of hash routes and logs each accessibility violation per
 * element; findings are printed, not asserted.
 */
import AxeBuilder from '@axe-core/playwright';
import { launchSignedIn, test } from './support';

const SCREENS = (process.env.PROBE ?? '/mine,/welfare,/news,/collect,/friend,/fans,/follow?userId=1001,/autherinfo?userId=1002,/chats?id=1002&name=x,/tianbingshop,/myshop,/order,/invit,/praise,/ait,/commentme,/daily,/sweet,/shop,/welfaretixian,/welfareincome,/taskcenter,/friendreward,/gift,/draw,/advertvideo').split(',');

test('probe', async ({ page }) => {
  // The fixed waits alone take 39 s for the 26 default screens (26 × 1.5 s), beyond Playwright's
  // default 30 s limit.
  test.setTimeout(300000);
  await launchSignedIn(page, 1001);
  for (const path of SCREENS) {
    await page.evaluate((hash) => (location.hash = hash), `#${path}`);
    await page.waitForTimeout(1500);
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .disableRules(['meta-viewport'])
      .analyze();
    for (const v of violations)
      for (const n of v.nodes) console.log(`${path} | ${v.id} | ${n.target.join(' ')} | ${n.failureSummary?.split('\n')[1] ?? ''}`);
  }
});
