import {
  decodeObjectList,
  readAny,
  readDate,
  readFlag,
  readText,
  readWhole,
  type JsonObject,
} from '../json';

export type MyDogFields = Pick<
  MyDog,
  | 'id'
  | 'name'
  | 'gender'
  | 'race'
  | 'birthDate'
  | 'age'
  | 'dogSize'
  | 'region'
  | 'forAdoption'
  | 'forMatching'
>;

/** One of the signed-in user's own dogs. */
export class MyDog {
  id: string | undefined;
  name: string | undefined;
  gender: string | undefined;
  race: string | undefined;
  /** A zone-less text is a local date; take its day with `calendarDate`, never via UTC. */
  birthDate: Date | undefined;
  age: number | undefined;
  dogSize: unknown;
  region: string;
  forAdoption: boolean;
  forMatching: boolean;

  constructor(fields: MyDogFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.gender = fields.gender;
    this.race = fields.race;
    this.birthDate = fields.birthDate;
    this.age = fields.age;
    this.dogSize = fields.dogSize;
    this.region = fields.region;
    this.forAdoption = fields.forAdoption;
    this.forMatching = fields.forMatching;
  }

  static fromMap(map: JsonObject): MyDog {
    const id = readText(map, 'id');
    const name = readText(map, 'name');
    const gender = readText(map, 'gender');
    const race = readText(map, 'race');
    const birthDate = readDate(map, 'birthDate');
    const age = readWhole(map, 'age');
    const dogSize = readAny(map, 'dogSize');
    const forMatching = readFlag(map, 'forMatching') ?? false;
    const forAdoption = readFlag(map, 'forAdoption') ?? false;
    const region = readText(map, 'region') ?? 'region';
    return new MyDog({
      id,
      name,
      gender,
      race,
      birthDate,
      age,
      dogSize,
      region,
      forAdoption,
      forMatching,
    });
  }
}

/** The user's dogs arrive as a bare array, read in the order the server gives. */
export function myDogFromJson(text: string): MyDog[] {
  return decodeObjectList(text, MyDog.fromMap);
}
