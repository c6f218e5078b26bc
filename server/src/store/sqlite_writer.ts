// Reservations on SQLite, and the sign-in tokens' refreshes (about one a minute for each session
// in use), stored by a thread of their own: their statements and the sync to disk of their commit
// (about a millisecond together) then never hold up the event loop, and the station list goes on
// answering meanwhile. Writes that arrive while one batch is being written go together in the
// next, so the thread syncs once for all of them. Should the thread fail to start or stop, the
// store's own connection stores them one by one again.
import { Worker } from 'node:worker_threads';
import type BetterSqlite3 from 'better-sqlite3';
import type { Reservation, Reserved } from './requests.ts';
import {
  sqliteReservations,
  type ReservationQueries,
  type TokenRefresh,
  type Write,
  type Written,
  type WrittenOrFailed,
} from './sqlite_reservations.ts';
import type { BatchAnswer } from './sqlite_writer_thread.ts';
import type { WriteTurns } from './write_turns.ts';

export interface ReservationWriter {
  /** The reservation stored, or undefined when a transaction of the query builder holds the store's connection (without the thread). */
  reserve(reservation: Reservation): Promise<Reserved | undefined>;
  /** The token's new expiry stored; false (nothing written) as for reserve. */
  refreshToken(refresh: TokenRefresh): Promise<boolean>;
  /** Waits for the reservations sent so far, then ends the thread. */
  close(): Promise<void>;
}

/**
 * The most writes in one transaction: a batch's answers wait for its last one, and are sent back
 * together, holding the event loop that long (a backlog after a slow sync is worked off in a few
 * more commits instead).
 */
const BATCH_MOST = 16;

// The thread is written in TypeScript, like the rest: it loads the same loader first.
const BOOT = `
const { workerData } = require('node:worker_threads');
import(workerData.loader).then(({ register }) => { register(); return import(workerData.entry); });
`;

interface Waiting {
  job: Write;
  resolve: (written: Written | undefined) => void;
  reject: (error: Error) => void;
}

/** `turns`: shared with the store's own connection, which waits for the thread's batch before it writes, and the other way round. */
export function sqliteReservationWriter(sqlite: BetterSqlite3.Database, queries: ReservationQueries, turns: WriteTurns): ReservationWriter {
  let thread: Worker | undefined;
  /** The thread said it is ready. */
  let ready = false;
  /** The thread failed or ended: reservations are stored on the store's own connection. */
  let gone = false;
  let here: ReturnType<typeof sqliteReservations> | undefined;
  const queue: Waiting[] = [];
  /** The batch with the thread (or waiting for its turn), answered in order. */
  let sent: Waiting[] = [];
  let writing = false;
  /** close() waits: the thread keeps the process alive until it has ended. */
  let closing = false;
  let drained: (() => void) | undefined;

  const onConnection = (job: Write): Written | undefined => {
    if (sqlite.inTransaction) return undefined;
    here ??= sqliteReservations(sqlite, queries);
    return here.one(job);
  };

  function answer(outcomes: WrittenOrFailed[] | Error): void {
    const batch = sent;
    sent = [];
    batch.forEach((waiting, i) => {
      const outcome = outcomes instanceof Error ? outcomes : outcomes[i];
      if (outcome instanceof Error) waiting.reject(outcome);
      else if (!outcome) waiting.reject(new Error('The writer thread sent no answer for a write'));
      else if ('failed' in outcome) waiting.reject(new Error(outcome.failed));
      else waiting.resolve(outcome);
    });
  }

  function done(): void {
    writing = false;
    turns.give();
    if (!closing) thread?.unref();
    if (queue.length > 0) void send();
    else drained?.();
  }

  /** Sends what waits, one batch at a time, once the thread is ready and the turn is its own. */
  async function send(): Promise<void> {
    if (writing || !ready || gone || queue.length === 0) return;
    writing = true;
    await turns.take();
    if (gone) {
      // The thread went while this waited for its turn.
      writing = false;
      turns.give();
      return;
    }
    sent = queue.splice(0, BATCH_MOST);
    // Held only while a batch is out: a waiting caller must keep the process alive.
    thread?.ref();
    thread?.postMessage({ batch: sent.map((w) => w.job) });
  }

  function fail(error: Error): void {
    if (gone) return;
    gone = true;
    if (writing && sent.length > 0) {
      answer(error);
      writing = false;
      turns.give();
    }
    // What waits is stored here, one by one.
    for (const waiting of queue.splice(0)) {
      try {
        waiting.resolve(onConnection(waiting.job));
      } catch (failed) {
        waiting.reject(failed instanceof Error ? failed : new Error(String(failed)));
      }
    }
    drained?.();
  }

  function start(): Worker {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: {
        loader: import.meta.resolve('tsx/esm/api'),
        entry: new URL('./sqlite_writer_thread.ts', import.meta.url).href,
        file: sqlite.name,
        queries,
      },
    });
    worker.on('message', (message: 'ready' | BatchAnswer) => {
      if (message === 'ready') {
        ready = true;
        if (queue.length === 0 && !closing) worker.unref();
        void send();
        return;
      }
      answer('failed' in message ? new Error(message.failed) : message.outcomes);
      done();
    });
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('The writer thread ended')));
    return worker;
  }

  function written(job: Write): Promise<Written | undefined> {
    if (gone) return Promise.resolve(onConnection(job));
    thread ??= start();
    return new Promise<Written | undefined>((resolve, reject) => {
      queue.push({ job, resolve, reject });
      void send();
    });
  }

  return {
    async reserve(reservation) {
      const outcome = await written({ reserve: reservation });
      return outcome && !('refreshed' in outcome) ? outcome : undefined;
    },

    async refreshToken(refresh) {
      return (await written({ refreshToken: refresh })) !== undefined;
    },

    async close() {
      if (!thread || gone) return;
      closing = true;
      thread.ref();
      if (writing || queue.length > 0) {
        await new Promise<void>((resolve) => {
          drained = resolve;
        });
      }
      if (gone) return;
      const ended = new Promise((resolve) => thread?.once('exit', resolve));
      gone = true;
      thread.postMessage('close');
      await ended;
    },
  };
}
