// Reservations on SQLite, stored by a thread of their own: their statements and the sync to disk
// of their commit (about a millisecond together) then never hold up the event loop, and the
// station list goes on answering meanwhile. Reservations that arrive while one batch is being
// written go together in the next, so the thread syncs once for all of them. Should the thread
// fail to start or stop, the store's own connection stores them one by one again.
import { Worker } from 'node:worker_threads';
import type BetterSqlite3 from 'better-sqlite3';
import type { Reservation, Reserved } from './requests.ts';
import { sqliteReservations, type ReservationQueries, type ReservedOrFailed } from './sqlite_reservations.ts';
import type { BatchAnswer } from './sqlite_writer_thread.ts';
import type { WriteTurns } from './write_turns.ts';

export interface ReservationWriter {
  /** The reservation stored, or undefined when a transaction of the query builder holds the store's connection (without the thread). */
  reserve(reservation: Reservation): Promise<Reserved | undefined>;
  /** Waits for the reservations sent so far, then ends the thread. */
  close(): Promise<void>;
}

/** The most reservations in one transaction: a batch's answers wait for its last one. */
const BATCH_MOST = 64;

// The thread is written in TypeScript, like the rest: it loads the same loader first.
const BOOT = `
const { workerData } = require('node:worker_threads');
import(workerData.loader).then(({ register }) => { register(); return import(workerData.entry); });
`;

interface Waiting {
  reservation: Reservation;
  resolve: (reserved: Reserved | undefined) => void;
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
  let drained: (() => void) | undefined;

  const onConnection = (reservation: Reservation): Reserved | undefined => {
    if (sqlite.inTransaction) return undefined;
    here ??= sqliteReservations(sqlite, queries);
    return here.one(reservation);
  };

  function answer(outcomes: ReservedOrFailed[] | Error): void {
    const batch = sent;
    sent = [];
    batch.forEach((waiting, i) => {
      const outcome = outcomes instanceof Error ? outcomes : outcomes[i];
      if (outcome instanceof Error) waiting.reject(outcome);
      else if (!outcome) waiting.reject(new Error('The writer thread sent no answer for a reservation'));
      else if ('failed' in outcome) waiting.reject(new Error(outcome.failed));
      else waiting.resolve(outcome);
    });
  }

  function done(): void {
    writing = false;
    turns.give();
    thread?.unref();
    if (queue.length > 0) void write();
    else drained?.();
  }

  /** Sends what waits, one batch at a time, once the thread is ready and the turn is its own. */
  async function write(): Promise<void> {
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
    thread?.postMessage({ batch: sent.map((w) => w.reservation) });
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
        waiting.resolve(onConnection(waiting.reservation));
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
        if (queue.length === 0) worker.unref();
        void write();
        return;
      }
      answer('failed' in message ? new Error(message.failed) : message.outcomes);
      done();
    });
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('The writer thread ended')));
    return worker;
  }

  return {
    reserve(reservation) {
      if (gone) return Promise.resolve(onConnection(reservation));
      thread ??= start();
      return new Promise<Reserved | undefined>((resolve, reject) => {
        queue.push({ reservation, resolve, reject });
        void write();
      });
    },

    async close() {
      if (!thread || gone) return;
      // Waited for, the thread must keep the process alive.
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
