import * as Notifications from 'expo-notifications';

import { AppColors } from '../app_resources/app_colors';
import type { LocalNotificationsContract } from './local_notifications.types';

const CHANNEL_ID = 'Zelvo';
// The app's green, opaque, in Android's #AARRGGBB form.
const COLOUR = `#FF${AppColors.green.slice(1)}`;

export const localNotifications: LocalNotificationsContract = {
  async requestPermissions() {
    const { status } = await Notifications.getPermissionsAsync();
    // Waits for the state, not for the user's answer.
    if (status === 'denied' || status === 'undetermined') Notifications.requestPermissionsAsync().catch(() => undefined);
  },
  async initialize(onTap) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Zelvo',
      description: 'This is a notification channel for Zelvo ',
      importance: Notifications.AndroidImportance.MAX,
      lightColor: COLOUR,
      enableVibrate: true,
      showBadge: true,
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },
  async show({ id, title, body, payload }, afterSeconds) {
    // The small icon is the launcher icon: expo-notifications' default when no other is configured.
    // The same identifier replaces an earlier notification with that id.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        data: { payload },
        color: COLOUR,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger:
        afterSeconds === undefined
          ? { channelId: CHANNEL_ID }
          : { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: afterSeconds, channelId: CHANNEL_ID },
    });
  },
};
