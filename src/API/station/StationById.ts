/*
 * Converts a feeding station between JSON text and an object whose ten fields may each be
 * undefined. Reading goes from fromJson through decodeObject to fromMap, which checks each field
 * by kind; writing goes from toJson through toMap. The two key lists drive both the constructor's
 * parameter type and the written output, while fromMap names its keys itself.
 */
import { decodeObject, readText, readWhole, type JsonMap, type JsonObject } from '../json';

/**
 * Order matters: toMap writes these four keys first, then TEXT_KEYS, each in list order.
 */
const WHOLE_KEYS = ['remainingFood', 'remainingWater', 'foodQuantity', 'waterQuantity'] as const;
const TEXT_KEYS = [
  'foodTime1',
  'foodTime2',
  'foodTime3',
  'waterTime1',
  'waterTime2',
  'waterTime3',
] as const;

/**
 * Picks the data fields without the methods. The keys are required even though their values may be
 * undefined, so fromMap does not compile if it leaves one out.
 */
export type StationFields = Pick<
  StationById,
  (typeof WHOLE_KEYS)[number] | (typeof TEXT_KEYS)[number]
>;

/** A feeding station's levels and settings. */
export class StationById {
  /** Percentages, 0 to 100. */
  remainingFood: number | undefined;
  remainingWater: number | undefined;
  foodQuantity: number | undefined;
  waterQuantity: number | undefined;
  foodTime1: string | undefined;
  foodTime2: string | undefined;
  foodTime3: string | undefined;
  waterTime1: string | undefined;
  waterTime2: string | undefined;
  waterTime3: string | undefined;

  constructor(fields: StationFields) {
    this.remainingFood = fields.remainingFood;
    this.remainingWater = fields.remainingWater;
    this.foodQuantity = fields.foodQuantity;
    this.waterQuantity = fields.waterQuantity;
    this.foodTime1 = fields.foodTime1;
    this.foodTime2 = fields.foodTime2;
    this.foodTime3 = fields.foodTime3;
    this.waterTime1 = fields.waterTime1;
    this.waterTime2 = fields.waterTime2;
    this.waterTime3 = fields.waterTime3;
  }

  static fromMap(map: JsonObject): StationById {
    return new StationById({
      remainingFood: readWhole(map, 'remainingFood'),
      remainingWater: readWhole(map, 'remainingWater'),
      foodQuantity: readWhole(map, 'foodQuantity'),
      waterQuantity: readWhole(map, 'waterQuantity'),
      foodTime1: readText(map, 'foodTime1'),
      foodTime2: readText(map, 'foodTime2'),
      foodTime3: readText(map, 'foodTime3'),
      waterTime1: readText(map, 'waterTime1'),
      waterTime2: readText(map, 'waterTime2'),
      waterTime3: readText(map, 'waterTime3'),
    });
  }

  static fromJson(text: string): StationById {
    return StationById.fromMap(decodeObject(text));
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    // Only undefined turns into null here: a level of 0 is written as 0, which || would have lost.
    for (const key of [...WHOLE_KEYS, ...TEXT_KEYS]) map[key] = this[key] ?? null;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
