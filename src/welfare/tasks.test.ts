/*
 * Checks the decision behind a tap on a task button and the contrast rule for a finished button's
 * words. Both functions return plain values, so the tables pair input with expected result and
 * need no mounted screen or server. Numbers and numeric text stand side by side because both forms
 * reach the same decision.
 */
import { describe, expect, it } from 'vitest';
import { decideTap, whiteReadsOn, type TapDecision, type TaskRow } from './tasks';

/**
 * The base row has a valid route and an empty func, so a case names just the keys that decide it.
 */
const row = (fields: Partial<TaskRow>): TaskRow => ({
  go_route: '/daily',
  request_api: 'x',
  func: '',
  ...fields,
});

const login: TapDecision = { kind: 'login' };
const opened: TapDecision = { kind: 'open', path: '/daily' };
const nothing: TapDecision = { kind: 'nothing' };
const invite: TapDecision = { kind: 'invite' };
const removed: TapDecision = { kind: 'claim', remove: true };
const kept: TapDecision = { kind: 'claim', remove: false };

describe('a tap on a task button', () => {
  it.each<[string, Partial<TaskRow>, boolean, TapDecision]>([
    ['no token, a route row', { done: 0, alert: '0' }, false, login],
    ['no token, a claim row', { done: 1 }, false, login],
    ['done 0, alert "0" opens the route', { done: 0, alert: '0' }, true, opened],
    ['done "0", alert 0 opens the route', { done: '0', alert: 0 }, true, opened],
    ['alert "1" does nothing', { done: 0, alert: '1' }, true, nothing],
    ['alert 1 does nothing', { done: '0', alert: 1 }, true, nothing],
    ['alert "2" asks for a code', { done: 0, alert: '2' }, true, invite],
    ['alert "" is not 0: asks for a code', { done: 0, alert: '' }, true, invite],
    ['done 1 claims with removal', { done: 1 }, true, removed],
    [
      'done "1", func "stopStep" stops the steps first',
      { done: '1', func: 'stopStep' },
      true,
      { ...removed, action: 'stopStep' },
    ],
    ['done 1, an unknown func stops the tap', { done: 1, func: 'foo' }, true, nothing],
    ['done 2 claims and keeps the row', { done: 2, func: 'foo' }, true, kept],
    ['done "" is not 0', { done: '', alert: '0' }, true, kept],
    ['done null is not 0', { done: null, alert: '0' }, true, kept],
  ])('%s', (_name, fields, signedIn, expected) => {
    expect(decideTap(row(fields), signedIn)).toEqual(expected);
  });

  // With done 0 and alert "0" the decision reaches the route check, so the refusal comes from the
  // route itself.
  it.each([
    'https://evil.example/daily',
    '//evil.example/x',
    '/\\evil.example',
    'daily',
    'javascript:alert(1)',
    undefined,
  ])('a route "%s" that is not an in-app path opens nothing', (route) => {
    expect(decideTap(row({ done: 0, alert: '0', go_route: route }), true)).toEqual(nothing);
  });

  it('a route keeps its query', () => {
    expect(decideTap(row({ done: 0, alert: '0', go_route: '/welfareincome?index=1' }), true)).toEqual({
      kind: 'open',
      path: '/welfareincome?index=1',
    });
  });
});

describe('the words on a finished button', () => {
  // The limit is a ratio of 4.5: #767676 has a luminance near 0.181, and 1.05 / 0.231 gives about
  // 4.54, which passes, while #cccccc gives about 1.6. Values that are not hex colours keep the
  // white text.
  it.each([
    ['#cccccc', false],
    ['#ccc', false],
    ['#f5a623', false],
    ['#767676', true],
    ['#b45309', true],
    ['#8E1EB3', true],
    ['grey', true],
    ['', true],
    [undefined, true],
  ])('white reads on %s: %s', (colour, readable) => {
    expect(whiteReadsOn(colour)).toBe(readable);
  });
});
