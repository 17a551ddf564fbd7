// @vitest-environment node
import 'fake-indexeddb/auto';
import { NotificationController } from '../tools/NotificationController';
import type { PushEnvelope, PushMessage } from './pushProtocol';
import {
  handleNotificationClick,
  handlePush,
  isAppNavigation,
  markUnreadInPreferences,
  type AppWindow,
  type WorkerServices,
} from './serviceWorkerLogic';

class FakeWindow implements AppWindow {
  readonly received: PushEnvelope[] = [];
  focusCalls = 0;
  constructor(
    readonly visibilityState: string,
    readonly focused = false,
    private readonly focusFails = false,
  ) {}
  postMessage(envelope: PushEnvelope): void {
    this.received.push(envelope);
  }
  focus(): Promise<unknown> {
    this.focusCalls += 1;
    return this.focusFails ? Promise.reject(new Error('not allowed')) : Promise.resolve(this);
  }
}

function fakeServices(windows: FakeWindow[] = []) {
  const events: string[] = [];
  const notifications: { title: string; body: string; data: PushMessage }[] = [];
  const services: WorkerServices = {
    windows: () => Promise.resolve(windows),
    showNotification: (title, options) => {
      events.push('show');
      notifications.push({ title, ...options });
      return Promise.resolve();
    },
    openWindow: (url) => {
      events.push(`open ${url}`);
      return Promise.resolve(null);
    },
    markUnread: () => {
      events.push('mark');
      return Promise.resolve();
    },
    stashLaunchMessage: (message) => {
      events.push(`stash ${JSON.stringify(message)}`);
      return Promise.resolve();
    },
    log: (line) => events.push(`log ${line}`),
  };
  return { services, events, notifications };
}

describe('handlePush', () => {
  it('hands a message to the shown app and nothing else', async () => {
    const shown = new FakeWindow('visible');
    const hidden = new FakeWindow('hidden');
    const { services, events } = fakeServices([hidden, shown]);
    await handlePush('{"notification":{"title":"Hi"}}', services);
    expect(shown.received).toEqual([
      { type: 'push-foreground', message: { notification: { title: 'Hi' } } },
    ]);
    expect(hidden.received).toEqual([]);
    expect(events).toEqual([]);
  });

  it('counts a focused window as shown', async () => {
    const focused = new FakeWindow('hidden', true);
    const { services, events } = fakeServices([focused]);
    await handlePush(null, services);
    expect(focused.received).toEqual([{ type: 'push-foreground', message: {} }]);
    expect(events).toEqual([]);
  });

  it.each([
    ['no window', []],
    ['only hidden windows', [new FakeWindow('hidden')]],
  ])('with %s, marks the message and shows a notification', async (_name, windows) => {
    const { services, events, notifications } = fakeServices(windows);
    await handlePush('{"notification":{"title":"Feeding","body":"Bowl empty"},"id":3}', services);
    expect(events).toEqual(['mark', 'show']);
    expect(notifications).toEqual([
      {
        title: 'Feeding',
        body: 'Bowl empty',
        data: { notification: { title: 'Feeding', body: 'Bowl empty' }, id: 3 },
      },
    ]);
    for (const window of windows) {
      expect(window.received.map((envelope) => envelope.type)).toEqual(['push-background']);
    }
  });

  it('still shows the notification when the mark cannot be stored', async () => {
    const { services, events } = fakeServices();
    services.markUnread = () => Promise.reject(new Error('quota'));
    await handlePush('text', services);
    expect(events).toEqual(['log notif not stored : Error: quota', 'show']);
  });

  it('settles when the notification cannot be shown, with the mark stored', async () => {
    const { services, events } = fakeServices();
    services.showNotification = () => Promise.reject(new TypeError('no permission'));
    await expect(handlePush('text', services)).resolves.toBeUndefined();
    expect(events).toEqual(['mark', 'log notification not shown : TypeError: no permission']);
  });
});

describe('background mark', () => {
  it('reaches the bell at the next start of the app', async () => {
    NotificationController.resetForTests();
    await markUnreadInPreferences();
    await NotificationController.loadNotification();
    expect(NotificationController.isActif).toBe(true);
  });
});

describe('handleNotificationClick', () => {
  it('raises the open app and tells it of the click', async () => {
    const hidden = new FakeWindow('hidden');
    const { services, events } = fakeServices([hidden]);
    await handleNotificationClick({ id: 3 }, services);
    expect(hidden.focusCalls).toBe(1);
    expect(hidden.received).toEqual([{ type: 'push-resume', message: { id: 3 } }]);
    expect(events).toEqual([]);
  });

  it('prefers the shown window of several', async () => {
    const hidden = new FakeWindow('hidden');
    const shown = new FakeWindow('visible');
    const { services } = fakeServices([hidden, shown]);
    await handleNotificationClick({}, services);
    expect(shown.received).toHaveLength(1);
    expect(hidden.received).toHaveLength(0);
  });

  it('tells the app of the click even when the browser refuses to raise it', async () => {
    const window = new FakeWindow('hidden', false, true);
    const { services } = fakeServices([window]);
    await handleNotificationClick({ id: 3 }, services);
    expect(window.received).toEqual([{ type: 'push-resume', message: { id: 3 } }]);
  });

  it.each([
    ['a message', { id: 3 }, '{"id":3}'],
    ['no data', null, '{}'],
    ['data that is no map', 'text', '{}'],
  ])('with no window open, stashes %s before opening the app', async (_name, data, stashed) => {
    const { services, events } = fakeServices();
    await handleNotificationClick(data, services);
    expect(events).toEqual([`stash ${stashed}`, 'open /']);
  });
});

describe('isAppNavigation', () => {
  const origin = 'http://127.0.0.1:8080';
  it.each([
    ['/', true],
    ['/home', true],
    ['/login?next=1', true],
    ['/index.html', true],
    ['/api/users/1', false],
    ['/__test/log', false],
    ['/privacy.html', false],
    ['/pictures/fallback-dog.svg', false],
  ])('%s is a screen of the app: %s', (path, expected) => {
    expect(isAppNavigation(new URL(path, origin), origin)).toBe(expected);
  });

  it('leaves other origins alone', () => {
    expect(isAppNavigation(new URL('https://example.org/'), origin)).toBe(false);
  });
});
