import { decodeAnswer } from '@zelvo/contract/wire';

import { AppConfig } from '../config';
import { LocalStorage } from '../services/local_storage';
import type { PushListener, PushMessage, PushMessagingContract } from './push_messaging.types';

// The browser build's push service is the backend's push relay: one registration token per
// browser, kept like a device's FCM token, and a server-sent-events stream of its messages.
// Registering takes a signed-in user's token; a registration ends when unused for a while, and
// then the relay refuses its stream, so the browser forgets it and registers anew.
const TOKEN_KEY = 'zelvo_push_relay_token';

let registration: Promise<string> | undefined;
const listeners = new Set<PushListener>();
let stream: EventSource | undefined;
let opening = false;

async function register(): Promise<string> {
  const stored = localStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  const userToken = LocalStorage.getToken();
  if (userToken === '') throw new Error('The push relay registers signed-in users only');
  const res = await fetch(`${AppConfig.pushRelayUrl}register`, { method: 'POST', headers: { Authorization: userToken } });
  const token = res.ok ? decodeAnswer('pushRegister', await res.json()).token : '';
  if (token === '') throw new Error(`The push relay refused the registration (${res.status})`);
  localStorage.setItem(TOKEN_KEY, token);
  // Listeners that came before any registration get their stream now.
  queueMicrotask(openStream);
  return token;
}

/** The relay ended the registration (its stream was refused): the next token is a new one. */
function forgetRegistration(token: string): void {
  if (localStorage.getItem(TOKEN_KEY) === token) localStorage.removeItem(TOKEN_KEY);
  registration = undefined;
}

/** The token, registered once; a failed registration is tried again on the next call. */
function relayToken(): Promise<string> {
  registration ??= register().catch((failure: unknown) => {
    registration = undefined;
    throw failure;
  });
  return registration;
}

/** A relay event as a push message; null when it is not one. */
function readMessage(raw: string): PushMessage | null {
  try {
    const { notification, data } = decodeAnswer('pushStream', JSON.parse(raw));
    return { notification, data: data ?? {} };
  } catch {
    return null;
  }
}

function openStream(): void {
  if (stream || opening) return;
  opening = true;
  relayToken().then(
    (token) => {
      opening = false;
      if (stream || listeners.size === 0) return;
      // EventSource reconnects by itself after a dropped connection.
      stream = new EventSource(`${AppConfig.pushRelayUrl}stream?token=${encodeURIComponent(token)}`);
      const opened = stream;
      opened.onmessage = (event: MessageEvent<string>) => {
        const message = readMessage(event.data);
        if (message) for (const listener of [...listeners]) listener(message);
      };
      // A refused stream is not retried by EventSource; a dropped one is.
      opened.onerror = () => {
        if (opened.readyState !== EventSource.CLOSED || stream !== opened) return;
        stream = undefined;
        forgetRegistration(token);
      };
    },
    () => {
      opening = false;
    },
  );
}

export const pushMessaging: PushMessagingContract = {
  // The relay needs no set-up before its first use.
  async initializeApp() {},
  getToken: relayToken,
  // A browser page is never launched by a push notification.
  async getInitialMessage() {
    return null;
  },
  onMessage(listener) {
    listeners.add(listener);
    openStream();
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      stream?.close();
      stream = undefined;
    };
  },
  // Relay messages reach only an open page, so none opens the app.
  onNotificationOpenedApp() {
    return () => undefined;
  },
  // There is no background for a closed page to run a handler in.
  setBackgroundMessageHandler() {},
};
