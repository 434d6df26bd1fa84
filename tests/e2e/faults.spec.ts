/*
 * Puts the app under two kinds of trouble, storage that throws and answers that come late, and
 * counts requests to show that each action is sent once. `refuseStorage` must be called before the
 * launch; it wraps the storage methods and leaves a flag and a reader on `window`, which
 * `setFault` and `storedEntries` use later. For the slow server, answers are queued with
 * `scriptAnswers` after the article has opened, and repeated taps then fall into the wait. The
 * last test queues an answer the same way to hand the app a share address it must refuse.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  lastSmsCode,
  launch,
  launchHome,
  openSignIn,
  outlastTapHold,
  receivedRequests,
  scriptAnswers,
  shellLog,
  swipeLeft,
  test,
  visibleToast,
} from './support';

// A phone whose storage refuses, and a server that takes two seconds to answer.

type Fault = 'none' | 'token' | 'writes' | 'all';

/**
 * Makes the page's local storage refuse, before the app starts: a refused token write, every
 * write refused, or every call throwing. `setFault` changes it later; `storedEntries` reads it
 * without the fault.
 */
async function refuseStorage(page: Page, fault: Fault): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app never sees
  // the unwrapped methods. A reload would also set the fault back to `initial`.
  await page.addInitScript((initial) => {
    const proto = Storage.prototype;
    const local = window.localStorage;
    // Kept before the prototype is changed: the wrappers pass permitted calls on to these, and
    // `__storedEntries` reads through them whatever the fault is.
    const real = {
      getItem: proto.getItem,
      setItem: proto.setItem,
      removeItem: proto.removeItem,
      clear: proto.clear,
    };
    const state = window as unknown as { __storageFault: string; __storedEntries(): Record<string, string> };
    state.__storageFault = initial;
    state.__storedEntries = () => {
      const entries: Record<string, string> = {};
      // `length` and `key` are not wrapped, so only the read of the value has to go through the
      // kept method.
      for (let index = 0; index < local.length; index += 1) {
        const key = local.key(index)!;
        entries[key] = real.getItem.call(local, key)!;
      }
      return entries;
    };
    const refused = (storage: Storage, write: boolean, key?: string) => {
      // `sessionStorage` shares this prototype and must go on working, so the object is compared
      // first.
      if (storage !== local) return false;
      const now = state.__storageFault;
      // Under 'token' a write of `userInfo` passes and one of `token` throws. Under 'writes' reads
      // still work. Only 'all' refuses reads as well.
      return now === 'all' || (write && now === 'writes') || (now === 'token' && key === 'token');
    };
    const fail = () => {
      // Throws the kind of error a browser gives when storage is full, so the app meets an
      // exception it could get on a real phone.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    proto.getItem = function (key: string) {
      if (refused(this, false)) fail();
      return real.getItem.call(this, key);
    };
    proto.setItem = function (key: string, value: string) {
      // Throws before the real write, so an entry that already exists keeps its old value.
      if (refused(this, true, key)) fail();
      real.setItem.call(this, key, value);
    };
    proto.removeItem = function (key: string) {
      // No key is passed, so the 'token' fault doesn't apply here: removing an entry still works,
      // even the token.
      if (refused(this, true)) fail();
      real.removeItem.call(this, key);
    };
    proto.clear = function () {
      if (refused(this, true)) fail();
      real.clear.call(this);
    };
  }, fault);
}

/**
 * Needs a page prepared by `refuseStorage`. The flag is read at each storage call, so the change
 * holds from the next call on, without a reload.
 */
async function setFault(page: Page, fault: Fault): Promise<void> {
  await page.evaluate((now) => {
    (window as unknown as { __storageFault: string }).__storageFault = now;
  }, fault);
}

/**
 * Values come back as the raw stored strings, so callers parse the JSON themselves.
 */
async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    (window as unknown as { __storedEntries(): Record<string, string> }).__storedEntries(),
  );
}

