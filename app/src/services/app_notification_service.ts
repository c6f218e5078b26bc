import { localNotifications } from '../platform/local_notifications';
import type { LocalNotificationsContract } from '../platform/local_notifications.types';
import { debugLog } from '../utils/debug_log';
import { GlobalVariable } from '../navigation/global_variable';

const DEFAULT_DATA: Record<string, string> = { '': '' };

/** Which activity tab a notification's payload opens: the host tab for host messages. */
export function tabForPayload(payload: string | undefined): number {
  try {
    const data: unknown = JSON.parse(payload ?? '');
    const side = typeof data === 'object' && data !== null ? (data as { notification_for?: unknown }).notification_for : undefined;
    return side === 'host' ? 1 : 0;
  } catch {
    return 0;
  }
}

function onNotificationTap(payload: string | undefined): void {
  // Before the main window exists there is no nested navigator to open the activity screen on.
  if (!GlobalVariable.context.isReady) {
    debugLog('Notification tap before the main window was shown');
    return;
  }
  GlobalVariable.context.push('/activity', { currentTab: tabForPayload(payload) });
}

export const AppNotificationService = {
  /** The device's local-notification service. */
  get notificationsPlugin(): LocalNotificationsContract {
    return localNotifications;
  },

  async notificationInitialize(): Promise<void> {
    await AppNotificationService.requestPermissions();
    await AppNotificationService.notificationsPlugin.initialize(onNotificationTap);
  },

  requestPermissions(): Promise<void> {
    return AppNotificationService.notificationsPlugin.requestPermissions();
  },

  /**
   * Shows a notification now; the first argument is the body, the second the title. The id is the
   * time in whole seconds, so a second notification within the same second replaces the first.
   */
  showNotifications(body?: string, title?: string, data: Record<string, string> = DEFAULT_DATA): Promise<void> {
    return AppNotificationService.notificationsPlugin.show({
      id: Math.floor(Date.now() / 1000),
      title,
      body,
      payload: JSON.stringify(data),
    });
  },

  /**
   * The same notification `afterSeconds` from now, scheduled with the system so that it comes
   * even when the app is in the background or closed by then; its id is the second it shows in.
   */
  scheduleNotifications(
    body: string | undefined,
    title: string | undefined,
    afterSeconds: number,
    data: Record<string, string> = DEFAULT_DATA,
  ): Promise<void> {
    const id = Math.floor(Date.now() / 1000) + afterSeconds;
    return AppNotificationService.notificationsPlugin.show({ id, title, body, payload: JSON.stringify(data) }, afterSeconds);
  },
};
