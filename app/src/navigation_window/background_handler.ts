import type { PushMessage } from '../platform/push_messaging.types';
import { AppNotificationService } from '../utils/app_notification_service';

/** Runs for messages that arrive while the app is not in the foreground: it only shows them. */
export async function backgroundHandler(message: PushMessage | undefined): Promise<void> {
  if (!message) return;
  await AppNotificationService.showNotifications(message.notification?.body, message.notification?.title, message.data);
}
