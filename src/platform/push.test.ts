/*
 * Drives the push client through a fake environment: a service worker container that delivers
 * messages on demand, a bare event target for gestures, and a list of log lines. The tests follow
 * the permission question and its repeat inside a gesture, the routing of worker messages to
 * handlers, and the making of the subscription token. Launch messages use the real stash and take
 * functions, so the database is renewed before each test. The key decoder and the worker
 * registration are tested directly at the end.
 */
import { IDBFactory } from 'fake-indexeddb';
import { pushPublicKey } from '../settings';
import { closeDatabase } from './idb';
import {
  createWebPushClient,
  decodeBase64Url,
  registerServiceWorker,
  type NotificationSettings,
  type PushEnvironment,
  type PushHandlers,
  type PushRegistration,
  type WorkerContainer,
} from './push';
import { stashLaunchMessage, takeLaunchMessages, type PushMessage } from './pushProtocol';

/**
 * Stands in for the browser's service worker container. `post` calls the listeners synchronously,
 * so a test can check the handlers on the next line without waiting.
 */
class FakeContainer implements WorkerContainer {
  started = 0;
  registration: PushRegistration | undefined;
  /**
   * Pending for ever by default, as in a browser where no worker gets active. A client that awaits
   * it without a time limit would hang the test.
   */
  ready: Promise<PushRegistration> = new Promise(() => {});
  private readonly listeners: ((event: MessageEvent) => void)[] = [];
  getRegistration() {
    return Promise.resolve(this.registration);
  }
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
    this.listeners.push(listener);
  }
  /**
   * Counted so that a test can tell whether a second set-up starts the message queue again.
   */
  startMessages() {
    this.started += 1;
  }
  post(data: unknown) {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}

/**
 * Without options this is an active worker with no subscription whose `subscribe` rejects. A test
 * therefore has to supply a subscription, existing or new, before a token can come out.
 */
function registration(options: {
  active?: boolean;
  existing?: unknown;
  subscribe?: () => Promise<{ toJSON(): unknown }>;
}) {
  const subscribe = vi.fn<PushRegistration['pushManager']['subscribe']>(
    options.subscribe ?? (() => Promise.reject(new Error('no push service'))),
  );
  const value: PushRegistration = {
    active: options.active === false ? null : {},
    pushManager: {
      // A missing subscription is null, as the browser's own `getSubscription` reports it.
      getSubscription: () =>
        Promise.resolve(options.existing === undefined ? null : { toJSON: () => options.existing }),
      subscribe,
    },
  };
  return { value, subscribe };
}

/**
 * The defaults describe a browser without notifications but with a worker container. Overrides are
 * spread last and win, so the returned `container` is not the one in use when a test replaces
 * `serviceWorker`.
 */
function environment(overrides: Partial<PushEnvironment> = {}) {
  const container = new FakeContainer();
  const document = new EventTarget();
  const lines: string[] = [];
  const env: PushEnvironment = {
    notifications: () => undefined,
    gestures: () => document,
    // The same container at each call, so a message posted by the test reaches the listeners that
    // the client added.
    serviceWorker: () => container,
    takeLaunchMessages,
    publicKey: pushPublicKey,
    readyTimeoutMs: 20,
    log: (line) => lines.push(line),
    ...overrides,
  };
  return { env, container, document, lines };
}

/**
 * One list for all four handlers, with the handler's name in each entry, so that wrong routing,
 * repeats and order show in a single comparison.
 */
function recordingHandlers() {
  const calls: [string, PushMessage][] = [];
  const handlers: PushHandlers = {
    onMessage: (m) => void calls.push(['message', m]),
    onLaunch: (m) => void calls.push(['launch', m]),
    onResume: (m) => void calls.push(['resume', m]),
    onBackgroundMessage: (m) => void calls.push(['background', m]),
  };
  return { handlers, calls };
}

beforeEach(async () => {
  await closeDatabase();
  vi.stubGlobal('indexedDB', new IDBFactory());
});

