import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import type { ReceivedRequest, ScriptedAnswer } from '../../standin/state';

/**
 * Every journey starts from a reset stand-in server and fails on any error thrown in the page.
 * Journeys reach their state through the app's screens or the stand-in's control endpoint.
 */
export const test = base.extend<{ journey: void }>({
  journey: [
    async ({ page }, use) => {
      await resetStandin();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      await use();
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT || 4174}`;

export type { ReceivedRequest, ScriptedAnswer } from '../../standin/state';

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(`${API}/__standin${path}`, init);
  return response.json();
}

export async function resetStandin(): Promise<void> {
  await control('/reset', { method: 'POST' });
}

/** Scripts the next answers of one endpoint path. */
export async function scriptAnswers(path: string, answers: ScriptedAnswer[]): Promise<void> {
  await control('/script', { method: 'POST', body: JSON.stringify({ path, answers }) });
}

export async function receivedRequests(path?: string): Promise<ReceivedRequest[]> {
  return (await control(`/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as ReceivedRequest[];
}

export async function lastSmsCode(phone: string): Promise<string | null> {
  return ((await control(`/sms?phone=${encodeURIComponent(phone)}`)) as { code: string | null }).code;
}

export interface LaunchOptions {
  /** What the stand-ins of the phone's services answer (see app/platform/registry.ts). */
  shell?: Record<string, unknown>;
  /** Raw entries of the web view's storage, set before the app starts. */
  storage?: Record<string, string>;
  /** The hash route to open (default the app's own start). */
  hash?: string;
}

/** Opens the app in the phone-sized page with a scripted shell and storage. */
export async function launch(page: Page, options: LaunchOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ shell, storage }) => {
      (window as unknown as { __standinScript: unknown }).__standinScript = shell;
      // storage is laid once per test, so a reload keeps what the app stored meanwhile
      if (sessionStorage.getItem('__launched')) return;
      sessionStorage.setItem('__launched', '1');
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    },
    { shell: options.shell ?? {}, storage: options.storage ?? {} },
  );
  await page.goto(options.hash ? `./#${options.hash}` : './');
}

/** Waits until the stand-in registry exists and fires one of its events (the back button, say). */
export async function fireShellEvent(page: Page, event: string, payload?: unknown): Promise<void> {
  await page.waitForFunction(
    () => !!(window as unknown as { __standinRegistry?: unknown }).__standinRegistry,
  );
  await page.evaluate(
    ([name, value]) =>
      (
        window as unknown as { __standinRegistry: { fire(e: string, p?: unknown): void } }
      ).__standinRegistry.fire(name as string, value),
    [event, payload] as const,
  );
}

/** The calls the app made to the phone's stand-in services. */
export async function shellLog(page: Page): Promise<{ service: string; action: string; args: unknown }[]> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __standinRegistry?: { log: { service: string; action: string; args: unknown }[] };
        }
      ).__standinRegistry?.log ?? [],
  );
}

/**
 * Journeys not about start-up land on the home tab at once: the start images were shown recently,
 * the interest picker was dealt with, and the advert is empty. With `guest: false` the token start
 * fails too, so no token is stored.
 */
export async function launchHome(
  page: Page,
  options: LaunchOptions & { guest?: boolean } = {},
): Promise<void> {
  await scriptAnswers('/client/app/get-pos', [{ code: 200, message: 'success', data: null }]);
  if (options.guest === false) await scriptAnswers('/client/token/start', [{ code: 500, message: '失败' }]);
  const now = String(Date.now());
  await launch(page, {
    ...options,
    storage: { openShow: now, interestShow: now, ...(options.storage ?? {}) },
  });
}

/**
 * Opens the app on the home tab signed in as a seeded user, with the pair a sign-in stores. The
 * launch's token start fails, so the pair stays; a reload in the journey needs that scripted again.
 * Returns the user's token.
 */
