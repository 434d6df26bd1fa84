/*
 * Checks the search history: how a word is added to a list of at most ten, and how the list is
 * kept in localStorage. Reading and writing must survive bad stored text and a refused write
 * without throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearHistory, readHistory, withWord, writeHistory } from './searchHistory';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the search history', () => {
  const ten = Array.from({ length: 10 }, (_, n) => `词${n + 1}`);
  it.each([
    ['a new word joins at the end', ['甲'], '乙', ['甲', '乙']],
    ['an eleventh word drops the first', ten, '词11', [...ten.slice(1), '词11']],
    ['a repeat keeps its place', ['甲', '乙', '丙'], '甲', ['甲', '乙', '丙']],
  ])('%s', (_case, history, word, after) => {
    expect(withWord(history, word)).toEqual(after);
  });

  // The first text does not parse, the second parses to an object, and in the third a single
  // number discards the whole list.
  it.each([
    ['not JSON', '[甲'],
    ['not a list', '{"a":1}'],
    ['not texts', '["甲",2]'],
  ])('a stored value that is %s reads as no history', (_case, raw) => {
    localStorage.setItem('his_search', raw);
    expect(readHistory()).toEqual([]);
  });

  it('keeps the list as JSON text and clearing removes the key', () => {
    writeHistory(['甲', '乙']);
    expect(localStorage.getItem('his_search')).toBe('["甲","乙"]');
    expect(readHistory()).toEqual(['甲', '乙']);
    clearHistory();
    expect(localStorage.getItem('his_search')).toBeNull();
  });

  it('a refused write throws nothing', () => {
    // The method lives on Storage.prototype, so it is replaced there; afterEach puts it back.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => writeHistory(['甲'])).not.toThrow();
  });
});
