import { Api, bearerHeaders, type HeaderMap } from '../../../API/links';
import type { Dog } from '../../../API/dogList/Dog';
import { fallbackPictureUrl } from '../../../settings';

/** How one card shows a dog's picture; the picture itself is fetched when the card is drawn. */
export interface CardPicture {
  url: string;
  headers?: HeaderMap;
  /** A dog's own picture fills its card; the fallback is only shrunk to fit, never enlarged. */
  fit: 'cover' | 'scale-down';
  /** 'memory' keeps the picture for this run only; 'disk' also keeps it for 7 days. */
  cache: 'disk' | 'memory';
}

function fallbackPicture(): CardPicture {
  return { url: fallbackPictureUrl(), fit: 'scale-down', cache: 'memory' };
}

function dogPicture(dogId: string, token: string, cache: CardPicture['cache']): CardPicture {
  return { url: Api.imageById(dogId), headers: bearerHeaders(token), fit: 'cover', cache };
}

function requireList(items: unknown): asserts items is readonly unknown[] {
  if (!Array.isArray(items)) throw new TypeError('Expected a list');
}

/**
 * One picture per card, in the cards' order, so screens pair them by position. A card whose
 * identifier cannot be read gets the fallback picture in its place rather than shifting the rest.
 */
// Async although nothing is awaited: callers treat it as one step of their load.
export async function getImageList(dogs: readonly Dog[], token: string): Promise<CardPicture[]> {
  requireList(dogs);
  return dogs.map((dog: Dog | null | undefined) => {
    try {
      if (dog === null || dog === undefined) return fallbackPicture();
      return dogPicture(dog.getId(), token, 'disk');
    } catch {
      return fallbackPicture();
    }
  });
}

/** The same for identifiers; these pictures stay in memory only. */
export async function getImageListByIds(
  ids: readonly (string | undefined)[],
  token: string,
): Promise<CardPicture[]> {
  requireList(ids);
  return ids.map((id: unknown) => {
    if (typeof id !== 'string') return fallbackPicture();
    try {
      return dogPicture(id, token, 'memory');
    } catch {
      // An empty identifier names no picture.
      return fallbackPicture();
    }
  });
}
