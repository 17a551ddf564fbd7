/** The focused card's square is the screen's width less this. */
export const CARD_MARGIN = 40;
/** How much smaller the cards out of focus are, and how much a card grows into focus. */
export const CARD_GROWTH = 100;
export const INFO_BAR_HEIGHT = 80;
/** The gap between two cards of the list. */
export const CARD_GAP = 50;

export interface CardSizes {
  cardSize: number;
  smallCardSize: number;
}

export function cardSizes(screenWidth: number): CardSizes {
  const cardSize = screenWidth - CARD_MARGIN;
  return { cardSize, smallCardSize: cardSize - CARD_GROWTH };
}

export interface ListPosition {
  focusIndex: number;
  nextIndex: number;
  /** 0 to 100: how far the list has moved from the card in focus to the next one. */
  progress: number;
}

export const RESTING: ListPosition = { focusIndex: 0, nextIndex: 1, progress: 0 };

/** Where a snapping list of `pitch`-tall rows stands when scrolled by `scrollTop`. */
export function listPosition(scrollTop: number, pitch: number): ListPosition {
  const at = Math.max(0, scrollTop / pitch);
  const focusIndex = Math.floor(at);
  return { focusIndex, nextIndex: focusIndex + 1, progress: (at - focusIndex) * 100 };
}

/**
 * The side of card i: the card in focus shrinks from the big size to the small one while the
 * next grows the other way; all others are small.
 */
export function cardSide(index: number, at: ListPosition, sizes: CardSizes): number {
  const swing = CARD_GROWTH * Math.sin((Math.PI * at.progress) / 200);
  if (index === at.nextIndex) return sizes.smallCardSize + swing;
  if (index === at.focusIndex) return sizes.cardSize - swing;
  return sizes.smallCardSize;
}

/** The cards whose names hold the query, in order; an empty query keeps them all. */
export function filterByName<T extends { dog: { name: string | undefined } }>(
  cards: readonly T[],
  query: string,
): T[] {
  if (query === '') return [...cards];
  return cards.filter((card) => (card.dog.name ?? '').toLowerCase().includes(query));
}