// Registers one test for each fault. With 'writes' the app can read but finds nothing stored; with
// 'all' even the first read throws.
for (const fault of ['writes', 'all'] as const) {
  test(`a first launch whose storage refuses ${fault === 'all' ? 'every call' : 'writes'} reaches the home tab`, async ({
    page,
  }) => {
    const errors: Error[] = [];
    // Attached before the launch, so that an exception nobody caught during start-up is collected
    // too.
    page.on('pageerror', (error) => errors.push(error));
    await refuseStorage(page, fault);
    await launch(page);

    await expect(page.getByTestId('start-images')).toBeVisible();
    await swipeLeft(page);
    await page.getByTestId('start-enter').click();
    await expect(page.getByTestId('start-images')).toBeHidden();
    await expect(page).toHaveURL(/#\/info$/);
    await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();
    // One request each: a first launch that can't be remembered must not be announced again while
    // the app is running.
    expect(await receivedRequests('/client/token/start')).toHaveLength(1);
    expect(await receivedRequests('/client/token/interest')).toHaveLength(1);
    // Shows that the fault was really in force, since no write got through.
    expect(await storedEntries(page)).toEqual({});
    expect(errors).toEqual([]);
  });
}

test('a sign-in whose token cannot be kept says so, and a second try works once the storage does', async ({
  page,
}) => {
  // Lets the test skip the countdown for a new code further down instead of waiting a real minute.
  await page.clock.install();
  await refuseStorage(page, 'token');
  const screen = await openSignIn(page);

  await screen.getByTestId('phone').fill('13800138000');
  await screen.getByTestId('code-button').click();
  // The code is only known some time after the press, so it is polled for. The assertion on the
  // next line relies on it being there.
  await expect.poll(() => lastSmsCode('13800138000')).not.toBeNull();
  await screen.getByTestId('code').fill((await lastSmsCode('13800138000'))!);
  await screen.getByTestId('submit').click();
  await expect(visibleToast(page, '网络拥堵，请稍后再试')).toBeVisible();
  await expect(page).toHaveURL(/#\/login\/login$/);
  // The 'token' fault lets `userInfo` be written, so its absence is the app's own doing: no user
  // may be kept without a token.
  expect(Object.keys(await storedEntries(page))).not.toContain('userInfo');

  // the code is used up: a new one once the countdown is over
  await setFault(page, 'none');
  await page.clock.runFor(60_000);
  await expect(screen.getByTestId('code-button')).toHaveText('获取验证码');
  await screen.getByTestId('code-button').click();
  // A countdown in the fifties shows that the new code has been asked for. Reading earlier could
  // return the one already used up.
  await expect(screen.getByTestId('code-button')).toHaveText(/^5\d$/);
  // Counts the sign-ins so far, so that the check below is about the second try alone and expects
  // exactly one more.
  const first = (await receivedRequests('/client/token/login')).length;
  await screen.getByTestId('code').fill((await lastSmsCode('13800138000'))!);
  await screen.getByTestId('submit').click();
  await expect(visibleToast(page, '登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/info$/);
  expect(await receivedRequests('/client/token/login')).toHaveLength(first + 1);
  const stored = await storedEntries(page);
  expect(JSON.parse(stored.userInfo)).toMatchObject({ uid: 1001 });
  // The token is stored inside an object, under `data`, and must have three parts separated by
  // dots, as a JWT has.
  expect(JSON.parse(stored.token).data).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
});

test.describe('a server that answers in two seconds', () => {
  // There are three, so that a second or third request that slipped through would be held back as
  // well.
  const SLOW = [{ delay: 2000 }, { delay: 2000 }, { delay: 2000 }];

  /** Taps 0.7 s apart, each where the control stands (whatever now covers it gets the tap). */
  async function tapThrice(page: Page, control: ReturnType<Page['locator']>, taps = 3): Promise<void> {
    for (let tap = 0; tap < taps; tap += 1) {
      // Taps at about 0, 0.7 and 1.4 s all come before the 2 s answer, yet each is past the 500 ms
      // hold of the one before. Something other than the hold has to stop them.
      if (tap > 0) await page.waitForTimeout(700);
      await control.click({ force: true });
    }
  }

  // Opens whichever article the feed lists first, so callers read starting values such as the
  // number of likes from the page.
  async function openArticle(page: Page) {
    await launchHome(page);
    const card = page.locator('[data-screen="/info"] [data-test="feed-card"]').first();
    await expect(card).toBeVisible();
    await card.click();
    const article = page.locator('[data-screen="/articleinfo"]');
    await expect(article.getByTestId('article-body')).toBeVisible();
    return article;
  }

  test('a comment is sent and drawn once', async ({ page }) => {
    const article = await openArticle(page);
    // Queued before the first tap, so that the request it sends already gets the slow answer.
    await scriptAnswers('/client/comment/comment', SLOW);
    await article.getByTestId('article-comment').click();
    const popup = article.getByTestId('comment-popup');
    await expect(popup).toBeVisible();
    await popup.getByTestId('comment-editor').click();
    await page.keyboard.type('慢慢来的评论');
    await tapThrice(page, popup.getByTestId('comment-send'));
    await expect(visibleToast(page, '评论成功')).toBeVisible();
    await expect(popup.getByTestId('comment').filter({ hasText: '慢慢来的评论' })).toHaveCount(1);
    // The row count above would miss a second request whose comment was not drawn, so the requests
    // are counted as well.
    expect(await receivedRequests('/client/comment/comment')).toHaveLength(1);
  });

  test('a like, a follow and a collection are each sent once', async ({ page }) => {
    await page.clock.install();
    const article = await openArticle(page);
    const like = article.getByTestId('article-like');
    const likes = Number(await like.textContent());
    await scriptAnswers('/client/comment/praise', SLOW);
    await tapThrice(page, like);
    await expect(like).toHaveText(String(likes + 1));
    expect(await receivedRequests('/client/comment/praise')).toHaveLength(1);

    const follow = article.getByTestId('article-follow');
    await expect(follow).toHaveText('关注');
    await scriptAnswers('/client/contact/add-watch', SLOW);
    await tapThrice(page, follow);
    await expect(follow).toHaveText('已关注');
    expect(await receivedRequests('/client/contact/add-watch')).toHaveLength(1);
    // Following, unfollowing and following again would also end at 已关注. Only the counts of both
    // requests tell that apart from a single follow.
    expect(await receivedRequests('/client/contact/del-watch')).toHaveLength(0);

    await scriptAnswers('/client/collect/collect', SLOW);
    // taps past the 500 ms hold of the one before, while the slow answer is still on its way
    for (let tap = 0; tap < 3; tap += 1) {
      if (tap > 0) await outlastTapHold(page);
      // Each round needs two taps, one to open the menu and one on its entry, so `tapThrice` with
      // its single control doesn't fit here.
      await article.getByTestId('article-more').click({ force: true });
      await article.getByTestId('article-collect').click();
    }
    await expect(visibleToast(page, '收藏成功~')).toBeVisible();
    expect(await receivedRequests('/client/collect/collect')).toHaveLength(1);
    expect(await receivedRequests('/client/collect/del')).toHaveLength(0);
  });

  test('a report is sent once, also while the code of its alert is still loading', async ({ page }) => {
    // Set up before the app is launched, so the script can't have been loaded without the delay.
    await page.route(/\/assets\/dialog-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const article = await openArticle(page);
    await article.getByTestId('article-more').click();
    await article.getByTestId('article-report').click();
    await expect(page).toHaveURL(/#\/report$/);
    const screen = page.getByTestId('report-screen');
    await screen.getByTestId('report-reason').first().click();
    await scriptAnswers('/client/report/report', SLOW);
    // the answer comes after 2 s and its alert 1.5 s later: the last taps fall in between
    await tapThrice(page, screen.getByTestId('report-submit'), 5);
    const dialog = page.locator('.van-dialog').filter({ hasText: '举报成功' });
    await expect(dialog).toBeVisible();
    expect(await receivedRequests('/client/report/report')).toHaveLength(1);
    await dialog.getByRole('button').click();
    await expect(page).toHaveURL(/#\/articleinfo/);
  });
});

test('a share whose landing address is javascript: shares nothing', async ({ page }) => {
  // Everything but `url` looks like an ordinary answer, so a refusal can be put down to the
  // address.
  await scriptAnswers('/client/share/get-share', [
    {
      code: 200,
      message: 'success',
      data: { title: '闻樨阁', desc: '好文', icon: 'https://img.example/i.png', url: 'javascript:alert(1)' },
    },
  ]);
  await launchHome(page);
  const card = page.locator('[data-screen="/info"] [data-test="feed-card"]').first();
  // The wait begins before the tap so that a quick answer isn't missed. It is awaited before a
  // target is chosen, so the address has arrived by then.
  const content = page.waitForResponse((response) => response.url().includes('/client/share/get-share'));
  await card.getByTestId('feed-share').click();
  const sheet = page.getByTestId('share-box').filter({ visible: true });
  await expect(sheet).toBeVisible();
  await content;
  await sheet.getByTestId('share-session').click();
  await expect(visibleToast(page, '分享失败')).toBeVisible();
  const shares = (await shellLog(page)).filter((call) => ['wechat', 'qq', 'weibo'].includes(call.service));
  // Asking whether a client is installed is not a share, so those two actions are left out. No
  // other call to the three services may remain.
  expect(
    shares.filter((call) => call.action !== 'isInstalled' && call.action !== 'checkClientInstalled'),
  ).toEqual([]);
});
