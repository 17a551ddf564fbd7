/*
 * Pins down the deck's arithmetic without rendering: where a card stands, when its style texts are
 * reused, when a drag counts as a swipe and which element holds which card. Most cases use a width
 * of 390, so a quarter of it, 97.5 px, is the slow-swipe limit.
 */
import { describe, expect, it } from 'vitest';
import {
  builtSlots,
  cardPose,
  poseStrings,
  settleStep,
  staysOutOfSight,
  wrapIndex,
} from './deckLayout';

describe('deck layout', () => {
  // Place 0 expects y to be -0 because -40 times 0 is negative zero, which toEqual tells from 0.
  // Place -3 is clamped to -2, hence x -780.
  it.each([
    [-1, { x: -390, y: -40, rotation: -0.25, opacity: 1 }],
    [0, { x: 0, y: -0, rotation: 0, opacity: 1 }],
    [1, { x: 390, y: -40, rotation: 0.25, opacity: 1 }],
    [0.5, { x: 195, y: -20, rotation: 0.125, opacity: 1 }],
    [2, { x: 780, y: -40, rotation: 0.25, opacity: 0 }],
    [-3, { x: -780, y: -40, rotation: -0.25, opacity: 0 }],
  ])('puts a card at place %d where the three states say', (at, pose) => {
    expect(cardPose(at, 390)).toEqual(pose);
  });

  it('gives a card the same style texts for the same pixel, and none new past the edge', () => {
    // The texts are cached inside this object, so the identity checks below hold only for places
    // asked of the same one.
    const poses = poseStrings(390);
    expect(poses.at(0.5)).toEqual({
      transform: 'translate3d(195px, -20px, 0) rotate(0.125rad)',
      opacity: '1',
    });
    // A finger's move of less than a pixel writes nothing new.
    expect(poses.at(0.5001)).toBe(poses.at(0.5));
    // Beyond one place from the middle a card is out of sight: it keeps the pose it had there.
    expect(poses.at(-1.6)).toBe(poses.at(-1));
    expect(poses.at(2)).toBe(poses.at(1));
    expect(poses.at(-1)).toEqual({
      transform: 'translate3d(-390px, -40px, 0) rotate(-0.25rad)',
      opacity: '1',
    });
  });

  // The last case starts and ends out of sight but passes the middle, so looking at the two ends
  // alone is not enough.
  it.each([
    ['the previous card going further away', -1.3, -2, true],
    ['the next card coming back to its wait', 1.6, 1, true],
    ['the shown card leaving', -0.7, -1, false],
    ['the next card coming in', 1, 0, false],
    ['a card crossing the screen', -1, 1, false],
  ])('knows whether %s stays out of sight', (_, from, to, hidden) => {
    expect(staysOutOfSight(from, to)).toBe(hidden);
  });

  // The remainder keeps the sign in JavaScript: -4 % 3 is -1, and adding 3 before the second
  // remainder gives 2. An empty deck gives 0 instead of NaN.
  it.each([
    [3, 3, 0],
    [-1, 3, 2],
    [7, 1, 0],
    [-4, 3, 2],
    [5, 0, 0],
  ])('wraps loop index %d of %d cards to %d', (k, n, index) => {
    expect(wrapIndex(k, n)).toBe(index);
  });

  // Speed carries no sign; the direction comes from the distance. The tremble is fast enough for a
  // flick, but its 5 px do not exceed the 12 px minimum.
  it.each([
    ['a long drag to the left', -120, 0.1, -1],
    ['a long drag to the right', 120, 0.1, 1],
    ['a short slow drag', -40, 0.1, 0],
    ['a short quick flick', 30, 0.9, 1],
    ['a tremble', 5, 2, 0],
  ])('settles %s', (_, moved, speed, step) => {
    expect(settleStep(moved, speed, 390)).toBe(step);
  });

  it.each([
    ['one card on', 1],
    ['one card back', -1],
  ])('keeps each card in its element when the deck moves %s', (_, step) => {
    // Negative indices and both sides of a multiple of three are where a plain remainder would mix
    // up the elements.
    for (const around of [-4, -1, 0, 1, 2, 5, 9]) {
      const before = builtSlots(around, 10);
      const after = builtSlots(around + step, 10);
      expect(new Set(after.map((b) => b.slot)).size).toBe(3);
      const moved = after.filter((b) => before.some((a) => a.k === b.k && a.slot !== b.slot));
      expect(moved).toEqual([]);
      // The card that comes in takes the element of the card that went.
      const gone = before.find((a) => !after.some((b) => b.k === a.k));
      const come = after.find((b) => !before.some((a) => a.k === b.k));
      expect(come?.slot).toBe(gone?.slot);
      // From 1 with step 1, cards 0, 1, 2 become 1, 2, 3: card 3 comes in and takes slot 0 from
      // card 0.
      expect(come?.k).toBe(around + 2 * step);
    }
  });

  it('builds nothing for an empty deck, and three cards for a deck of one', () => {
    expect(builtSlots(0, 0)).toEqual([]);
    // The order is by slot, not by place: card -1 wraps to slot 2 and so comes last.
    expect(builtSlots(0, 1).map((b) => b.k)).toEqual([0, 1, -1]);
  });
});
