/*
 * Reads identifiers from `dogs` and writes back that key alone, dropping any other; a missing or
 * null list is held as undefined and written as null, distinct from an empty one.
 */
import { decodeObject, readTextList, type JsonMap, type JsonObject } from '../json';

/** The identifiers of the user's favourite dogs. */
export class DogIdsByUser {
  dogs: string[] | undefined;

  constructor(dogs: string[] | undefined) {
    this.dogs = dogs;
  }

  static fromMap(map: JsonObject): DogIdsByUser {
    return new DogIdsByUser(readTextList(map, 'dogs'));
  }

  static fromJson(text: string): DogIdsByUser {
    return DogIdsByUser.fromMap(decodeObject(text));
  }

  toMap(): JsonMap {
    return { dogs: this.dogs ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
