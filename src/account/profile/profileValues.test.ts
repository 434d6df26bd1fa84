/*
 * Checks the pure helpers behind the personal data screens with tables of inputs and expected
 * results. Birthdays go both ways: text is parsed into the date the picker opens at, and a date is
 * written back as text. The row, nickname and region checks call their helpers directly, the last
 * with the real region data.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { birthdayText, isGuest, nicknameFault, parseBirthday, sexText } from './profileValues';
import { regionOf } from './regions';

/**
 * Month 11 is December, because Date counts months from 0; rows that expect 2026-12-28 are the
 * ones that fall back to this day.
 */
const today = new Date(2026, 11, 28, 15, 30);

describe('birthdays', () => {
  // 1990-2-30 matches the pattern, but Date rolls it over to 2 March, so the parts no longer agree
  // and today is used. 1900-1-31 lies one day before EARLIEST_BIRTHDAY, 1 February 1900.
  it.each([
    ['1990-3-7', [1990, 3, 7]],
    ['1990-03-07', [1990, 3, 7]],
    ['1900-2-1', [1900, 2, 1]],
    ['1900-1-31', [2026, 12, 28]],
    ['1990-2-30', [2026, 12, 28]],
    ['', [2026, 12, 28]],
    [undefined, [2026, 12, 28]],
    ['七月', [2026, 12, 28]],
  ])('%s opens the picker at %j', (text, [year, month, day]) => {
    const date = parseBirthday(text, today);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, day]);
  });

  it('is sent without leading zeros', () => {
    expect(birthdayText(new Date(2000, 0, 1))).toBe('2000-1-1');
    expect(birthdayText(new Date(1990, 2, 7))).toBe('1990-3-7');
  });
});

describe('rows', () => {
  it.each([
    [1, '男'],
    ['2', '女'],
    [0, '未设置'],
    [undefined, '未设置'],
  ])('gender %s shows %s', (gender, text) => expect(sexText(gender)).toBe(text));

  it('hides the id of a guest, whether the flag comes as text or number', () => {
    expect([isGuest('1'), isGuest(1), isGuest('0'), isGuest(undefined)]).toEqual([true, true, false, false]);
  });
});

describe('nickname rule', () => {
  it.each([
    ['', '用户名不能为空'],
    ['张三 丰', '用户名中含有非法字符'],
    ['😀', '用户名中含有非法字符'],
    ['abc，', '用户名中含有非法字符'],
    ['_', undefined],
    ['一二三四五六七八九十百千', undefined],
    ['Ab_9', undefined],
  ])('%j gives %s', (nickname, fault) => expect(nicknameFault(nickname)).toBe(fault));
});

describe('regions', () => {
  it('takes the names of the codes', () => {
    expect(regionOf(areaList, ['110000', '110100', '110101'])).toEqual({
      codes: ['110000', '110100', '110101'],
      names: ['北京市', '北京市', '东城区'],
    });
  });

  // Each list of codes sits in one more array because it.each spreads a row into arguments.
  it.each([[['']], [['110000', '110100']], [['999999', '110100', '110101']], [[]]])(
    'counts unknown or missing codes %j as none chosen',
    (codes) => expect(regionOf(areaList, codes)).toBeUndefined(),
  );
});
