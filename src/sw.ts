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
  windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  showNotification: (title, options) => self.registration.showNotification(title, options),
  openWindow: (url) => self.clients.openWindow(url),
  markUnread: markUnreadInPreferences,
  stashLaunchMessage,
  log: (line) => console.log(line),
};

// A new version takes over at once: the app keeps nothing in memory that an old worker must serve.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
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
