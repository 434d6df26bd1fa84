/*
 * Checks how a like, a follow or a collection made on a post is carried over to the rows of the
 * feed. The marks change the given item and the rows in place, so the tests read the same objects
 * afterwards. The fixture mixes numbers with numeric texts and reuses one id across kinds.
 */
import { describe, expect, it } from 'vitest';
import { markCollect, markFollow, markPraise } from './mirror';

/**
 * Builds new rows on each call, because marking alters them and one test must not see another's
 * counts.
 */
function feed() {
  return [
    { id: 5, type: 2, user_id: 7, praise_times: '9', praise_status: 0, is_watch: 0, is_collect: 0 },
    { id: '5', type: '1', user_id: 8, praise_times: 3, praise_status: 0, is_watch: 0, is_collect: 0 },
    // a picture post that happens to share the number: another item altogether
    { id: 5, type: 3, user_id: 7, praise_times: 1, praise_status: 0, is_watch: 0, is_collect: 0 },
    { id: 6, type: 2, user_id: '7', praise_times: 0, praise_status: 0, is_watch: 0, is_collect: 0 },
  ];
}

describe('marking the feed', () => {
  it('a like counts from numbers on the post and on every feed row of that post', () => {
    const list = feed();
    const item = { id: 5, user_id: 7, praise_times: '9', praise_status: 0 };
    markPraise(item, list, true);
    expect(item).toMatchObject({ praise_times: 10, praise_status: 1 });
    // The text '9' becomes 10, not '91', and the row with id '5' goes from 3 to 4. The type 3 row
    // keeps its 1 although its id matches.
    expect(list.map((row) => [row.praise_times, row.praise_status])).toEqual([
      [10, 1],
      [4, 1],
      [1, 0],
      [0, 0],
    ]);
    markPraise(item, list, false);
    expect(item).toMatchObject({ praise_times: 9, praise_status: 0 });
    expect(list[0]).toMatchObject({ praise_times: 9, praise_status: 0 });
  });

  it('a like of a post that is itself a feed row counts once', () => {
    const list = feed();
    // Item and row are one object here; counting both would give 11.
    markPraise(list[0], list, true);
    expect(list[0].praise_times).toBe(10);
  });

  it('a follow marks every row by the author, whatever its kind; a collection only the post', () => {
    const list = feed();
    markFollow({ id: 5, user_id: 7, is_watch: 0 }, list, true);
    // Author 7 wrote the first, third and fourth rows, the last with the text '7'; only author 8's
    // row stays unmarked.
    expect(list.map((row) => row.is_watch)).toEqual([1, 0, 1, 1]);
    markCollect({ id: 5, is_collect: 0 }, list, true);
    expect(list.map((row) => row.is_collect)).toEqual([1, 1, 0, 0]);
  });
});
