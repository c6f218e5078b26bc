// The push relay: the browser build's stand-in for Firebase Cloud Messaging. Registrations and
// messages waiting for a stream are in the store (only a token's sha256 is kept), so any server
// process can take a registration, a message or a stream. A stream is a connection, held by one
// process; a queued message wakes the process holding its token's stream — through the store's
// notifications on PostgreSQL, in the process itself on SQLite — and that process hands it over.
import { randomBytes } from 'node:crypto';
import { hashToken } from './store/accounts.ts';
import type { Store } from './store/index.ts';
import { listenForPushes, type PushListener } from './store/push_listener.ts';

/** Messages kept for a token while no stream is open, and for how long. */
export const QUEUE_LIMIT = 20;
export const QUEUE_TTL_MS = 60_000;
/** How often a process says it still holds its streams, and when an unrenewed stream counts as gone. */
export const STREAM_RENEW_MS = 20_000;
export const STREAM_STALE_MS = 60_000;

/** A push message as Firebase would carry it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type SendOutcome = 'delivered' | 'queued' | 'unknown';
type Deliver = (message: PushMessage) => void;

export interface PushRelay {
  /** A new unguessable registration token. */
  register(): Promise<string>;
  isRegistered(token: string): Promise<boolean>;
  /** Hands `message` to the open streams of `token`, or keeps it for the next one to open. */
  send(token: string, message: PushMessage): Promise<SendOutcome>;
  /** Opens a stream of `token`: the queued messages, then every new one. Returns its end, or null for an unknown token. */
  subscribe(token: string, deliver: Deliver): Promise<(() => Promise<void>) | null>;
  close(): Promise<void>;
}

export interface RelayOptions {
  /** The clock in milliseconds, injectable for tests. */
  now?: () => number;
  onError?: (error: unknown) => void;
}

export async function createPushRelay(store: Store, { now = Date.now, onError = () => {} }: RelayOptions = {}): Promise<PushRelay> {
  const { push } = store;
  /** This process's streams: token hash → stream id → deliver. */
  const local = new Map<string, Map<string, Deliver>>();
  /** Hand-overs run one after another per token, so messages keep their order. */
  const handing = new Map<string, Promise<void>>();

  const handOver = (tokenHash: string): Promise<void> => {
    const previous = handing.get(tokenHash) ?? Promise.resolve();
    const next = previous.then(async () => {
      const streams = local.get(tokenHash);
      if (!streams?.size) return;
      for (const queued of await push.drain(tokenHash, now() - QUEUE_TTL_MS)) {
        const message = JSON.parse(queued.message) as PushMessage;
        for (const deliver of streams.values()) deliver(message);
      }
    });
    const settled = next.catch(onError);
    handing.set(tokenHash, settled);
    void settled.then(() => {
      if (handing.get(tokenHash) === settled) handing.delete(tokenHash);
    });
    return next;
  };
  const handOverAll = (): void => {
    for (const tokenHash of local.keys()) void handOver(tokenHash).catch(onError);
  };

  const listener: PushListener | undefined =
    store.engine === 'postgres' && store.handle.databaseUrl
      ? await listenForPushes(store.handle.databaseUrl, (tokenHash) => void handOver(tokenHash).catch(onError), handOverAll, onError)
      : undefined;

  const renew = setInterval(() => {
    const ids = [...local.values()].flatMap((streams) => [...streams.keys()]);
    push.touchStreams(ids, now()).catch(onError);
  }, STREAM_RENEW_MS);
  renew.unref();

  const known = async (token: string): Promise<string | undefined> => {
    if (token === '') return undefined;
    const tokenHash = hashToken(token);
    return (await push.isRegistered(tokenHash)) ? tokenHash : undefined;
  };

  return {
    async register() {
      const token = randomBytes(32).toString('base64url');
      await push.register(hashToken(token), now());
      return token;
    },

    isRegistered: async (token) => (await known(token)) !== undefined,

    async send(token, message) {
      const tokenHash = await known(token);
      if (!tokenHash) return 'unknown';
      await push.enqueue(tokenHash, JSON.stringify(message), now(), QUEUE_LIMIT);
      // On PostgreSQL the notification wakes the holder, in this process or another.
      if (!listener) await handOver(tokenHash);
      return (await push.hasLiveStream(tokenHash, now() - STREAM_STALE_MS)) ? 'delivered' : 'queued';
    },

    async subscribe(token, deliver) {
      const tokenHash = await known(token);
      if (!tokenHash) return null;
      const id = randomBytes(12).toString('hex');
      await push.openStream(id, tokenHash, now(), now() - STREAM_STALE_MS);
      const streams = local.get(tokenHash) ?? new Map<string, Deliver>();
      local.set(tokenHash, streams);
      streams.set(id, deliver);
      await handOver(tokenHash);
      return async () => {
        streams.delete(id);
        if (streams.size === 0) local.delete(tokenHash);
        await push.closeStream(id);
      };
    },

    async close() {
      clearInterval(renew);
      local.clear();
      await listener?.close();
    },
  };
}
