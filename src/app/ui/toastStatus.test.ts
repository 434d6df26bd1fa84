/*
 * Shows a plain toast and the loading indicator through the app's toast functions, then reads the
 * drawn element from the page. Both must be polite status regions that cannot be tabbed to and do
 * not hold the focus.
 */
import { afterEach, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { indicatorControl, toast } from './toast';

afterEach(() => indicatorControl.close());

/**
 * Gives undefined until a toast with this text is drawn, which the poll below waits on.
 */
const shownToast = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((element) =>
    element.textContent?.includes(text),
  );

it.each([
  ['a text toast', () => toast('已保存'), '已保存'],
  ['the loading indicator', () => indicatorControl.open('加载中'), '加载中'],
])('%s is announced as a polite status, not a dialog, and takes no focus', async (_case, show, text) => {
  show();
  // the kit's toast code arrives on first use, which takes a while on a busy machine
  await expect.poll(async () => (await flushPromises(), shownToast(text)), { timeout: 5000 }).toBeDefined();
  const element = shownToast(text)!;
  expect(element.getAttribute('role')).toBe('status');
  expect(element.getAttribute('aria-live')).toBe('polite');
  expect(element.hasAttribute('tabindex')).toBe(false);
  expect(document.activeElement).not.toBe(element);
});
