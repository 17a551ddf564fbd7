import { getPreferences, PrefKeys } from '../platform/preferences';

/** Red accent of the bell while unread notifications are marked. */
export const BELL_ACTIVE_COLOR = '#FF5252';

let actif = false;
// Bumped by every mark, so a load that started before a mark cannot undo it when it finishes.
let marks = 0;
const listeners = new Set<() => void>();

function setActif(value: boolean): void {
  if (actif === value) return;
  actif = value;
  for (const listener of [...listeners]) listener();
}

/**
 * The unread-notification mark behind the bell: in memory for this run, and in the preference
 * "notif" across runs. Its members use no `this`, so they can be handed around unbound, as
 * `useSyncExternalStore(NotificationController.subscribe, NotificationController.getSnapshot)`.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- one process-wide mark, named as a class that is never instantiated
export class NotificationController {
  private constructor() {}

  static get isActif(): boolean {
    return actif;
  }

  static set isActif(value: boolean) {
    setActif(value);
  }

  static getSnapshot(): boolean {
    return actif;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Marks a message as arrived. Completes once the write is issued, not once it is stored. */
  static async addNotification(): Promise<void> {
    marks += 1;
    setActif(true);
    const preferences = await getPreferences();
    preferences.setBool(PrefKeys.notif, true).catch((error: unknown) => {
      console.log('notif not stored : ' + String(error));
    });
  }

  /** Brings the stored mark into memory; no stored mark means no message ever arrived. */
  static async loadNotification(): Promise<void> {
    const marksAtStart = marks;
    const preferences = await getPreferences();
    const stored = (await preferences.containsKey(PrefKeys.notif))
      ? ((await preferences.getBool(PrefKeys.notif)) ?? false)
      : false;
    if (marks === marksAtStart) setActif(stored);
  }

  /** Resets the in-memory state as a fresh start of the app has it. */
  static resetForTests(): void {
    marks = 0;
    actif = false;
    listeners.clear();
  }
}
