import type { CDPSession, Page } from '@playwright/test';
import { expect, launchSignedIn, openHash, screenAt, test, visibleToast } from './support';

/** The events by which an element takes a tap, a click or a press. */
const TAP_EVENTS = ['click', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup'];

/** What a keyboard reaches and runs by itself, or what says it is a control and takes a place in the Tab order. */
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  // a field typed into in place (the composers' and the chat's editable areas)
  '[contenteditable="true"]',
  ...['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem', 'option', 'radio'].map(
    (role) => `[role="${role}"][tabindex]`,
  ),
].join(', ');

/**
 * What listens for a tap without being a control, on purpose: each is a surface the finger works on,
 * and what there is to run on it is a control of its own.
 */
const GESTURE_AREAS = [
  // the pull list listens for a finger dragging it down to refresh; a keyboard scrolls it instead
  '.pull-list',
  // the picture channel's full-screen swipe follows a finger up and down; each slide has its controls
  '.swipe-window',
  // a finger swiping right across the video player goes back; its back button does so from a keyboard
  '[data-test="videoplay-area"]',
  // the dim layers behind a popup close it on a tap; a keyboard closes a welfare popup by Escape, the
  // others by their own close or cancel button, and the back button closes any
  '.van-overlay',
  '.welfare-layer',
  // a tap on the reward sheet or the comment list beside their controls folds what is open there
  // (the count list, the face panel), which their own buttons open and close as well
  '[data-test="reward-box"] .sheet',
  '[data-test="comment-list-area"]',
  // a finger slides along the letters to jump through the friends; a keyboard walks the rows themselves
  '.van-index-bar__sidebar',
  // a toast is a status that goes by itself; its tap only closes it early
  '.van-toast',
  // a tap anywhere on the video screen closes its comment field, and its bottom bar keeps its own
  // taps from doing so: neither runs anything, the bar's buttons do
  '[data-screen="/videoinfo"]',
  '[data-test="video-bar"]',
].join(', ');

/** The page has stopped sliding and fading, so what it shows is the screen it stays on. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let frame = 0; frame < 2; frame += 1) await new Promise(requestAnimationFrame);
    const moving = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Shown elements that are no control, sit in none and are no gesture area: the ones a tap may reach alone. */
function candidates(controls: string, gestureAreas: string): Element[] {
  return Array.from(document.body.querySelectorAll('*')).filter((element) => {
    if (element.closest(controls) || element.matches(gestureAreas)) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  });
}

function describe(this: Element, events: string[]): string {
  const tag = this.tagName.toLowerCase();
  const classes = Array.from(this.classList)
    .map((name) => `.${name}`)
    .join('');
  const mark = this.getAttribute('data-test');
  const screen = this.closest('[data-screen]')?.getAttribute('data-screen') ?? 'page';
  const text = (this.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
  return `${screen}: ${tag}${classes}${mark ? `[data-test="${mark}"]` : ''} "${text}" (${events.join(', ')})`;
}

function tapEvents(listeners: { type: string }[]): string[] {
  return [...new Set(listeners.map((listener) => listener.type))].filter((type) => TAP_EVENTS.includes(type));
}

function controlsInside(this: Element, controls: string): Element[] {
  return Array.from(this.querySelectorAll(controls));
}

/**
 * A card or row whose tap a control inside it runs: the control has no tap handler of its own, so
 * its click (Enter and Space included) rises to the card's. A larger target for a finger, the same
 * control for a keyboard.
 */
async function passesFromInside(session: CDPSession, objectId: string): Promise<boolean> {
  const { result } = await session.send('Runtime.callFunctionOn', {
    objectId,
    functionDeclaration: controlsInside.toString(),
    arguments: [{ value: CONTROLS }],
  });
  const { result: inside } = await session.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  for (const item of inside) {
    const control = item.value?.objectId;
    if (!/^\d+$/.test(item.name) || !control) continue;
    const { listeners } = await session.send('DOMDebugger.getEventListeners', { objectId: control });
    if (tapEvents(listeners).length === 0) return true;
  }
  return false;
}

/**
 * Every shown element that listens for a tap itself (as Vue and Vant attach their listeners) but is
 * neither a control nor inside one: a keyboard never reaches it, a screen reader never offers it.
 */
async function tapTargetsOutsideControls(page: Page): Promise<string[]> {
  await settled(page);
  const session: CDPSession = await page.context().newCDPSession(page);
  try {
    const { result } = await session.send('Runtime.evaluate', {
      expression: `(${candidates.toString()})(${JSON.stringify(CONTROLS)}, ${JSON.stringify(GESTURE_AREAS)})`,
    });
    const { result: items } = await session.send('Runtime.getProperties', {
      objectId: result.objectId!,
      ownProperties: true,
    });
    const found: string[] = [];
    for (const item of items) {
      const objectId = item.value?.objectId;
      if (!/^\d+$/.test(item.name) || !objectId) continue;
      const { listeners } = await session.send('DOMDebugger.getEventListeners', { objectId });
      const events = tapEvents(listeners);
      if (events.length === 0) continue;
      if (await passesFromInside(session, objectId)) continue;
      const described = await session.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: describe.toString(),
        arguments: [{ value: events }],
        returnByValue: true,
      });
      found.push(described.result.value as string);
    }
    return found;
  } finally {
    await session.detach();
  }
}