// The environment stubs are undone too: a `PROD` left set would turn on worker registration in
// later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('requestNotificationPermissions', () => {
  // The columns are the permission before the call, the answer to the question, and the expected
  // result. Where the permission is already settled, the second column goes unused because the
  // question is not asked.
  it.each([
    ['default', 'granted', true],
    ['default', 'denied', false],
    ['granted', 'granted', true],
    ['denied', 'denied', false],
  ] as const)('with permission %s answered %s, resolves %s', async (before, answer, granted) => {
    const requestPermission = vi.fn(() => Promise.resolve<NotificationPermission>(answer));
    const { env, document } = environment({
      notifications: () => ({ permission: before, requestPermission }),
    });
    const client = createWebPushClient(env);
    const reports: NotificationSettings[] = [];
    client.onSettingsRegistered((settings) => reports.push(settings));

    expect(await client.requestNotificationPermissions()).toBe(granted);
    document.dispatchEvent(new Event('pointerup'));
    // Only an open question is put to the user, and an answered one is not put again.
    expect(requestPermission).toHaveBeenCalledTimes(before === 'default' ? 1 : 0);
    // Exactly one report: the tap above must not add a second. Called without settings, the client
    // gives all three the value of the permission.
    expect(reports).toEqual([{ sound: granted, alert: granted, badge: granted }]);
  });

  describe('when the browser leaves the question open', () => {
    // The first question is left at 'default' and later ones are granted. The `permission` field
    // stays 'default' throughout, so the grant can be learned only from the answer to the
    // question.
    function ignoredFirst() {
      const requestPermission = vi
        .fn<() => Promise<NotificationPermission>>()
        .mockResolvedValueOnce('default')
        .mockResolvedValue('granted');
      const { env, document } = environment({
        notifications: () => ({ permission: 'default', requestPermission }),
      });
      const client = createWebPushClient(env);
      const reports: boolean[] = [];
      client.onSettingsRegistered((settings) => reports.push(settings.alert));
      return { client, document, requestPermission, reports };
    }

    it.each([
      ['a tap', new Event('pointerup')],
      ['a key press', new KeyboardEvent('keydown', { key: 'a' })],
    ])('asks once more inside the first gesture, %s, and reports the answer', async (_n, event) => {
      const { client, document, requestPermission, reports } = ignoredFirst();
      // An ignored question counts as not granted and is reported at once; the later answer comes
      // as a second report.
      expect(await client.requestNotificationPermissions()).toBe(false);
      expect(reports).toEqual([false]);

      document.dispatchEvent(event);
      // Asked before the gesture handler returns: after an await the gesture no longer counts.
      expect(requestPermission).toHaveBeenCalledTimes(2);
      // The question is put synchronously, but its answer arrives through a promise, so the report
      // needs a wait.
      await vi.waitFor(() => expect(reports).toEqual([false, true]));

      // The count stays at 2, one question from the request and one from the first gesture: both
      // kinds of gesture must be ignored from here on.
      document.dispatchEvent(new Event('pointerup'));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
      expect(requestPermission).toHaveBeenCalledTimes(2);
    });

    it('waits past Escape, which gives the page no gesture', async () => {
      const { client, document, requestPermission } = ignoredFirst();
      await client.requestNotificationPermissions();
      // Escape must neither ask nor use up the one repeat: the count stays at 1 here and reaches 2
      // with the tap.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(requestPermission).toHaveBeenCalledTimes(1);
      document.dispatchEvent(new Event('pointerup'));
      expect(requestPermission).toHaveBeenCalledTimes(2);
    });

    it('asks only once more however often the app asked before the gesture', async () => {
      const { client, document, requestPermission } = ignoredFirst();
      // Queued behind the first 'default', so both requests below stay open. The tap then adds one
      // question, 2 + 1 = 3; a gesture listener for each request would make it 4.
      requestPermission.mockResolvedValueOnce('default');
      await client.requestNotificationPermissions();
      await client.requestNotificationPermissions();
      document.dispatchEvent(new Event('pointerup'));
      expect(requestPermission).toHaveBeenCalledTimes(3);
    });
  });

  it('reports to a listener added right after the request', async () => {
    const { env } = environment({
      notifications: () => ({ permission: 'granted', requestPermission: vi.fn() }),
    });
    const client = createWebPushClient(env);
    const reports: NotificationSettings[] = [];
    // Not awaited yet: the listener is added while the request is running, so the report must not
    // be sent synchronously from inside the call.
    const asked = client.requestNotificationPermissions();
    client.onSettingsRegistered((settings) => reports.push(settings));
    await asked;
    expect(reports).toEqual([{ sound: true, alert: true, badge: true }]);
  });

  it('reports only what was asked for', async () => {
    const { env } = environment({
      notifications: () => ({ permission: 'granted', requestPermission: vi.fn() }),
    });
    const client = createWebPushClient(env);
    const reports: NotificationSettings[] = [];
    const leave = client.onSettingsRegistered((settings) => reports.push(settings));
    await client.requestNotificationPermissions({ sound: false, alert: true, badge: false });
    // After leaving, the second request, which would report all three as true, must not reach this
    // listener.
    leave();
    await client.requestNotificationPermissions();
    expect(reports).toEqual([{ sound: false, alert: true, badge: false }]);
  });

  it('resolves false where notifications are not offered or the question fails', async () => {
    expect(await createWebPushClient(environment().env).requestNotificationPermissions()).toBe(
      false,
    );
    const { env, lines } = environment({
      notifications: () => ({
        permission: 'default',
        // A rejected question must turn into `false` and one log line, not into a rejected
        // request.
        requestPermission: () => Promise.reject(new Error('needs a callback')),
      }),
    });
    expect(await createWebPushClient(env).requestNotificationPermissions()).toBe(false);
    expect(lines).toEqual(['notification permission not asked : Error: needs a callback']);
  });
});

