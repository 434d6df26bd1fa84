/*
 * Checks the preload hints that preloadPictures puts in the document head and takes away again.
 * The tests read them back from the DOM and fire load and error events by hand, in place of the
 * browser's answer.
 */
import { afterEach, expect, it } from 'vitest';
import { preloadPictures } from './preloadPictures';

const hints = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
    link.getAttribute('href'),
    link.getAttribute('as'),
  ]);

afterEach(() => {
  // Taking the links out of the head would not be enough: the module's set of asked addresses
  // outlives a test, and an address leaves it only through these handlers.
  for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event('load'));
});

it('asks for each picture once, all together, and needs nothing for empty or inline ones', () => {
  preloadPictures([
    '/media/a.jpg',
    undefined,
    '',
    'data:image/png;base64,AAAA',
    '/media/b.jpg',
    '/media/a.jpg',
    7,
  ]);
  expect(hints()).toEqual([
    ['/media/a.jpg', 'image'],
    ['/media/b.jpg', 'image'],
  ]);
  preloadPictures(['/media/b.jpg']);
  expect(hints()).toHaveLength(2);
});

it('drops the hint once the picture is in or has failed, and may ask again later', () => {
  preloadPictures(['/media/c.jpg', '/media/d.jpg']);
  const [c, d] = document.head.querySelectorAll('link');
  c.dispatchEvent(new Event('load'));
  d.dispatchEvent(new Event('error'));
  expect(hints()).toEqual([]);
  preloadPictures(['/media/c.jpg']);
  expect(hints()).toEqual([['/media/c.jpg', 'image']]);
});
