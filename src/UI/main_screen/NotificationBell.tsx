import { useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { NotificationController } from '../../tools/NotificationController';
import { BellActiveIcon, BellIcon } from '../CustomWidget/icons';
import { usePressGuard } from '../usePressGuard';
import { NotificationsUI } from './NotificationsUI';
import styles from './PageFrame.module.css';

export const ACTIVE_BELL_COLOR = 'var(--accent-red)';

/** The bell icon for the unread flag: red and ringing while set, plain navy otherwise. */
export function getIcon(isActif: boolean) {
  return isActif ? (
    <BellActiveIcon color={ACTIVE_BELL_COLOR} data-bell="active" />
  ) : (
    <BellIcon color="var(--color1)" data-bell="plain" />
  );
}

export function NotificationBell() {
  const navigator = useNavigator();
  // Two taps in one moment open one page. The guard holds until the page is pushed, which then
  // covers the bell, so that closing the page and tapping the bell in one go opens it again.
  const opening = usePressGuard();
  const isActif = useSyncExternalStore(
    NotificationController.subscribe,
    () => NotificationController.isActif,
  );
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={isActif ? 'Notifications, unread' : 'Notifications'}
      onClick={() =>
        opening.press(() => {
          void navigator.push(<NotificationsUI />);
          return Promise.resolve();
        })
      }
    >
      {getIcon(isActif)}
    </button>
  );
}
