// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SERVER_LIMITS } from '../src/tools/serverLimits';
import { dogIds } from './seed';
import { FIXED_NOW, testServer } from './testSupport';

/**
 * Exercises the collar and station endpoints: single readings, histories, who may read a device,
 * and linking devices to a dog. Each test builds its own server and signs in, so links made in one
 * test do not carry over to the next. Readings follow the server's clock, which tests move through
 * `server.clock.now` before they poll. The linking tests first post a link and then read the
 * devices back, since a link decides both who may read a device and which dog has a history.
 */
interface Sample {
  date: string;
  pulse: number;
  temperature: number;
  position?: { x: number; y: number };
}

describe('collar', () => {
  it('answers the latest sample with a whole pulse and real numbers written with a fraction', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('GET', '/api/collar-histories/COLLAR-0001', { token });
    // The body is read as text and parsed by hand because the checks at the end need the raw
    // digits: once parsed, 38.0 and 38 are the same number.
    const text = await response.text();
    const sample = JSON.parse(text) as Sample;
    expect(sample.date).toBe(new Date(FIXED_NOW).toISOString());
    expect(Number.isInteger(sample.pulse)).toBe(true);
    expect(sample.pulse).toBeGreaterThanOrEqual(60);
    expect(sample.pulse).toBeLessThanOrEqual(120);
    expect(sample.temperature).toBeGreaterThan(37.5);
    expect(sample.temperature).toBeLessThan(39.5);
    // Near Tunis.
    expect(sample.position?.x).toBeCloseTo(36.8, 1);
    // A precision of 1 allows a difference below 0.05, so y must lie between 10.13 and 10.23.
    expect(sample.position?.y).toBeCloseTo(10.18, 1);
    // `38.0` passes and a bare `38` fails, so a whole value must still be written with its
    // fraction.
    for (const key of ['temperature', 'x', 'y'])
      expect(text).toMatch(new RegExp(`"${key}":\\d+\\.\\d+`));
    // The comma right after the digits rules out `80.0`; it also means pulse cannot be the last
    // key of the object.
    expect(text).toMatch(/"pulse":\d+,/);
  });

  it('changes from one poll to the next and moves only a little', async () => {
    const server = testServer();
    const token = await server.signIn();
    const samples: Sample[] = [];
    for (let poll = 0; poll < 6; poll += 1) {
      // The clock moves 10 seconds per poll, so the last sample is taken 50 seconds after the
      // first.
      server.clock.now = FIXED_NOW + poll * 10_000;
      const response = await server.call('GET', '/api/collar-histories/COLLAR-0001', { token });
      samples.push((await response.json()) as Sample);
    }
    expect(new Set(samples.map((s) => JSON.stringify(s))).size).toBe(6);
    const [first, last] = [samples[0]?.position, samples[5]?.position];
    // The fallbacks differ on purpose: if both positions were missing, the difference would be 1
    // and the test would fail instead of passing on 0.
    expect(Math.abs((first?.x ?? 0) - (last?.x ?? 1))).toBeLessThan(0.002);
  });

  it('answers a day of quarter-hour samples, oldest first, for the caller’s dog', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('GET', `/api/custom/collar-histories?dogId=${dogIds.rex}`, {
      token,
    });
    const history = (await response.json()) as Sample[];
    // 48 samples have 47 gaps of 15 minutes, so the first lies 11 hours 45 minutes before the
    // last.
    expect(history).toHaveLength(48);
    const times = history.map((s) => Date.parse(s.date));
    // The first sample has no predecessor and is let through; each later one must be exactly
    // 900,000 ms after the one before, which proves both order and spacing.
    expect(times.every((t, i) => i === 0 || t - (times[i - 1] ?? 0) === 15 * 60_000)).toBe(true);
    expect(times.at(-1)).toBeLessThanOrEqual(FIXED_NOW);
    expect(history.every((s) => Number.isInteger(s.pulse))).toBe(true);
  });

  it('answers an empty history for a dog that wears no collar', async () => {
    const server = testServer();
    const token = await server.signIn();
    const response = await server.call('GET', `/api/custom/collar-histories?dogId=${dogIds.luna}`, {
      token,
    });
    expect(await response.text()).toBe('[]');
  });
});

