/*
 * Adapts Firebase messaging to the app's push contract. Messages from every route, whether launch,
 * foreground, opened or background, pass through one conversion, so listeners meet a single shape.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessagingContract } from './push_messaging.types';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Values that are not strings become JSON text, so an object `{ a: 1 }` arrives as `{"a":1}`;
  // absent data gives an empty record.
  for (const [key, value] of Object.entries(remote.data ?? {})) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  const notification = remote.notification ? { title: remote.notification.title, body: remote.notification.body } : undefined;
  return { notification, data };
}

/**
 * Looked up on each call, so importing the module does not yet need the Firebase app.
 */
const messaging = () => getMessaging(getApp());

export const pushMessaging: PushMessagingContract = {
  async initializeApp() {
    // The native Firebase app is configured from google-services.json at build time.
    getApp();
  },
  async getToken() {
    return (await getToken(messaging())) ?? '';
  },
  async getInitialMessage() {
    const remote = await getInitialNotification(messaging());
    return remote ? toMessage(remote) : null;
  },
  onMessage(listener) {
    return onMessage(messaging(), (remote) => listener(toMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote)));
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned so that the library can wait for the background work.
    setBackgroundMessageHandler(messaging(), (remote) => handler(toMessage(remote)));
  },
};
