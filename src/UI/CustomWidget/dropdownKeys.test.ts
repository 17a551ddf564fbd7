/*
 * Exercises the pure key rules of a dropdown: which option typed letters reach, where navigation
 * keys move the highlight, and whether a key is search text. Time and position are passed in, so
 * no clock or DOM is needed.
 */
import { extendsSearch, matchTyped, moveActive, TYPE_AHEAD_MS } from './dropdownKeys';

/**
 * The lower-case last entry tests both case folding and wrapping: "bbb" from 5 starts at 6 % 6 =
 * 0, passes "Any" and lands on 1.
 */
const breeds = ['Any', 'Beagle', 'Border Collie', 'Boxer', 'Pug', 'beagle mix'];

describe('matchTyped', () => {
  it.each([
    ['a first letter finds the next option with it', 'b', 0, 1],
    ['whatever the case', 'P', 0, 4],
    ['more letters narrow the search from the option reached', 'bo', 1, 2],
    ['and may stay on it', 'be', 1, 1],
    ['a letter typed again steps on to the next option with it', 'bb', 1, 2],
    ['and round to the first', 'bbb', 5, 1],
    ['a first letter moves on from the option shown', 'b', 1, 2],
  ])('%s', (_, typed, from, found) => {
    expect(matchTyped(breeds, typed, from)).toBe(found);
  });

  it('finds nothing for letters no option starts with', () => {
    expect(matchTyped(breeds, 'z', 0)).toBeUndefined();
    // With no options the loop never runs, so the modulo by zero length is not reached.
    expect(matchTyped([], 'a', 0)).toBeUndefined();
  });
});

describe('moveActive', () => {
  // A page is ten options, cut off at the ends: 15 + 10 gives 19, not 25.
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowDown', 19, 19],
    ['ArrowUp', 0, 0],
    ['ArrowUp', 3, 2],
    ['Home', 7, 0],
    ['End', 7, 19],
    ['PageDown', 15, 19],
    ['PageUp', 15, 5],
  ])('moves %s from %i to %i in a list of 20', (key, at, to) => {
    expect(moveActive(key, at, 20)).toBe(to);
  });

  it('leaves other keys alone', () => {
    expect(moveActive('a', 3, 20)).toBeUndefined();
  });
});

describe('extendsSearch', () => {
  const typing = { text: 'american', at: 1000 };
  // The limit is exclusive: a blank 499 ms after the last letter still belongs to the search, at
  // 500 ms it does not.
  it.each([
    ['a letter starts or extends a search', 'e', 5000, typing, true],
    ['a blank within a search is part of it', ' ', 1000 + TYPE_AHEAD_MS - 1, typing, true],
    ['a blank after the pause is a pick', ' ', 1000 + TYPE_AHEAD_MS, typing, false],
    ['a blank with no search is a pick', ' ', 1001, { text: '', at: 1000 }, false],
    ['a named key is no text', 'Enter', 1001, typing, false],
  ])('%s', (_, key, now, search, extends_) => {
    expect(extendsSearch(key, now, search)).toBe(extends_);
  });
});
