/*
 * Checks the pure layout rules of the feed on plain objects, without mounting a card: how many
 * columns and pictures an item gets, which items are drawn and in what order, and which addresses
 * the first screen needs. The small builders put the pictures in the field each kind is read from,
 * and the last block relies on the first two rules together.
 */
import { describe, expect, it } from 'vitest';
import { feedGrid, feedOrder, firstScreenAddresses } from './feedGrid';

/**
 * Names count from 1, so a result shows which pictures were kept and not just how many.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}.jpg`);
const article = (n: number) => ({ type: 1, imageList: pictures(n) });
const daily = (n: number) => ({ type: 2, icon: pictures(n) });
const picturePost = (n: number) => ({ type: 3, content: pictures(n).map((picUrl) => ({ picUrl })) });

describe('the picture grid', () => {
  it.each([
    ['article', article, 0, 0, 0],
    ['article', article, 1, 1, 1],
    ['article', article, 2, 1, 1],
    ['article', article, 3, 3, 3],
    ['article', article, 4, 3, 3],
    ['article', article, 7, 3, 3],
    ['daily post', daily, 0, 0, 0],
    ['daily post', daily, 1, 1, 1],
    ['daily post', daily, 2, 2, 2],
    ['daily post', daily, 3, 3, 3],
    ['daily post', daily, 4, 2, 4],
    ['daily post', daily, 5, 3, 5],
    ['picture post', picturePost, 1, 1, 1],
    ['picture post', picturePost, 2, 2, 2],
    ['picture post', picturePost, 4, 2, 4],
    ['picture post', picturePost, 9, 3, 9],
  ])('a %s with %i pictures: %i columns, %i pictures shown', (_kind, make, n, columns, shown) => {
    const grid = feedGrid(make(n));
    expect(grid.columns).toBe(columns);
    // The kept pictures are a prefix of the input: four give p1 to p3 for an article, but all four
    // for a daily post.
    expect(grid.pictures).toEqual(pictures(n).slice(0, shown));
  });

  it('an article with two pictures shows the first one', () => {
    expect(feedGrid(article(2)).pictures).toEqual(['p1.jpg']);
  });
});

describe('the order of the feed', () => {
  it('draws every article and daily post, in order, before every picture post; other kinds not at all', () => {
    const list = [
      { id: 'a1', type: 1 },
      { id: 'a2', type: '1' },
      { id: 'p1', type: 3 },
      { id: 'd1', type: 2 },
      { id: 'x', type: 4 },
      { id: 'none' },
      { id: 'p2', type: '3' },
    ];
    // Type '1' as text counts like 1, while type 4 and a missing type drop out; d1 overtakes p1
    // although it comes later in the list.
    expect(feedOrder(list).map((item) => item.id)).toEqual(['a1', 'a2', 'd1', 'p1', 'p2']);
  });
});

describe("the first screen's pictures", () => {
  it('are the avatars and shown pictures of the first three cards, in the order they are drawn', () => {
    const by = (avatar: string, item: object) => ({ ...item, userInfo: { avatar } });
    const list = [
      by('a4.png', picturePost(1)),
      by('a1.png', article(3)),
      by('a2.png', daily(0)),
      by('a3.png', article(1)),
      by('a5.png', daily(2)),
    ];
    // picture posts come after the news posts; the fourth card and later wait for the view
    expect(firstScreenAddresses(list)).toEqual([
      'a1.png',
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'a2.png',
      'a3.png',
      'p1.jpg',
    ]);
  });
});
