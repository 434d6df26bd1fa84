/*
 * Checks the two pure functions behind the favourites: reading the server's text and toggling one
 * class.
 */
import { describe, expect, it } from 'vitest';
import { likedFrom, toggleLiked } from './videoClasses';

describe('the favourite video classes', () => {
  it.each([
    ['', []],
    [null, []],
    ['A,Z', ['A', 'Z']],
    ['A,B,A', ['A', 'B']],
  ])('the favourites text %j reads as %j', (text, names) => {
    expect(likedFrom(text)).toEqual(names);
  });

  it('refuses a ninth class and takes another once one is given up', () => {
    const eight = ['1', '2', '3', '4', '5', '6', '7', '8'];
    expect(toggleLiked(eight, '9')).toEqual({ liked: eight, full: true });
    // Giving up "3" leaves seven names, one below the limit of eight, so "9" fits and joins at the
    // end instead of taking the freed place.
    const seven = toggleLiked(eight, '3').liked;
    expect(toggleLiked(seven, '9')).toEqual({ liked: ['1', '2', '4', '5', '6', '7', '8', '9'], full: false });
  });

  it('moves a class chosen again to the end', () => {
    const without = toggleLiked(['A', 'B', 'C'], 'A').liked;
    expect(toggleLiked(without, 'A').liked).toEqual(['B', 'C', 'A']);
  });
});