export async function launchSignedIn(
  page: Page,
  uid: number | string,
  options: LaunchOptions = {},
): Promise<string> {
  const { token } = (await control('/sign-in', {
    method: 'POST',
    body: JSON.stringify({ uid }),
  })) as { token?: string };
  if (!token) throw new Error(`no seeded user ${uid}`);
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    exp: number;
    user: Record<string, unknown>;
  };
  const exp = payload.exp * 1000;
  await launchHome(page, {
    ...options,
    guest: false,
    storage: {
      userInfo: JSON.stringify({ ...payload.user, endtime: new Date(exp).toISOString() }),
      token: JSON.stringify({ data: token, time: Date.now(), exp }),
      ...(options.storage ?? {}),
    },
  });
  return token;
}

/** The phone's one-tap sign-in reports itself not ready, so its sheet leaves the sign-in screen alone. */
export const noOneTap = { answers: { 'JVerification.isInitSuccess': { ok: false } } };

/** A guest on the home tab taps the messages tab and lands on the sign-in screen, which it returns. */
export async function openSignIn(page: Page, shell: Record<string, unknown> = noOneTap): Promise<Locator> {
  await launchHome(page, { guest: false, shell });
  await expect(page).toHaveURL(/#\/info$/);
  await page.locator('[data-tab="news"]').click();
  await expect(page).toHaveURL(/#\/login\/login$/);
  return screenAt(page, '/login/login');
}

/** One finger from one point to another, as the phone's touch screen sends it (Playwright has no swipe). */
export async function swipe(
  page: Page,
  from: [x: number, y: number],
  to: [x: number, y: number],
  steps = 6,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A swipe from right to left across the middle of the page (to the next slide, or a screen's left swipe). */
export function swipeLeft(page: Page): Promise<void> {
  return swipe(page, [330, 400], [60, 410]);
}

/** A finger drag straight up or down (a pull to refresh, a scroll). */
export function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  return swipe(page, [x, fromY], [x, toY], 12);
}

/** The kept-alive screen of a route path, by the mark each screen carries. */
export function screenAt(page: Page, path: string): Locator {
  return page.locator(`[data-screen="${path}"]`);
}

/** The toast shown now that holds `text`. */
export function visibleToast(page: Page, text: string): Locator {
  return page.locator('.van-toast:visible', { hasText: text });
}

/** The dialog shown now. */
export function visibleDialog(page: Page): Locator {
  return page.locator('.van-dialog:visible');
}

/** Opens a route path as the server hands one out: the page's address changes, nothing is tapped. */
export async function openHash(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${path}`);
}

/** What the storage client put into the stand-in's object store, oldest first. */
export async function storedObjects(): Promise<{ key: string; type: string; size: number }[]> {
  return (await control('/objects', { method: 'POST' })) as { key: string; type: string; size: number }[];
}

/**
 * Lets the 500 ms hold of the last accepted tap run out on the page's clock, not the wall's: the
 * journey installs the clock (`page.clock.install()`) before it launches the app.
 */
export async function outlastTapHold(page: Page): Promise<void> {
  await page.clock.fastForward(600);
}

export interface AccessibleOptions {
  /** Only this part of the page is checked (a popup, say). */
  include?: string;
  /** Parts left out: a third party's frame, say. */
  exclude?: string[];
}

/**
 * Checks the page as it is shown now against the WCAG 2.1 A and AA rules and fails listing each
 * violation. The viewport's no-zoom setting is the one rule left out: the app is a fixed phone
 * layout inside the shell's web view and asks the page not to zoom on purpose.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  // a screen still sliding or fading in shows blended colours: check it once it stands (a slide
  // begins a frame after its screen is placed, so two frames pass first)
  await page.evaluate(async () => {
    for (let frame = 0; frame < 2; frame += 1) await new Promise(requestAnimationFrame);
    const moving = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
  });
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['meta-viewport']);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} at ${node.target.join(' ')}: ${(node.failureSummary ?? violation.help).replace(/\s+/g, ' ')}`,
    ),
  );
  expect(found, 'accessibility violations').toEqual([]);
}
