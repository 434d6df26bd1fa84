/*
 * Checks how a post's content text becomes drawable pictures, and how a long description folds and
 * unfolds.
 */
import { describe, expect, it } from 'vitest';
import { descriptionView, pictureSlides } from './pictureContent';

describe('a picture post content', () => {
  it.each([
    ['', undefined],
    ['not json', undefined],
    ['{"picUrl":"a.png"}', undefined],
    ['[]', []],
    [
      '[{"picUrl":"a.png","desc":"一"},{"picUrl":7}]',
      [
        { picUrl: 'a.png', desc: '一' },
        { picUrl: '', desc: '' },
      ],
    ],
  ])('%j gives the pictures %j', (content, pictures) => {
    // Unreadable content gives undefined but an empty list stays a list; in a list, a picUrl of 7
    // or a missing desc becomes empty text.
    expect(pictureSlides(content)).toEqual(pictures);
  });
});

describe('the description fold', () => {
  // Exactly at the cut, so no link appears; one character more brings it.
  const thirty = '桂'.repeat(30);
  it.each([
    [thirty, true, { text: thirty, link: '' }],
    [thirty, false, { text: thirty, link: '' }],
    [`${thirty}花`, true, { text: `${thirty}花`, link: '收起' }],
    [`${thirty}花`, false, { text: `${thirty}...`, link: '展开' }],
  ])('%j expanded %j shows %j', (text, expanded, view) => {
    expect(descriptionView(text, expanded)).toEqual(view);
  });
});
