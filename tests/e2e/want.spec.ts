/*
 * Exercises the full-screen picture channel with real touch gestures: moving between slides,
 * liking, commenting, sharing, refreshing and paging. Helpers read the current slide from the
 * page, and swipeTo moves one slide at a time, waiting for the index to change before the next
 * gesture. Assertions combine that index with the server's log of feed and viewing requests.
 * Scripted answers must be in place before openChannel, which also installs the page clock before
 * launch. One DevTools session is kept in the module for the running test and dropped after it.
 */
import type { CDPSession, Page } from '@playwright/test';
import {
  API,
  expect,
  expectAccessible,
  fireShellEvent,
  launchHome,
  outlastTapHold,
  receivedRequests,
  scriptAnswers,
  swipe,
  swipeLeft,
  test,
  visibleToast,
} from './support';

const FEED = '/client/picture/get-data';
const VIEW = '/client/history/view';

/**
 * Shared by holdUntil and the memory test through session(), and reset after each test because a
 * session belongs to one page.
 */
let cdp: CDPSession | undefined;

/**
 * Creates the session on first use and returns the same one afterwards. The page argument matters
 * on the first call alone, so the reset in afterEach is what lets the next test attach to its own
 * page.
 */
async function session(page: Page): Promise<CDPSession> {
  cdp ??= await page.context().newCDPSession(page);
  return cdp;
}

test.afterEach(async () => {
  // With no session the whole chain is skipped. A rejected detach, for instance because the page
  // has already closed, is swallowed so it can't fail a finished test.
  await cdp?.detach().catch(() => undefined);
  cdp = undefined;
});

/**
 * The finger travels from y 600 to y 250, which brings in the next slide; the reverse path brings
 * back the previous one, or refreshes at the first.
 */
const swipeUp = (page: Page) => swipe(page, [180, 600], [180, 250]);
const swipeDown = (page: Page) => swipe(page, [180, 250], [180, 600]);

/** A finger held still on the screen until `done` is seen, then lifted. */
async function holdUntil(page: Page, at: [number, number], done: () => Promise<void>): Promise<void> {
  const protocol = await session(page);
  // The touch is sent through the protocol because press and release must be separate steps, with
  // the wait in between.
  await protocol.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at[0], y: at[1] }],
  });
  await done();
  // A touch end carries no points: the list names fingers still on the screen, and none is left.
  await protocol.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const screen = (page: Page) => page.locator('[data-screen="/want"]');
const shownPost = (page: Page) => screen(page).locator('.slide.current [data-test="picture-post"]');
/**
 * Reads the index once, without retrying, so callers poll it after a gesture while the slide is
 * still changing.
 */
async function shownIndex(page: Page): Promise<number> {
  return Number(await screen(page).locator('.slide.current').getAttribute('data-index'));
}

