import { writeAny, type JsonMap } from '../json';
import { identifierFromLink, identifierIntoLink } from '../linkIdentifier';

/** The address part that holds a dog card's identifier. */
const DOGS_PATH = '/dogs/';

export class DogListProfile {
  href: string;

  constructor(href: string) {
    this.href = href;
  }

  toMap(): JsonMap {
    return { href: this.href };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class DogLinks {
  self: DogListProfile;

  constructor(self: DogListProfile) {
    this.self = self;
  }

  /** Same shape as the server's dog links, with the links a card never has left null. */
  toMap(): JsonMap {
    return {
      self: this.self.toMap(),
      dog: null,
      user: null,
      station: null,
      collar: null,
      events: null,
      consumptionHistories: null,
      collarHistories: null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type DogFields = Pick<
  Dog,
  'name' | 'gender' | 'race' | 'birthDate' | 'forMatching' | 'forAdoption' | 'links' | 'region'
>;

/**
 * The dog card that screens build from any dog record and hand to each other. It is shared, not
 * copied, so a profile that flips a flag changes the card its list holds.
 */
export class Dog {
  name: string | undefined;
  /** "MALE" or "FEMALE". */
  gender: string | undefined;
  race: string | undefined;
  /** yyyy-mm-dd as the screens fill it. */
  birthDate: unknown;
  forMatching: boolean | undefined;
  forAdoption: boolean | undefined;
  links: DogLinks;
  region: string | undefined;

  constructor(fields: DogFields) {
    this.name = fields.name;
    this.gender = fields.gender;
    this.race = fields.race;
    this.birthDate = fields.birthDate;
    this.forMatching = fields.forMatching;
    this.forAdoption = fields.forAdoption;
    this.links = fields.links;
    this.region = fields.region;
  }

  /** The self link screens build for a dog, from which `getId` gives the identifier back. */
  static selfLinkOf(dogId: string): DogLinks {
    return new DogLinks(new DogListProfile(DOGS_PATH + identifierIntoLink(dogId)));
  }

  /**
   * What follows the first "/dogs/" of the self link, up to a second one if there is one,
   * decoded once; a malformed escape fails like a link without "/dogs/".
   */
  getId(): string {
    const pieces = this.links.self.href.split(DOGS_PATH);
    const id = pieces[1];
    if (id === undefined) throw new Error('The dog card has no "/dogs/" self link');
    return identifierFromLink(id);
  }

  /** Flags and region stay on the phone: the card's map is only ever its identity. */
  toMap(): JsonMap {
    return {
      name: this.name ?? null,
      gender: this.gender ?? null,
      race: this.race ?? null,
      birthDate: writeAny(this.birthDate),
      _links: this.links.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
