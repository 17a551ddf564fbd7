/*
 * Pins down how dogs or bare identifiers become a list of card pictures, one per input and in the
 * same order. Expected entries are built with the same Api helpers the code uses, so the tests
 * check which identifier, fit and cache each entry gets. Both builders are async, so even their
 * type check surfaces as a rejected promise.
 */
import { Dog, DogLinks, DogListProfile } from '../../../API/dogList/Dog';
import { Api } from '../../../API/links';
import { fallbackPictureUrl } from '../../../settings';
import { getImageList, getImageListByIds, type CardPicture } from './cardPicture';

/**
 * Only the profile link matters here, as the picture's identifier is read from it; the other
 * fields are filler.
 */
function card(href: string): Dog {
  return new Dog({
    name: 'Rex',
    gender: 'MALE',
    race: undefined,
    birthDate: '2020-01-01',
    forMatching: false,
    forAdoption: false,
    links: new DogLinks(new DogListProfile(href)),
    region: undefined,
  });
}

/**
 * Matches a Set of any content, so toEqual cannot tell whether two entries share one; the toBe
 * checks at the end do that.
 */
const failures = expect.any(Set) as Set<string>;
const fallback: CardPicture = {
  url: fallbackPictureUrl(),
  fit: 'scale-down',
  cache: 'memory',
  failures,
};
const auth = { Authorization: 'Bearer tok' };

describe('getImageList', () => {
  it('gives an empty list for no cards', async () => {
    expect(await getImageList([], 'tok')).toEqual([]);
  });

  it('keeps positions: a card without a "/dogs/" link gets the fallback in its place', async () => {
    const pictures = await getImageList(
      [card('http://h/api/dogs/7'), card('http://h/api/users/3'), card('/dogs/a b')],
      'tok',
    );
    expect(pictures).toEqual([
      { url: Api.imageById('7'), headers: auth, fit: 'cover', cache: 'disk', failures },
      fallback,
      { url: Api.imageById('a b'), headers: auth, fit: 'cover', cache: 'disk', failures },
    ]);
    // The blank must be escaped in the path, which comparing with Api.imageById alone would not
    // show.
    expect(pictures[2]?.url).toMatch(/\/a%20b\/image$/);
  });

  // The absent card is caught by an explicit check, the empty identifier by the catch around
  // building the picture.
  it('gives the fallback for an absent card or an empty identifier', async () => {
    const cards = [undefined, card('/dogs/')] as unknown as Dog[];
    expect(await getImageList(cards, 'tok')).toEqual([fallback, fallback]);
  });

  it('fails on an input that is not a list', async () => {
    await expect(getImageList('nope' as unknown as Dog[], 'tok')).rejects.toThrow(TypeError);
  });
});

describe('getImageListByIds', () => {
  it('uses each identifier directly, memory only, with the fallback for absent ones', async () => {
    expect(await getImageListByIds(['7', undefined, '', '9'], 'tok')).toEqual([
      { url: Api.imageById('7'), headers: auth, fit: 'cover', cache: 'memory', failures },
      fallback,
      fallback,
      { url: Api.imageById('9'), headers: auth, fit: 'cover', cache: 'memory', failures },
    ]);
  });

  // Identity is what counts: two equal but separate sets would not let one picture see the other's
  // failure.
  it('shares one memory of failures within a list, and a new one with each list', async () => {
    const [first, second] = await getImageListByIds(['7', '8'], 'tok');
    const [other] = await getImageList([card('/dogs/7')], 'tok');
    expect(first?.failures).toBe(second?.failures);
    expect(other?.failures).not.toBe(first?.failures);
  });

  it('fails on an input that is not a list', async () => {
    await expect(getImageListByIds({} as unknown as string[], 'tok')).rejects.toThrow(TypeError);
  });
});