async function openChannel(page: Page): Promise<void> {
  // the swipes' change locks run out on the page's clock (see outlastTapHold)
  await page.clock.install();
  await launchHome(page);
  await expect(page).toHaveURL(/#\/info$/);
  await page.locator('[data-tab="want"]').click();
  await expect(page).toHaveURL(/#\/want$/);
  await expect(shownPost(page)).toBeVisible();
}

/**
 * Rereads the index on every round and picks the direction from it. From 2 to 0 it swipes down,
 * waits for 1, swipes down again and waits for 0; if the target is already shown it does nothing.
 * A target beyond the last slide fails in the poll, as the index stops rising.
 */
async function swipeTo(page: Page, index: number): Promise<void> {
  while ((await shownIndex(page)) !== index) {
    const before = await shownIndex(page);
    await (before < index ? swipeUp(page) : swipeDown(page));
    await expect.poll(() => shownIndex(page)).toBe(before < index ? before + 1 : before - 1);
  }
}

test('swipe the channel: dwell records, the next page, long press, a comment with a face, share and reward', async ({
  page,
}) => {
  await openChannel(page);
  await expectAccessible(page);
  const first = await receivedRequests(FEED);
  expect(first.map((request) => [request.query.page, request.query.limit, request.query.type])).toEqual([
    ['1', '10', '1'],
  ]);

  // Waiting for each index keeps a swipe from being swallowed by the change before it, so seven
  // swipes end exactly on slide 7.
  for (let swiped = 1; swiped <= 7; swiped += 1) {
    await swipeUp(page);
    await expect.poll(() => shownIndex(page)).toBe(swiped);
  }
  // Leaving a slide produces one record, so slides 0 to 6 give seven; slide 7 is still being
  // viewed and has none.
  await expect.poll(async () => (await receivedRequests(VIEW)).length).toBe(7);
  const dwells = await receivedRequests(VIEW);
  for (const record of dwells) {
    expect(record.query.type).toBe('1');
    expect(Number(record.query.t1)).toBeLessThan(Number(record.query.t2));
  }
  // The second page has been asked for by slide 7 of a first page of ten, before the loaded posts
  // run out, and just once.
  await expect
    .poll(async () => (await receivedRequests(FEED)).map((request) => request.query.page))
    .toEqual(['1', '2']);

  // a long press likes the shown post
  const post = shownPost(page);
  // The count is read before the press so the result can be compared with it plus one. The post
  // locator is resolved anew at each use, so it follows whichever slide is current.
  const likes = Number(await post.getByTestId('post-like-count').textContent());
  // The finger stays down until the toast is seen, so the like must come from holding and not from
  // lifting.
  await holdUntil(page, [150, 400], () => expect(visibleToast(page, '点赞成功')).toBeVisible());
  await expect(post.getByTestId('post-like-count')).toHaveText(String(likes + 1));
  await expect(post.getByTestId('post-like')).toHaveAttribute('data-liked', '1');

  // a comment with a face, taken from the panel's own editor
  const comments = Number(await post.getByTestId('post-comment-count').textContent());
  const panel = screen(page).getByTestId('feed-comments');
  // the back button closes the panel and frees the swipes
  await post.getByTestId('post-comment').click();
  await expect(panel).toBeVisible();
  await fireShellEvent(page, 'backbutton');
  await expect(panel).toBeHidden();
  // The back button was spent on the panel: the route is still the channel.
  await expect(page).toHaveURL(/#\/want$/);
  await post.getByTestId('post-comment').click();
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('comment-empty')).toHaveText('暂无评论');
  await panel.getByTestId('comment-editor').click();
  await page.keyboard.type('真好看');
  await panel.getByTestId('comment-face-button').click();
  await panel.getByTestId('face-1').click();
  await panel.getByTestId('comment-send').click();
  await expect(visibleToast(page, '评论成功')).toBeVisible();
  await expect(panel.getByTestId('comment').first()).toContainText('真好看');
  // The face must arrive as an image inside the comment, next to the typed text, and not as text
  // of its own.
  await expect(panel.getByTestId('comment').first().locator('img[src*="faces/1"]')).toHaveCount(1);
  await expect(post.getByTestId('post-comment-count')).toHaveText(String(comments + 1));
  await panel.getByTestId('comment-close').click();
  await expect(panel).toBeHidden();

  // share with the second row, and collect the post from there
  await post.getByTestId('post-share').click();
  const sheet = page.getByTestId('share-box');
  await expect(sheet.getByTestId('share-second-row')).toBeVisible();
  await sheet.getByTestId('share-collect').click();
  await expect(visibleToast(page, '收藏成功~')).toBeVisible();
  await expect(sheet.getByTestId('share-collect').locator('[data-collected]')).toHaveAttribute(
    'data-collected',
    '1',
  );
  await sheet.getByTestId('share-cancel').click();
  await expect(sheet).toBeHidden();

  // the reward handle opens the gift sheet; a left swipe afterwards only slides the handle back
  const handle = screen(page).getByTestId('reward-handle');
  await handle.click();
  await expect(page.getByTestId('reward-box')).toBeVisible();
  await expect(handle).toHaveClass(/\bin\b/);
  // The click lands near the corner of the last visible overlay, outside the sheet, which closes
  // it and leaves the handle slid in.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('reward-box')).toBeHidden();
  // The same gesture has two meanings: with the handle in, it puts the handle back and stays on
  // the route; with the handle out, it opens the preview, as checked below.
  await swipeLeft(page);
  await expect(handle).not.toHaveClass(/\bin\b/);
  await expect(page).toHaveURL(/#\/want$/);

  // left opens the post's preview; back shows the same post without asking for the feed again
  const id = await post.getAttribute('data-id');
  const feedRequests = (await receivedRequests(FEED)).length;
  // the last swipe's 500 ms change lock must run out first; nothing on screen shows it
  await outlastTapHold(page);
  await swipeLeft(page);
  await expect(page).toHaveURL(new RegExp(`#/want_preview\\?id=${id}$`));
  await page.goBack();
  await expect(page).toHaveURL(/#\/want$/);
  await expect(shownPost(page)).toHaveAttribute('data-id', id!);
  expect((await receivedRequests(FEED)).length).toBe(feedRequests);
});

test('down from the second post does not refresh; down at the first refreshes; "附近" loads its own feed', async ({
  page,
}) => {
  // Must be scripted before the channel opens, since the guide is expected as soon as the channel
  // is shown.
  await scriptAnswers('/client/token/show-one', [
    { status: 200, body: { code: 200, message: 'success', data: null, result: true } },
  ]);
  await openChannel(page);
  // the guide to the earnings covers the channel until a tap outside its box
  const guide = screen(page).getByTestId('want-guide');
  await expect(guide).toContainText('1元');
  await expect(screen(page).getByRole('dialog', { name: '去提现' })).toBeFocused();
  await expectAccessible(page);
  await guide.click({ position: { x: 10, y: 10 } });
  await expect(guide).toBeHidden();
  // Going to 2 and back passes the second post on the way, and its downward swipe must move to the
  // first slide without refreshing.
  await swipeTo(page, 2);
  await swipeTo(page, 0);
  // nothing more is asked while the swipes settle: the count is read after their locks ran out
  await outlastTapHold(page);
  const before = await receivedRequests(FEED);
  expect(before).toHaveLength(1);
  // The id is kept because the refresh replaces the feed, while the viewing record it sends must
  // name the post shown before.
  const firstId = await shownPost(page).getAttribute('data-id');

  await swipeDown(page);
  // From index 0 the same downward swipe has no slide to go to and asks for the feed again, from
  // page 1.
  await expect.poll(async () => (await receivedRequests(FEED)).length).toBe(2);
  expect((await receivedRequests(FEED))[1].query.page).toBe('1');
  // The refresh's record is told apart from those of ordinary swipes by its time field. If none is
  // found, the optional access gives undefined and the next assertion fails.
  const refresh = (await receivedRequests(VIEW)).find((record) => record.query.time !== undefined);
  expect(refresh?.query).toMatchObject({ id: firstId, type: '1' });
  await expect(screen(page).getByTestId('want-refreshing')).not.toHaveClass(/down/);

  // taps reach the controls although the feed cancels its touch starts
  await screen(page).getByTestId('want-tab').nth(1).tap();
  await expect(screen(page).getByTestId('want-tab').nth(1)).toHaveClass(/\bon\b/);
  // The log also holds the requests of the first tab, so the newest entry is the one to read.
  await expect.poll(async () => (await receivedRequests(FEED)).at(-1)?.query.type).toBe('2');
  await expect(shownPost(page)).toBeVisible();
  expect(await shownIndex(page)).toBe(0);
});

test('up at the last post says there is no more; a failed next page is asked again', async ({ page }) => {
  const post = (id: number) => ({
    id,
    user_id: 1003,
    name: `第${id}帖`,
    desc: '描述',
    time: 1700000000,
    content: { picUrl: `${API}/media/pic/p-${id}.svg?w=750&h=1000` },
    userInfo: { avatar: `${API}/media/pic/a.svg?w=120&h=120`, nickname: '作者' },
    is_watch: 0,
    praise_status: 0,
    praise_times: 1,
    comment_times: 0,
    share_times: 0,
    red_bag: 0,
  });
  const ok = (data: unknown) => ({ code: 200, message: 'success', data });
  // Answers are used in order: page 1 brings posts 1 to 4, the next request fails, and its
  // repetition brings 4 to 6, with post 4 repeated on purpose.
  await scriptAnswers(FEED, [
    ok([1, 2, 3, 4].map(post)),
    { code: 500, message: '忙' },
    ok([4, 5, 6].map(post)),
  ]);
  await openChannel(page);
  await swipeTo(page, 1);
  await expect(visibleToast(page, '网络拥堵，请稍后重试')).toBeVisible();
  // Stepping away and back to slide 1 triggers the load again. The failure must not advance the
  // page number, hence 1, 2, 2 and not 1, 2, 3.
  await swipeTo(page, 0);
  await swipeTo(page, 1);
  await expect
    .poll(async () => (await receivedRequests(FEED)).map((request) => request.query.page))
    .toEqual(['1', '2', '2']);
  // the post that came twice is in the feed once: the sixth post is the last
  await swipeTo(page, 5);
  await expect(shownPost(page)).toHaveAttribute('data-id', '6');
  // the last swipe's 500 ms change lock must run out first; nothing on screen shows it
  await outlastTapHold(page);
  await swipeUp(page);
  await expect(visibleToast(page, '没有更多了')).toBeVisible();
  // The refused swipe leaves the index where it was.
  expect(await shownIndex(page)).toBe(5);
});

test('two hundred swipes keep a window of slides, and the page does not grow with them', async ({ page }) => {
  // Two hundred awaited gestures need far more time than an ordinary test.
  test.setTimeout(240_000);
  const PAGES = 22;
  const post = (id: number) => ({
    id,
    user_id: 1003 + (id % 3),
    name: `长帖${id}`,
    desc: '一段描述',
    time: 1700000000 + id,
    content: { picUrl: `${API}/media/pic/long-${id}.svg?w=750&h=1000` },
    userInfo: { avatar: `${API}/media/pic/avatar-${id % 3}.svg?w=120&h=120`, nickname: `作者${id % 3}` },
    is_watch: 0,
    praise_status: 0,
    praise_times: id,
    comment_times: 0,
    share_times: 0,
    red_bag: id % 2,
  });
  // 22 pages of ten make 220 posts with ids 1000 to 1219. The last swipe reaches index 200, id
  // 1200, so the end of the feed never interferes.
  await scriptAnswers(
    FEED,
    Array.from({ length: PAGES }, (_, page) => ({
      code: 200,
      message: 'success',
      data: Array.from({ length: 10 }, (_, i) => post(1000 + page * 10 + i)),
    })),
  );
  await openChannel(page);
  const protocol = await session(page);

  // Garbage is collected first, so that the figures describe what is still held and not what
  // merely awaits collection.
  async function counters() {
    await protocol.send('HeapProfiler.collectGarbage');
    // the loaded pictures are documents of their own, so the page's nodes are counted in the page
    const { jsEventListeners } = (await protocol.send('Memory.getDOMCounters')) as {
      jsEventListeners: number;
    };
    const heap = (await protocol.send('Runtime.getHeapUsage')) as { usedSize: number };
    const nodes = await page.evaluate(() => {
      // The walker visits elements, text and comments alike, leaving out the document node it
      // starts from.
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let count = 0;
      while (walker.nextNode()) count += 1;
      return count;
    });
    const slides = await page.locator('[data-test="swipe-slide"]').count();
    return { nodes, jsEventListeners, heap: heap.usedSize, slides };
  }

  let afterTen: Awaited<ReturnType<typeof counters>> | undefined;
  for (let swiped = 1; swiped <= 200; swiped += 1) {
    await swipeUp(page);
    await expect.poll(() => shownIndex(page)).toBe(swiped);
    // At most three, because the first and last positions can have a neighbour on one side only.
    expect(await page.locator('[data-test="swipe-slide"]').count()).toBeLessThanOrEqual(3);
    // The baseline is taken after ten swipes and not at the start, when the window of slides is
    // already full.
    if (swiped === 10) afterTen = await counters();
  }
  const afterTwoHundred = await counters();
  // Heap size is reported in the test's annotations and not asserted; 1048576 bytes make one MiB.
  test.info().annotations.push({
    type: 'memory',
    description:
      `heap after GC: ${(afterTen!.heap / 1048576).toFixed(2)} MiB at 10 swipes, ` +
      `${(afterTwoHundred.heap / 1048576).toFixed(2)} MiB at 200; DOM nodes ${afterTen!.nodes} and ` +
      `${afterTwoHundred.nodes}; listeners ${afterTen!.jsEventListeners} and ${afterTwoHundred.jsEventListeners}`,
  });
  expect(afterTwoHundred.slides).toBe(3);
  // Five percent of slack: a baseline of 1000 nodes would allow 1050. If slides left behind were
  // kept, twenty times the swipes would go well past it.
  expect(afterTwoHundred.nodes).toBeLessThanOrEqual(afterTen!.nodes * 1.05);
  expect(afterTwoHundred.jsEventListeners).toBeLessThanOrEqual(afterTen!.jsEventListeners * 1.05);
});