async function expectTapsOnControls(page: Page): Promise<void> {
  expect(await tapTargetsOutsideControls(page), 'tappable elements that are no button or link').toEqual([]);
}

const screens: { name: string; path: string }[] = [
  { name: 'home', path: '/info' },
  { name: 'the picture channel', path: '/want' },
  { name: 'welfare', path: '/welfare' },
  { name: 'messages', path: '/news?userID=1001' },
  { name: 'my page', path: '/mine' },
  { name: 'an article', path: '/articleinfo?id=100' },
  { name: 'the wallet', path: '/wallet' },
  { name: 'the bill', path: '/bill' },
  { name: 'search', path: '/search' },
  { name: 'settings', path: '/set' },
  { name: 'personal data', path: '/self?userId=1001' },
  { name: 'a composer', path: '/edit/daily' },
  { name: 'a chat', path: `/chats?id=1002&name=${encodeURIComponent('山间晚风')}` },
  { name: 'collections', path: '/collect' },
  { name: 'friends', path: '/friend' },
  { name: 'the draws', path: '/tianbingshop' },
  { name: 'a draw', path: '/draw' },
  { name: 'the task centre', path: '/taskcenter' },
  { name: 'recharge', path: '/topay?id=1001' },
  { name: 'withdrawal', path: '/welfaretixian' },
  { name: 'invitations', path: '/invit' },
  { name: 'a video', path: '/videoinfo?id=411' },
  { name: 'a column', path: '/specialinfo?id=309' },
  { name: 'an author page', path: '/autherinfo?userId=1003' },
  { name: 'the invitation code', path: '/sweet' },
  { name: 'the wallet’s withdrawal', path: '/tixian' },
  { name: 'the earnings', path: '/income' },
  { name: 'the reward record', path: '/reward_record' },
  { name: 'notices', path: '/notice' },
  { name: 'follows', path: '/follow' },
  { name: 'fans', path: '/fans' },
  { name: 'likes received', path: '/praise' },
  { name: 'mentions', path: '/ait' },
  { name: 'comments received', path: '/commentme' },
  { name: 'system notices', path: '/systemnews' },
  { name: 'the article composer', path: '/edit/article' },
  { name: 'the picture set composer', path: '/edit/posting' },
  { name: 'the column composer', path: '/edit/special' },
  { name: 'the video player', path: '/videoplay?id=600' },
  { name: 'a prize draw', path: '/go?id=4' },
  { name: 'help', path: '/issue' },
  { name: 'verification', path: '/v' },
  { name: 'gifts', path: '/gift' },
  { name: 'the address', path: '/address' },
  { name: 'interest tags', path: '/usertag' },
  { name: 'more picture sets', path: '/morelist' },
  { name: 'the verification form', path: '/vapprove' },
  { name: 'bound accounts', path: '/bind' },
  { name: 'the signature', path: '/signature' },
  { name: 'the nickname', path: '/nickname' },
  { name: 'welfare earnings', path: '/welfareincome?index=1' },
  { name: 'my draws', path: '/myshop' },
  { name: 'orders', path: '/order' },
  { name: 'the shop', path: '/shop' },
  { name: 'friend rewards', path: '/friendreward' },
  { name: 'the video composer', path: '/edit/upvideo' },
  { name: 'video classes', path: '/choosevideoclass' },
];

