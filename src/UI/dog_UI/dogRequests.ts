import { Dog } from '../../API/dogList/Dog';
import { DogById } from '../../API/dogList/DogById';
import { DogIdsByUser } from '../../API/dogList/DogIdsByUser';
import { MyDog } from '../../API/dogList/MyDog';
import { calendarDate, decodeObject, type JsonObject } from '../../API/json';
import { Api, isSuccessStatus, readBodyText, standardHeaders } from '../../API/links';
import type { CardPicture } from '../CustomWidget/SwipeCards/cardPicture';
import { getImageListByIds } from '../CustomWidget/SwipeCards/cardPicture';
import { send } from '../../platform/http';

/** One tab's dogs with their pictures: entry i of one belongs to entry i of the other. */
export interface DogTiles {
  dogs: Dog[];
  pictures: CardPicture[];
}

export class RefusedError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
    this.name = 'RefusedError';
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One own dog from its map. A birth date that cannot be read costs only the birthday, not the
 * dog; a dog without an identifier cannot be opened or deleted and is left out.
 */
function ownDogOf(map: JsonObject): Dog | undefined {
  let record: MyDog;
  try {
    record = MyDog.fromMap(map);
  } catch (error) {
    console.log(String(error));
    try {
      record = MyDog.fromMap({ ...map, birthDate: null });
    } catch {
      return undefined;
    }
  }
  if (record.id === undefined || record.id === '') return undefined;
  return new Dog({
    name: record.name,
    gender: record.gender,
    race: record.race,
    birthDate: record.birthDate === undefined ? undefined : calendarDate(record.birthDate),
    forMatching: record.forMatching,
    forAdoption: record.forAdoption,
    links: Dog.selfLinkOf(record.id),
    region: record.region,
  });
}

/** The user's own dogs in the server's order, with their pictures. */
export async function loadMyDogs(userId: string, token: string): Promise<DogTiles> {
  const response = await send(Api.getDogsByUserId(userId), { headers: standardHeaders(token) });
  const text = await readBodyText(response);
  if (!isSuccessStatus(response.status)) throw new RefusedError(response.status);
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The answer should be a list of dogs');
  const dogs: Dog[] = [];
  for (const item of value) {
    const dog = isObject(item) ? ownDogOf(item) : undefined;
    if (dog !== undefined) dogs.push(dog);
  }
  return { dogs, pictures: await getImageListByIds(dogs.map(idOf), token) };
}

function idOf(dog: Dog): string | undefined {
  try {
    return dog.getId();
  } catch {
    return undefined;
  }
}

function favoriteDogOf(id: string, record: DogById): Dog {
  return new Dog({
    name: record.name,
    gender: record.gender,
    race: record.race,
    birthDate: record.birthDate,
    forMatching: record.forMatching,
    forAdoption: record.forAdoption,
    links: Dog.selfLinkOf(id),
    region: record.region,
  });
}

/**
 * The user's favourites, one dog request after another in the favourites' order. A favourite
 * that cannot be read (gone, refused, not a dog) is left out instead of costing the others.
 */
export async function loadFavorites(userId: string, token: string): Promise<DogTiles> {
  const headers = standardHeaders(token);
  const url = Api.getFavoriteDogsByUserId(userId);
  console.log('=====> start loading favorit');
  console.log(url);
  const response = await send(url, { headers });
  const text = await readBodyText(response);
  console.log(String(response.status));
  console.log(text);
  if (!isSuccessStatus(response.status)) throw new RefusedError(response.status);
  let ids: string[];
  try {
    ids = DogIdsByUser.fromJson(text).dogs ?? [];
  } catch (error) {
    console.log(String(error));
    ids = [];
  }
  const dogs: Dog[] = [];
  const shownIds: string[] = [];
  for (const id of ids) {
    // A lost connection fails the whole load; one unreadable dog only leaves that dog out.
    let dogUrl: string;
    try {
      dogUrl = Api.dogById(id);
    } catch (error) {
      console.log(String(error));
      continue;
    }
    const answer = await send(dogUrl, { headers });
    const body = await readBodyText(answer);
    try {
      if (!isSuccessStatus(answer.status)) throw new RefusedError(answer.status);
      dogs.push(favoriteDogOf(id, DogById.fromMap(decodeObject(body))));
      shownIds.push(id);
    } catch (error) {
      console.log(String(error));
    }
  }
  return { dogs, pictures: await getImageListByIds(shownIds, token) };
}

/** Resolves to whether the server removed the dog. */
export async function deleteDog(dogId: string, token: string): Promise<boolean> {
  const response = await send(Api.deleteDog(dogId), {
    method: 'DELETE',
    headers: standardHeaders(token),
  });
  await readBodyText(response);
  return isSuccessStatus(response.status);
}

export type OfferFlag = 'forAdoption' | 'forMatching';

/** Offers the dog (or stops offering it); resolves to whether the server took the change. */
export async function patchOffer(
  dogId: string,
  flag: OfferFlag,
  offered: boolean,
  token: string,
): Promise<boolean> {
  const url = Api.patchDog(dogId);
  // The server reads the flag as the text "true" or "false".
  const body = JSON.stringify({ [flag]: String(offered) });
  console.log(body);
  const response = await send(url, { method: 'PATCH', headers: standardHeaders(token), body });
  console.log(`PATCH ${url}`);
  console.log(await readBodyText(response));
  console.log(`Response State  : ${response.status}`);
  return isSuccessStatus(response.status);
}
