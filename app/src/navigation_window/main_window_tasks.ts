import { pushMessaging } from '../platform/push_messaging';
import { PaymentRepo, type PaymentRepoContract } from '../repository/payment_repository';
import { debugLog } from '../utils/debug_log';
import { MyFirebase } from '../services/my_firebase';
import { AppNotificationService } from '../services/app_notification_service';
import { RequestUpdates } from '../services/request_updates';

/** What the main window's start-up works with; each defaults to the real one. */
export interface MainWindowDeps {
  paymentRepo?: PaymentRepoContract;
}

/**
 * What the main window starts when it is first created, in this order and without waiting for
 * any of it; failures here show nothing. Returns the clean-up of the subscriptions.
 */
export function startMainWindowTasks(deps: MainWindowDeps = {}): () => void {
  MyFirebase.getFcm().catch(() => undefined);
  void (deps.paymentRepo ?? new PaymentRepo()).getSettings();
  pushMessaging
    .getInitialMessage()
    .then((message) => debugLog(message?.notification ?? null))
    .catch(() => undefined);
  const show = (message: { notification?: { title?: string; body?: string }; data: Record<string, string> }) =>
    void AppNotificationService.showNotifications(message.notification?.body, message.notification?.title, message.data);
  const stopForeground = pushMessaging.onMessage((message) => {
    show(message);
    RequestUpdates.announce(message.data);
  });
  const stopOpened = pushMessaging.onNotificationOpenedApp(show);
  return () => {
    stopForeground();
    stopOpened();
  };
}
