/*
 * Checks that the signed-in pair in localStorage, `token` and `userInfo`, changes together or not
 * at all. Tests start from an old pair for uid 1, so a refused token or write can be proved by
 * finding that pair untouched. The first groups use the test environment's own storage; the last
 * swaps in a storage with a chosen fault, seeded with the same pair or left empty. Results are
 * read back both as raw entries and through `currentUid` and `storedToken`, the way the app sees
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUid, storeToken } from './session';
import { storedToken } from '@/lib/storage';
import { faultyStorage } from '@/lib/storageFaults';
import { jwt } from '@/testing/support';

const old = { token: JSON.stringify({ data: 'old', time: 1, exp: 2 }), userInfo: JSON.stringify({ uid: 1 }) };

// Runs against the real localStorage, before a test puts its stub in place; the faulty storages
// therefore get their entries as an argument instead.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('token', old.token);
  localStorage.setItem('userInfo', old.userInfo);
});

describe('storing a handed-out token', () => {
  // The token's `exp` is in seconds and the record's in milliseconds. 1800000000.9 is cut to
  // 1800000000 before it is multiplied, giving 1800000000000, which is the same instant as the
  // `endtime` text expected below.
  it.each([
    [
      'exp as a number, Chinese nickname',
      { exp: 1800000000, user: { uid: 7, nickname: '小樨' } },
      1800000000000,
    ],
    ['exp as numeric text', { exp: '1800000000', user: { uid: 7, nickname: '小樨' } }, 1800000000000],
    ['exp with a fraction', { exp: 1800000000.9, user: { uid: 7, nickname: '小樨' } }, 1800000000000],
  ])('%s: writes the pair', (_name, payload, expMs) => {
    const token = jwt(payload);
    // The second argument stands in for the clock, so the record's `time` can be compared exactly.
    expect(storeToken(token, 1234)).toBe(true);
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual({ data: token, time: 1234, exp: expMs });
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({
      uid: 7,
      nickname: '小樨',
      endtime: '2027-01-15T08:00:00.000Z',
    });
    expect(currentUid()).toBe('7');
  });

  // Several of these would pass a plain `Number()`: an empty or blank text and null give 0, true
  // gives 1, and a list holding 1800000000 gives that number. `decodeToken` converts only
  // non-blank text, so they are refused before storage is touched.
  it.each([
    ['a malformed token', 'not-a-token'],
    ['a token without exp', jwt({ user: { uid: 7 } })],
    ['a token with a non-numeric exp', jwt({ exp: 'soon', user: { uid: 7 } })],
    ['a token without user', jwt({ exp: 1800000000 })],
    ['a token with an empty exp', jwt({ exp: '', user: { uid: 7 } })],
    ['a token with a blank exp', jwt({ exp: '  ', user: { uid: 7 } })],
    ['a token with a null exp', jwt({ exp: null, user: { uid: 7 } })],
    ['a token with exp true', jwt({ exp: true, user: { uid: 7 } })],
    ['a token with an exp list', jwt({ exp: [1800000000], user: { uid: 7 } })],
    ['a token whose user is a text', jwt({ exp: 1800000000, user: 'uid 7' })],
    ['a token whose user is a number', jwt({ exp: 1800000000, user: 7 })],
    ['no token at all', undefined],
  ])('%s: stores nothing and keeps the old pair', (_name, token) => {
    expect(storeToken(token)).toBe(false);
    expect(localStorage.getItem('token')).toBe(old.token);
    expect(localStorage.getItem('userInfo')).toBe(old.userInfo);
  });
});

describe('the current user id', () => {
  it.each([
    ['nothing stored', undefined],
    ['a user without uid', JSON.stringify({ nickname: '小樨' })],
    ['a uid of null', JSON.stringify({ uid: null })],
    ['a stored null', 'null'],
    ['text that is not JSON', '{uid: 7'],
  ])('is empty for a signed-out user: %s', (_name, userInfo) => {
    // Removes the old pair planted before each test; otherwise the case with nothing stored would
    // read uid 1.
    localStorage.clear();
    if (userInfo !== undefined) localStorage.setItem('userInfo', userInfo);
    expect(currentUid()).toBe('');
  });

  it('is the uid as it was stored when the server sent it as text', () => {
    localStorage.setItem('userInfo', JSON.stringify({ uid: '42' }));
    expect(currentUid()).toBe('42');
  });
});

describe('storing a handed-out token on a storage that refuses', () => {
  const token = jwt({ exp: 1800000000, user: { uid: 7, nickname: '小樨' } });
  // Puts the real localStorage back, so that the next `beforeEach` clears and fills that one and
  // not a faulty stub.
  afterEach(() => vi.unstubAllGlobals());

  // The two faults stop at different steps. With every write refused, `userInfo` fails first and
  // the token is never tried. With only the token refused, the new user is already written, and
  // the old `userInfo` text has to be put back.
  it.each([
    ['the token write refused', 'token write refused'],
    ['every write refused', 'every write refused'],
  ] as const)('%s: stores nothing and keeps the old pair', (_name, fault) => {
    const phone = faultyStorage(fault, old);
    vi.stubGlobal('localStorage', phone);
    expect(storeToken(token)).toBe(false);
    expect(phone.entries()).toEqual(old);
    expect(currentUid()).toBe('1');
  });

  // With no earlier `userInfo` to restore, the one just written must be removed, which leaves the
  // storage empty.
  it('the token write refused on a first launch: no user is left without a token', () => {
    const phone = faultyStorage('token write refused');
    vi.stubGlobal('localStorage', phone);
    expect(storeToken(token)).toBe(false);
    expect(phone.entries()).toEqual({});
  });

  it('every call throwing: returns false and reads as nothing stored', () => {
    vi.stubGlobal('localStorage', faultyStorage('every call throws', old));
    expect(storeToken(token)).toBe(false);
    expect(currentUid()).toBe('');
    expect(storedToken()).toBe('');
  });

  it('a storage that comes back takes the next token', () => {
    const phone = faultyStorage('every write refused', old);
    vi.stubGlobal('localStorage', phone);
    expect(storeToken(token)).toBe(false);
    // The same storage object recovers in place, which shows that one failed attempt does not
    // block the next.
    phone.fault = 'none';
    expect(storeToken(token)).toBe(true);
    expect(storedToken()).toBe(token);
    expect(currentUid()).toBe('7');
  });
});
