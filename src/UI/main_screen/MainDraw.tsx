import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useBackLayer } from '../../navigation/useBackLayer';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { pushClient } from '../../platform/push';
import { NotificationController } from '../../tools/NotificationController';
import { ConfirmAction } from '../CustomWidget/ConfirmAction';
import { showConfirmDialog } from '../CustomWidget/ConfirmDialog';
import { InputIcon } from '../CustomWidget/icons';
import { useLiveGuard } from '../useLiveGuard';
import { CollarUI } from './devices/CollarUI';
import { DevicesUI } from './devices/DevicesUI';
import { StationUI } from './devices/StationUI';
import type { DrawState } from './drawerPage';
import { getItemsList, type PageKey } from './drawerItems';
import { EditUserProfileUI } from './EditUserProfileUI';
import { MyDogsUI } from './MyDogsUI';
import { setupPush } from './pushSetup';
import { SettingsUI } from './SettingsUI';
import { MainScreen } from './social/MainScreen';
import styles from './MainDraw.module.css';

/** The log-out confirmation; closing it any other way than a button gives no answer. */
export function _asyncLogoutDialog(): Promise<ConfirmAction | undefined> {
  return showConfirmDialog({
    title: 'Logout ? ',
    text: 'DO you Really wanna leave the App  ! ',
    cancelLabel: 'No',
    acceptLabel: 'Yeah',
  });
}

async function stationStored(): Promise<boolean> {
  return (await getPreferences()).containsKey(PrefKeys.stationId);
}

/** The home screen: a side drawer over the main pages, the social page first. */
export function MainDraw() {
  const navigator = useNavigator();
  const guard = useLiveGuard();
  const [open, setOpen] = useState(false);
  const [noStation, setNoStation] = useState(true);
  const [shown, setShown] = useState<PageKey>('social');
  const [, update] = useReducer((n: number) => n + 1, 0);
  const [drawState] = useState<DrawState>(() => ({ requestUpdate: () => update() }));
  const onMenu = useCallback(() => setOpen((o) => !o), []);
  useBackLayer(open, () => setOpen(false));

  useEffect(() => {
    setupPush(pushClient, { alive: guard.alive, update });
    void NotificationController.loadNotification().then(() => {
      if (guard.alive()) update();
    });
  }, [guard]);

  // Runs after every build: only a change of the stored station leads to one more build.
  useEffect(() => {
    console.log('updating the drawer');
    void stationStored().then((present) => {
      if (!guard.alive() || present === !noStation) return;
      setNoStation(!present);
    });
  });

  const items = getItemsList(noStation);
  const shownKey = items.some((item) => item.key === shown) ? shown : 'social';

  const logout = async () => {
    const answer = await _asyncLogoutDialog();
    if (answer !== ConfirmAction.ACCEPT) return;
    await credentials.delete(TOKEN_KEY);
    await (await getPreferences()).remove(PrefKeys.userId);
    navigator.replaceNamed('/login');
  };

  return (
    <div className={styles.home}>
      <div className={styles.page}>{pageFor(shownKey, onMenu, drawState)}</div>
      <Drawer.Root open={open} onOpenChange={setOpen} direction="left">
        <Drawer.Portal>
          <Drawer.Overlay className={styles.overlay} />
          <Drawer.Content className={styles.drawer} aria-describedby={undefined}>
            <Drawer.Title className={styles.srOnly}>Menu</Drawer.Title>
            <div className={styles.header}>
              <img
                className={styles.logo}
                src={`${import.meta.env.BASE_URL}graphics/logo2.svg`}
                alt="Dog Care"
              />
            </div>
            <nav className={styles.items} aria-label="Pages">
              {items.map((item) => (
                <button
                  key={item.key}
                  type="button"
                  className={styles.item}
                  aria-current={item.key === shownKey ? 'page' : undefined}
                  onClick={() => {
                    setShown(item.key);
                    setOpen(false);
                  }}
                >
                  {item.text}
                </button>
              ))}
            </nav>
            <button type="button" className={styles.footer} onClick={() => void logout()}>
              <InputIcon size={30} color="#fff" />
              <span>Logout</span>
            </button>
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </div>
  );
}

function pageFor(key: PageKey, onMenu: () => void, drawState: DrawState): ReactNode {
  switch (key) {
    case 'social':
      return <MainScreen onMenu={onMenu} />;
    case 'profile':
      return <EditUserProfileUI onMenu={onMenu} />;
    case 'devices':
      return <DevicesUI onMenu={onMenu} drawState={drawState} />;
    case 'station':
      return <StationUI onMenu={onMenu} />;
    case 'collar':
      return <CollarUI onMenu={onMenu} />;
    case 'dogs':
      return <MyDogsUI onMenu={onMenu} />;
    case 'settings':
      return <SettingsUI onMenu={onMenu} />;
  }
}
