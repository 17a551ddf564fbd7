import { pushPublicKey } from '../settings';
import {
  readEnvelope,
  takeLaunchMessages,
  type PushEnvelope,
  type PushMessage,
} from './pushProtocol';

export { messageText, type PushMessage } from './pushProtocol';

/** What the system agreed to when notifications were allowed. */
export interface NotificationSettings {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  /** A message arrived while the app is shown. */
  onMessage?: PushMessageHandler;
  /** The app was started by a click on a notification. */
  onLaunch?: PushMessageHandler;
  /** A click on a notification brought the open app back. */
  onResume?: PushMessageHandler;
  /**
   * A message arrived while the app was hidden and this page still runs. The service worker has
   * already recorded it by then, also when no page runs at all.
   */
  onBackgroundMessage?: PushMessageHandler;
}

export interface PushClient {
  /** Resolves true when notifications are allowed; reports the outcome to the settings listeners. */
  requestNotificationPermissions(wanted?: NotificationSettings): Promise<boolean>;
  /** Replaces the handlers of an earlier call. */
  configure(handlers: PushHandlers): void;
  onSettingsRegistered(listener: (settings: NotificationSettings) => void): () => void;
  /** The push subscription as JSON text, or absent when the browser offers none. */
  getToken(): Promise<string | undefined>;
}

export interface SubscriptionLike {
  toJSON(): unknown;
}

export interface PushRegistration {
  readonly active: object | null;
  readonly pushManager: {
    getSubscription(): Promise<SubscriptionLike | null>;
    subscribe(options: {
      userVisibleOnly: boolean;
      applicationServerKey: BufferSource;
    }): Promise<SubscriptionLike>;
  };
}

export interface WorkerContainer {
  readonly ready: Promise<PushRegistration>;
  getRegistration(): Promise<PushRegistration | undefined>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages(): void;
}

