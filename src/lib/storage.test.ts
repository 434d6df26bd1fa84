/*
 * Exercises the storage wrapper first on a working localStorage, then on ones that refuse, throw
 * or are missing. Values pass through set and get as JSON text and through setRaw and getRaw
 * unchanged; some tests write to localStorage directly, to read back text that set would not
 * produce. The tests share one global storage, which is emptied before each of them, and stubs and
 * spies are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRaw, setRaw, storage, storedToken } from './storage';
import { faultyStorage, type StorageFault } from './storageFaults';

beforeEach(() => localStorage.clear());
// Stubs and spies need separate undoing. One left in place would also break the next test's clear,
// which calls localStorage directly.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the storage wrapper', () => {
  // The falsy values matter most: an empty text is stored as two quotes and null as "null", so
  // neither is confused with a missing key.
  it.each([
    ['a record', { uid: 12, nickname: '桂' }],
    ['a list', [{ id: 1 }, '二']],
    ['a text', '草稿'],
    ['an empty text', ''],
    ['a number', 0],
    ['false', false],
    ['null', null],
  ])('gives back %s as it was set', (_name, value) => {
    expect(storage.set('kept', value)).toBe(true);
    expect(storage.get('kept')).toEqual(value);
  });

  // An empty text is not valid JSON, so it reads as undefined just like the broken record.
  it.each([
    ['nothing stored', undefined],
    ['broken JSON', '{"uid":12'],
    ['plain text', 'not json'],
    ['an empty text', ''],
  ])('reads %s as nothing stored', (_name, text) => {
    if (text !== undefined) localStorage.setItem('userInfo', text);
    expect(storage.get('userInfo')).toBeUndefined();
  });

  it.each([
    ['the record start-up stores', '{"data":"tok.en.text","time":1,"exp":2}', 'tok.en.text'],
    ['no record', undefined, ''],
    ['broken JSON', '{"data":"tok.en', ''],
    ['a bare token text', 'tok.en.text', ''],
    ['a record without data', '{"time":1}', ''],
    ['a record with empty data', '{"data":""}', ''],
    ['a record whose data is no text', '{"data":{"token":"x"}}', ''],
    ['a list', '["tok.en.text"]', ''],
    ['null', 'null', ''],
  ])('the token of %s', (_name, text, token) => {
    if (text !== undefined) localStorage.setItem('token', text);
    expect(storedToken()).toBe(token);
    // For a missing token, get gives undefined where storedToken gives an empty text.
    expect(storage.get('token')).toBe(token || undefined);
  });

  // JSON.stringify throws on the first two and returns undefined for the others. Both outcomes end
  // set before it writes, so the old value stays.
  it.each([
    [
      'a value that refers to itself',
      () => {
        const value: Record<string, unknown> = {};
        value.self = value;
        return value;
      },
    ],
    ['a big integer', () => 10n],
    ['nothing', () => undefined],
    ['a function', () => () => 1],
  ])('refuses to store %s, keeping what was there', (_name, make) => {
    storage.set('kept', { before: true });
    expect(storage.set('kept', make())).toBe(false);
    expect(storage.get('kept')).toEqual({ before: true });
  });

  // Raw texts skip JSON: the digits come back as a string, and an empty text stays distinct from
  // null, which means missing.
  it.each([
    ['an empty text', ''],
    ['a number as text', '1735000000000'],
  ])('hands back a raw text that is %s as it is', (_name, text) => {
    expect(setRaw('openShow', text)).toBe(true);
    expect(getRaw('openShow')).toBe(text);
    expect(getRaw('missing')).toBeNull();
  });

  it('removes one key, and clears them all', () => {
    storage.set('a', 1);
    storage.set('b', 2);
    expect(storage.remove('a')).toBe(true);
    expect([storage.get('a'), storage.get('b')]).toEqual([undefined, 2]);
    expect(storage.clear()).toBe(true);
    expect(localStorage.length).toBe(0);
  });
});

describe('a storage that refuses', () => {
  it.each<StorageFault>(['every write refused', 'every call throws'])(
    'when %s, a write says so and leaves the old value, and nothing throws',
    (fault) => {
      const store = faultyStorage(fault, { userInfo: '{"uid":1}', token: '{"data":"old"}' });
      // The wrapper looks up the global on each call, so a stub installed after the import takes
      // effect.
      vi.stubGlobal('localStorage', store);
      expect(storage.set('userInfo', { uid: 2 })).toBe(false);
      expect(setRaw('token', '{"data":"new"}')).toBe(false);
      // The entries are read from the store itself, since the wrapper's reads fail too when every
      // call throws.
      expect(store.entries()).toEqual({ userInfo: '{"uid":1}', token: '{"data":"old"}' });
    },
  );

  it('when every call throws, reads are nothing stored and removing or clearing says it failed', () => {
    vi.stubGlobal('localStorage', faultyStorage('every call throws', { userInfo: '{"uid":1}' }));
    expect(storage.get('userInfo')).toBeUndefined();
    expect(getRaw('userInfo')).toBeNull();
    expect(storedToken()).toBe('');
    expect(storage.remove('userInfo')).toBe(false);
    expect(storage.clear()).toBe(false);
  });

  // In the first case merely reading the global throws; in the second it is undefined. The
  // installers run inside the test, after the clear in beforeEach, which needs a working storage.
  it.each([
    [
      'cannot even be reached',
      () =>
        vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
    ['has none', () => vi.stubGlobal('localStorage', undefined)],
  ])('a web view whose storage %s reads nothing and stores nothing', (_name, install) => {
    install();
    expect(storage.get('userInfo')).toBeUndefined();
    expect(storage.set('userInfo', { uid: 1 })).toBe(false);
    expect(storage.remove('userInfo')).toBe(false);
    expect(storage.clear()).toBe(false);
    expect(storedToken()).toBe('');
  });
});
