import { messageText, type PushClient, type PushMessage } from '../../platform/push';
import { NotificationController } from '../../tools/NotificationController';
import { showToast } from '../CustomWidget/toast';

/** Runs outside any screen: only the stored unread mark changes. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {
  await NotificationController.addNotification();
  void NotificationController.loadNotification();
}

/**
 * Push set-up of the drawer: permission, the four callbacks and the device token. Any message
 * marks the notifications as unread; none of its keys is read.
 */
export function setupPush(
  messaging: PushClient,
  screen: { alive(): boolean; update(): void },
): () => void {
  const afterMark = () => {
    if (screen.alive()) screen.update();
  };
  const toast = (text: string) => {
    if (screen.alive()) showToast(text);
  };
  void messaging.requestNotificationPermissions();
  messaging.configure({
    onMessage: async (message) => {
      const text = `onMessage: ${messageText(message)}`;
      console.log(text);
      toast(text);
      void NotificationController.addNotification().then(afterMark);
    },
    onLaunch: async (message) => {
      const text = `onLaunch: ${messageText(message)}`;
      toast(text);
      void NotificationController.addNotification().then(afterMark);
      console.log(text);
    },
    onResume: async (message) => {
      const text = `onResume: ${messageText(message)}`;
      console.log(text);
      toast(text);
      void NotificationController.addNotification().then(afterMark);
    },
    onBackgroundMessage: myBackgroundMessageHandler,
  });
  const stopListening = messaging.onSettingsRegistered((settings) => {
    console.log(`Settings registered: ${messageText(settings)}`);
  });
  // The token is asked for as a mobile client would; the app has no use for it.
  void messaging.getToken();
  // The callbacks stay with the client for the next drawer to replace; the report listener is
  // the drawer's own, or a second drawer would print every report twice.
  return stopListening;
}
