/*
 * Checks two pure helpers through tables of inputs and expected results, with no mocks or shared
 * state between cases.
 */
import { describe, expect, it } from 'vitest';
import { chineseCount, isAlreadyHosted } from './articleBody';

describe('isAlreadyHosted', () => {
  const host = 'https://img.wenxige.example';
  // The host must match as a whole: a mention in a path, in data letters or as part of a longer
  // host name fails, while http and https both pass.
  it.each([
    ['a picture on the image host', 'https://img.wenxige.example/dynamic/1.jpg', host, true],
    ['the image host over http', 'http://img.wenxige.example/a.png', host, true],
    ['a relative address of a page on the host', '/oss/upload/1.jpg', 'http://img.wenxige.example/oss', true],
    [
      'a data address naming the host in its letters',
      'data:image/png;base64,img.wenxige.example',
      host,
      false,
    ],
    ['another host', 'https://other.example/a.jpg', host, false],
    [
      'another host that mentions the image host',
      'https://evil.example/img.wenxige.example/a.jpg',
      host,
      false,
    ],
    ['a host that ends like the image host', 'https://x.img.wenxige.example.evil.example/a.jpg', host, false],
    ['an empty image host setting', 'https://img.wenxige.example/a.jpg', '', false],
    ['a javascript address', 'javascript://img.wenxige.example/%0aalert(1)', host, false],
  ])('%s: %s', (_case, address, imageHost, hosted) => {
    expect(isAlreadyHosted(address, imageHost, 'http://img.wenxige.example/app/')).toBe(hosted);
  });
});

describe('chineseCount', () => {
  const chinese = (count: number) => '中'.repeat(count);
  it.each([
    ['199 Chinese characters among letters, digits and punctuation', `abc123，。！${chinese(199)}?!`, 199],
    ['200 Chinese characters', chinese(200), 200],
    ['the ends of the range', '\u4e00\u9fa5\u9fa6\u4dff', 2],
    ['markup and a data address', '<div>文<img src="data:image/png;base64,QUJD"></div>', 1],
  ])('%s', (_case, text, count) => {
    expect(chineseCount(text)).toBe(count);
  });
});
