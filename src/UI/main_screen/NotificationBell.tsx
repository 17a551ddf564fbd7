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
  // Two taps in one moment open one page: the guard holds until it closes.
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
      onClick={() => opening.press(() => navigator.push(<NotificationsUI />))}
    >
      {getIcon(isActif)}
    </button>
  );
}
