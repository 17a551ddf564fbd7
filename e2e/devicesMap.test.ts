import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dogIds } from '../server/seed';
import { openPage } from './devicesSteps';
import { useJourney, type StandInControl } from './support/journey';
import { openDrawer, preference, readingsFor, signInAsDemo } from './support/steps';

/**
 * A running total, not a count per visit: 12 tiles downloaded twice read as 24.
 */
const tileRequests = async (standIn: StandInControl) =>
  (await standIn.log()).filter((r) => r.path.startsWith('/tiles/'));

/**
 * Starts from a page with the "Live Map" button. It returns only when every tile has its picture,
 * so a caller may count tile requests straight away.
 */
async function openMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Live Map' }).click();
  await page.getByRole('heading', { name: 'Live Map' }).waitFor();
  await page.getByRole('img', { name: 'Collar' }).waitFor();
  // Tiles are shown once loaded and faded in.
  await page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
    // `every` is true for an empty list, so the length check stops the wait from ending before
    // Leaflet has added a tile. A broken image has a `naturalWidth` of 0.
    return (
      tiles.length > 0 &&
      tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded') && tile.naturalWidth > 0)
    );
  });
}

describe('live map', () => {
  const journey = useJourney();

  it("shows the collar's marker over tiles from the tile route, kept on the phone for the next visit", async () => {
    const { page, standIn } = journey.current;
    await signInAsDemo(page);
    await preference(page, 'collarId', { set: 'COLLAR-0001' });
    await preference(page, 'stationId', { set: 'STATION-0001' });
    await preference(page, 'dogOfStation', { set: dogIds.rex });
    await openDrawer(page);
    await page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: '     Collar' })
      .click();
    await page.getByRole('heading', { name: 'Collar' }).waitFor();

    await openMap(page);
    const first = await tileRequests(standIn);
    expect(first.length).toBeGreaterThan(0);
    // The first label of the `Host` header is the tile subdomain. Comparing sets asks for each of
    // the three at least once, and for no other.
    expect(new Set(first.map((r) => r.headers.host?.split('.')[0]))).toEqual(
      new Set(['a', 'b', 'c']),
    );
    expect(first.every((r) => /^\/tiles\/15\/\d+\/\d+\.png$/.test(r.path))).toBe(true);
    await journey.current.screenshot('live-map-tiles');
    // Every tile shown was written to the phone before we leave.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('map-tiles')).keys()).length))
      .toBe(new Set(first.map((r) => r.path)).size);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Collar' }).waitFor();
    await openMap(page);
    // The total already equals `first.length` when the second visit starts, so a poll would pass
    // at its first look. Reading it over a span of time also catches a tile request that goes out
    // late.
    expect(await readingsFor(1000, async () => (await tileRequests(standIn)).length)).toEqual([
      first.length,
    ]);
  });

  it('puts the marker at the position of the latest sample', async () => {
    const { page, standIn } = journey.current;
    await standIn.knob({
      endpoint: 'getLastCollarData',
      rawBody: '{"pulse":70,"temperature":38.1,"position":{"x":36.8008,"y":10.1797}}',
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await openMap(page);
    // The map opens on the same point: the marker sits in the middle of the map.
    const offset = await page.evaluate(() => {
      const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
      const marker = document.querySelector('.leaflet-marker-icon')?.getBoundingClientRect();
      if (!map || !marker) return undefined;
      // Distance between the two centres. A map at left 0, 360 wide, and a marker at left 168, 24
      // wide, both have their centre at 180, which gives 0.
      return [
        Math.round(marker.left + marker.width / 2 - (map.left + map.width / 2)),
        Math.round(marker.top + marker.height / 2 - (map.top + map.height / 2)),
      ];
    });
    // Rounding may cost a pixel on either axis. Without a map or a marker `offset` is undefined,
    // and the check fails.
    expect(offset?.every((d) => Math.abs(d) <= 1)).toBe(true);
    await standIn.clearKnobs();
  });
});

describe('live map without a private file system', () => {
  const journey = useJourney();

  it('still shows its tiles, downloading them on every visit', async () => {
    const { page, standIn, context } = journey.current;
    // An init script runs before a document's own scripts, so it is registered ahead of signing
    // in.
    await context.addInitScript(() => {
      Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
    });
    await signInAsDemo(page);
    await preference(page, 'collarId', { set: 'COLLAR-0001' });
    await preference(page, 'stationId', { set: 'STATION-0001' });
    await preference(page, 'dogOfStation', { set: dogIds.rex });
    await openPage(page, '     Collar');
    await openMap(page);
    const first = (await tileRequests(standIn)).length;
    expect(first).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await openMap(page);
    await expect.poll(async () => (await tileRequests(standIn)).length).toBe(2 * first);
    // `keys` only looks, while `caches.open` would create the very cache that must be absent.
    expect(await page.evaluate(async () => (await caches.keys()).includes('map-tiles'))).toBe(
      false,
    );
  });
});

describe('live map opened offline', () => {
  const journey = useJourney();
  const tiles = (page: Page) =>
    page
      .locator('img.leaflet-tile')
      .evaluateAll((all: HTMLImageElement[]) =>
        all.map((tile) => tile.classList.contains('leaflet-tile-loaded') && tile.naturalWidth > 0),
      );

  it('draws the tiles that failed once the network is back, and keeps tiles from the next visit', async () => {
    const { page, context } = journey.current;
    await signInAsDemo(page);
    // Offline, the app's screens come from the service worker.
    await page.waitForFunction(() =>
      navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null),
    );
    await preference(page, 'collarId', { set: 'COLLAR-0001' });
    await preference(page, 'stationId', { set: 'STATION-0001' });
    await preference(page, 'dogOfStation', { set: dogIds.rex });
    await openPage(page, '     Collar');

    const failedTiles = new Set<string>();
    // Listening starts before the network goes, so no failure is missed. The set counts a tile
    // once even if it fails again.
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname.startsWith('/tiles/')) failedTiles.add(request.url());
    });
    await context.setOffline(true);
    try {
      await page.getByRole('button', { name: 'Live Map' }).click();
      await page.getByRole('heading', { name: 'Live Map' }).waitFor();
      // Every tile on the map has been asked for and failed.
      await expect
        .poll(async () => failedTiles.size > 0 && failedTiles.size >= (await tiles(page)).length)
        .toBe(true);
      expect((await tiles(page)).some((loaded) => loaded)).toBe(false);
      await journey.current.screenshot('live-map-offline');
    } finally {
      // In `finally`, so that a failed check does not leave the context offline.
      await context.setOffline(false);
    }
    // Nothing is pressed after the network returns: the open map has to ask for its tiles again by
    // itself.
    await expect.poll(async () => (await tiles(page)).every((loaded) => loaded)).toBe(true);
    await journey.current.screenshot('live-map-back-online');

    // The first visit could not set up the phone's tile cache; this one does.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Collar' }).waitFor();
    await openMap(page);
    // `has` comes first because `open` creates a missing cache. Without one the count is 0 and the
    // poll goes on.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await caches.has('map-tiles'))
            ? (await (await caches.open('map-tiles')).keys()).length
            : 0,
        ),
      )
      .toBeGreaterThan(0);
  });
});
