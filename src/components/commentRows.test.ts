/*
 * Checks how raw comment records, whose first replies sit under child, become rows with replyList,
 * load and page, and how malformed input is dropped rather than thrown on.
 */
import { describe, expect, it } from 'vitest';
import { prepareComments } from './commentRows';

const withReplies = (load: unknown) => ({
  id: 1,
  content: '好',
  child: { replyData: [{ id: 'r1', comment_id: 1, content: '回' }], load },
});

describe('preparing the rows of a comment answer', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    [undefined, false],
  ])('a "more replies" flag of %j gives load %s', (load, expected) => {
    // A false flag still gets page 1, because page depends on first replies being present, not on
    // the flag.
    expect(prepareComments([withReplies(load)])[0]).toMatchObject({ load: expected, page: 1 });
  });

  it('a comment without first replies has no "more replies" link, whatever its flag', () => {
    const [row] = prepareComments([{ id: 2, child: { replyData: [], load: 1 } }]);
    expect(row.replyList).toEqual([]);
    expect(row).not.toHaveProperty('load');
    expect(row).not.toHaveProperty('page');
  });

  // The bare 7 goes too: only non-null, non-array objects pass the filter.
  it('leaves out null entries among the comments and among their first replies', () => {
    const rows = prepareComments([null, { id: 3, child: { replyData: [null, { id: 'r2' }], load: '1' } }, 7]);
    expect(rows).toHaveLength(1);
    expect(rows[0].replyList).toEqual([{ id: 'r2' }]);
  });

  // The string '[]' is not parsed, so it counts as no list.
  it.each([null, {}, '[]'])('data %j that is not a list gives no rows', (data) => {
    expect(prepareComments(data)).toEqual([]);
  });
});
