/*
 * Covers three screens reached from outside the tabs: a user's video, an advert and a game frame.
 * The video journey runs as one chain in which each step builds on the state before it, from
 * playback through like and comments to the swipe home. The other two pin down what must not
 * happen, a request from the advert and a source on an empty game frame, and where quitting the
 * game leads.
 */
import {
  expect,
  expectAccessible,
  fireShellEvent,
  launchHome,
  launchSignedIn,
  openHash,
  receivedRequests,
  swipe,
  test,
  visibleToast,
} from './support';

const COMMENTS = '/client/comment/comment-list';

/** The shell's opened push notice that sends the app to `url`. */
const pushTo = (url: string) => ({ options: { JPush: { openedNotice: { extras: { url } } } } });

test('a user video from a push notice: play, like, page and post comments, swipe back', async ({ page }) => {
  await launchSignedIn(page, 1001);
  await expect(page).toHaveURL(/#\/info$/);
  // a notice opened while the app runs, so the swipe back has the home tab to return to
  await fireShellEvent(page, 'jpush.openNotification', { extras: { url: '/videoplay?id=600' } });
  await expect(page).toHaveURL(/#\/videoplay\?id=600$/);
  const screen = page.locator('[data-screen="/videoplay"]');
  await expect(screen.getByTestId('videoplay-description')).toContainText('@山间晚风');
  // the registered user follows this author already
  await expect(screen.getByTestId('post-unfollow')).toBeVisible();
  await expectAccessible(page);

  await screen.getByTestId('videoplay-play').click();
  await expect(screen.getByTestId('videoplay-play')).toBeHidden();
  // Playback needs time to advance, so the progress is polled. A missing attribute reads as null,
  // which becomes 0 and keeps the poll going. The paused check then shows that the video is still
  // running.
  await expect
    .poll(async () => Number(await screen.getByTestId('videoplay-progress').getAttribute('data-progress')))
    .toBeGreaterThan(0);
  expect(
    await screen.getByTestId('videoplay-video').evaluate((video: HTMLVideoElement) => video.paused),
  ).toBe(false);

  await screen.getByTestId('post-like').click();
  await expect(visibleToast(page, '点赞成功')).toBeVisible();
  await expect(screen.getByTestId('post-like-count')).toHaveText('1');
  await expect(screen.getByTestId('post-like')).toHaveAttribute('data-liked', '1');

  await screen.getByTestId('post-comment').click();
  const sheet = screen.getByTestId('feed-comments');
  await expect(sheet.getByTestId('comment').first()).toBeVisible();
  // Comparing the whole list also proves that opening the sheet asked for the first page once and
  // not twice.
  const firstPages = await receivedRequests(COMMENTS);
  expect(firstPages.map((request) => [request.query.type, request.query.page, request.query.limit])).toEqual([
    ['3', '1', '20'],
  ]);
  // scrollHeight lies beyond the furthest scroll position, and the browser limits it to the
  // bottom, where the list asks for its next page.
  await sheet.getByTestId('comment-list-area').evaluate((area) => (area.scrollTop = area.scrollHeight));
  await expect
    .poll(async () => (await receivedRequests(COMMENTS)).map((r) => r.query.page))
    .toEqual(['1', '2']);
  await expect(sheet.getByTestId('comment-end')).toBeVisible();

  await sheet.getByTestId('comment-input').fill('  风景真美  ');
  await sheet.getByTestId('comment-send').click();
  await expect(visibleToast(page, '评论成功')).toBeVisible();
  const posted = await receivedRequests('/client/comment/comment');
  // The comment goes out trimmed, with the id from the notice's address as its topic_id and the
  // same type as the list requests.
  expect(posted.map((request) => [request.form.type, request.form.content, request.form.topic_id])).toEqual([
    ['3', '风景真美', '600'],
  ]);
  await expect(sheet).toContainText('风景真美');
  await expect(screen.getByTestId('post-comment-count')).toHaveText('39');

  // The sheet is closed first so that the swipe falls on the screen itself. The finger then moves
  // 200 pixels to the right with a drift of 10, in the default six moves.
  await sheet.getByTestId('comment-close').click();
  await expect(sheet).toBeHidden();
  await swipe(page, [60, 400], [260, 410]);
  await expect(page).toHaveURL(/#\/info$/);
});

test('the advert sends nothing on "立即下载"', async ({ page }) => {
  // Here the notice is already there when the app starts, so the advert opens in place of the home
  // tab.
  await launchHome(page, { shell: pushTo('/advert') });
  await expect(page).toHaveURL(/#\/advert$/);
  const screen = page.locator('[data-screen="/advert"]');
  await expect(screen).toContainText('魔幻超变态服，上线就送VIP18，100倍爆率，BOSS无限刷');
  // Taken once the advert's text is shown, so that start-up requests before that point do not
  // count against the tap.
  const before = (await receivedRequests()).length;
  await screen.getByTestId('advert-download').click();
  await expect(page).toHaveURL(/#\/advert$/);
  expect((await receivedRequests()).length).toBe(before);
});

test('the game frame without a game: an empty frame, and quitting goes back two steps', async ({ page }) => {
  await launchHome(page);
  await expect(page).toHaveURL(/#\/info$/);
  // This visit puts a second entry behind the game: from /iframe, one step back would end on
  // /want, and two reach /info.
  await page.locator('[data-tab="want"]').click();
  await expect(page).toHaveURL(/#\/want$/);
  await openHash(page, '/iframe');
  const screen = page.locator('[data-screen="/iframe"]');
  // Attached is enough here: a frame without a page need not count as visible. The null below
  // means that the src attribute is absent, which an empty string would not satisfy.
  await expect(screen.getByTestId('game-frame')).toBeAttached();
  expect(await screen.getByTestId('game-frame').getAttribute('src')).toBeNull();
  // Polled because the app may write the entry a moment after the frame appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('loginType'))).toBe('1');

  await screen.getByTestId('game-quit').click();
  await expect(page.locator('.van-dialog:visible')).toContainText('确认退出游戏?');
  await page.locator('.van-dialog:visible .van-dialog__confirm').click();
  await expect(page).toHaveURL(/#\/info$/);
});
