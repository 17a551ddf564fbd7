import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useBackLayer } from '../../navigation/useBackLayer';
import { InputIcon } from '../CustomWidget/icons';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary';
import { CollarUI } from './devices/CollarUI';
import { DevicesUI } from './devices/DevicesUI';
import { StationUI } from './devices/StationUI';
import type { DrawState } from './drawerPage';
import { DrawerOpenContext } from './drawerOpenContext';
import type { PageItem, PageKey } from './drawerItems';
import { EditUserProfileUI } from './EditUserProfileUI';
import { MyDogsUI } from './MyDogsUI';
import { SettingsUI } from './SettingsUI';
import { MainScreen } from './social/MainScreen';
import styles from './MainDraw.module.css';

interface DrawerShellProps {
  items: PageItem[];
  drawState: DrawState;
  onOpen: () => void;
  onLogout: () => void;
}

/** The side drawer itself: header, the page items, the log-out footer, and the page shown. */
export function DrawerShell({ items, drawState, onOpen, onLogout }: DrawerShellProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<PageKey>('social');
  const changeOpen = useCallback(
    (next: boolean) => {
      setOpen(next);
      if (next) onOpen();
    },
    [onOpen],
  );
  // The menu callback stays the same function, so the page shown is not rebuilt by a toggle.
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
  }, [open]);
  const onMenu = useCallback(() => changeOpen(!openNow.current), [changeOpen]);
  useBackLayer(open, () => setOpen(false));

  // The page shown stays when the list changes, even the station page whose entry has gone:
  // it keeps its state until the user picks another page.
  const shownKey = shown;

  return (
    <div className={styles.home}>
      <div className={styles.page}>
        <DrawerOpenContext.Provider value={open}>
          {/* A page that breaks leaves the drawer usable; another page starts afresh. */}
          <ScreenErrorBoundary key={shownKey} onMenu={onMenu}>
            <ShownPage page={shownKey} onMenu={onMenu} drawState={drawState} />
          </ScreenErrorBoundary>
        </DrawerOpenContext.Provider>
      </div>
      <Drawer.Root open={open} onOpenChange={changeOpen} direction="left" autoFocus>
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
            <button type="button" className={styles.footer} onClick={onLogout}>
              <InputIcon size={30} color="#fff" />
              <span>Logout</span>
            </button>
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </div>
  );
}

interface ShownPageProps {
  page: PageKey;
  onMenu: () => void;
  drawState: DrawState;
}

// The page keeps its state while the drawer opens and closes around it.
const ShownPage = memo(function ShownPage({ page, onMenu, drawState }: ShownPageProps): ReactNode {
  switch (page) {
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
});