/** Follows the page's requests, so a check waits until the screen's answers are all in. */
function requestsInFlight(page: Page): () => boolean {
  let open = 0;
  let changed = Date.now();
  const step = (by: number) => () => {
    open += by;
    changed = Date.now();
  };
  page.on('request', step(1));
  page.on('requestfinished', step(-1));
  page.on('requestfailed', step(-1));
  return () => open > 0 || Date.now() - changed < 400;
}

for (const { name, path } of screens) {
  test(`on ${name} every tappable element is a button or a link`, async ({ page }) => {
    const busy = requestsInFlight(page);
    await launchSignedIn(page, 1001);
    await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();
    await openHash(page, path);
    await expect(screenAt(page, path.split('?')[0])).toBeVisible();
    await expect.poll(busy).toBe(false);
    await expectTapsOnControls(page);
  });
}

test('Enter and Space run a row’s control that is a button by its role', async ({ page }) => {
  await launchSignedIn(page, 1001);
  await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();
  await openHash(page, '/taskcenter');
  const rows = screenAt(page, '/taskcenter').getByTestId('task-center-row');
  await rows.filter({ hasText: '填写邀请码' }).getByRole('button', { name: '去填写' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/sweet$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/taskcenter$/);
  await rows.filter({ hasText: '搜索内容5次' }).getByRole('button', { name: '去搜索' }).focus();
  await page.keyboard.press(' ');
  await expect(visibleToast(page, '暂未开发')).toBeVisible();
});

const popups: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the share sheet',
    open: async (page) => {
      await page.getByTestId('feed-card').first().getByTestId('feed-share').click();
      await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
    },
  },
  {
    name: 'the reward panel',
    open: async (page) => {
      await page.getByTestId('feed-card').first().getByTestId('feed-reward').click();
      await expect(page.getByRole('dialog', { name: '打赏' })).toBeVisible();
    },
  },
  {
    name: 'an article’s comment sheet',
    open: async (page) => {
      await openHash(page, '/articleinfo?id=100');
      const article = screenAt(page, '/articleinfo');
      await expect(article.getByTestId('article-body')).toBeVisible();
      await article.getByTestId('article-comment').click();
      await expect(article.getByRole('dialog', { name: '评论' })).toBeVisible();
    },
  },
  {
    name: 'the works’ more sheet',
    open: async (page) => {
      await page.locator('[data-tab="mine"]').click();
      await screenAt(page, '/mine').getByTestId('work-more').first().click();
      await expect(page.getByRole('dialog', { name: '更多' })).toBeVisible();
    },
  },
  {
    name: 'the report screen',
    open: async (page) => {
      await openHash(page, '/report');
      await expect(page.getByTestId('report-reason').first()).toBeVisible();
    },
  },
];

for (const { name, open } of popups) {
  test(`in ${name} every tappable element is a button or a link`, async ({ page }) => {
    const busy = requestsInFlight(page);
    await launchSignedIn(page, 1001);
    await expect(page.locator('[data-screen="/info"] [data-test="feed-card"]').first()).toBeVisible();
    await open(page);
    await expect.poll(busy).toBe(false);
    await expectTapsOnControls(page);
  });
}
