/*
 * Runs the keep, read and forget functions against the page's localStorage, checking the raw texts
 * as well as what is read back. Storage is emptied before each test, because the tests share the
 * same two draft keys and picList.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetPair, keepPair, readKept } from './keptDraft';

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('a draft kept on the phone', () => {
  it('keeps both keys as JSON text and reads the record and the list back', () => {
    expect(keepPair('createPostingObj', { name: '秋' }, 'picList', [{ src: 'a', desc: '' }])).toBe(true);
    expect(localStorage.getItem('createPostingObj')).toBe('{"name":"秋"}');
    expect(readKept('createPostingObj', 'picList')).toEqual({
      draft: { name: '秋' },
      list: [{ src: 'a', desc: '' }],
    });
    forgetPair('createPostingObj', 'picList');
    // toEqual treats undefined properties as absent, so a result whose draft and list are both
    // undefined matches {}.
    expect(readKept('createPostingObj', 'picList')).toEqual({});
  });

  it.each([
    ['missing', null],
    ['empty text', ''],
    ['JSON empty text', '""'],
    ['not JSON', '{oops'],
    ['a list where a record belongs', '[1]'],
  ])('a key that is %s counts as nothing kept', (_case, raw) => {
    if (raw !== null) {
      // Both keys get the same bad text, except that "[1]" would be a valid list, so picList gets
      // an object there and both keys hold the wrong shape.
      localStorage.setItem('createPostingObj', raw);
      localStorage.setItem('picList', raw === '[1]' ? '{"a":1}' : raw);
    }
    expect(readKept('createPostingObj', 'picList')).toEqual({});
  });

  it('a full storage refuses the new pair and leaves the earlier pair as it was', () => {
    keepPair('createPostingObj', { name: '旧' }, 'picList', [{ src: 'old' }]);
    // Bound before the spy is placed, so the fake can pass other keys on to the real method
    // without calling itself.
    const setItem = localStorage.setItem.bind(localStorage);
    const refusing = vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      // The draft key is written first and already holds 新 when picList is refused, so the test
      // shows that a finished write is rolled back too.
      if (key === 'picList') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    expect(keepPair('createPostingObj', { name: '新' }, 'picList', [{ src: 'big' }])).toBe(false);
    // the storage is the web view's own object: only the spy itself puts its method back
    refusing.mockRestore();
    expect(localStorage.getItem('createPostingObj')).toBe('{"name":"旧"}');
    expect(localStorage.getItem('picList')).toBe('[{"src":"old"}]');
  });

  it('a composer without a picture list keeps, reads and forgets its draft key alone', () => {
    // A list under picList that this composer never names must survive both its keep and its
    // forget.
    localStorage.setItem('picList', '[1]');
    expect(keepPair('createSpecialObj', { title: '专栏' })).toBe(true);
    expect(Object.keys(localStorage).sort()).toEqual(['createSpecialObj', 'picList']);
    expect(readKept('createSpecialObj')).toEqual({ draft: { title: '专栏' } });
    forgetPair('createSpecialObj');
    expect(Object.keys(localStorage)).toEqual(['picList']);
  });
});
