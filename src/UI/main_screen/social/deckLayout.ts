/** The three resting places of the deck: previous, current, next. */
export const DECK_ROTATION_RAD = 0.25;
export const DECK_LIFT_PX = 40;
/** Share of the width a card must travel for a swipe to count when let go slowly. */
export const SWIPE_DISTANCE_SHARE = 0.25;
/** Speed, in px per ms, at which a short flick still counts as a swipe. */
export const SWIPE_FLICK_SPEED = 0.5;
export const SETTLE_MS = 260;

export interface CardPose {
  x: number;
  y: number;
  rotation: number;
  opacity: number;
}

/**
 * Where a card stands at a place `at` on the deck's line: -1 previous, 0 current, 1 next, and
 * any value between while a finger moves the deck. Cards two places away wait, unseen, to
 * come in.
 */
export function cardPose(at: number, width: number): CardPose {
  const place = Math.max(-2, Math.min(2, at));
  const lift = Math.min(1, Math.abs(place));
  return {
    x: place * width,
    y: -DECK_LIFT_PX * lift,
    rotation: DECK_ROTATION_RAD * Math.max(-1, Math.min(1, place)),
    opacity: Math.max(0, Math.min(1, 2 - Math.abs(place))),
  };
}

/**
 * Whether a card going from place `from` to place `to` is out of sight all the way: a card one
 * place or more from the middle stands wholly beyond the screen's edge on its side (its
 * rotation turns it away from the screen), so a move on that side shows nothing.
 */
export function staysOutOfSight(from: number, to: number): boolean {
  return (from >= 1 && to >= 1) || (from <= -1 && to <= -1);
}

export function poseTransform(pose: CardPose): string {
  return `translate3d(${pose.x}px, ${pose.y}px, 0) rotate(${pose.rotation}rad)`;
}

export interface PoseStrings {
  transform: string;
  opacity: string;
}

/**
 * The poses of a deck `width` wide as the style texts that a card is given, by whole pixel of
 * travel and each made once: a finger that moves the cards to and fro makes no new text, and
 * a pose is told from the last one written by identity. A card one place or more from the
 * middle stands beyond the screen's edge (see `staysOutOfSight`), so it keeps the pose of
 * that place while it goes further out: it is written once, not at every move of a finger.
 */
export function poseStrings(width: number): {
  width: number;
  at(place: number): PoseStrings;
} {
  const byPixel = new Map<number, PoseStrings>();
  return {
    width,
    at(place) {
      const px = Math.max(-width, Math.min(width, Math.round(place * width)));
      let strings = byPixel.get(px);
      if (strings === undefined) {
        const pose = cardPose(width === 0 ? 0 : px / width, width);
        strings = { transform: poseTransform(pose), opacity: String(pose.opacity) };
        byPixel.set(px, strings);
      }
      return strings;
    },
  };
}

/** The position of loop index k in a deck of n cards. */
export function wrapIndex(k: number, n: number): number {
  return n <= 0 ? 0 : ((k % n) + n) % n;
}

/**
 * Where the deck goes when the finger lets go: one card on (-1 moves the next card in), one
 * card back (1), or back to rest (0).
 */
export function settleStep(movedPx: number, speed: number, width: number): -1 | 0 | 1 {
  const far = Math.abs(movedPx) >= width * SWIPE_DISTANCE_SHARE;
  const flick = speed >= SWIPE_FLICK_SPEED && Math.abs(movedPx) > 12;
  if (!far && !flick) return 0;
  return movedPx < 0 ? -1 : 1;
}

/** Cards built at once: the previous, the shown and the next. */
export const BUILT_CARDS = 3;

export interface BuiltSlot {
  /** Loop index of the card built there. */
  k: number;
  /** Which of the deck's elements holds it: the same for a card for as long as it is built. */
  slot: number;
}

/**
 * The cards built around loop index `around`, in the order of the elements that hold them.
 * A card keeps its element while the deck moves, and the card that comes in takes the
 * element of the one that went.
 */
export function builtSlots(around: number, n: number): BuiltSlot[] {
  if (n <= 0) return [];
  return [-1, 0, 1]
    .map((offset) => ({ k: around + offset, slot: wrapIndex(around + offset, BUILT_CARDS) }))
    .sort((a, b) => a.slot - b.slot);
}
