// The push relay: the browser build's stand-in for Firebase Cloud Messaging. Registration tokens
// live in memory for the server's run (a restart forgets them, as a rotated FCM token would be);
// only their sha256 is kept.
import { randomBytes } from 'node:crypto';
import { hashToken } from './auth.js';

/** Messages kept for a token while no stream is open, and for how long. */
export const QUEUE_LIMIT = 20;
export const QUEUE_TTL_MS = 60_000;

/**
 * @param {object} [o]
 * @param {() => number} [o.now]  the clock (milliseconds), injectable for tests
 */
export function createPushRelay({ now = Date.now } = {}) {
  /** token hash → { streams: Set<(message) => void>, queue: [{ message, at }] } */
  const registrations = new Map();

  const find = (token) => (typeof token === 'string' && token !== '' ? registrations.get(hashToken(token)) : undefined);

  const fresh = (queue) => queue.filter((item) => now() - item.at < QUEUE_TTL_MS);

  return {
    /** A new unguessable registration token. */
    register() {
      const token = randomBytes(32).toString('base64url');
      registrations.set(hashToken(token), { streams: new Set(), queue: [] });
      return token;
    },

    isRegistered(token) {
      return find(token) !== undefined;
    },

    /**
     * Delivers `message` ({ notification?: { title?, body? }, data?: { [key]: string } }) to every
     * open stream of `token`, or queues it when none is open.
     * @returns {'delivered' | 'queued' | 'unknown'}
     */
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

    /**
     * Opens a stream of `token`: hands it the queued messages, then every new one.
     * Returns the stream's removal, or null for an unknown token.
     */
    subscribe(token, deliver) {
      const registration = find(token);
      if (!registration) return null;
      const waiting = fresh(registration.queue);
      registration.queue = [];
      for (const { message } of waiting) deliver(message);
      registration.streams.add(deliver);
      return () => registration.streams.delete(deliver);
    },
  };
}