describe('configure', () => {
  it.each([
    ['push-foreground', 'message'],
    ['push-resume', 'resume'],
    ['push-background', 'background'],
  ])('hands a %s message to the %s handler', async (type, handler) => {
    const { env, container } = environment();
    const client = createWebPushClient(env);
    const { handlers, calls } = recordingHandlers();
    client.configure(handlers);
    container.post({ type, message: { id: 1 } });
    expect(calls).toEqual([[handler, { id: 1 }]]);
  });

  it('ignores what the worker did not send as a push message', () => {
    const { env, container } = environment();
    const client = createWebPushClient(env);
    const { handlers, calls } = recordingHandlers();
    client.configure(handlers);
    // Three near misses: a known type without a message, a message under an unknown type, and a
    // bare text in place of an object.
    container.post({ type: 'push-foreground' });
    container.post({ type: 'cache-updated', message: {} });
    container.post('push-foreground');
    expect(calls).toEqual([]);
  });

  it('replaces the handlers of an earlier set-up without hearing a message twice', () => {
    const { env, container } = environment();
    const client = createWebPushClient(env);
    const first = recordingHandlers();
    const second = recordingHandlers();
    client.configure(first.handlers);
    client.configure(second.handlers);
    container.post({ type: 'push-foreground', message: {} });
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['message', {}]]);
    // Two set-ups but one start; the single entry in `second.calls` likewise shows that the
    // message was not delivered twice.
    expect(container.started).toBe(1);
  });

  it('keeps messages that arrive before the set-up for the first handlers', () => {
    const { env, container } = environment();
    const client = createWebPushClient(env);
    // Posted before `configure`, so the client has to listen from its creation and hold messages
    // back. The second `configure` below must not replay them.
    container.post({ type: 'push-foreground', message: { n: 1 } });
    container.post({ type: 'push-resume', message: { n: 2 } });
    const { handlers, calls } = recordingHandlers();
    client.configure(handlers);
    client.configure(handlers);
    expect(calls).toEqual([
      ['message', { n: 1 }],
      ['resume', { n: 2 }],
    ]);
  });

  it('keeps delivering after a handler fails', async () => {
    const { env, container, lines } = environment();
    const client = createWebPushClient(env);
    const seen: PushMessage[] = [];
    client.configure({
      onMessage: (message) => {
        seen.push(message);
        // The first message fails by a throw, the second by a rejected promise. As `post` is
        // synchronous, an uncaught throw would escape from it and end the test before the second
        // message.
        if (seen.length === 1) throw new Error('toast failed');
        return Promise.reject(new Error('write failed'));
      },
    });
    container.post({ type: 'push-foreground', message: { n: 1 } });
    container.post({ type: 'push-foreground', message: { n: 2 } });
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    // The line for the rejected promise is written later than the one for the throw, hence the
    // wait.
    await vi.waitFor(() =>
      expect(lines).toEqual([
        'push handler failed : Error: toast failed',
        'push handler failed : Error: write failed',
      ]),
    );
  });

  it('hands the message of the notification that started the app to onLaunch, once', async () => {
    await stashLaunchMessage({ notification: { title: 'Hi' } });
    const { env } = environment();
    const client = createWebPushClient(env);
    const { handlers, calls } = recordingHandlers();
    client.configure(handlers);
    await vi.waitFor(() => expect(calls).toEqual([['launch', { notification: { title: 'Hi' } }]]));
    client.configure(handlers);
    // Gives a read started by the second `configure` time to finish, so that a repeated delivery
    // would show in the count.
    await takeLaunchMessages();
    expect(calls).toHaveLength(1);
  });

  it('still reads the launch message where no service worker runs', async () => {
    await stashLaunchMessage({ id: 9 });
    // Without a container there are no worker messages, but the stashed one must still be read by
    // `configure`.
    const { env } = environment({ serviceWorker: () => undefined });
    const { handlers, calls } = recordingHandlers();
    createWebPushClient(env).configure(handlers);
    await vi.waitFor(() => expect(calls).toEqual([['launch', { id: 9 }]]));
  });
});

