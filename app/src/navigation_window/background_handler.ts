import { pushMessaging } from '../platform/push_messaging';
import type { PushMessage } from '../platform/push_messaging.types';
import { AppNotificationService } from '../services/app_notification_service';

/** Runs for messages that arrive while the app is not in the foreground: it only shows them. */
export async function backgroundHandler(message: PushMessage | undefined): Promise<void> {
  if (!message) return;
  await AppNotificationService.showNotifications(message.notification?.body, message.notification?.title, message.data);
}

/**
 * Registers `backgroundHandler` with the push service. Called by the entry point before anything
 * else: for an app that is not running, the push service starts only the entry point, without a
 * main window, and delivers the message to the handler registered there.
 */
export function registerBackgroundHandler(): void {
  pushMessaging.setBackgroundMessageHandler(backgroundHandler);
}
