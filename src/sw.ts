/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { stashLaunchMessage } from './platform/pushProtocol';
import {
  handleNotificationClick,
  handlePush,
  isAppNavigation,
  markUnreadInPreferences,
  type WorkerServices,
} from './platform/serviceWorkerLogic';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

const services: WorkerServices = {
  origin: self.location.origin,
  windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  showNotification: (title, options) => self.registration.showNotification(title, options),
  openWindow: (url) => self.clients.openWindow(url),
  markUnread: markUnreadInPreferences,
  stashLaunchMessage,
  log: (line) => console.log(line),
};

// A new version waits until no page of the old one is open: taking over a running page would let
// the precache clean-up delete the chunks that page still loads its screens from. Closing the app
// and starting it again moves to the new version.
//
// Only the very first version claims the open page, so a first visit works offline without a
// reload. That is safe because there is no older precache whose files could be removed from under
// that page. Whether a version was active is known only at install: at activate the registration
// already names this worker. A worker stopped between the two events forgets it and claims
// nothing, which only leaves the first page to the network until its next load.
let firstVersion = false;
self.addEventListener('install', () => {
  firstVersion = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstVersion) event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  event.waitUntil(handlePush(event.data?.text() ?? null, services));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handleNotificationClick(event.notification.data, services));
});

async function appShell(request: Request): Promise<Response> {
  return (await matchPrecache('index.html')) ?? fetch(request);
}

// Listens before the precache route does: every screen of the app is served by the one cached
// page, so the app opens offline at whatever address it was left.
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  if (!isAppNavigation(new URL(event.request.url), self.location.origin)) return;
  event.respondWith(appShell(event.request));
});

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
