/*
 * Searches one word, switches the results to users, opens one user and comes back. The requests
 * the server received are read along the way: they show what the tab asked for, and their number
 * before and after the detour shows that the screen kept its tab and rows instead of searching
 * again.
 */
import { expect, expectAccessible, launchHome, receivedRequests, test } from './support';

const SEARCH = '/client/search/search';

test('search a word, switch to "用户", open a user and come back to the same results', async ({ page }) => {
  await launchHome(page);
  await page.getByTestId('info-search').click();
  const screen = page.locator('[data-screen="/search"]');
  await expect(screen.getByTestId('hot-word').first()).toBeVisible();
  await expectAccessible(page);
  expect((await receivedRequests('/client/search/get-search')).at(-1)!.query).toEqual({});

  await screen.getByTestId('search-field').fill('桂');
  await screen.getByTestId('search-go').click();
  await expect(screen.locator('[data-test="feed-card"]').first()).toBeVisible();
  await expectAccessible(page);
  await screen.getByRole('tab', { name: '用户' }).click();
  const users = screen.getByTestId('user-row');
  await expect(users.first()).toContainText('桂香小筑');
  expect((await receivedRequests(SEARCH)).at(-1)!.query).toEqual({
    type: '3',
    name: '桂',
    page: '1',
    limit: '20',
  });
  // allTextContents does not wait, so it has to follow the assertion above that the first row is
  // there; read too early it would give an empty list, and the later comparison would prove
  // nothing.
  const shown = await users.allTextContents();
  const searches = (await receivedRequests(SEARCH)).length;

  await users.first().click();
  await expect(page).toHaveURL(/#\/autherinfo/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/search/);
  await expect(screen.getByRole('tab', { name: '用户' })).toHaveClass(/\bon\b/);
  await expect(users).toHaveText(shown);
  expect((await receivedRequests(SEARCH)).length).toBe(searches);

  // the word is kept in the history, shown once the box is emptied
  await screen.getByTestId('search-clear').click();
  await expect(screen.getByTestId('history-word')).toHaveText(['桂']);
});
