/*
 * Checks that quiz questions come out the same from an object or a list, and that a status picks
 * its button whether it arrives as a number or as text.
 */
import { describe, expect, it } from 'vitest';
import { questionsOf, quizButton } from './quiz';

describe('questionsOf', () => {
  // Ids match across types: "1" repeats 1, so the third question is dropped and the first keeps
  // its place. The null in the list is skipped.
  it.each([
    ['an object', { a: { id: 1, title: '一' }, b: { id: '2', title: '二' }, c: { id: '1', title: '重复' } }],
    ['a list', [{ id: 1, title: '一' }, { id: 2, title: '二' }, { id: 1, title: '重复' }, null]],
  ])('takes the questions of %s in order, each id once at its first place', (_, data) => {
    expect(questionsOf(data).map((entry) => entry.title)).toEqual(['一', '二']);
  });

  it.each([null, undefined, '', 'text', 5])('finds none in %j', (data) => {
    expect(questionsOf(data)).toEqual([]);
  });
});

describe('quizButton', () => {
  it.each([
    [4, 'answer'],
    ['4', 'answer'],
    [1, 'claim'],
    ['1', 'claim'],
    [2, 'claimed'],
    ['2', 'claimed'],
    [3, undefined],
    ['', undefined],
    [undefined, undefined],
    [0, undefined],
  ])('status %j gives %s', (status, button) => {
    expect(quizButton(status)).toBe(button);
  });
});
