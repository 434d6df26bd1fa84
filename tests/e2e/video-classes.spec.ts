/*
 * Follows the choice of favourite video classes from the empty class bar to the saved request and
 * the popup that offers them, then adds a third. The class bar behaves differently by state:
 * without favourites it opens the choice screen, with favourites the popup.
 */
import { expect, launchHome, receivedRequests, test } from './support';

test('choose video classes, save, and the class popup offers them; "更多" chooses again', async ({
  page,
}) => {
  await launchHome(page);
  await page.getByTestId('channel-tab').filter({ hasText: '视频' }).click();
  // no favourites yet: the class bar leads straight to the choice
  await page.getByTestId('class-bar').click();
  await expect(page).toHaveURL(/#\/choosevideoclass$/);
  const screen = page.locator('[data-screen="/choosevideoclass"]');
  const classes = screen.getByTestId('video-class');
  await expect(classes.first()).toBeVisible();
  // Names are read from the screen and not written into the test, so it does not depend on which
  // classes are seeded.
  const [first, second, third] = (await classes.allTextContents()).map((name) => name.trim());
  await classes.nth(0).click();
  await classes.nth(1).click();
  await expect(screen.getByTestId('liked-count')).toHaveText('我喜欢的分类（2/8）');
  await screen.getByTestId('class-save').click();
  await expect(page).toHaveURL(/#\/info$/);
  // The last request is the save just made; it joins the names with a comma in the order they were
  // tapped.
  expect((await receivedRequests('/client/video/like')).at(-1)!.form).toEqual({ like: `${first},${second}` });

  await page.getByTestId('class-bar').click();
  const popup = page.getByTestId('class-popup');
  // Matching against an array checks number and order too: the favourites first, 更多 last.
  await expect(popup.locator('button')).toHaveText([first, second, '更多']);
  await popup.getByText('更多').click();
  await expect(page).toHaveURL(/#\/choosevideoclass$/);
  // The saved classes come back already chosen, so the next tap adds a third instead of starting
  // over.
  await expect(screen.getByTestId('liked-class')).toHaveText([first, second]);
  await classes.nth(2).click();
  await screen.getByTestId('class-save').click();
  await expect(page).toHaveURL(/#\/info$/);
  await page.getByTestId('class-bar').click();
  await expect(popup.locator('button')).toHaveText([first, second, third, '更多']);
});
