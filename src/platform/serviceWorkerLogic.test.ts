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

const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Its last segment has a dot and is not index.html, so isAppNavigation turns it down: a window at
 * this address is open on the origin but is no app window.
 */
const PRIVACY = `${ORIGIN}/privacy.html`;

/**
 * Stands in for a browser window: it keeps what was posted to it and counts the attempts to raise
 * it, and its visibility and focus are fixed at construction.
 */
class FakeWindow implements AppWindow {
  readonly received: PushEnvelope[] = [];
  readonly url: string;
  readonly focused: boolean;
  focusCalls = 0;
  /** Shared with the services, so that the order of marks, posts and notifications shows. */
  events: string[] = [];
  private readonly focusFails: boolean;
  constructor(
    readonly visibilityState: string,
    options: { focused?: boolean; focusFails?: boolean; url?: string } = {},
  ) {
    this.focused = options.focused ?? false;
    this.focusFails = options.focusFails ?? false;
    // The root path counts as a screen of the app, so a window built without a url is an app
    // window; tests that need another kind must pass one.
    this.url = options.url ?? `${ORIGIN}/`;
  }
  postMessage(envelope: PushEnvelope): void {
    this.events.push(`post ${envelope.type}`);
    this.received.push(envelope);
  }
  focus(): Promise<unknown> {
    // Counted before the outcome is decided, so a refused attempt counts too.
    this.focusCalls += 1;
    return this.focusFails ? Promise.reject(new Error('not allowed')) : Promise.resolve(this);
  }
}

function fakeServices(windows: FakeWindow[] = []) {
  const events: string[] = [];
  // Replaces the list that each window made for itself. Without this, posts would land in separate
  // arrays and their order against marks and notifications could not be checked.
  for (const window of windows) window.events = events;
  const notifications: { title: string; body: string; data: PushMessage }[] = [];
  const services: WorkerServices = {
    origin: ORIGIN,
    windows: () => Promise.resolve(windows),
    showNotification: (title, options) => {
      events.push('show');
      // The spread brings in body and data, so one entry holds all that the handler passed on.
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
      // Written as text so that the stash, its content and its place before "open" can be compared
      // in one list.
      events.push(`stash ${JSON.stringify(message)}`);
      return Promise.resolve();
    },
    log: (line) => events.push(`log ${line}`),
  };
  // The services object is handed out as it is, so a test can replace one method, for example with
  // one that rejects, before it calls a handler.
  return { services, events, notifications };
}

describe('handlePush', () => {
  it('marks the message, then hands it to the shown app and nothing else', async () => {
    const shown = new FakeWindow('visible', { url: `${ORIGIN}/home` });
    const hidden = new FakeWindow('hidden');
    // The hidden window comes first, so a handler that simply took the first window would fail
    // here.
    const { services, events } = fakeServices([hidden, shown]);
    await handlePush('{"notification":{"title":"Hi"}}', services);
    expect(shown.received).toEqual([
      { type: 'push-foreground', message: { notification: { title: 'Hi' } } },
    ]);
    expect(hidden.received).toEqual([]);
    expect(events).toEqual(['mark', 'post push-foreground']);
  });

  it('counts a focused window as shown', async () => {
    // Its visibility alone would count as background; focus is enough for isForeground. The null
    // payload arrives as an empty message, not as null.
    const focused = new FakeWindow('hidden', { focused: true });
    const { services, events } = fakeServices([focused]);
    await handlePush(null, services);
    expect(focused.received).toEqual([{ type: 'push-foreground', message: {} }]);
    expect(events).toEqual(['mark', 'post push-foreground']);
  });

  // Each row gives the open windows and the posts expected between the mark and the notification.
  // The windows are built once, with the table, and belong to a single row, so their received
  // lists start empty.
  it.each([
    ['no window', [], []],
    ['only hidden windows', [new FakeWindow('hidden')], ['post push-background']],
    ['only the privacy page shown', [new FakeWindow('visible', { url: PRIVACY })], []],
    [
      'the privacy page shown over a hidden app',
      [new FakeWindow('visible', { url: PRIVACY }), new FakeWindow('hidden')],
      ['post push-background'],
    ],
  ])('with %s, marks the message and shows a notification', async (_name, windows, posts) => {
    const { services, events, notifications } = fakeServices(windows);
    await handlePush('{"notification":{"title":"Feeding","body":"Bowl empty"},"id":3}', services);
    // For the privacy page over a hidden app, the page is filtered out first, which leaves no
    // shown window. The hidden app then gets its post, and the list reads mark, post
    // push-background, show.
    expect(events).toEqual(['mark', ...posts, 'show']);
    expect(notifications).toEqual([
      {
        title: 'Feeding',
        body: 'Bowl empty',
        data: { notification: { title: 'Feeding', body: 'Bowl empty' }, id: 3 },
      },
    ]);
    // Being shown must not earn the privacy page a post. Rows without such a window pass through
    // this loop untouched.
    for (const window of windows.filter((w) => w.url === PRIVACY)) {
      expect(window.received).toEqual([]);
    }
  });

  it('still hands the message on when the mark cannot be stored', async () => {
    const shown = new FakeWindow('visible');
    const { services, events } = fakeServices([shown]);
    // The replacement adds no "mark" event, so the log line comes first. It ends in "Error: quota"
    // because String() of an error gives its name and message.
    services.markUnread = () => Promise.reject(new Error('quota'));
    await handlePush('text', services);
    expect(events).toEqual(['log notif not stored : Error: quota', 'post push-foreground']);

    // The same failure with no window open takes the other branch, which must still reach the
    // notification.
    const alone = fakeServices();
    alone.services.markUnread = () => Promise.reject(new Error('quota'));
    await handlePush('text', alone.services);
    expect(alone.events).toEqual(['log notif not stored : Error: quota', 'show']);
  });

  it('settles when the notification cannot be shown, with the mark stored', async () => {
    const { services, events } = fakeServices();
    services.showNotification = () => Promise.reject(new TypeError('no permission'));
    // The handler catches the rejection itself, so its own promise resolves. The mark is listed
    // before the failure because it is stored before the notification is tried.
    await expect(handlePush('text', services)).resolves.toBeUndefined();
    expect(events).toEqual(['mark', 'log notification not shown : TypeError: no permission']);
  });
});

