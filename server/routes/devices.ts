/*
 * Links a collar and a station to a dog and serves their readings to the dog's owner. Linking
 * writes the dog's id into the device records of the shared state. The reading routes find a
 * device, or a dog's collar, check that the caller owns the dog, and compute the values from the
 * record and the clock, so no reading is stored. A device that is linked to no dog therefore has
 * no one who may read it.
 */
import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { readJsonObject, requiredExactText, requiredText, type JsonObject } from '../http/body';
import type { AppEnv } from '../http/env';
import { badRequest, forbidden, notFound } from '../http/errors';
import { endpoint } from '../http/guard';
import { real } from '../http/json';
import { apiBase, sendJson } from '../http/respond';
import { historyUntil, sampleAt, stationLevelsAt } from '../readings';
import { makeCollar, makeStation, type State } from '../state';
import { ownDog } from './dogs';
import { SERVER_LIMITS } from '../../src/tools/serverLimits';

/**
 * Codes are kept as scanned and may hold a slash or a question mark, which must be escaped to stay
 * within one step of a link's path.
 */
const seg = encodeURIComponent;

/**
 * A device's code, kept exactly as scanned (the pages look it up untrimmed). "." and ".." are
 * refused: as a path step they would be resolved away, so no page could ever find the device.
 */
function deviceCode(body: JsonObject, key: string): string {
  const code = requiredExactText(body, key, SERVER_LIMITS.deviceCode);
  if (code === '.' || code === '..') throw badRequest(`"${key}" must not be "." or ".."`);
  return code;
}

/** A device's readings belong to whoever owns the dog wearing it; an unlinked one to nobody. */
function assertDeviceOwner(state: State, dogId: string | null, callerId: string): void {
  // A device with no dog, one whose dog is no longer in the state and one on someone else's dog
  // all end in the same 403.
  const dog = dogId === null ? undefined : state.dogs.get(dogId);
  if (!dog || dog.ownerId !== callerId) throw forbidden('This device is not linked to your dog');
}

export function devicesRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/collar-histories/:collarId', endpoint(ctx, 'getLastCollarData'), (c) => {
    const collar = ctx.state.collars.get(c.req.param('collarId'));
    if (!collar) throw notFound('Collar');
    assertDeviceOwner(ctx.state, collar.dogId, c.get('callerId'));
    // The sample's date is cut to the whole second, so a poll at 12:00:07.900 is answered with
    // 12:00:07.000.
    const sample = sampleAt(collar, ctx.now());
    return sendJson({
      date: new Date(sample.date).toISOString(),
      position: { x: real(sample.latitude), y: real(sample.longitude) },
      pulse: sample.pulse,
      temperature: real(sample.temperature),
      _links: { self: { href: `${apiBase(c)}collar-histories/${seg(collar.id)}` } },
    });
  });

  routes.get('/custom/collar-histories', endpoint(ctx, 'getFullCollarData'), (c) => {
    const dogId = c.req.query('dogId');
    if (dogId === undefined || dogId === '') throw badRequest('"dogId" is required');
    // Ownership is settled on the dog here, and the collar is then found through that dog, so the
    // device needs no check of its own.
    const dog = ownDog(ctx.state, dogId, c.get('callerId'));
    // Collars are keyed by their own code, hence the search. Linking frees the dog's earlier
    // collar, so the new one is the one found.
    const collar = [...ctx.state.collars.values()].find((d) => d.dogId === dog.id);
    // A dog without a collar gets an empty list rather than an error. Otherwise there are 48
    // samples, a quarter of an hour apart.
    const samples = collar ? historyUntil(collar, ctx.now()) : [];
    return sendJson(
      samples.map((s) => ({
        date: new Date(s.date).toISOString(),
        pulse: s.pulse,
        temperature: real(s.temperature),
      })),
    );
  });

  routes.get('/stations/:stationId', endpoint(ctx, 'getStation'), (c) => {
    const station = ctx.state.stations.get(c.req.param('stationId'));
    if (!station) throw notFound('Station');
    assertDeviceOwner(ctx.state, station.dogId, c.get('callerId'));
    const levels = stationLevelsAt(station, ctx.now());
    const [foodTime1, foodTime2, foodTime3] = station.foodTimes;
    const [waterTime1, waterTime2, waterTime3] = station.waterTimes;
    return sendJson({
      ...levels,
      foodQuantity: station.foodQuantity,
      waterQuantity: station.waterQuantity,
      foodTime1,
      foodTime2,
      foodTime3,
      waterTime1,
      waterTime2,
      waterTime3,
      _links: { self: { href: `${apiBase(c)}stations/${seg(station.id)}` } },
    });
  });

  // All checks come before the first change, so a refused request leaves both devices as they
  // were. After the body is read nothing is awaited, so no other request can see the links half
  // changed.
  routes.post('/custom/linkCollarDogStation', endpoint(ctx, 'addDevices'), async (c) => {
    const callerId = c.get('callerId');
    const body = await readJsonObject(c);
    const collarId = deviceCode(body, 'collarId');
    const stationId = deviceCode(body, 'stationId');
    const dog = ownDog(ctx.state, requiredText(body, 'dogId'), callerId);
    const { collars, stations } = ctx.state;
    for (const device of [collars.get(collarId), stations.get(stationId)]) {
      // A device that sits on another family's dog stays theirs.
      if (device?.dogId && device.dogId !== dog.id) {
        // A device passes if its dog is gone from the state or belongs to the caller, who can thus
        // move it from one of their dogs to another. A code not yet known has no record and passes
        // as well.
        const wearer = ctx.state.dogs.get(device.dogId);
        if (wearer && wearer.ownerId !== callerId)
          throw forbidden('This device is linked to another dog');
      }
    }
    // A dog wears one collar and eats from one station: the new pair replaces the old.
    for (const device of [...collars.values(), ...stations.values()]) {
      // This has to run before the new links are set, or it would clear them again. Linking the
      // same pair a second time frees both devices here and ties them to the dog again below.
      if (device.dogId === dog.id) device.dogId = null;
    }
    // A QR code we have not seen is a new device coming online.
    const collar = collars.get(collarId) ?? makeCollar(collarId, null);
    const station = stations.get(stationId) ?? makeStation(stationId, null);
    collar.dogId = dog.id;
    station.dogId = dog.id;
    // For a known device this puts the same record back; for a new one it is what adds it to the
    // state.
    collars.set(collar.id, collar);
    stations.set(station.id, station);
    return sendJson({ collarId: collar.id, stationId: station.id, dogId: dog.id });
  });

  return routes;
}
