/*
 * Turns stored records into the values sent as answers. Fields are copied by name, never by
 * spreading a record, so a field added to a record stays private until it is written here too.
 * Account, dog and notification answers carry `_links` built from `base`, while `myDogView` and
 * `candidateView` give a plain `id` instead. Nothing here changes the state.
 */
import { ageInYears, localDateTime } from './dates';
import type { JsonValue } from './http/json';
import type { DogRecord, NotificationRecord, State, UserRecord } from './state';

// Answers are built here and only here, so no answer can carry a password hash by accident.

const seg = encodeURIComponent;
const link = (href: string) => ({ href });

function userLinks(base: string, user: UserRecord) {
  // `base` must end with a slash, since paths are joined to it directly. Identifiers are escaped,
  // so "a/b" becomes "a%2Fb" and stays one path segment.
  const self = `${base}users/${seg(user.id)}`;
  return {
    self: link(self),
    user: link(self),
    notifications: link(`${base}notifications`),
    dogs: link(`${base}custom/dogs?userId=${seg(user.id)}`),
  };
}

/** The signed-in user's own account. */
export function userView(base: string, user: UserRecord): JsonValue {
  return {
    googleId: null,
    username: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phoneNumber: user.phoneNumber,
    birthDate: user.birthDate,
    _links: userLinks(base, user),
  };
}

/** A dog's owner as other users see them: enough to call or text, no e-mail or birth date. */
export function ownerView(base: string, user: UserRecord): JsonValue {
  // `username` is null because in `userView` it holds the e-mail address; copying it here would
  // reveal what the missing `email` field keeps back.
  return {
    googleId: null,
    username: null,
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phoneNumber,
    _links: userLinks(base, user),
  };
}

/**
 * The answer depends on who asks: `callerId` is compared with the dog's owner, and the station and
 * collar links stay undefined for other callers.
 */
export function dogView(state: State, base: string, dog: DogRecord, callerId: string): JsonValue {
  const self = `${base}dogs/${seg(dog.id)}`;
  const isOwner = dog.ownerId === callerId;
  // Device ids are the keys to the readings; only the owner learns them.
  const collar = isOwner ? [...state.collars.values()].find((d) => d.dogId === dog.id) : undefined;
  // Takes the first station tied to this dog; an owner whose dog has none gets no station link,
  // just like a stranger.
  const station = isOwner
    ? [...state.stations.values()].find((d) => d.dogId === dog.id)
    : undefined;
  return {
    name: dog.name,
    gender: dog.gender,
    race: dog.race,
    birthDate: dog.birthDate,
    dogSize: dog.dogSize,
    _links: {
      self: link(self),
      dog: link(self),
      user: link(`${self}/user`),
      station: station ? link(`${base}stations/${seg(station.id)}`) : undefined,
      collar: collar ? link(`${base}collar-histories/${seg(collar.id)}`) : undefined,
      collarHistories: link(`${base}custom/collar-histories?dogId=${seg(dog.id)}`),
    },
    forMatching: dog.forMatching,
    forAdoption: dog.forAdoption,
    region: dog.region,
  };
}

/**
 * For the owner's own list: `birthDate` goes through `localDateTime`, whereas `candidateView`
 * sends it as stored. Keep the two apart, or one of the answers changes its date format. `nowMs`
 * comes from the caller, so the age follows the caller's clock.
 */
export function myDogView(dog: DogRecord, nowMs: number): JsonValue {
  return {
    id: dog.id,
    name: dog.name,
    gender: dog.gender,
    race: dog.race,
    birthDate: localDateTime(dog.birthDate),
    age: ageInYears(dog.birthDate, nowMs),
    dogSize: dog.dogSize,
    forMatching: dog.forMatching,
    forAdoption: dog.forAdoption,
    region: dog.region,
  };
}

export function candidateView(dog: DogRecord, nowMs: number): JsonValue {
  return {
    id: dog.id,
    name: dog.name,
    gender: dog.gender,
    race: dog.race,
    birthDate: dog.birthDate,
    age: ageInYears(dog.birthDate, nowMs),
    dogSize: dog.dogSize,
    forMatching: dog.forMatching,
    forAdoption: dog.forAdoption,
    region: dog.region,
  };
}

/**
 * The stored date is written as UTC text with milliseconds; `toISOString` throws a RangeError on
 * an invalid date, which would fail the whole answer.
 */
export function notificationView(base: string, notification: NotificationRecord): JsonValue {
  const self = `${base}notifications/${seg(notification.id)}`;
  return {
    type: notification.type,
    title: notification.title,
    description: notification.description,
    date: new Date(notification.date).toISOString(),
    _links: {
      self: link(self),
      notification: link(self),
      user: link(`${base}users/${seg(notification.userId)}`),
    },
  };
}
