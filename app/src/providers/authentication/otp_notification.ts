import { AppNotificationService } from '../../services/app_notification_service';

export const OTP_NOTIFICATION_TITLE = 'Quarn Ev Otp';
export const OTP_NOTIFICATION_DELAY_S = 5;

/**
 * Shows the one-time code as a local notification 5 seconds from now. The system schedules it,
 * so it comes even when the app is in the background by then or the screen that asked for the
 * code is gone.
 */
export function scheduleOtpNotification(code: string): void {
  AppNotificationService.scheduleNotifications(code, OTP_NOTIFICATION_TITLE, OTP_NOTIFICATION_DELAY_S).catch(() => undefined);
}
