import { Image } from 'react-native';

import { AppImages } from '../app_resources/app_images';
import type { LocalNotificationsContract } from './local_notifications.types';
import { showBanner } from './notification_banner_host';

// The browser build shows its notifications as an in-app heads-up banner, and through the
// browser's own notifications as well once the user has allowed them.
let tapHandler: ((payload: string | undefined) => void) | undefined;

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function showInBrowser(id: number, title: string | undefined, body: string | undefined, onClick: () => void): void {
  const api = browserNotifications();
  if (api?.permission !== 'granted') return;
  try {
    const icon = Image.resolveAssetSource(AppImages.source('assets/images/splash_logo.png'))?.uri;
    // The same tag replaces the earlier notification, as the same id does on Android.
    const notification = new api(title ?? '', { body: body ?? '', tag: String(id), icon });
    notification.onclick = () => {
      window.focus();
      notification.close();
      onClick();
    };
  } catch {
    // Some browsers only notify through a service worker; the banner has been shown already.
  }
}

export const localNotifications: LocalNotificationsContract = {
  async requestPermissions() {
    const api = browserNotifications();
    // A browser cannot ask again once denied. Waits for the state, not for the user's answer.
    if (api?.permission === 'default') void Promise.resolve(api.requestPermission()).catch(() => undefined);
  },
  async initialize(onTap) {
    tapHandler = onTap;
  },
  async show({ id, title, body, payload }, afterSeconds) {
    const open = () => tapHandler?.(payload);
    const present = () => {
      showBanner({ id, title, body, onPress: open });
      showInBrowser(id, title, body, open);
    };
    // A page's timers keep running while it is open, which is as long as it can show anything.
    if (afterSeconds === undefined) present();
    else setTimeout(present, afterSeconds * 1000);
  },
};