describe('station', () => {
  it('answers whole food and water levels that change over time', async () => {
    const server = testServer();
    const token = await server.signIn();
    const levels: number[][] = [];
    for (let poll = 0; poll < 4; poll += 1) {
      server.clock.now = FIXED_NOW + poll * 60_000;
      const response = await server.call('GET', '/api/stations/STATION-0001', { token });
      const station = (await response.json()) as Record<string, number | string>;
      // The feeding times and the portion stay fixed on every poll; toMatchObject ignores the
      // remaining levels, which are checked separately below.
      expect(station).toMatchObject({ foodTime1: '08:00', waterTime3: '19:00', foodQuantity: 250 });
      levels.push([Number(station.remainingFood), Number(station.remainingWater)]);
    }
    for (const level of levels.flat()) {
      expect(Number.isInteger(level)).toBe(true);
      expect(level).toBeGreaterThanOrEqual(0);
      expect(level).toBeLessThanOrEqual(100);
    }
    // Each pair is joined into text such as `80,65` because a Set compares arrays by identity and
    // would count equal pairs as different. One change within the four polls is enough.
    expect(new Set(levels.map((pair) => pair.join())).size).toBeGreaterThan(1);
  });
});

describe('device ownership', () => {
  // The signed-in demo user owns neither COLLAR-0002 nor Maya. The last two rows split the link's
  // rule: one names a dog that is not the caller's, the other the caller's own dog with a collar
  // already worn in another family.
  it.each([
    [
      'getLastCollarData, another family’s collar',
      'GET',
      '/api/collar-histories/COLLAR-0002',
      undefined,
    ],
    [
      'getLastCollarData, a collar on no dog',
      'GET',
      '/api/collar-histories/COLLAR-0003',
      undefined,
    ],
    [
      'getFullCollarData, another family’s dog',
      'GET',
      `/api/custom/collar-histories?dogId=${dogIds.maya}`,
      undefined,
    ],
    ['getStation, another family’s station', 'GET', '/api/stations/STATION-0002', undefined],
    [
      'addDevices, a link to another family’s dog',
      'POST',
      '/api/custom/linkCollarDogStation',
      { collarId: 'COLLAR-0003', stationId: 'STATION-0003', dogId: dogIds.maya },
    ],
    [
      'addDevices, taking another family’s collar',
      'POST',
      '/api/custom/linkCollarDogStation',
      { collarId: 'COLLAR-0002', stationId: 'STATION-0003', dogId: dogIds.luna },
    ],
  ])('refuses %s with 403', async (_, method, path, json) => {
    const server = testServer();
    const token = await server.signIn();
    expect((await server.call(method, path, { token, json })).status).toBe(403);
    // Youssef must still be able to read his collar afterwards, which shows that a refused link
    // did not move it.
    const youssef = await server.signIn('youssef@dogs.example');
    expect(
      (await server.call('GET', '/api/collar-histories/COLLAR-0002', { token: youssef })).status,
    ).toBe(200);
  });

  // Unknown devices answer 404, while COLLAR-0003, which exists but is on no dog, answers 403
  // above.
  it.each([
    ['an unknown collar', '/api/collar-histories/COLLAR-9999'],
    ['an unknown station', '/api/stations/STATION-9999'],
  ])('answers 404 for %s', async (_, path) => {
    const server = testServer();
    const token = await server.signIn();
    expect((await server.call('GET', path, { token })).status).toBe(404);
  });

  // Before the link, COLLAR-0003 answers 403 and Luna's history is empty, as the tests above show.
  // The same reads must now give 200 and 48 samples.
  it('links a spare pair to another own dog, which then carries the readings', async () => {
    const server = testServer();
    const token = await server.signIn();
    const json = { collarId: 'COLLAR-0003', stationId: 'STATION-0003', dogId: dogIds.luna };
    const link = await server.call('POST', '/api/custom/linkCollarDogStation', { token, json });
    expect(link.status).toBe(200);
    expect((await server.call('GET', '/api/collar-histories/COLLAR-0003', { token })).status).toBe(
      200,
    );
    expect((await server.call('GET', '/api/stations/STATION-0003', { token })).status).toBe(200);
    const history = await server.call('GET', `/api/custom/collar-histories?dogId=${dogIds.luna}`, {
      token,
    });
    expect(((await history.json()) as unknown[]).length).toBe(48);
  });

  it('brings a never-seen pair of QR codes online for the dog it is linked to', async () => {
    const server = testServer();
    const token = await server.signIn();
    // Neither code is known to the server beforehand, so the link itself has to create both
    // devices.
    const json = {
      collarId: 'a1b2c3d4e5f6a1b2c3d4e5f6',
      stationId: 'f6e5d4c3b2a1f6e5d4c3b2a1',
      dogId: dogIds.rex,
    };
    expect(
      (await server.call('POST', '/api/custom/linkCollarDogStation', { token, json })).status,
    ).toBe(200);
    expect(
      (await server.call('GET', `/api/collar-histories/${json.collarId}`, { token })).status,
    ).toBe(200);
    // Rex wears one collar: the old one is free again, and nobody may read it.
    expect((await server.call('GET', '/api/collar-histories/COLLAR-0001', { token })).status).toBe(
      403,
    );
  });

  it('keeps the codes as scanned, blanks included, so their pages are found under them', async () => {
    const server = testServer();
    const token = await server.signIn();
    const json = { collarId: ' C1 ', stationId: '\tS1 ', dogId: dogIds.rex };
    const link = await server.call('POST', '/api/custom/linkCollarDogStation', { token, json });
    expect(await link.json()).toEqual(json);
    const seg = encodeURIComponent;
    // Encoding turns ` C1 ` into `%20C1%20`, so the blanks survive in the path. The bare codes
    // must answer 404: finding them would mean that the link had trimmed what it stored.
    for (const [path, status] of [
      [`/api/collar-histories/${seg(json.collarId)}`, 200],
      [`/api/stations/${seg(json.stationId)}`, 200],
      ['/api/collar-histories/C1', 404],
      ['/api/stations/S1', 404],
    ] as const) {
      expect((await server.call('GET', path, { token })).status, path).toBe(status);
    }
  });

  // The limit comes from the app's own constants, so both sides move together. `.` and `..` are
  // refused because URL parsing resolves them away as path segments, even when percent-encoded,
  // which would leave such a device without an address. `../x` is encoded to the single segment
  // `..%2Fx` and stays reachable.
  it.each([
    ['the longest code the app lets through', 200, 'c'.repeat(SERVER_LIMITS.deviceCode)],
    ['a code one longer', 400, 'c'.repeat(SERVER_LIMITS.deviceCode + 1)],
    ['the code "."', 400, '.'],
    ['the code ".."', 400, '..'],
    ['a code holding ".."', 200, '../x'],
  ])('answers a link of %s with %i, for a collar and a station alike', async (_, status, code) => {
    const server = testServer();
    const token = await server.signIn();
    // The code is tried once in each role beside a valid partner, so a refusal can only come from
    // the code under test.
    for (const json of [
      { collarId: code, stationId: 'STATION-0003', dogId: dogIds.rex },
      { collarId: 'COLLAR-0003', stationId: code, dogId: dogIds.rex },
    ]) {
      const link = await server.call('POST', '/api/custom/linkCollarDogStation', { token, json });
      expect(link.status).toBe(status);
    }
  });

  it('refuses a link without a station', async () => {
    const server = testServer();
    const token = await server.signIn();
    const json = { collarId: 'COLLAR-0003', dogId: dogIds.rex };
    expect(
      (await server.call('POST', '/api/custom/linkCollarDogStation', { token, json })).status,
    ).toBe(400);
  });
});
