import { Api, bearerHeaders, type HeaderMap } from '../../../API/links';
import type { PictureFailures } from '../../../platform/imageLoader';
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
  /**
   * Shared by the pictures of one list, which lives as long as the visit of the screen that
   * loaded it: a picture that failed shows its failure again when its card is built anew,
   * without asking the server once more.
   */
  failures?: PictureFailures;
}

function fallbackPicture(failures: PictureFailures): CardPicture {
  return { url: fallbackPictureUrl(), fit: 'scale-down', cache: 'memory', failures };
}

function dogPicture(
  dogId: string,
  token: string,
  cache: CardPicture['cache'],
  failures: PictureFailures,
): CardPicture {
  const headers = bearerHeaders(token);
  return { url: Api.imageById(dogId), headers, fit: 'cover', cache, failures };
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
  const failures = new Set<string>();
  return dogs.map((dog: Dog | null | undefined) => {
    try {
      if (dog === null || dog === undefined) return fallbackPicture(failures);
      return dogPicture(dog.getId(), token, 'disk', failures);
    } catch {
      return fallbackPicture(failures);
    }
  });
}

/** The same for identifiers; these pictures stay in memory only. */
export async function getImageListByIds(
  ids: readonly (string | undefined)[],
  token: string,
): Promise<CardPicture[]> {
  requireList(ids);
  const failures = new Set<string>();
  return ids.map((id: unknown) => {
    if (typeof id !== 'string') return fallbackPicture(failures);
    try {
      return dogPicture(id, token, 'memory', failures);
    } catch {
      // An empty identifier names no picture.
      return fallbackPicture(failures);
    }
  });
}
