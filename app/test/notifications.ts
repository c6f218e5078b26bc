// What the device's local-notification service was asked to show, read from its stand-in.
import * as Notifications from 'expo-notifications';

export interface AskedNotification {
  title: string | null | undefined;
  body: string | null | undefined;
  trigger: unknown;
}

/** Every notification asked for since the mocks were last cleared, oldest first. */
export function askedNotifications(): AskedNotification[] {
  return jest.mocked(Notifications).scheduleNotificationAsync.mock.calls.map(([request]) => ({
    title: request.content.title,
    body: request.content.body,
    trigger: request.trigger,
  }));
}

/** The trigger of a notification the system shows `seconds` from now on the app's channel. */
export const inSeconds = (seconds: number) => ({ type: 'timeInterval', seconds, channelId: 'Zelvo' });
