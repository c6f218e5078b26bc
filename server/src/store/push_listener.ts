// PostgreSQL only: one connection per server process that LISTENs on the relay's channel and
// hears every queued message's token, whichever process queued it.
import pg from 'pg';
import { PUSH_CHANNEL } from './push.ts';

export interface PushListener {
  close(): Promise<void>;
}

const RECONNECT_MS = 1000;

/**
 * Calls `onToken(tokenHash)` for each notification; after a lost connection it reconnects and
 * calls `onReconnect()`, since notifications sent meanwhile are gone.
 */
export async function listenForPushes(
  databaseUrl: string,
  onToken: (tokenHash: string) => void,
  onReconnect: () => void,
  onError: (error: unknown) => void,
): Promise<PushListener> {
  let closed = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;

  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: databaseUrl });
    next.on('notification', (n) => {
      if (n.channel === PUSH_CHANNEL && n.payload) onToken(n.payload);
    });
    next.on('error', (error) => {
      if (closed) return;
      onError(error);
      void next.end().catch(() => {});
      schedule();
    });
    await next.connect();
    await next.query(`LISTEN ${PUSH_CHANNEL}`);
    client = next;
  };
  const schedule = (): void => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      connect().then(onReconnect, (error: unknown) => {
        onError(error);
        schedule();
      });
    }, RECONNECT_MS);
    retry.unref();
  };

  await connect();
  return {
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      await client?.end().catch(() => {});
    },
  };
}
