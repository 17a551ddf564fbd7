/*
 * Pins the breed and region lists and the four colours to exact values. Readable checks on length,
 * ends, neighbours and odd names show what moved, while a hash over each whole list catches what
 * they miss. The colour checks compare both the ARGB number and the CSS text derived from it with
 * literals.
 */
import { createHash } from 'node:crypto';
import { breeds } from './breeds';
import {
  color1,
  color1Argb,
  color2,
  color2Argb,
  color3,
  color3Argb,
  color4,
  color4Argb,
  cssHex,
} from './colors';
import { regions } from './regions';

function fingerprint(names: readonly string[]): string {
  // The newline keeps the borders between names in the hash: "ab", "c" and "a", "bc" would
  // otherwise give the same digest.
  return createHash('sha256').update(names.join('\n')).digest('hex');
}

describe('breeds', () => {
  it('starts with the eight favourites, then runs on nearly alphabetically', () => {
    expect(breeds).toHaveLength(206);
    // Nine names, so that the step from the eighth favourite to the start of the alphabetical run
    // is covered too.
    expect(breeds.slice(0, 9)).toStrictEqual([
      'Blue Lacy',
      'Queensland Heeler',
      'Rhod Ridgeback',
      'Retriever',
      'Chinese Sharpei',
      'Black Mouth Cur',
      'Catahoula',
      'Staffordshire',
      'Affenpinscher',
    ]);
    expect(breeds.at(-1)).toBe('Yorkshire Terrier');
  });

  it('holds 206 different names', () => {
    expect(new Set(breeds).size).toBe(206);
  });

  // The server stores these exact texts: a fingerprint of the whole list, in order, catches a
  // single changed letter anywhere without a second copy of the list to keep in step.
  it('matches the agreed list letter for letter, in order', () => {
    expect(fingerprint(breeds)).toBe(
      '8a47ddfee1d1752807801016015375249c36e8d23e74b777dc48730b19bf0d50',
    );
  });

  it('keeps the names the server stores letter for letter, odd ones included', () => {
    for (const name of [
      'Bichon Fris_',
      'L_wchen',
      'Petit Basset Griffon Vend_en',
      "Cirneco dell'Etna",
      'St. Bernard',
      'Doberman Pinsch',
      'Doberman Pinscher',
      'Chinese Shar Pei',
      'Rhodesian Ridgeback',
      'Bull Terrier (Miniature)',
      'Miniature Bull Terrier',
      'American Eskimo Dog (Toy)',
      'Xoloitzcuintli',
    ]) {
      expect(breeds).toContain(name);
    }
    expect(breeds.every((name) => name === name.trim() && !name.includes('  '))).toBe(true);
  });

  it('keeps its order where it is not alphabetical', () => {
    // A missing name gives -1, yet two missing names cannot pass as neighbours, since -1 + 1 is 0.
    // Below, + 1 means directly followed by, and + 2 means one name in between.
    const at = (name: string) => breeds.indexOf(name);
    expect(at('Pomeranian') + 1).toBe(at('Standard Poodle'));
    expect(at('Standard Poodle') + 2).toBe(at('Toy Poodle'));
    expect(at('Akita') + 1).toBe(at('Australian Kelpie'));
    expect(at('Australian Kelpie') + 2).toBe(at('English Bulldog'));
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(breeds)).toBe(true);
  });
});

describe('regions', () => {
  it('lists the 23 regions alphabetically', () => {
    expect(regions).toHaveLength(23);
    expect(regions[0]).toBe('Ariana');
    expect(regions.at(-1)).toBe('Zaghouan');
    // sort works in place and would throw on the frozen list, hence the copy.
    expect([...regions].sort()).toStrictEqual(regions);
    expect(regions).toContain('Sidi Bouzid');
    expect(Object.isFrozen(regions)).toBe(true);
  });

  it('matches the agreed list letter for letter', () => {
    expect(fingerprint(regions)).toBe(
      '011618591518b1ee0bc5a928a9d4f11071dc1df776d5c331d86a3f23c3eba6c3',
    );
  });
});

describe('colours', () => {
  it.each([
    [color1, color1Argb, '#242A3A', 0xff242a3a],
    [color2, color2Argb, '#FECC3D', 0xfffecc3d],
    [color3, color3Argb, '#F5F8F7', 0xfff5f8f7],
    [color4, color4Argb, '#384669', 0xff384669],
  ])('%s is the opaque %d', (css, argb, expectedCss, expectedArgb) => {
    expect(css).toBe(expectedCss);
    expect(argb).toBe(expectedArgb);
  });

  it('keeps leading zeros of a dark colour', () => {
    // Masking leaves 0xa, which prints as the single digit "a"; padStart makes it "00000a" before
    // the upper-casing.
    expect(cssHex(0xff00000a)).toBe('#00000A');
  });
});
