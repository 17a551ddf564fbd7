// The decisions of the service worker, apart from the worker's globals so that they can be tested
// without a browser. Everything here must run with no page open.

import { getPreferences, PrefKeys } from './preferences';
import {
  notificationContent,
  parsePushPayload,
  type PushEnvelope,
  type PushMessage,
} from './pushProtocol';

/** The part of a worker's WindowClient that these handlers use. */
export interface AppWindow {
  readonly url: string;
  readonly visibilityState: string;
  readonly focused: boolean;
  postMessage(envelope: PushEnvelope): void;
  focus(): Promise<unknown>;
}

export interface WorkerServices {
  /** The origin that the worker serves; its windows outside the app are passed over. */
  readonly origin: string;
  /** Every open window of the origin, controlled or not, app page or not. */
  windows(): Promise<readonly AppWindow[]>;
  showNotification(title: string, options: { body: string; data: PushMessage }): Promise<void>;
  openWindow(url: string): Promise<unknown>;
  /** Records that a message arrived, for the bell of the next start. */
  markUnread(): Promise<void>;
  stashLaunchMessage(message: PushMessage): Promise<void>;
  log(line: string): void;
}

/** What the background handler records: the same "notif" that the page's controller writes. */
export async function markUnreadInPreferences(): Promise<void> {
  const preferences = await getPreferences();
  await preferences.setBool(PrefKeys.notif, true);
}

function isForeground(window: AppWindow): boolean {
  return window.visibilityState === 'visible' || window.focused;
}

// A tab of the privacy page (opened from the log-in screen) is a window of the origin too, but
// no push client runs there: a message or a click handed to it would be lost.
async function appWindows(services: WorkerServices): Promise<AppWindow[]> {
  const windows = await services.windows();
  return windows.filter((window) => {
    try {
      return isAppNavigation(new URL(window.url), services.origin);
    } catch {
      return false;
    }
  });
}

export async function handlePush(payload: string | null, services: WorkerServices): Promise<void> {
  const message = parsePushPayload(payload);
  // Stored before any page hears of it: the mark must not depend on a page that may be closing
  // or that is not the app at all. The page marks it again; writing true twice is harmless.
  // A notification that cannot be shown (permission withdrawn) still leaves the bell active.
  try {
    await services.markUnread();
  } catch (error) {
    services.log('notif not stored : ' + String(error));
  }
  const windows = await appWindows(services);
  const shown = windows.filter(isForeground);
  if (shown.length > 0) {
    // The page toasts the message itself; a system notification would say it twice.
    for (const window of shown) window.postMessage({ type: 'push-foreground', message });
    return;
  }
  // A page left open in the background learns of the message now rather than at its next start.
  for (const window of windows) window.postMessage({ type: 'push-background', message });
  const { title, body } = notificationContent(message);
  try {
    await services.showNotification(title, { body, data: message });
  } catch (error) {
    services.log('notification not shown : ' + String(error));
  }
}

export async function handleNotificationClick(
  data: unknown,
  services: WorkerServices,
): Promise<void> {
  const message: PushMessage =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushMessage) : {};
  const windows = await appWindows(services);
  const target = windows.find(isForeground) ?? windows[0];
  if (target !== undefined) {
    try {
      await target.focus();
    } catch (error) {
      // The browser may refuse to raise the window; the page still hears of the click.
      services.log('window not focused : ' + String(error));
    }
    target.postMessage({ type: 'push-resume', message });
    return;
  }
  // Stashed before the window opens, so the new page finds it when its push client starts.
  await services.stashLaunchMessage(message);
  await services.openWindow('/');
}

/**
 * Whether a navigation is one of the app's own screens, answered with the cached app shell. The
 * API, the test hooks and real files (the privacy page, pictures) go to the network.
 */
export function isAppNavigation(url: URL, origin: string): boolean {
  if (url.origin !== origin) return false;
  const path = url.pathname;
  if (path.startsWith('/api/') || path.startsWith('/__')) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.') || lastSegment === 'index.html';
}
