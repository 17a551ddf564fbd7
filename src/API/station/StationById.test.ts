/*
 * Checks that a station read from JSON text is written back unchanged, that absent fields become
 * null, and that input of the wrong type is refused with a TypeError.
 */
import { StationById } from './StationById';

const station = {
  remainingFood: 100,
  remainingWater: 0,
  foodQuantity: 250,
  waterQuantity: 500,
  foodTime1: '08:00',
  foodTime2: '13:00',
  foodTime3: '19:00',
  waterTime1: '07:00',
  waterTime2: '12:00',
  waterTime3: '18:00',
};

describe('StationById', () => {
  it('reads a full station and writes the ten keys back in order', () => {
    const read = StationById.fromJson(JSON.stringify(station));
    expect(read.remainingFood).toBe(100);
    // Zero is a real level and must not be taken for a missing one.
    expect(read.remainingWater).toBe(0);
    expect(read.waterTime3).toBe('18:00');
    // Comparing text rather than objects also pins key order, so the sample above must list its
    // keys in the order toMap writes them.
    expect(read.toJson()).toBe(JSON.stringify(station));
  });

  it('leaves every missing field without a value', () => {
    const read = StationById.fromJson('{"remainingFood":null}');
    expect(Object.values(read.toMap()).every((value) => value === null)).toBe(true);
    expect(Object.keys(read.toMap())).toStrictEqual(Object.keys(station));
  });

  it.each([
    ['a level with a fraction', { remainingFood: 50.5 }],
    ['a quantity sent as text', { foodQuantity: '250' }],
    ['a time sent as a number', { foodTime1: 800 }],
  ])('fails on %s', (_name, bad) => {
    expect(() => StationById.fromJson(JSON.stringify(bad))).toThrow(TypeError);
  });

  it('fails on a list at the top', () => {
    expect(() => StationById.fromJson('[]')).toThrow(TypeError);
  });
});
