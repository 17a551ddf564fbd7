import type { JsonMap } from '../API/json';
import { Api, isSuccessStatus, readBodyText, standardHeaders } from '../API/links';
import { identifierFromLink } from '../API/linkIdentifier';
import { credentials, TOKEN_KEY } from '../platform/credentials';
import { getPreferences, PrefKeys } from '../platform/preferences';
import { FETCH_FAILED } from './LoginFunction';
import { send } from '../platform/http';

const RULE = '-'.repeat(46);
const NEW_DOG_PATH = '/dogs/dogs/';

export type AddDogFields = Pick<
  AddDogData,
  'name' | 'race' | 'birthDate' | 'gender' | 'dogSize' | 'userId' | 'region'
>;

/** The add-dog body; a field without a value goes out as JSON null. */
export class AddDogData {
  name: string | undefined;
  /** One of the breed names. */
  race: string | undefined;
  /** yyyy-mm-dd. */
  birthDate: string | undefined;
  /** "MALE" or "FEMALE". */
  gender: string | undefined;
  /** "SMALL", "MEDIUM", "LARGE", or none when the user chose none. */
  dogSize: string | undefined;
  /** The owner: the signed-in user. */
  userId: string | undefined;
  region: string | undefined;

  constructor(fields: AddDogFields) {
    this.name = fields.name;
    this.race = fields.race;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
    this.dogSize = fields.dogSize;
    this.userId = fields.userId;
    this.region = fields.region;
  }

  toMap(): JsonMap {
    return {
      name: this.name ?? null,
      race: this.race ?? null,
      birthDate: this.birthDate ?? null,
      gender: this.gender ?? null,
      dogSize: this.dogSize ?? null,
      userId: this.userId ?? null,
      region: this.region ?? null,
    };
  }
}

/** The update body: gender, size, region and owner never change after a dog is added. */
export class UpdateDogData {
  name: string | undefined;
  race: string | undefined;
  birthDate: string | undefined;

  constructor(fields: Pick<UpdateDogData, 'name' | 'race' | 'birthDate'>) {
    this.name = fields.name;
    this.race = fields.race;
    this.birthDate = fields.birthDate;
  }

  toMap(): JsonMap {
    return {
      name: this.name ?? null,
      race: this.race ?? null,
      birthDate: this.birthDate ?? null,
    };
  }
}

export const AddDogFunction = {
  async tryAddDog(
    name: string | undefined,
    race: string | undefined,
    birthDate: string | undefined,
    gender: string | undefined,
    dogSize: string | undefined,
    userId: string | undefined,
    region: string | undefined,
  ): Promise<boolean> {
    const data = new AddDogData({ name, race, birthDate, gender, dogSize, userId, region });
    return getResultAddDog(Api.addDog(), { body: data.toMap() });
  },

  async tryUpdateDog(
    name: string | undefined,
    race: string | undefined,
    birthDate: string | undefined,
    dogId: string,
  ): Promise<boolean> {
    const data = new UpdateDogData({ name, race, birthDate });
    return getResultUpdateDog(Api.updateDog(dogId), { body: data.toMap() });
  },

  /**
   * Sends only the given fields of a dog this user has just added: the add-dog form's entries
   * that changed after the dog was created, gender, size and region included.
   */
  async tryCorrectNewDog(changes: Partial<AddDogFields>, dogId: string): Promise<boolean> {
    const body: JsonMap = {};
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) body[key] = value;
    }
    return getResultUpdateDog(Api.updateDog(dogId), { body });
  },
};

// Without a stored token the request still goes out, with "Bearer " alone, and the server says no.
async function signedInHeaders(): Promise<Record<string, string>> {
  return standardHeaders((await credentials.read(TOKEN_KEY)) ?? '');
}

/** The new dog's identifier: what follows the first "/dogs/dogs/", up to a second one, decoded once. */
export function newDogId(location: string): string {
  const pieces = location.split(NEW_DOG_PATH);
  const id = pieces[1];
  if (id === undefined)
    throw new Error('The answer names no new dog: "location" holds no "/dogs/dogs/"');
  return identifierFromLink(id);
}

/**
 * Posts a new dog and keeps its identifier for the picture upload that follows. The identifier
 * is kept even when the status then fails, as long as the answer named the dog.
 */
export async function getResultAddDog(url: string, { body }: { body: JsonMap }): Promise<boolean> {
  const headers = await signedInHeaders();
  const sent = JSON.stringify(body);
  console.log(`sent body : ${sent}`);
  const response = await send(url, { method: 'POST', headers, body: sent });
  console.log(RULE);
  console.log(await readBodyText(response));
  const location = response.headers.get('location');
  if (location === null) throw new Error('The answer names no new dog: no "location" header');
  const dogId = newDogId(location);
  const preferences = await getPreferences();
  await preferences.setString(PrefKeys.dogid, dogId);
  await preferences.setString(PrefKeys.doglink, location);
  console.log(`dog id : ${dogId}`);
  console.log(`url : ${url}`);
  console.log(`body : ${sent}`);
  console.log(`---------> Status Code  : ${response.status}`);
  if (!isSuccessStatus(response.status)) throw new Error(FETCH_FAILED);
  return true;
}

/** Sends a dog's changed name, breed and birth date. */
export async function getResultUpdateDog(
  url: string,
  { body }: { body: JsonMap },
): Promise<boolean> {
  const headers = await signedInHeaders();
  const sent = JSON.stringify(body);
  console.log(`sent body : ${sent}`);
  const response = await send(url, { method: 'PATCH', headers, body: sent });
  console.log(RULE);
  console.log(await readBodyText(response));
  if (!isSuccessStatus(response.status)) throw new Error(FETCH_FAILED);
  return true;
}
