// The push relay: the browser build's stand-in for Firebase Cloud Messaging. Registration tokens
// live in memory for the server's run (a restart forgets them, as a rotated FCM token would be);
// only their sha256 is kept.
import { randomBytes } from 'node:crypto';
import { hashToken } from './store/accounts.ts';

/** A push message as Firebase would carry it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type SendOutcome = 'delivered' | 'queued' | 'unknown';
type Deliver = (message: PushMessage) => void;

export interface PushRelay {
  /** A new unguessable registration token. */
  register(): string;
  isRegistered(token: string): boolean;
  /** Delivers `message` to every open stream of `token`, or queues it when none is open. */
  send(token: string, message: PushMessage): SendOutcome;
  /** Opens a stream of `token`: hands it the queued messages, then every new one. Returns its removal, or null for an unknown token. */
  subscribe(token: string, deliver: Deliver): (() => void) | null;
}

interface Registration {
  streams: Set<Deliver>;
  queue: { message: PushMessage; at: number }[];
}

/** Messages kept for a token while no stream is open, and for how long. */
export const QUEUE_LIMIT = 20;
export const QUEUE_TTL_MS = 60_000;

/** `now` is the clock in milliseconds, injectable for tests. */
export function createPushRelay({ now = Date.now }: { now?: () => number } = {}): PushRelay {
  const registrations = new Map<string, Registration>();

  const find = (token: string): Registration | undefined => (token !== '' ? registrations.get(hashToken(token)) : undefined);

  const fresh = (queue: Registration['queue']): Registration['queue'] => queue.filter((item) => now() - item.at < QUEUE_TTL_MS);

  return {
    register() {
      const token = randomBytes(32).toString('base64url');
      registrations.set(hashToken(token), { streams: new Set(), queue: [] });
      return token;
    },

    isRegistered(token) {
      return find(token) !== undefined;
    },

    send(token, message) {
      const registration = find(token);
      if (!registration) return 'unknown';
      if (registration.streams.size > 0) {
        for (const deliver of registration.streams) deliver(message);
        return 'delivered';
      }
      registration.queue = [...fresh(registration.queue), { message, at: now() }].slice(-QUEUE_LIMIT);
      return 'queued';
    },

    subscribe(token, deliver) {
      const registration = find(token);
      if (!registration) return null;
      const waiting = fresh(registration.queue);
      registration.queue = [];
      for (const { message } of waiting) deliver(message);
      registration.streams.add(deliver);
      return () => {
        registration.streams.delete(deliver);
      };
    },
  };
}
