import type { PushMessagingContract } from './push_messaging.types';

// The browser build's push service is the backend's push relay; until the relay client is in
// place the browser build has no token and receives no messages.
export const pushMessaging: PushMessagingContract = {
  async initializeApp() {},
  async getToken() {
    return '';
  },
  async getInitialMessage() {
    return null;
  },
  onMessage() {
    return () => undefined;
  },
  onNotificationOpenedApp() {
    return () => undefined;
  },
  setBackgroundMessageHandler() {},
};
