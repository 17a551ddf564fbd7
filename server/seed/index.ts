import { createHash } from 'node:crypto';
import { avatar } from '../pictures/avatarSvg';
import { dogPortrait } from '../pictures/dogSvg';
import { hashPasswordSync } from '../passwords';
import { portraitPng } from '../pictures/raster';
import { emptyState, makeCollar, makeStation, type PictureRecord, type State } from '../state';
import { dogIds, seedDogs } from './dogs';
import { seedNotifications } from './notifications';
import { DEMO_EMAIL, people, userIds } from './people';

export { DEMO_EMAIL, dogIds, userIds };
export const DEFAULT_DEMO_PASSWORD = 'woofwoof1';

export const deviceIds = {
  demoCollar: 'COLLAR-0001',
  demoStation: 'STATION-0001',
  otherCollar: 'COLLAR-0002',
  otherStation: 'STATION-0002',
  spareCollar: 'COLLAR-0003',
  spareStation: 'STATION-0003',
} as const;

/** A drawn portrait, served as PNG: the app shows raster pictures only. */
export function portraitPicture(svg: string): PictureRecord {
  return {
    contentType: 'image/png',
    // The drawing decides the pixels, so its text names the version without drawing it.
    etag: etagOf(new TextEncoder().encode(`png\n${svg}`)),
    // Drawn when first asked for, so that a seed costs nothing until a picture is shown.
    get bytes() {
      return portraitPng(svg);
    },
  };
}

export function etagOf(bytes: Uint8Array): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
}

// scrypt is slow on purpose; a reset in every test must not pay for it again.
const hashes = new Map<string, string>();
function seedHash(userId: string, password: string): string {
  const key = `${userId}\n${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashes.set(key, hash);
  }
  return hash;
}

/** Every seed account signs in with the demo password. */
export function buildSeed(nowMs: number, password: string): State {
  const state = emptyState();
  for (const person of people) {
    const { look, ...profile } = person;
    state.users.set(person.id, {
      ...profile,
      passwordHash: seedHash(person.id, password),
      activeDogId: null,
    });
    state.pictures.set(person.id, portraitPicture(avatar(look)));
  }
  for (const { look, ...dog } of seedDogs) {
    state.dogs.set(dog.id, dog);
    state.pictures.set(dog.id, portraitPicture(dogPortrait(dog.name, look)));
  }
  const demo = state.users.get(userIds.demo);
  if (demo) demo.activeDogId = dogIds.rex;
  const youssef = state.users.get(userIds.youssef);
  if (youssef) youssef.activeDogId = dogIds.maya;
  const leila = state.users.get(userIds.leila);
  if (leila) leila.activeDogId = dogIds.nala;

  state.favourites.set(userIds.demo, new Set([dogIds.rocky, dogIds.bella]));
  state.favourites.set(userIds.youssef, new Set([dogIds.biscuit]));
  // Nala already likes Rex, so the demo user's like back makes a mutual match.
  state.swipes.set(dogIds.nala, new Set([dogIds.rex]));
  state.swipes.set(dogIds.maya, new Set([dogIds.simba]));

  state.notifications = seedNotifications(nowMs);

  const links: [string, string, string | null][] = [
    [deviceIds.demoCollar, deviceIds.demoStation, dogIds.rex],
    [deviceIds.otherCollar, deviceIds.otherStation, dogIds.maya],
    [deviceIds.spareCollar, deviceIds.spareStation, null],
  ];
  for (const [collarId, stationId, dogId] of links) {
    state.collars.set(collarId, makeCollar(collarId, dogId));
    state.stations.set(stationId, makeStation(stationId, dogId));
  }
  return state;
}