describe('background mark', () => {
  // Uses the real markUnreadInPreferences, which the other tests replace with a fake, and reads
  // the result back through the controller. It fails if the worker and the page stop agreeing on
  // the stored mark.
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
    // FakeWindow.focus adds no event, so only the post shows here; focusCalls above is what proves
    // the raise.
    expect(events).toEqual(['post push-resume']);
  });

  // The window to be passed over stands first in the list. A hidden one would win if only
  // windows[0] were taken, and the privacy page would win if foreground were checked without
  // filtering by address.
  it.each([
    ['a hidden one', new FakeWindow('hidden')],
    ['the shown privacy page', new FakeWindow('visible', { url: PRIVACY })],
  ])('prefers the shown app window to %s', async (_name, other) => {
    const shown = new FakeWindow('visible', { url: `${ORIGIN}/home` });
    const { services } = fakeServices([other, shown]);
    await handleNotificationClick({}, services);
    expect(shown.received).toHaveLength(1);
    expect(other.received).toHaveLength(0);
    expect(other.focusCalls).toBe(0);
  });

  it('raises a hidden app rather than the shown privacy page', async () => {
    // The privacy page is both first and visible, so only the address filter can keep it from
    // being chosen. With it gone no window is in the foreground, and the choice falls back to the
    // first app window.
    const privacy = new FakeWindow('visible', { url: PRIVACY });
    const app = new FakeWindow('hidden');
    const { services } = fakeServices([privacy, app]);
    await handleNotificationClick({ id: 3 }, services);
    expect(app.focusCalls).toBe(1);
    expect(app.received).toEqual([{ type: 'push-resume', message: { id: 3 } }]);
    expect(privacy.focusCalls).toBe(0);
  });

  it('tells the app of the click even when the browser refuses to raise it', async () => {
    // focus() rejects here; the handler logs that and goes on to post, so a refusal must not end
    // the click early.
    const window = new FakeWindow('hidden', { focusFails: true });
    const { services } = fakeServices([window]);
    await handleNotificationClick({ id: 3 }, services);
    expect(window.received).toEqual([{ type: 'push-resume', message: { id: 3 } }]);
  });

  // Columns: a name, the data attached to the notification, the JSON expected in the stash, and
  // the addresses of other open windows. Data that is null or no object becomes an empty message,
  // hence "{}" for both null and 'text'.
  it.each([
    ['a message', { id: 3 }, '{"id":3}', []],
    ['no data', null, '{}', []],
    ['data that is no map', 'text', '{}', []],
    ['a message, with only the privacy page open', { id: 3 }, '{"id":3}', [PRIVACY]],
  ])(
    'with no app window, stashes %s before opening the app',
    async (_name, data, stashed, urls) => {
      const others = urls.map((url) => new FakeWindow('visible', { url }));
      const { services, events } = fakeServices(others);
      await handleNotificationClick(data, services);
      // The order matters: the new page reads the stash when it starts, so the message must be
      // there before the window opens.
      expect(events).toEqual([`stash ${stashed}`, 'open /']);
      for (const other of others) expect(other.focusCalls).toBe(0);
    },
  );
});

describe('isAppNavigation', () => {
  const origin = ORIGIN;
  // '/' has an empty last segment, so no dot, and passes. '/login?next=1' passes because the query
  // is not part of the pathname. '/api/users/1' and '/__test/log' have no dot either, so only
  // their prefixes rule them out, while the privacy page and the picture fall to the dot.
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
    // The path '/' would pass on the app's own origin, so it is the origin check that decides
    // here.
    expect(isAppNavigation(new URL('https://example.org/'), origin)).toBe(false);
  });
});
