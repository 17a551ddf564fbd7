import { Dog } from '../../../API/dogList/Dog';
import { DogById } from '../../../API/dogList/DogById';
import { ListDogs, type OneDog } from '../../../API/dogList/ListDogs';
import { myDogFromJson, type MyDog } from '../../../API/dogList/MyDog';
import {
  Api,
  isSuccessStatus,
  readBodyText,
  standardHeaders,
  uriListHeaders,
  wrapListBody,
} from '../../../API/links';
import { credentials, TOKEN_KEY } from '../../../platform/credentials';
import { getPreferences, PrefKeys } from '../../../platform/preferences';
import { getImageList, type CardPicture } from '../../CustomWidget/SwipeCards/cardPicture';
import { send } from '../../../platform/http';

export interface Session {
  token: string;
  userId: string;
}

/** The stored sign-in, or undefined when no token is stored. */
export async function readSession(): Promise<Session | undefined> {
  if (!(await credentials.containsKey(TOKEN_KEY))) return undefined;
  const token = await credentials.read(TOKEN_KEY);
  if (token === undefined) return undefined;
  const userId = (await (await getPreferences()).getString(PrefKeys.userId)) ?? '';
  return { token, userId };
}

/** One dog of a card list with its own picture, so that the two can never be paired wrongly. */
export interface DogCard {
  /** Tells two cards apart even when the server sent the same dog twice. */
  uid: number;
  dog: Dog;
  picture: CardPicture;
}

let nextUid = 1;

/** A candidate becomes a card whose self link gives its identifier back; age and size stay. */
export function dogFromCandidate(candidate: OneDog): Dog {
  return new Dog({
    name: candidate.name,
    gender: candidate.gender,
    race: candidate.race,
    birthDate: candidate.birthDate,
    forMatching: candidate.forMatching,
    forAdoption: candidate.forAdoption,
    links: Dog.selfLinkOf(candidate.id ?? ''),
    region: candidate.region,
  });
}

/**
 * One page of candidates (matching or adoption) with their pictures. Fails on an answer that
 * is not a JSON array of candidates, whatever its status.
 */
export async function fetchCards(address: string, token: string): Promise<DogCard[]> {
  console.log(`url : ${address}`);
  const response = await send(address, { headers: standardHeaders(token) });
  console.log(`---------> Status Code  : ${response.status}`);
  const text = await readBodyText(response);
  const dogs = (ListDogs.fromJson(wrapListBody(text)).list ?? []).map(dogFromCandidate);
  const pictures = await getImageList(dogs, token);
  console.log(`=======>> ${pictures.length}  images were added to  the list  `);
  return dogs.flatMap((dog, i) => {
    const picture = pictures[i];
    return picture === undefined ? [] : [{ uid: nextUid++, dog, picture }];
  });
}

/**
 * The active dog's identifier as the server sends it, unchanged; the empty text means none.
 * An error answer is a failure, not an identifier: its text would name no dog.
 */
export async function fetchActiveDogId(session: Session): Promise<string> {
  const response = await send(Api.getActifDog(session.userId), {
    headers: standardHeaders(session.token),
  });
  console.log(`state : ${response.status}`);
  if (!isSuccessStatus(response.status)) throw new Error(`active dog: ${response.status}`);
  return readBodyText(response);
}

/** A change that gets no answer gives up after this long, so its progress dialog goes away. */
export const CHANGE_TIMEOUT_MS = 15_000;

/** Makes the dog the user's active dog; its body is the dog's own absolute address. */
export async function putActiveDog(session: Session, dogId: string): Promise<void> {
  const response = await send(Api.changeActifDog(session.userId), {
    method: 'PUT',
    headers: uriListHeaders(session.token),
    body: Api.dogById(dogId),
    signal: AbortSignal.timeout(CHANGE_TIMEOUT_MS),
  });
  console.log(`---------> Status Code  : ${response.status}`);
}

/** Tells the server that the active dog likes the other one; the answer is only printed. */
export async function sendMatch(session: Session, activeDogId: string, otherDogId: string) {
  const response = await send(Api.swipeRight(activeDogId, otherDogId), {
    method: 'PUT',
    headers: standardHeaders(session.token),
  });
  console.log(await readBodyText(response));
}

/** The user's own dogs, as the active-dog dialog lists them. */
export async function fetchOwnDogs(session: Session): Promise<MyDog[]> {
  const response = await send(Api.getDogsByUserId(session.userId), {
    headers: standardHeaders(session.token),
  });
  return myDogFromJson(await readBodyText(response));
}

/** The active dog's own record, for the deck's header. */
export async function fetchDogRecord(session: Session, dogId: string): Promise<DogById> {
  const address = Api.dogById(dogId);
  console.log(`url is : ${address}`);
  const response = await send(address, { headers: standardHeaders(session.token) });
  return DogById.fromJson(await readBodyText(response));
}
