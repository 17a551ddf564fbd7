import { apiHost } from '../settings';

/** Thrown by a builder instead of producing an address that would name another resource. */
export class InvalidIdentifierError extends Error {
  constructor() {
    // The identifier itself is left out: it may be a scanned code the user never meant to show.
    super('An identifier must not be empty, "." or ".."');
    this.name = 'InvalidIdentifierError';
  }
}

/**
 * Whether the builders can join this identifier into an address. "." and ".." would be resolved
 * away as path steps, and an empty one would leave the path pointing at the collection: each
 * would reach a different resource than the one meant.
 */
export function isAddressable(identifier: string): boolean {
  return identifier !== '' && identifier !== '.' && identifier !== '..';
}

function id(identifier: string): string {
  if (!isAddressable(identifier)) throw new InvalidIdentifierError();
  return encodeURIComponent(identifier);
}

function decimal(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError('Expected a whole number');
  return String(value);
}

function filterPart(name: string, value: string | undefined): string {
  return value === undefined || value === '' ? '' : `&${name}=${encodeURIComponent(value)}`;
}

/** The address of every server endpoint; nothing else in the app makes a server address. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the app shares Api as one class of static builders with a static `host` getter.
export class Api {
  /** Absolute, ending in "/", so that every builder can append its path as is. */
  static get host(): string {
    const configured = apiHost();
    const absolute = /^[a-z][a-z\d+.-]*:/i.test(configured)
      ? configured
      : new URL(configured, location.origin).href;
    return absolute.endsWith('/') ? absolute : `${absolute}/`;
  }

  static login(): string {
    return `${Api.host}login`;
  }

  static userRegistration(): string {
    return `${Api.host}user/registration`;
  }

  static userById(userId: string): string {
    return `${Api.host}users/${id(userId)}`;
  }

  /** The profile change: the same address as the account, sent as a PATCH. */
  static updateUser(userId: string): string {
    return Api.userById(userId);
  }

  static userByDogId(dogId: string): string {
    return `${Api.host}dogs/${id(dogId)}/user`;
  }

  static dogById(dogId: string): string {
    return `${Api.host}dogs/${id(dogId)}`;
  }

  static updateDog(dogId: string): string {
    return Api.dogById(dogId);
  }

  static patchDog(dogId: string): string {
    return Api.dogById(dogId);
  }

  static deleteDog(dogId: string): string {
    return Api.dogById(dogId);
  }

  static addDog(): string {
    return `${Api.host}custom/dogs`;
  }

  static getDogsByUserId(userId: string): string {
    return `${Api.host}custom/dogs?userId=${id(userId)}`;
  }

  static getActifDog(userId: string): string {
    return `${Api.host}custom/users/${id(userId)}/activeDog/id`;
  }

  static changeActifDog(userId: string): string {
    return `${Api.host}users/${id(userId)}/activeDog`;
  }

  static getDogsForMatching(activeDogId: string, page: number, size: number): string {
    return `${Api.host}custom/matching/${id(activeDogId)}?page=${decimal(page)}&size=${decimal(size)}`;
  }

  static swipeRight(activeDogId: string, otherDogId: string): string {
    return `${Api.host}custom/matching/${id(activeDogId)}/matches/${id(otherDogId)}`;
  }

  static getDeleteMatching(): string {
    return `${Api.host}custom/matching`;
  }

  static getDogsForAdoption(userId: string, page: number, size: number): string {
    return `${Api.host}custom/adoption/${id(userId)}?page=${decimal(page)}&size=${decimal(size)}`;
  }

  /** Empty filters are left out; the server reads the two "age" values as lower, then upper. */
  static getListDogsByFilter(
    userId: string,
    minAge: number,
    maxAge: number,
    gender: string | undefined,
    race: string | undefined,
    size: string | undefined,
  ): string {
    return (
      `${Api.host}custom/adoption/${id(userId)}?age=${decimal(minAge)}&age=${decimal(maxAge)}` +
      filterPart('gender', gender) +
      filterPart('size', size) +
      filterPart('race', race)
    );
  }

  static getFavoriteDogsByUserId(userId: string): string {
    return `${Api.host}bookmarks/findDogsByUserId?userId=${id(userId)}`;
  }

  // The three bookmark queries name the dog first although callers pass the user first.
  static verifyFavorite(userId: string, dogId: string): string {
    return `${Api.host}bookmarks/search/existsByUserIdAndDogId?dogId=${id(dogId)}&userId=${id(userId)}`;
  }

  static addToFavorite(userId: string, dogId: string): string {
    return `${Api.host}bookmarks/addByUserIdAndDogId?dogId=${id(dogId)}&userId=${id(userId)}`;
  }

  static deleteFromFavorite(userId: string, dogId: string): string {
    return `${Api.host}bookmarks/search/deleteByUserIdAndDogId?dogId=${id(dogId)}&userId=${id(userId)}`;
  }

  static getAllNotification(): string {
    return `${Api.host}notifications`;
  }

  static getLastCollarData(collarId: string): string {
    return `${Api.host}collar-histories/${id(collarId)}`;
  }

  static getFullCollarData(dogId: string): string {
    return `${Api.host}custom/collar-histories?dogId=${id(dogId)}`;
  }

  static getStation(stationId: string): string {
    return `${Api.host}stations/${id(stationId)}`;
  }

  static addDevices(): string {
    return `${Api.host}custom/linkCollarDogStation`;
  }

  /** Users and dogs share one identifier space, so either kind of identifier fits here. */
  static uploadImage(userOrDogId: string): string {
    return `${Api.host}${id(userOrDogId)}/upload/image`;
  }

  static imageById(userOrDogId: string): string {
    return `${Api.host}${id(userOrDogId)}/image`;
  }
}

export type HeaderMap = Record<string, string>;

/** What every request of a signed-in user carries. */
export function standardHeaders(token: string): HeaderMap {
  return { 'Content-type': 'application/json', Authorization: `Bearer ${token}` };
}

/** Log-in and sign-up: there is no token yet. */
export function contentTypeHeaders(): HeaderMap {
  return { 'Content-type': 'application/json' };
}

/** Picture downloads and the upload, whose bodies are not JSON. */
export function bearerHeaders(token: string): HeaderMap {
  return { Authorization: `Bearer ${token}` };
}

/** The change of the active dog, whose body is one address. */
export function uriListHeaders(token: string): HeaderMap {
  return { 'Content-type': 'text/uri-list', Authorization: `Bearer ${token}` };
}

/** Redirects a request did not follow still mean the server took it; 400 and above do not. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 399;
}

/**
 * Puts a bare-array answer under "list" so the list records can read it as an object. The body
 * is checked first: spliced in unchecked, a body such as `[], "list": [...]` would pass as
 * something else than the array it claims to be.
 */
export function wrapListBody(text: string): string {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new SyntaxError('The answer is not a JSON array');
  return `{ "list": ${text} } `;
}

function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value;
  }
  return undefined;
}

/**
 * The body as text in the charset its content type names. Without one the answer is taken as
 * UTF-8, which is what a JSON server sends; an unknown charset is read the same way rather than
 * losing the whole answer.
 */
export async function readBodyText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const charset = charsetOf(response.headers.get('content-type'));
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
