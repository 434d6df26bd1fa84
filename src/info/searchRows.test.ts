/*
 * Feeds plain server-like rows to `searchRows` and compares what comes back for each tab. The
 * picture parsing and splitting helpers run for real here, so the empty and broken texts also pin
 * how they are read.
 */
import { describe, expect, it } from 'vitest';
import { searchRows } from './searchRows';

describe('search rows by the tab they were asked for', () => {
  it('picture posts get their pictures as a list and kind 3; bad content is none', () => {
    const rows = searchRows(1, [
      { id: 1, content: '[{"picUrl":"a.png"}]' },
      { id: 2, content: '' },
      { id: 3, content: '{broken' },
    ]);
    expect(rows.map((row) => [row.content, row.type])).toEqual([
      [[{ picUrl: 'a.png' }], 3],
      [[], 3],
      [[], 3],
    ]);
  });

  // The second row has no `imageList` at all and still gets an empty list, so a list can be drawn
  // without a check.
  it('posts get their picture texts as lists', () => {
    expect(
      searchRows(2, [
        { id: 1, icon: 'a.png,b.png', imageList: 'c.png' },
        { id: 2, icon: '' },
      ]),
    ).toEqual([
      { id: 1, icon: ['a.png', 'b.png'], imageList: ['c.png'] },
      { id: 2, icon: [], imageList: [] },
    ]);
  });

  it('users come as they are, and an answer that is not a list is no rows', () => {
    expect(searchRows(3, [{ id: 7, nickname: '樨' }])).toEqual([{ id: 7, nickname: '樨' }]);
    expect(searchRows(1, null)).toEqual([]);
  });
});