export interface NotificationPermissions {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** Where the user's taps and key presses can be heard: the page's document. */
export interface GestureTarget {
  addEventListener(type: string, listener: (event: Event) => void, options: object): void;
  removeEventListener(type: string, listener: (event: Event) => void, options: object): void;
}

/** What the web push client needs of the browser; each part may be missing. */
export interface PushEnvironment {
  notifications(): NotificationPermissions | undefined;
  gestures(): GestureTarget | undefined;
  serviceWorker(): WorkerContainer | undefined;
  takeLaunchMessages(): Promise<PushMessage[]>;
  publicKey(): string;
  /** How long a token request waits for an installing worker to become active. */
  readyTimeoutMs: number;
  log(line: string): void;
}

/** Decodes a VAPID key written in base64url, as push services publish them. */
export function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

const EARLY_MESSAGES_KEPT = 20;

const DEFAULT_SETTINGS: NotificationSettings = { sound: true, alert: true, badge: true };

const GESTURES = ['pointerup', 'keydown'] as const;

function within<T>(promise: Promise<T>, milliseconds: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), milliseconds);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function createWebPushClient(environment: PushEnvironment): PushClient {
  let handlers: PushHandlers | undefined;
  // Messages that reach the page before the app has set up its handlers (during the splash).
  // The worker leaves a shown page to mark a message itself, so dropping one would lose it.
  const early: PushEnvelope[] = [];
  const settingsListeners = new Set<(settings: NotificationSettings) => void>();
  let gestureWanted: NotificationSettings | undefined;

  const ask = async (notifications: NotificationPermissions): Promise<NotificationPermission> => {
    try {
      return await notifications.requestPermission();
    } catch (error) {
      environment.log('notification permission not asked : ' + String(error));
      return notifications.permission;
    }
  };

  const report = (permission: NotificationPermission, wanted: NotificationSettings): boolean => {
    const granted = permission === 'granted';
    const settings: NotificationSettings = {
      sound: wanted.sound && granted,
      alert: wanted.alert && granted,
      badge: wanted.badge && granted,
    };
    for (const listener of [...settingsListeners]) listener(settings);
    return granted;
  };

  // Asked once more, from inside the first gesture: the browser lets a question through only
  // while the gesture's activation lasts, so nothing may be awaited before it. A finger grants
  // that activation when it lifts, not when it lands, hence pointerup rather than pointerdown.
  const askAgainOnGesture = (
    notifications: NotificationPermissions,
    wanted: NotificationSettings,
  ) => {
    const target = environment.gestures();
    if (target === undefined) return;
    const waiting = gestureWanted !== undefined;
    gestureWanted = wanted;
    if (waiting) return;
    const options = { capture: true, passive: true };
    const onGesture = (event: Event) => {
      // Escape is no user activation for the browser; the next gesture is.
      if (event.type === 'keydown' && 'key' in event && event.key === 'Escape') return;
      for (const type of GESTURES) target.removeEventListener(type, onGesture, options);
      const settings = gestureWanted ?? wanted;
      gestureWanted = undefined;
      void ask(notifications).then((permission) => report(permission, settings));
    };
    for (const type of GESTURES) target.addEventListener(type, onGesture, options);
  };

  // A failing handler must not keep the next message from its own handler.
  const run = (handler: PushMessageHandler | undefined, message: PushMessage) => {
    if (handler === undefined) return;
    try {
      void Promise.resolve(handler(message)).catch((error: unknown) => {
        environment.log('push handler failed : ' + String(error));
      });
    } catch (error) {
      environment.log('push handler failed : ' + String(error));
    }
  };

  const dispatch = (envelope: PushEnvelope) => {
    if (handlers === undefined) {
      if (early.length < EARLY_MESSAGES_KEPT) early.push(envelope);
      return;
    }
    switch (envelope.type) {
      case 'push-foreground':
        run(handlers.onMessage, envelope.message);
        break;
      case 'push-resume':
        run(handlers.onResume, envelope.message);
        break;
      case 'push-background':
        run(handlers.onBackgroundMessage, envelope.message);
        break;
    }
  };

  const container = environment.serviceWorker();
  if (container !== undefined) {
    container.addEventListener('message', (event) => {
      const envelope = readEnvelope(event.data);
      if (envelope !== undefined) dispatch(envelope);
    });
    container.startMessages();
  }

  const registration = async (): Promise<PushRegistration | undefined> => {
    // getRegistration rather than ready: ready never settles where no worker is registered
    // (development, tests, a refused registration).
    const registered = await container?.getRegistration();
    if (container === undefined || registered === undefined) return undefined;
    if (registered.active !== null) return registered;
    return within(container.ready, environment.readyTimeoutMs);
  };

  return {
    async requestNotificationPermissions(wanted = DEFAULT_SETTINGS) {
      const notifications = environment.notifications();
      if (notifications === undefined) return false;
      let permission = notifications.permission;
      if (permission === 'default') permission = await ask(notifications);
      // Still open: the browser ignored a question put without a user gesture, as several do.
      if (permission === 'default') askAgainOnGesture(notifications, wanted);
      // The report comes later than the request, as a system's does, so that a listener added
      // right after the request still hears it.
      await Promise.resolve();
      return report(permission, wanted);
    },

    configure(next) {
      handlers = next;
      for (const envelope of early.splice(0)) dispatch(envelope);
      environment
        .takeLaunchMessages()
        .then((messages) => {
          for (const message of messages) run(handlers?.onLaunch, message);
        })
        .catch((error: unknown) => {
          environment.log('launch message not read : ' + String(error));
        });
    },

    onSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => {
        settingsListeners.delete(listener);
      };
    },

    async getToken() {
      try {
        const registered = await registration();
        if (registered === undefined) return undefined;
        const existing = await registered.pushManager.getSubscription();
        const subscription =
          existing ??
          (await registered.pushManager.subscribe({
            userVisibleOnly: true,
            applicationServerKey: decodeBase64Url(environment.publicKey()),
          }));
        return JSON.stringify(subscription.toJSON());
      } catch (error) {
        // No push service (offline, headless browser, permission refused): the app goes on
        // without one. The error says nothing secret; the subscription is never logged.
        environment.log('push subscription failed : ' + String(error));
        return undefined;
      }
    },
  };
}

const browserEnvironment: PushEnvironment = {
  notifications: () => (typeof Notification === 'undefined' ? undefined : Notification),
  gestures: () => (typeof document === 'undefined' ? undefined : document),
  serviceWorker: () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
  takeLaunchMessages,
  publicKey: pushPublicKey,
  readyTimeoutMs: 10_000,
  log: (line) => console.log(line),
};

/** The app's push client, served by the browser's push service and our service worker. */
export const pushClient: PushClient = createWebPushClient(browserEnvironment);

/**
 * Registers the service worker of a production build. Development and tests have none: the
 * worker is only built with the app, and a stale one would serve old files to the dev server.
 */
export async function registerServiceWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = typeof navigator !==
    'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined,
): Promise<ServiceWorkerRegistration | undefined> {
  if (!import.meta.env.PROD || container === undefined) return undefined;
  const base = import.meta.env.BASE_URL;
  try {
    // A classic worker: the build bundles it into one file, and every browser runs those.
    return await container.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    console.log('service worker not registered : ' + String(error));
    return undefined;
  }
}
