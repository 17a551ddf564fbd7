export type Gender = 'MALE' | 'FEMALE';
export type DogSize = 'SMALL' | 'MEDIUM' | 'LARGE';

export interface UserRecord {
  id: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string | null;
  phoneNumber: string | null;
  /** yyyy-mm-dd */
  birthDate: string | null;
  activeDogId: string | null;
}

export interface DogRecord {
  id: string;
  ownerId: string;
  name: string;
  gender: Gender;
  race: string;
  /** yyyy-mm-dd */
  birthDate: string;
  dogSize: DogSize | null;
  region: string | null;
  forMatching: boolean;
  forAdoption: boolean;
}

export interface PictureRecord {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  etag: string;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  type: string;
  title: string;
  description: string;
  /** epoch milliseconds */
  date: number;
}

export interface CollarRecord {
  id: string;
  dogId: string | null;
  /** Shifts the generated readings so two collars never show the same curve. */
  phase: number;
}

export interface StationRecord {
  id: string;
  dogId: string | null;
  phase: number;
  foodQuantity: number;
  waterQuantity: number;
  foodTimes: [string, string, string];
  waterTimes: [string, string, string];
}

export interface State {
  users: Map<string, UserRecord>;
  dogs: Map<string, DogRecord>;
  /** token -> user id */
  sessions: Map<string, string>;
  /** user id -> favourite dog ids, in the order they were added */
  favourites: Map<string, Set<string>>;
  /** dog id -> ids of the dogs it has liked */
  swipes: Map<string, Set<string>>;
  notifications: NotificationRecord[];
  collars: Map<string, CollarRecord>;
  stations: Map<string, StationRecord>;
  /** user or dog id -> picture; users and dogs share one id space */
  pictures: Map<string, PictureRecord>;
}

/** Turns a device id into the offset of its generated readings. */
export function phaseOf(id: string): number {
  let hash = 0;
  for (const ch of id) hash = (Math.imul(hash, 31) + (ch.codePointAt(0) ?? 0)) | 0;
  return Math.abs(hash % 1000);
}

export function makeCollar(id: string, dogId: string | null): CollarRecord {
  return { id, dogId, phase: phaseOf(id) };
}

export function makeStation(id: string, dogId: string | null): StationRecord {
  return {
    id,
    dogId,
    phase: phaseOf(id),
    foodQuantity: 250,
    waterQuantity: 500,
    foodTimes: ['08:00', '13:00', '18:30'],
    waterTimes: ['07:30', '12:30', '19:00'],
  };
}

export function emptyState(): State {
  return {
    users: new Map(),
    dogs: new Map(),
    sessions: new Map(),
    favourites: new Map(),
    swipes: new Map(),
    notifications: [],
    collars: new Map(),
    stations: new Map(),
    pictures: new Map(),
  };
}

export function dogsOf(state: State, userId: string): DogRecord[] {
  return [...state.dogs.values()].filter((dog) => dog.ownerId === userId);
}

/** One form of an address for sign-up and log-in alike: blanks around it and capitals count for nothing. */
export const normalEmail = (email: string) => email.trim().toLowerCase();

export function findUserByEmail(state: State, email: string): UserRecord | undefined {
  const wanted = normalEmail(email);
  for (const user of state.users.values()) if (normalEmail(user.email) === wanted) return user;
  return undefined;
}

/** Everything that points at a dog goes with it, so no answer can name a dog that is gone. */
export function removeDog(state: State, dogId: string): void {
  state.dogs.delete(dogId);
  state.pictures.delete(dogId);
  state.swipes.delete(dogId);
  for (const liked of state.swipes.values()) liked.delete(dogId);
  for (const favourites of state.favourites.values()) favourites.delete(dogId);
  for (const user of state.users.values()) if (user.activeDogId === dogId) user.activeDogId = null;
  for (const collar of state.collars.values()) if (collar.dogId === dogId) collar.dogId = null;
  for (const station of state.stations.values()) if (station.dogId === dogId) station.dogId = null;
}
