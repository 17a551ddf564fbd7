/*
 * Turns the server's answer for one dog into typed objects and back into JSON text. Text enters
 * through `DogById.fromJson`, is decoded to a map and handed to `fromMap`, which passes the nested
 * links on to `DogByIdLinks` and `Collar`; writing goes back through the nested `toMap` calls. A
 * missing or null value is held as undefined and written as null, but the two flags and the region
 * get defaults when read. A value of the wrong kind throws out of the shared readers, so no
 * half-read dog is returned.
 */
import {
  calendarDate,
  decodeObject,
  readAny,
  readFlag,
  readObject,
  readText,
  writeAny,
  type JsonMap,
  type JsonObject,
} from '../json';

/** One link of a dog as the server sends it (a link, not the device). */
export class Collar {
  href: string | undefined;

  constructor(href: string | undefined) {
    this.href = href;
  }

  static fromMap(map: JsonObject): Collar {
    return new Collar(readText(map, 'href'));
  }

  toMap(): JsonMap {
    return { href: this.href ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * This order is also the key order of the written links, because `DogByIdLinks.toMap` walks the
 * list. `as const` keeps the literal names that `LinkKey` is built from, so a name without a
 * matching field does not compile.
 */
const LINK_KEYS = [
  'self',
  'dog',
  'user',
  'station',
  'collar',
  'events',
  'consumptionHistories',
  'collarHistories',
] as const;

type LinkKey = (typeof LINK_KEYS)[number];

export class DogByIdLinks {
  self: Collar | undefined;
  dog: Collar | undefined;
  user: Collar | undefined;
  station: Collar | undefined;
  collar: Collar | undefined;
  events: Collar | undefined;
  consumptionHistories: Collar | undefined;
  collarHistories: Collar | undefined;

  /**
   * A new link needs its own assignment here: the fields allow undefined, so the compiler does not
   * report a forgotten one and the link is silently lost.
   */
  constructor(fields: Pick<DogByIdLinks, LinkKey>) {
    this.self = fields.self;
    this.dog = fields.dog;
    this.user = fields.user;
    this.station = fields.station;
    this.collar = fields.collar;
    this.events = fields.events;
    this.consumptionHistories = fields.consumptionHistories;
    this.collarHistories = fields.collarHistories;
  }

  static fromMap(map: JsonObject): DogByIdLinks {
    return new DogByIdLinks({
      self: readObject(map, 'self', Collar.fromMap),
      dog: readObject(map, 'dog', Collar.fromMap),
      user: readObject(map, 'user', Collar.fromMap),
      station: readObject(map, 'station', Collar.fromMap),
      collar: readObject(map, 'collar', Collar.fromMap),
      events: readObject(map, 'events', Collar.fromMap),
      consumptionHistories: readObject(map, 'consumptionHistories', Collar.fromMap),
      collarHistories: readObject(map, 'collarHistories', Collar.fromMap),
    });
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    // A link that is not held keeps its key with null, while a held link without an address
    // becomes an object whose href is null.
    for (const key of LINK_KEYS) map[key] = this[key]?.toMap() ?? null;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type DogByIdFields = Pick<
  DogById,
  | 'name'
  | 'gender'
  | 'race'
  | 'birthDate'
  | 'dogSize'
  | 'links'
  | 'forMatching'
  | 'forAdoption'
  | 'region'
>;

/** One dog as the server returns it; the caller already knows its identifier. */
export class DogById {
  name: string | undefined;
  gender: string | undefined;
  race: string | undefined;
  /** Kept as the server sent it (normally yyyy-mm-dd text); not parsed. */
  birthDate: unknown;
  /**
   * Taken in whatever kind the server sends, with no check.
   */
  dogSize: unknown;
  links: DogByIdLinks | undefined;
  forMatching: boolean;
  forAdoption: boolean;
  region: string;

  constructor(fields: DogByIdFields) {
    this.name = fields.name;
    this.gender = fields.gender;
    this.race = fields.race;
    this.birthDate = fields.birthDate;
    this.dogSize = fields.dogSize;
    this.links = fields.links;
    this.forMatching = fields.forMatching;
    this.forAdoption = fields.forAdoption;
    this.region = fields.region;
  }

  static fromMap(map: JsonObject): DogById {
    // `??` replaces only a missing or null value, so a false that was sent stays false.
    return new DogById({
      name: readText(map, 'name'),
      gender: readText(map, 'gender'),
      race: readText(map, 'race'),
      birthDate: readAny(map, 'birthDate'),
      dogSize: readAny(map, 'dogSize'),
      links: readObject(map, '_links', DogByIdLinks.fromMap),
      forMatching: readFlag(map, 'forMatching') ?? false,
      forAdoption: readFlag(map, 'forAdoption') ?? false,
      region: readText(map, 'region') ?? 'region',
    });
  }

  static fromJson(text: string): DogById {
    return DogById.fromMap(decodeObject(text));
  }

  /** A birth date held as a date goes out as its calendar day; text goes out as it was read. */
  toMap(): JsonMap {
    // Key order here is the order of the JSON text. A defaulted region is written like a real one,
    // so the output does not show that the server left it out.
    return {
      name: this.name ?? null,
      gender: this.gender ?? null,
      race: this.race ?? null,
      birthDate:
        this.birthDate instanceof Date ? calendarDate(this.birthDate) : writeAny(this.birthDate),
      dogSize: writeAny(this.dogSize),
      _links: this.links?.toMap() ?? null,
      forMatching: this.forMatching,
      forAdoption: this.forAdoption,
      region: this.region,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
