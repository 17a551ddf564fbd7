import { atSignOut } from '../atSignOut';

interface FilterRecord {
  specified: boolean;
  final_min_age: number | undefined;
  final_max_age: number | undefined;
  /** "MALE", "FEMALE" or "" for any. */
  final_gender: string | undefined;
  /** A breed of the breed table or "" for any. */
  final_bread: string | undefined;
  /** "SMALL", "MEDIUM", "LARGE" or "" for any. */
  final_size: string | undefined;
}

/** The filter off, as a run starts. */
export const NO_FILTER: Readonly<FilterRecord> = {
  specified: false,
  final_min_age: undefined,
  final_max_age: undefined,
  final_gender: undefined,
  final_bread: undefined,
  final_size: undefined,
};

/**
 * The adoption filter in effect, one set for the signed-in account: the filter dialog writes
 * it, the adoption list reads it when the dialog closes. Nothing of it is stored across runs,
 * and a sign-out clears it, so that one account's filter never narrows the next one's list.
 */
export const FilterData: FilterRecord = { ...NO_FILTER };

/** The filter as a fresh run has it: off, with no values of an earlier "Apply". */
export function clearFilter(): void {
  Object.assign(FilterData, NO_FILTER);
}

atSignOut(clearFilter);

export const AGE_MIN = 1;
export const AGE_MAX = 120;
export const AGE_DIVISIONS = 120;
/** The thumbs stop at 1 + k × 119/120: between the ends the stops are not whole months. */
export const AGE_STEP = (AGE_MAX - AGE_MIN) / AGE_DIVISIONS;
export const INITIAL_MIN_AGE = 20;
export const INITIAL_MAX_AGE = 80;

export const GENDERS = ['MALE', 'FEMALE', ''] as const;
export const SIZES = ['SMALL', 'MEDIUM', 'LARGE', ''] as const;

/** The nearest whole year, halves up (ages are never negative). */
export function wholeAge(age: number): number {
  return Math.round(age);
}

/** The age at a stop of the slider. */
export function ageAtStop(k: number): number {
  return AGE_MIN + (k * (AGE_MAX - AGE_MIN)) / AGE_DIVISIONS;
}

export interface FilterChoice {
  minAge: number;
  maxAge: number;
  /** 0 male, 1 female, 2 any. */
  genderChoice: number;
  /** 0 small, 1 medium, 2 large, 3 any. */
  sizeChoice: number;
  /** "" for any. */
  breed: string;
}

/** "Apply": the choice becomes the filter in effect. */
export function applyFilter(choice: FilterChoice): void {
  FilterData.final_min_age = wholeAge(choice.minAge);
  FilterData.final_max_age = wholeAge(choice.maxAge);
  FilterData.final_bread = choice.breed;
  FilterData.final_gender = GENDERS[choice.genderChoice] ?? '';
  FilterData.final_size = SIZES[choice.sizeChoice] ?? '';
  FilterData.specified = true;
}

/** "Reset": the filter is off; the values of the last "Apply" stay for a later one to replace. */
export function resetFilter(): void {
  FilterData.specified = false;
}