describe('getToken', () => {
  it('answers the subscription made with the app key', async () => {
    const { env, container } = environment();
    const subscription = { endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } };
    const { value, subscribe } = registration({
      subscribe: () => Promise.resolve({ toJSON: () => subscription }),
    });
    container.registration = value;
    // The token is the JSON text of the whole subscription, endpoint and keys together.
    expect(await createWebPushClient(env).getToken()).toBe(JSON.stringify(subscription));
    const options = subscribe.mock.calls[0]?.[0];
    expect(options?.userVisibleOnly).toBe(true);
    expect(options?.applicationServerKey).toEqual(decodeBase64Url(pushPublicKey()));
  });

  it('reuses an existing subscription', async () => {
    const { env, container } = environment();
    // `subscribe` would reject here, so a client that ignored the existing subscription could not
    // answer a token.
    const { value, subscribe } = registration({ existing: { endpoint: 'e' } });
    container.registration = value;
    expect(await createWebPushClient(env).getToken()).toBe('{"endpoint":"e"}');
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('answers nothing when the browser has no push service, and logs no subscription', async () => {
    const { env, container, lines } = environment();
    container.registration = registration({}).value;
    expect(await createWebPushClient(env).getToken()).toBeUndefined();
    // The list is compared whole, so any further log line would fail the test.
    expect(lines).toEqual(['push subscription failed : Error: no push service']);
  });

  // In the second case the container exists, but `getRegistration` resolves to undefined.
  it.each([
    ['no service worker support', false],
    ['no registered worker', true],
  ])('answers nothing at once with %s', async (_name, supported) => {
    const { env } = environment(supported ? {} : { serviceWorker: () => undefined });
    // The container's ready never settles here: waiting on it would hang.
    expect(await createWebPushClient(env).getToken()).toBeUndefined();
  });

  it('waits for an installing worker, but not for ever', async () => {
    const { env, container } = environment();
    // Registered but not active, so the client has to wait for `ready`. That promise stays
    // pending, and the 20 ms limit ends the wait with no token.
    const installing = registration({ active: false, existing: { endpoint: 'e' } });
    container.registration = installing.value;
    expect(await createWebPushClient(env).getToken()).toBeUndefined();

    // A different endpoint from the installing worker's "e" shows that the subscription is taken
    // from the registration that `ready` delivers.
    const active = registration({ existing: { endpoint: 'ready' } });
    container.ready = Promise.resolve(active.value);
    expect(await createWebPushClient(env).getToken()).toBe('{"endpoint":"ready"}');
  });
});

describe('decodeBase64Url', () => {
  // An uncompressed point is the byte 4 followed by two coordinates of 32 bytes: 1 + 32 + 32 = 65.
  it('decodes the app key to an uncompressed P-256 point', () => {
    const key = decodeBase64Url(pushPublicKey());
    expect(key).toHaveLength(65);
    expect(key[0]).toBe(4);
  });

  // '-_8' holds the values 62, 63 and 60, so 18 bits: two full bytes, 0xfb and 0xff, and two spare
  // bits that are dropped. It also covers both characters in which the URL alphabet differs from
  // plain base64.
  it.each([
    ['-_8', [0xfb, 0xff]],
    ['AQ', [1]],
    ['AQID', [1, 2, 3]],
  ])('decodes %j without padding', (text, expected) => {
    expect([...decodeBase64Url(text)]).toEqual(expected);
  });
});

describe('registerServiceWorker', () => {
  function container(register: ServiceWorkerContainer['register']) {
    return { register: vi.fn(register) };
  }

  // Needs no stub, since a test run is not a production build.
  it('registers nothing outside a production build', async () => {
    const fake = container(() => Promise.reject(new Error('unexpected')));
    expect(await registerServiceWorker(fake)).toBeUndefined();
    expect(fake.register).not.toHaveBeenCalled();
  });

  it('registers the built worker for the whole app in production', async () => {
    vi.stubEnv('PROD', true);
    // An empty object is enough, because the result is compared by identity.
    const registered = {} as ServiceWorkerRegistration;
    const fake = container(() => Promise.resolve(registered));
    expect(await registerServiceWorker(fake)).toBe(registered);
    expect(fake.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('lets the app go on when the registration fails', async () => {
    vi.stubEnv('PROD', true);
    // Keeps `console.log` quiet while the registration fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = container(() => Promise.reject(new Error('insecure origin')));
    expect(await registerServiceWorker(fake)).toBeUndefined();
    log.mockRestore();
  });

  it('does nothing where service workers are not offered', async () => {
    vi.stubEnv('PROD', true);
    // Checks the precondition first: if the test DOM offered service workers, the call without an
    // argument would no longer test their absence.
    expect('serviceWorker' in navigator).toBe(false);
    expect(await registerServiceWorker()).toBeUndefined();
  });
});
