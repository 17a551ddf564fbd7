/*
 * Draws the notifications page from one query that starts once the session holds a token. The
 * query result is reduced to a two-state `Load`, which the list component switches on: still
 * waiting, or a list that may be empty. The result is set in the common page frame, whose action
 * slot gets an empty element so that the bell is not shown on the page it opens.
 */
import { Api, readBodyText, standardHeaders } from '../../API/links';
import { notificationsFromJson, type Notification } from '../../API/notification/Notifications';
import { send } from '../../platform/http';
import { EmptyNotificationsIcon } from '../CustomWidget/icons';
import { useSession } from '../dog_UI/useSession';
import { useLoggedError, useServerQuery } from '../serverState';
import { formatNotificationDate } from './notificationDate';
import { getImagePath, imageDescription } from './notificationPicture';
import { getBackground } from './PageFrame';
import styles from './NotificationsUI.module.css';

type Load = { kind: 'loading' } | { kind: 'ready'; notifications: Notification[] };

async function loadNotifications(token: string): Promise<Notification[]> {
  const response = await send(Api.getAllNotification(), { headers: standardHeaders(token) });
  return notificationsFromJson(await readBodyText(response)).embedded.notifications;
}

/** The user's notifications, loaded once per opening. */
export function NotificationsUI() {
  const session = useSession();
  const token = session.kind === 'ready' ? session.token : undefined;
  const notifications = useServerQuery({
    queryKey: ['getAllNotification'],
    // The empty string only satisfies the type: `enabled` keeps the query off while the token is
    // undefined.
    queryFn: () => loadNotifications(token ?? ''),
    enabled: token !== undefined,
  });
  // The page keeps its loading view; the failure is for the console only.
  useLoggedError(notifications.error);
  // Judged by the data alone, so a request that failed without data looks the same as one still
  // running. An empty array counts as ready and leads to the empty view.
  const load: Load =
    notifications.data === undefined
      ? { kind: 'loading' }
      : { kind: 'ready', notifications: notifications.data };

  // A null leading control leaves the choice to the frame, which shows a back button when there is
  // a page to pop to.
  return getBackground(<NotificationsList load={load} />, null, 'Notifications', [
    <span key="placeholder" />,
  ]);
}

function NotificationsList({ load }: { load: Load }) {
  switch (load.kind) {
    case 'loading':
      return (
        <div className={styles.half} role="status">
          <p className={styles.grey}>Loading ...</p>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      );
    case 'ready':
      if (load.notifications.length === 0) {
        return (
          <div className={`${styles.half} ${styles.empty}`}>
            <p className={styles.grey}>Notifications is Empty</p>
            <EmptyNotificationsIcon size={96} color="var(--color2)" />
          </div>
        );
      }
      // The position can serve as the key because the rows keep no state of their own.
      return (
        // Focusable, so that a keyboard can scroll a list longer than the screen.
        <ul className={styles.list} aria-label="Notifications" tabIndex={0}>
          {load.notifications.map((n, index) => (
            <OneNotification key={index} notification={n} />
          ))}
        </ul>
      );
  }
}

/**
 * The type picks both the picture and its alternative text. The base URL and the path are joined
 * with no separator between them, so one of the two has to bring the slash.
 */
function OneNotification({ notification }: { notification: Notification }) {
  return (
    <li className={styles.row}>
      <span className={styles.picture}>
        <img
          src={`${import.meta.env.BASE_URL}${getImagePath(notification.type)}`}
          alt={imageDescription(notification.type)}
        />
      </span>
      <div className={styles.texts}>
        <span className={styles.title}>{notification.title}</span>
        <span className={styles.description}>{notification.description}</span>
        <span className={styles.date}>{formatNotificationDate(notification.date)}</span>
      </div>
    </li>
  );
}
