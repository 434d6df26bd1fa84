/*
 * Checks the calendar view against a generated sign-in cycle. Positions count from 0, so day 1 is
 * position 0, and a cell is reached when its own position is not past today's. The two helpers
 * keep the tables short: one builds the records, the other shrinks a row of cells to marks. The
 * later cases cover a today that matches nothing, a repeated day and a list too short to fill the
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { calendarView, type SignDay } from './signCalendar';

/**
 * Money is the day with a 0 behind it, so day 7 carries "70".
 */
const cycle = (length = 30): SignDay[] =>
  Array.from({ length }, (_, at) => ({ day: at + 1, money: `${at + 1}0` }));
/**
 * "7+" is day 7 reached, "7-" not yet, and "_" a cell without a record.
 */
const days = (cells: ({ day: string; reached: boolean } | undefined)[]) =>
  cells.map((cell) => (cell ? `${cell.day}${cell.reached ? '+' : '-'}` : '_'));

describe('the sign-in calendar', () => {
  // The milestone bar changes its slope on the way: position 12 gives 100 / 42 * 6 = 14.29,
  // position 27 gives 100 / 42 * 7 + 40 = 56.67, and position 28 gives 100 / 6 + 60 = 76.67.
  it.each([
    // position, first bar, line, milestone bar, first row, milestone row
    [0, 16.67, 0, 0, ['1+', '2-', '3-', '4-', '5-', '6-'], ['30-', '29-', '28-', '21-', '14-', '7-']],
    [4, 83.33, 0, 0, ['1+', '2+', '3+', '4+', '5+', '6-'], ['30-', '29-', '28-', '21-', '14-', '7-']],
    [5, 100, 0, 0, ['1+', '2+', '3+', '4+', '5+', '6+'], ['30-', '29-', '28-', '21-', '14-', '7-']],
    [6, 100, 100, 0, ['1+', '2+', '3+', '4+', '5+', '6+'], ['30-', '29-', '28-', '21-', '14-', '7+']],
    [12, 100, 100, 14.29, undefined, ['30-', '29-', '28-', '21-', '14-', '7+']],
    [13, 100, 100, 20, undefined, ['30-', '29-', '28-', '21-', '14+', '7+']],
    [19, 100, 100, 34.29, undefined, undefined],
    [20, 100, 100, 40, undefined, ['30-', '29-', '28-', '21+', '14+', '7+']],
    [27, 100, 100, 56.67, undefined, ['30-', '29-', '28+', '21+', '14+', '7+']],
    [28, 100, 100, 76.67, undefined, ['30-', '29+', '28+', '21+', '14+', '7+']],
    [29, 100, 100, 93.33, undefined, ['30+', '29+', '28+', '21+', '14+', '7+']],
  ])('today at position %i', (position, first, line, milestone, firstRow, milestoneRow) => {
    // Today's day is text while the list holds numbers, so this also needs the two to match across
    // types.
    const view = calendarView({ list: cycle(), today: { day: String(position + 1) } });
    expect(view.position).toBe(position);
    expect(view.bars.first).toBeCloseTo(first, 2);
    expect(view.bars.line).toBe(line);
    expect(view.bars.milestone).toBeCloseTo(milestone, 2);
    if (firstRow) expect(days(view.firstRow)).toEqual(firstRow);
    if (milestoneRow) expect(days(view.milestoneRow)).toEqual(milestoneRow);
  });

  it.each([
    ['no record matches today', { day: 31 }, 0],
    ['an empty day never matches', { day: '' }, 0],
    ['no today at all', undefined, 0],
  ])('%s: position 0', (_name, today, position) => {
    expect(calendarView({ list: cycle(), today }).position).toBe(position);
  });

  it('takes the later of two records with today’s day', () => {
    const list = cycle();
    // Day 3 now stands at positions 2 and 9. The search runs from the end, so 9 wins.
    list[9] = { day: 3, money: '5' };
    expect(calendarView({ list, today: { day: '3' } }).position).toBe(9);
  });

  it('draws a short list or none without throwing, missing cells empty', () => {
    // Of the milestone positions only 6 lies within eight records, and it is reached because today
    // is position 7.
    const short = calendarView({ list: cycle(8), today: { day: 8 } });
    expect(days(short.milestoneRow)).toEqual(['_', '_', '_', '_', '_', '7+']);
    expect(short.milestoneRow[5]).toEqual({ day: '7', money: '70', reached: true });
    const none = calendarView({ today: { day: 1 } });
    expect(days(none.firstRow)).toEqual(['_', '_', '_', '_', '_', '_']);
  });
});
