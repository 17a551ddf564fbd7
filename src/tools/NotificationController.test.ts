import { act, renderHook } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { useSyncExternalStore } from 'react';
import { closeDatabase } from '../platform/idb';
import { getPreferences, PrefKeys, type PreferenceStore } from '../platform/preferences';
import { NotificationController } from './NotificationController';

vi.mock('../platform/preferences', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/preferences')>();
  return { ...real, getPreferences: vi.fn(real.getPreferences) };
});

/** A store whose writes never settle, or fail, as a busy or broken disk would. */
function storeWith(setBool: PreferenceStore['setBool']): PreferenceStore {
  return {
    containsKey: () => Promise.resolve(false),
    getString: () => Promise.resolve(undefined),
    getBool: () => Promise.resolve(undefined),
    setString: () => Promise.resolve(),
    setBool,
    remove: () => Promise.resolve(),
  };
}

async function storedNotif(): Promise<boolean | undefined> {
  return (await getPreferences()).getBool(PrefKeys.notif);
}

beforeEach(async () => {
  await closeDatabase();
  vi.stubGlobal('indexedDB', new IDBFactory());
  NotificationController.resetForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('NotificationController', () => {
  it('starts unmarked, and a first load with nothing stored keeps it so', async () => {
    expect(NotificationController.isActif).toBe(false);
    await NotificationController.loadNotification();
    expect(NotificationController.isActif).toBe(false);
  });

  it('marks at once and stores the mark', async () => {
    const done = NotificationController.addNotification();
    expect(NotificationController.isActif).toBe(true);
    await done;
    expect(await storedNotif()).toBe(true);
  });

  it('completes without waiting for the store to confirm the write', async () => {
    vi.mocked(getPreferences).mockResolvedValueOnce(storeWith(() => new Promise(() => {})));
    await expect(NotificationController.addNotification()).resolves.toBeUndefined();
    expect(NotificationController.isActif).toBe(true);
  });

  it('keeps the mark in memory when the write fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.mocked(getPreferences).mockResolvedValueOnce(
      storeWith(() => Promise.reject(new Error('disk full'))),
    );
    await NotificationController.addNotification();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full')));
    expect(NotificationController.isActif).toBe(true);
    log.mockRestore();
  });

  it('brings a mark of an earlier run back after a restart', async () => {
    await NotificationController.addNotification();
    await vi.waitFor(async () => expect(await storedNotif()).toBe(true));
    NotificationController.resetForTests();
    await closeDatabase();
    await NotificationController.loadNotification();
    expect(NotificationController.isActif).toBe(true);
  });

  it('does not lose a message that arrives while the load is reading', async () => {
    const loading = NotificationController.loadNotification();
    await NotificationController.addNotification();
    await loading;
    expect(NotificationController.isActif).toBe(true);
  });

  it('tells subscribers of changes only, until they leave', async () => {
    const listener = vi.fn();
    const leave = NotificationController.subscribe(listener);
    await NotificationController.addNotification();
    await NotificationController.addNotification();
    expect(listener).toHaveBeenCalledTimes(1);
    leave();
    NotificationController.isActif = false;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drives useSyncExternalStore with its unbound members', async () => {
    const { result } = renderHook(() =>
      useSyncExternalStore(NotificationController.subscribe, NotificationController.getSnapshot),
    );
    expect(result.current).toBe(false);
    await act(() => NotificationController.addNotification());
    expect(result.current).toBe(true);
  });
});
