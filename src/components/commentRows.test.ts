/*
 * Pins how raw comment answers become the rows a list draws, how a fresh post becomes a row, and
 * how repeated replies are dropped. The preparing functions take data of unknown shape, so many
 * cases feed them malformed values and expect empty results, not errors. A comment's paging fields
 * depend on its first replies: with at least one usable reply it gets `load` and `page`, without
 * one it has neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postedComment, postedReply, prepareComments, withoutRepeats } from './commentRows';

/**
 * One comment with a single first reply, so that the flag under test is the only thing that
 * varies.
 */
const withReplies = (load: unknown) => ({
  id: 1,
  content: '好',
  child: { replyData: [{ id: 'r1', comment_id: 1, content: '回' }], load },
});

describe('preparing the rows of a comment answer', () => {
  // The flag may arrive as number, text or boolean. The texts '0' and 'false' are truthy in
  // JavaScript, so a plain truth test would wrongly offer more replies for them.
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
    expect(prepareComments([withReplies(load)])[0]).toMatchObject({ load: expected, page: 1 });
  });

  it('a comment without first replies has no "more replies" link, whatever its flag', () => {
    // The flag is on, but the reply list is empty, and the empty list decides.
    const [row] = prepareComments([{ id: 2, child: { replyData: [], load: 1 } }]);
    expect(row.replyList).toEqual([]);
    expect(row).not.toHaveProperty('load');
    expect(row).not.toHaveProperty('page');
  });

  it('leaves out null entries among the comments and among their first replies', () => {
    // The null and the 7 are not records, so one comment remains of three entries, and one reply
    // of two.
    const rows = prepareComments([null, { id: 3, child: { replyData: [null, { id: 'r2' }], load: '1' } }, 7]);
    expect(rows).toHaveLength(1);
    expect(rows[0].replyList).toEqual([{ id: 'r2' }]);
  });

  // The text '[]' is not parsed: only a real array gives rows.
  it.each([null, {}, '[]'])('data %j that is not a list gives no rows', (data) => {
    expect(prepareComments(data)).toEqual([]);
  });

  it.each([
    ['no child', {}],
    ['a child of null', { child: null }],
    ['a child that is a list', { child: [{ id: 'r1' }] }],
    ['a child that is a text', { child: '{"replyData":[{"id":"r1"}]}' }],
    ['no replyData', { child: { load: 1 } }],
    ['a replyData of null', { child: { replyData: null, load: 1 } }],
    ['a replyData that is a record', { child: { replyData: { id: 'r1' }, load: 1 } }],
    ['a replyData that is a text', { child: { replyData: 'r1,r2', load: 1 } }],
    ['a replyData of nothing but gaps', { child: { replyData: [null, 'r1', 3, ['r2']], load: 1 } }],
  ])('a comment with %s shows no replies and no "more replies" link', (_name, fields) => {
    // what the row carried itself does not survive either
    const [row] = prepareComments([
      { id: 9, content: '好', load: true, page: 4, replyList: ['旧'], ...fields },
    ]);
    // The row came in with its own `load`, `page` and reply list, and all three must go. The two
    // fields have to be absent, not merely undefined, which is why the property itself is checked.
    expect(row.replyList).toEqual([]);
    expect(row).not.toHaveProperty('load');
    expect(row).not.toHaveProperty('page');
    expect(row).toMatchObject({ id: 9, content: '好' });
  });

  it('first replies replace whatever reply list the row carried', () => {
    // The stale reply and page 4 both give way: the list restarts from the answer's own replies,
    // with page 1 as the next to ask for.
    const [row] = prepareComments([
      { id: 9, replyList: [{ id: 'stale' }], page: 4, child: { replyData: [{ id: 'r1' }], load: 0 } },
    ]);
    expect(row).toMatchObject({ replyList: [{ id: 'r1' }], load: false, page: 1 });
  });
});

describe('the rows the user makes', () => {
  afterEach(() => vi.useRealTimers());

  it('a new reply starts unliked with no count, no replies and the current time', () => {
    // JavaScript months count from 0, so 9 is October, matching the 2026-10-01 expected below.
    vi.useFakeTimers({ now: new Date(2026, 9, 1, 8, 5, 9) });
    const reply = postedReply({
      id: 'r9',
      comment_id: 3,
      praise: 5,
      praise_status: 1,
      created_at: '2020-01-01',
    });
    // The answer's praise of 5 and its liked mark are overwritten. So is its old time: a reply
    // takes the current time whatever the answer says, whereas a comment keeps a time it was
    // given.
    expect(reply).toMatchObject({ id: 'r9', comment_id: 3, praise: 0, praise_status: 0, replyList: [] });
    expect(reply?.created_at).toBe('2026-10-01 08:05:09');
  });

  it('a new comment starts unliked with no count and no replies', () => {
    expect(
      postedComment({ id: 4, praise: '7', praise_status: '1', created_at: '2026-10-01 08:00:00' }),
    ).toEqual({
      id: 4,
      praise: 0,
      praise_status: 0,
      replyList: [],
      created_at: '2026-10-01 08:00:00',
    });
  });

  it('a new comment the answer gave no time carries the current one', () => {
    vi.useFakeTimers({ now: new Date(2026, 9, 1, 8, 5, 9) });
    expect(postedComment({ id: 4 })?.created_at).toBe('2026-10-01 08:05:09');
  });

  // Each inner array is the argument list of one run, so the nested case passes a list holding a
  // record, which must be refused as well.
  it.each([[null], [undefined], ['ok'], [[{ id: 1 }]], [7]])('an answer %j gives no new row', (data) => {
    expect(postedComment(data)).toBeUndefined();
    expect(postedReply(data)).toBeUndefined();
  });
});

describe('replies loaded again', () => {
  it.each([
    [
      'repeats of one id keep the first, in order',
      [{ id: 1, v: 'a' }, { id: 2 }, { id: 1, v: 'b' }],
      ['1a', '2'],
    ],
    [
      'an id as text and as number is one reply',
      [
        { id: 1, v: 'a' },
        { id: '1', v: 'b' },
      ],
      ['1a'],
    ],
    ['distinct ids all stay', [{ id: 3 }, { id: 2 }, { id: 1 }], ['3', '2', '1']],
  ])('%s', (_name, rows, kept) => {
    // Joins id and marker, so '1a' shows that the first of two rows with id 1 survived and not the
    // one marked b. Ids are compared as text, which makes 1 and '1' the same reply.
    const shown = withoutRepeats(rows as { id: unknown; v?: string }[]).map(
      (row) => `${String(row.id)}${row.v ?? ''}`,
    );
    expect(shown).toEqual(kept);
  });
});
