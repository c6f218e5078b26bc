import { AppNotificationService } from '../../utils/app_notification_service';

export const OTP_NOTIFICATION_TITLE = 'Quarn Ev Otp';
export const OTP_NOTIFICATION_DELAY_MS = 5000;

/**
 * Shows the one-time code as a local notification 5 seconds from now. The delay belongs to no
 * screen, so it fires even when the screen that asked for the code is gone.
 */
export function scheduleOtpNotification(code: string): void {
  setTimeout(() => {
    AppNotificationService.showNotifications(code, OTP_NOTIFICATION_TITLE).catch(() => undefined);
  }, OTP_NOTIFICATION_DELAY_MS);
}
