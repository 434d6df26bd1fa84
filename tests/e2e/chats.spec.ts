/*
 * Tests conversations as user 1001 in the browser. The first test reads the history in pages,
 * checks that markup from the partner stays text, and sends messages, once through a scripted
 * failure. The second switches between two partners and checks that an unsent message stays with
 * its own conversation. Both open chats by address through openChat and compare the screen with
 * the requests the server received.
 */
import type { Page } from '@playwright/test';
import {
  drag,
  expect,
  expectAccessible,
  launchSignedIn,
  openHash,
  receivedRequests,
  screenAt,
  scriptAnswers,
  test,
  visibleToast,
} from './support';

const SEND = '/client/contact/send-mail';
const HISTORY = '/client/contact/talk-mail';

/**
 * The name goes into the address encoded, since it is Chinese text inside a query. The returned
 * locator belongs to the screen, not to one partner, so it stays usable when the chat changes.
 */
async function openChat(page: Page, id: string, name: string) {
  await openHash(page, `/chats?id=${id}&name=${encodeURIComponent(name)}`);
  return screenAt(page, '/chats');
}

test('read a conversation page by page, its markup as text, and send text with a face, also after a failure', async ({
  page,
}) => {
  // Collected from before the launch, so that a page error at any point of the test shows up in
  // the final check.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await launchSignedIn(page, 1001);
  await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();

  const screen = await openChat(page, '1003', '山间晚风');
  await expect(screen.getByRole('heading', { name: '山间晚风' })).toBeVisible();
  const bubbles = screen.getByTestId('chat-bubble');
  // Twenty is the limit of one history page, so just the newest page is loaded at first.
  await expect(bubbles).toHaveCount(20);
  // the newest message is brought into view
  await expect(bubbles.last()).toHaveText('下次再约');
  await expect(bubbles.last()).toBeInViewport();
  // the face pictures inside messages are the shared comment content's, which draws them unnamed
  await expectAccessible(page);

  // another user's markup shows as text, and nothing of it runs
  const markup = bubbles.filter({ hasText: '试试这个' });
  // The script's source stands in the bubble as plain characters, and no img element was made from
  // the message.
  await expect(markup).toHaveText('window.__chatRan = 1试试这个');
  await expect(markup.locator('img')).toHaveCount(0);
  // Had the script run, this would be 1. The text check alone could not tell, because a script
  // that runs can leave its source in the page.
  expect(await page.evaluate(() => (window as unknown as { __chatRan?: unknown }).__chatRan)).toBeUndefined();
  await expect(screen.getByTestId('chat-message').filter({ hasText: '下次再约' })).toHaveClass(/own/);
  await expect(screen.getByTestId('chat-message').filter({ hasText: '照片拍得真好看' })).toHaveClass(
    /partner/,
  );

  // pulled down at the top, the older page follows the messages shown
  await screen.getByTestId('chat-messages').evaluate((area) => (area.scrollTop = 0));
  await drag(page, 187, 200, 520);
  // The second page brings the five remaining older messages: 20 + 5.
  await expect(bubbles).toHaveCount(25);
  const pages = (await receivedRequests(HISTORY)).map((request) => request.query);
  // The whole list is compared, so a page asked for twice or a third request would fail here too.
  expect(pages).toEqual([
    { to_uid: '1003', page: '1', limit: '20' },
    { to_uid: '1003', page: '2', limit: '20' },
  ]);

  // text and a face, shown once at the right
  await screen.getByTestId('comment-editor').click();
  await page.keyboard.type('一起喝茶');
  await screen.getByTestId('chat-face-button').click();
  await screen.getByTestId('face-14').click();
  await expect(screen.getByTestId('chat-send')).toHaveClass(/ready/);
  await screen.getByTestId('chat-send').click();
  const mine = screen.getByTestId('chat-message').filter({ hasText: '一起喝茶' });
  // Exactly one bubble: showing the message at once and again from the server's answer would make
  // two.
  await expect(mine).toHaveCount(1);
  await expect(mine).toHaveClass(/own/);
  await expect(mine.locator('[data-test="chat-bubble"] img')).toHaveAttribute('src', 'faces/14.svg');
  await expect(screen.getByTestId('face-panel')).toBeHidden();
  await expect(screen.getByTestId('comment-editor')).toHaveText('');
  await expect(mine).toBeInViewport();
  // The face travels inside the content as an img with the same source its bubble shows, in one
  // message with the text.
  expect((await receivedRequests(SEND)).map((request) => request.form)).toEqual([
    { to_uid: '1003', content: '一起喝茶<img src="faces/14.svg">' },
  ]);

  // a failed send keeps the text, and the next tap sends it
  await scriptAnswers(SEND, [{ code: 500, message: '服务器繁忙' }]);
  await screen.getByTestId('comment-editor').click();
  await page.keyboard.type('改天见');
  await screen.getByTestId('chat-send').click();
  await expect(visibleToast(page, '发送失败,服务器繁忙')).toBeVisible();
  await expect(screen.getByTestId('comment-editor')).toHaveText('改天见');
  await screen.getByTestId('chat-send').click();
  // A single bubble also shows that the failed attempt left none behind.
  await expect(screen.getByTestId('chat-message').filter({ hasText: '改天见' })).toHaveCount(1);
  await expect(screen.getByTestId('comment-editor')).toHaveText('');
  expect(errors).toEqual([]);
});

test('each partner keeps its own unsent message', async ({ page }) => {
  await launchSignedIn(page, 1001);
  await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();
  let screen = await openChat(page, '1003', '山间晚风');
  await expect(screen.getByTestId('chat-bubble')).toHaveCount(20);
  await screen.getByTestId('comment-editor').click();
  await page.keyboard.type('还没写完');

  // Opened over the first chat without leaving the screen, so the partner changes while the unsent
  // text is still in the editor.
  screen = await openChat(page, '1002', '桂香小筑');
  await expect(screen.getByRole('heading', { name: '桂香小筑' })).toBeVisible();
  // Three bubbles in all, so the 20 of the previous partner have been replaced, not added to.
  await expect(screen.getByTestId('chat-bubble')).toHaveCount(3);
  // its messages carry the id as a number, the chat's query as text: the partner's side all the same
  await expect(screen.getByTestId('chat-message').filter({ hasText: '那我泡好茶等你' })).toHaveClass(
    /partner/,
  );
  await expect(screen.getByTestId('comment-editor')).toHaveText('');

  await page.goBack();
  await expect(screen.getByRole('heading', { name: '山间晚风' })).toBeVisible();
  await expect(screen.getByTestId('comment-editor')).toHaveText('还没写完');
  // Neither the switch nor the way back may send the unfinished text.
  expect(await receivedRequests(SEND)).toEqual([]);
});
