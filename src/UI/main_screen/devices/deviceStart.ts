import { useEffect, useState } from 'react';
import { standardHeaders, type HeaderMap } from '../../../API/links';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { getPreferences, PrefKeys } from '../../../platform/preferences';
import { tokenOrLogin } from '../../tokenGate';
import { useLiveGuard } from '../../useLiveGuard';

/** What the device screens read from the stores when they start. */
export interface StoredDevices {
  stationId: string | undefined;
  collarId: string | undefined;
  dogOfStation: string | undefined;
  userId: string | undefined;
}

export async function readStoredDevices(): Promise<StoredDevices> {
  const prefs = await getPreferences();
  const read = async (key: string) =>
    (await prefs.containsKey(key)) ? await prefs.getString(key) : undefined;
  return {
    stationId: await read(PrefKeys.stationId),
    collarId: await read(PrefKeys.collarId),
    dogOfStation: await read(PrefKeys.dogOfStation),
    userId: await read(PrefKeys.userId),
  };
}

export type DeviceStart =
  { kind: 'starting' } | { kind: 'ready'; headers: HeaderMap; stored: StoredDevices };

/**
 * Reads the token (sending the user to log in when there is none) and the stored devices once,
 * when the screen starts. Without a token the screen is replaced and never gets ready.
 */
export function useDeviceStart(): DeviceStart {
  const navigator = useNavigator();
  const guard = useLiveGuard();
  const [start, setStart] = useState<DeviceStart>({ kind: 'starting' });
  useEffect(() => {
    const current = guard.begin();
    void (async () => {
      const token = await tokenOrLogin(navigator);
      if (token === undefined) return;
      const stored = await readStoredDevices();
      if (current()) setStart({ kind: 'ready', headers: standardHeaders(token), stored });
    })();
  }, [guard, navigator]);
  return start;
}

/** Real numbers in their shortest form that reads back the same, with a digit after the point. */
export function shortestReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
