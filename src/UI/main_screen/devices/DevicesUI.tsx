import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { getPreferences, PrefKeys } from '../../../platform/preferences';
import { ConfirmAction } from '../../CustomWidget/ConfirmAction';
import { _asyncRemoveDevicesDialog } from '../../CustomWidget/removeDevicesDialog';
import { useLiveGuard } from '../../useLiveGuard';
import { usePressGuard } from '../../usePressGuard';
import { MenuButton } from '../MenuButton';
import type { DrawerPageProps, DrawState } from '../drawerPage';
import { getBackground } from '../PageFrame';
import { AddDevices } from './AddDevices';
import { BatteryFullIcon, DiscIcon } from './deviceIcons';
import { shortestReal } from './deviceStart';
import styles from './DevicesUI.module.css';

const graphics = `${import.meta.env.BASE_URL}graphics/`;
/** Nothing reports the collar's battery yet: the card shows this fixed level. */
const BATTERY_LEVEL = 50.0;

type Shown =
  { kind: 'none' } | { kind: 'devices'; storedStationId: string; storedCollarId: string };

/**
 * Both ids must be present to count as linked: a stored station without a collar gives 'none'.
 * Only undefined means missing, so an empty string would still count as an id.
 */
async function readShown(): Promise<Shown> {
  const prefs = await getPreferences();
  const stationId = await prefs.getString(PrefKeys.stationId);
  const collarId = await prefs.getString(PrefKeys.collarId);
  return stationId !== undefined && collarId !== undefined
    ? { kind: 'devices', storedStationId: stationId, storedCollarId: collarId }
    : { kind: 'none' };
}

/** The linked station and collar as the phone knows them; works on the stored keys alone. */
export function DevicesUI({ onMenu, drawState }: DrawerPageProps & { drawState: DrawState }) {
  const navigator = useNavigator();
  const guard = useLiveGuard();
  // Until the first read the page shows the no-devices view.
  const [shown, setShown] = useState<Shown>({ kind: 'none' });

  // True when the page was still there to show what was read.
  const readDevices = useCallback(() => {
    const current = guard.begin();
    return readShown().then((next) => {
      if (current()) setShown(next);
      return current();
    });
  }, [guard]);

  useEffect(() => {
    void readDevices();
  }, [readDevices]);

  const adding = usePressGuard();
  const addDevices = async () => {
    await navigator.push(<AddDevices />);
    if (await readDevices()) drawState.requestUpdate();
  };

  const removeDevices = async () => {
    if ((await _asyncRemoveDevicesDialog()) !== ConfirmAction.ACCEPT) return;
    const prefs = await getPreferences();
    // The drawer re-reads the store at once; the store answers from what has been issued.
    void prefs.remove(PrefKeys.stationId);
    void prefs.remove(PrefKeys.collarId);
    if (!guard.alive()) return;
    guard.begin();
    setShown({ kind: 'none' });
    drawState.requestUpdate();
  };

  let body;
  switch (shown.kind) {
    case 'none':
      body = (
        <div className={styles.empty}>
          <img
            className={styles.emptyPicture}
            src={`${graphics}nostation.svg`}
            alt="No devices yet"
          />
          <button type="button" className={styles.add} onClick={() => adding.press(addDevices)}>
            Add Devices
          </button>
        </div>
      );
      break;
    case 'devices':
      body = (
        <div className={styles.devices}>
          <section className={styles.card} aria-label="Station">
            <img className={styles.cardPicture} src={`${graphics}station.svg`} alt="" />
            <span className={styles.rule} />
            <div className={styles.idColumn}>
              <span className={styles.idLabel}>Station ID : </span>
              <span className={styles.idValue}>{shown.storedStationId}</span>
            </div>
            <span className={styles.rule} />
            <div className={styles.state}>
              <DiscIcon color="#4caf50" />
              <span>Connected</span>
            </div>
          </section>
          <section className={styles.card} aria-label="Collar">
            <img className={styles.cardPicture} src={`${graphics}collar.svg`} alt="" />
            <span className={styles.rule} />
            <div className={styles.idColumn}>
              <span className={styles.idLabel}>Collar ID : </span>
              <span className={styles.idValue}>{shown.storedCollarId}</span>
            </div>
            <span className={styles.rule} />
            <div className={styles.state}>
              <BatteryFullIcon color="#4caf50" />
              <span>{shortestReal(BATTERY_LEVEL)} %</span>
            </div>
          </section>
          <button type="button" className={styles.remove} onClick={() => void removeDevices()}>
            Remove Devices
          </button>
        </div>
      );
      break;
  }

  return getBackground(body, <MenuButton onMenu={onMenu} />, 'Devices', null);
}
