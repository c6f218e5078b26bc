import { localNotifications } from '../platform/local_notifications';
import { GlobalVariable } from './global_variable';

const DEFAULT_DATA: Record<string, string> = { '': '' };

/** Which activity tab a notification's payload opens: the host tab for host messages. */
export function tabForPayload(payload: string | undefined): number {
  try {
    const data: unknown = JSON.parse(payload ?? '');
    return typeof data === 'object' && data !== null && (data as Record<string, unknown>).notification_for === 'host' ? 1 : 0;
  } catch {
    return 0;
  }
}

function onNotificationTap(payload: string | undefined): void {
  GlobalVariable.context.push('/activity', { currentTab: tabForPayload(payload) });
}

export const AppNotificationService = {
  async notificationInitialize(): Promise<void> {
    await AppNotificationService.requestPermissions();
    await localNotifications.initialize(onNotificationTap);
  },

  requestPermissions(): Promise<void> {
    return localNotifications.requestPermissions();
  },

  /** Shows a notification now; the first argument is the body, the second the title. */
  showNotifications(body?: string, title?: string, data: Record<string, string> = DEFAULT_DATA): Promise<void> {
    return localNotifications.show({ id: Math.floor(Date.now() / 1000), title, body, payload: JSON.stringify(data) });
  },
};
