/*
 * Checks the relative texts against a frozen clock, and the reading and writing of the server's
 * time text in local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime, parseTime, serverTime } from './formatTime';

/**
 * Months count from 0, so 5 is June: noon on 2026-06-15, matching the server texts used below.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const ago = (seconds: number) => NOW - seconds * 1000;

describe('formatTime', () => {
  beforeEach(() => {
    // `formatTime` takes the present from `Date.now()` by default, so the clock has to stand still
    // for exact limits.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The values sit on both sides of the limits: 1799.9 s is still 29 minutes, 1800 s is half an
  // hour. A negative age is a time in the future.
  it.each([
    [59.9, '刚刚'],
    [-3600, '刚刚'],
    [60, '1分钟前'],
    [1799.9, '29分钟前'],
    [1800, '半小时前'],
    [3599, '半小时前'],
    [3600, '1小时前'],
    [86_399, '23小时前'],
    [86_400, '1天前'],
    [2_591_999, '29天前'],
    [2_592_000, '1个月前'],
    [31_103_999, '11个月前'],
    [31_104_000, '1年前'],
    [31_104_000 * 3 + 5, '3年前'],
  ])('%s s ago gives %s', (seconds, text) => {
    expect(formatTime(ago(seconds))).toBe(text);
  });

  it('reads the server text as local time', () => {
    expect(formatTime('2026-06-15 11:58:30')).toBe('1分钟前');
    expect(formatTime('2026-06-14 12:00:00')).toBe('1天前');
    expect(formatTime(new Date(ago(7200)))).toBe('2小时前');
  });

  // February 30 fits the pattern, but `Date` would roll it over to March 2; the month no longer
  // matches, so it counts as unreadable.
  it.each([[''], [undefined], [null], ['昨天'], ['2026-02-30 10:00:00'], [Number.NaN], [{}]])(
    'gives empty text for %j',
    (value) => {
      expect(formatTime(value)).toBe('');
    },
  );
});

describe('parseTime and serverTime', () => {
  it('round-trip a local time without the Date parser', () => {
    const date = new Date(2025, 0, 2, 3, 4, 5);
    expect(serverTime(date)).toBe('2025-01-02 03:04:05');
    expect(parseTime(serverTime(date))).toBe(date.getTime());
  });
});
