/*
 * Checks the arithmetic of the card list with worked numbers: the two sizes a screen width yields,
 * the side of one card during a move, the position read from a scroll offset, and the name filter.
 * The side cases share the sizes of a 390-wide screen, and the search cases share five cards, one
 * of them nameless.
 */
import { describe, expect, it } from 'vitest';
import { cardSide, cardSizes, filterByName, listPosition, RESTING } from './cardSizing';

const sizes = cardSizes(390);

describe('adoption card sizes', () => {
  it('makes the focused square the width less 40 and the others 100 smaller', () => {
    expect(sizes).toEqual({ cardSize: 350, smallCardSize: 250 });
  });

  it.each([
    ['the focused card at rest', 0, RESTING, 350],
    ['the next card at rest', 1, RESTING, 250],
    ['a card further down', 2, RESTING, 250],
    [
      'the focused card halfway',
      3,
      { focusIndex: 3, nextIndex: 4, progress: 50 },
      350 - 100 * Math.SQRT1_2,
    ],
    [
      'the next card halfway',
      4,
      { focusIndex: 3, nextIndex: 4, progress: 50 },
      250 + 100 * Math.SQRT1_2,
    ],
    [
      'the next card at the end of the move',
      4,
      { focusIndex: 3, nextIndex: 4, progress: 100 },
      350,
    ],
    [
      'a card that is both',
      2,
      { focusIndex: 2, nextIndex: 2, progress: 40 },
      250 + 100 * Math.sin(Math.PI / 5),
    ],
  ])('sizes %s', (_, index, at, side) => {
    // Halfway, the swing is 100 * sin(π/4), about 70.71, so the two cards stand near 279.29 and
    // 320.71. An index that is both focus and next counts as next, since cardSide tests that
    // first, and grows.
    expect(cardSide(index, at, sizes)).toBeCloseTo(side, 9);
  });

  it.each([
    [0, { focusIndex: 0, nextIndex: 1, progress: 0 }],
    [200, { focusIndex: 0, nextIndex: 1, progress: 50 }],
    [400, { focusIndex: 1, nextIndex: 2, progress: 0 }],
    [-30, { focusIndex: 0, nextIndex: 1, progress: 0 }],
  ])('reads the list scrolled by %d px', (scrollTop, at) => {
    // With a pitch of 400, 200 px is half a row, hence progress 50. At 400 the next row takes the
    // focus and progress restarts at 0; a negative offset is clamped to the top.
    expect(listPosition(scrollTop, 400)).toEqual(at);
  });
});

describe('search by name', () => {
  const cards = ['Rocky', 'Coco', 'Daisy', undefined, 'rocco'].map((name, uid) => ({
    uid,
    dog: { name },
  }));
  const names = (query: string) => filterByName(cards, query).map((card) => card.dog.name);

  it('keeps the names that hold the query, in any mix of cases', () => {
    expect(names('roc')).toEqual(['Rocky', 'rocco']);
    expect(names('co')).toEqual(['Coco', 'rocco']);
  });

  it('keeps every dog, also one without a name, for the empty query only', () => {
    // The empty query returns before any name is read; for other queries a missing name counts as
    // empty text.
    expect(names('')).toEqual(['Rocky', 'Coco', 'Daisy', undefined, 'rocco']);
    expect(names('zzz')).toEqual([]);
  });
});
