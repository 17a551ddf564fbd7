/*
 * Reads a page of candidate dogs from an object whose `list` key holds the array, and writes it
 * back in the same shape. `ListDogs.fromJson` decodes the text and has `OneDog.fromMap` read each
 * item in order, so one bad item makes the whole page fail. Absent values are held as undefined
 * and written as null; the region alone gets a default.
 */
import {
  decodeObject,
  readFlag,
  readObjectList,
  readText,
  readWhole,
  type JsonMap,
  type JsonObject,
} from '../json';

export type OneDogFields = Pick<
  OneDog,
  | 'id'
  | 'name'
  | 'gender'
  | 'race'
  | 'birthDate'
  | 'age'
  | 'dogSize'
  | 'forMatching'
  | 'forAdoption'
  | 'region'
>;

/** A candidate dog for matching or adoption. */
export class OneDog {
  id: string | undefined;
  name: string | undefined;
  gender: string | undefined;
  race: string | undefined;
  birthDate: string | undefined;
  /**
   * Whole numbers only: 4 and 4.0 both read as 4, while 4.5 throws.
   */
  age: number | undefined;
  /**
   * Must be text here, unlike the size in `DogById`, which takes any kind.
   */
  dogSize: string | undefined;
  /** No value when the server left it out: a candidate's flags have no default. */
  forMatching: boolean | undefined;
  forAdoption: boolean | undefined;
  region: string;

  constructor(fields: OneDogFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.gender = fields.gender;
    this.race = fields.race;
    this.birthDate = fields.birthDate;
    this.age = fields.age;
    this.dogSize = fields.dogSize;
    this.forMatching = fields.forMatching;
    this.forAdoption = fields.forAdoption;
    this.region = fields.region;
  }

  static fromMap(map: JsonObject): OneDog {
    return new OneDog({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      gender: readText(map, 'gender'),
      race: readText(map, 'race'),
      birthDate: readText(map, 'birthDate'),
      age: readWhole(map, 'age'),
      dogSize: readText(map, 'dogSize'),
      forMatching: readFlag(map, 'forMatching'),
      forAdoption: readFlag(map, 'forAdoption'),
      region: readText(map, 'region') ?? 'region',
    });
  }

  /** The birth date is not written back. */
  toMap(): JsonMap {
    // Reading this output again gives a dog without a birth date, so it cannot serve as a full
    // copy.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      race: this.race ?? null,
      age: this.age ?? null,
      dogSize: this.dogSize ?? null,
      forMatching: this.forMatching ?? null,
      forAdoption: this.forAdoption ?? null,
      region: this.region,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A page of candidates; the bare-array answer is wrapped under "list" before it is read. */
export class ListDogs {
  list: OneDog[] | undefined;

  constructor(list: OneDog[] | undefined) {
    this.list = list;
  }

  static fromMap(map: JsonObject): ListDogs {
    return new ListDogs(readObjectList(map, 'list', OneDog.fromMap));
  }

  static fromJson(text: string): ListDogs {
    return ListDogs.fromMap(decodeObject(text));
  }

  toMap(): JsonMap {
    // `?.` skips the mapping when there is no list, giving null; an empty list stays an empty
    // array.
    return { list: this.list?.map((dog) => dog.toMap()) ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
