import { userByDogIdFromJson, type Owner } from '../../API/User/Owner';
import { Api, isSuccessStatus, readBodyText, standardHeaders } from '../../API/links';
import { send } from '../../platform/http';

/** The dog's owner; fails when the answer is not an owner with a self link. */
export async function fetchOwner(dogId: string, token: string): Promise<Owner> {
  const url = Api.userByDogId(dogId);
  console.log(`url : ${url}`);
  const response = await send(url, { headers: standardHeaders(token) });
  // The owner's record may carry the account's password: its body never reaches the console.
  const text = await readBodyText(response);
  if (!isSuccessStatus(response.status)) throw new Error(`Owner not loaded: ${response.status}`);
  const owner = userByDogIdFromJson(text);
  if (owner.getId() === undefined) throw new Error('The owner has no "/users/" self link');
  return owner;
}

export type FavoriteCheck = { kind: 'answered'; favorite: boolean } | { kind: 'refused' };

/** Whether the dog is among the user's favourites: the body "true" exactly means yes. */
export async function checkFavorite(
  userId: string,
  dogId: string,
  token: string,
): Promise<FavoriteCheck> {
  const response = await send(Api.verifyFavorite(userId, dogId), {
    headers: standardHeaders(token),
  });
  const text = await readBodyText(response);
  if (!isSuccessStatus(response.status)) return { kind: 'refused' };
  return { kind: 'answered', favorite: text === 'true' };
}

/** Adds the dog to the favourites or removes it; resolves to whether the server took it. */
export async function changeFavorite(
  add: boolean,
  userId: string,
  dogId: string,
  token: string,
): Promise<boolean> {
  const url = add ? Api.addToFavorite(userId, dogId) : Api.deleteFromFavorite(userId, dogId);
  const response = await send(url, { headers: standardHeaders(token) });
  await readBodyText(response);
  return isSuccessStatus(response.status);
}
