/*
 * Checks the wording that the naming helpers give to counts, avatars and pictures. Missing or
 * blank input falls back to a plain word, while a count of 0 is a real value and stays in the
 * name.
 */
import { describe, expect, it } from 'vitest';
import { avatarAlt, countedName, namedPictures, pictureAlt } from './controlNames';

describe('the names of shared controls', () => {
  it.each([
    ['点赞', 12, '点赞 12'],
    ['点赞', '1.2w', '点赞 1.2w'],
    ['评论', 0, '评论 0'],
    ['分享', undefined, '分享'],
    ['分享', '  ', '分享'],
  ])('%s with the count %j is named %j', (name, count, named) => {
    expect(countedName(name, count)).toBe(named);
  });

  it.each([
    ['樨友', '樨友的头像'],
    [' 樨友 ', '樨友的头像'],
    ['', '头像'],
    [undefined, '头像'],
    [1024, '1024的头像'],
  ])('the avatar of %j is %j', (nickname, alt) => {
    expect(avatarAlt(nickname)).toBe(alt);
  });

  it.each([
    ['秋日桂花', '秋日桂花'],
    ['', '图片'],
    [null, '图片'],
  ])('a post picture titled %j reads %j', (title, alt) => {
    expect(pictureAlt(title)).toBe(alt);
  });

  // Only a missing `alt` is filled in. An empty one is the writer's choice and stays, and markup
  // without a picture comes back unchanged, entities included.
  it.each([
    [
      'a picture without text reads the plain word',
      '<p>甲<img src="a.png"></p>',
      '<p>甲<img src="a.png" alt="图片"></p>',
    ],
    [
      "the writer's own text stays, an empty one too",
      '<img src="a.png" alt="桂花"><img src="b.png" alt="">',
      '<img src="a.png" alt="桂花"><img src="b.png" alt="">',
    ],
    ['markup without pictures is left as it is', '<p>甲&amp;乙</p>', '<p>甲&amp;乙</p>'],
  ])('drawn markup: %s', (_case, html, drawn) => {
    expect(namedPictures(html)).toBe(drawn);
  });
});
