/*
 * Checks how the dialog's raw choices become the stored filter: ages are rounded, radio positions
 * become words, and a reset only clears the flag. The slider's stops are run through `ageAtStop`
 * and `wholeAge` together, as their rounding decides which ages can be chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ageAtStop,
  applyFilter,
  clearFilter,
  FilterData,
  resetFilter,
  wholeAge,
} from './FilterData';

const untouched = { minAge: 20, maxAge: 80, genderChoice: 2, sizeChoice: 3, breed: '' };

describe('the adoption filter', () => {
  // `FilterData` is one object shared by the whole module, so values of one case would otherwise
  // reach the next.
  beforeEach(clearFilter);

  it('stores 20 to 80 and "any" everywhere when applied untouched', () => {
    applyFilter(untouched);
    expect(FilterData).toEqual({
      specified: true,
      final_min_age: 20,
      final_max_age: 80,
      final_gender: '',
      final_bread: '',
      final_size: '',
    });
  });

  // Stop 19 lies at 19.84 and gives 20; stop 60 lies at exactly 60.5 and is rounded up to 61.
  it.each([
    [0, 1],
    [19, 20],
    [20, 21],
    [60, 61],
    [120, 120],
  ])('stores the thumb at stop %d as %d months', (k, years) => {
    expect(wholeAge(ageAtStop(k))).toBe(years);
  });

  it('reaches every whole year from 1 to 120 from some stop', () => {
    // There are 121 stops for 120 ages: stops 60 and 61 (60.5 and 61.49) both give 61.
    const reached = new Set(Array.from({ length: 121 }, (_, k) => wholeAge(ageAtStop(k))));
    expect(reached.size).toBe(120);
  });

  it.each([
    [0, 'MALE', 0, 'SMALL'],
    [1, 'FEMALE', 1, 'MEDIUM'],
    [2, '', 2, 'LARGE'],
  ])(
    'names gender choice %d "%s" and size choice %d "%s"',
    (gender, genderText, size, sizeText) => {
      applyFilter({
        ...untouched,
        genderChoice: gender,
        sizeChoice: size,
        breed: 'Cocker Spaniel',
      });
      expect(FilterData).toMatchObject({
        final_gender: genderText,
        final_size: sizeText,
        final_bread: 'Cocker Spaniel',
      });
    },
  );

  it('switches the filter off on reset and keeps the earlier values for the next apply', () => {
    applyFilter({ ...untouched, minAge: 2.2, genderChoice: 0 });
    resetFilter();
    expect(FilterData).toMatchObject({ specified: false, final_min_age: 2, final_gender: 'MALE' });
    applyFilter(untouched);
    expect(FilterData).toMatchObject({ specified: true, final_min_age: 20, final_gender: '' });
  });
});
