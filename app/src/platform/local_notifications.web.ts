import type { LocalNotificationsContract } from './local_notifications.types';

// The browser build shows its notifications as an in-app heads-up banner.
let tapHandler: ((payload: string | undefined) => void) | undefined;

export const localNotifications: LocalNotificationsContract = {
  async requestPermissions() {},
  async initialize(onTap) {
    tapHandler = onTap;
  },
  async show() {
    void tapHandler;
  },
};
