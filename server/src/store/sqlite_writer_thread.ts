// The SQLite writer thread: a connection of its own that stores the reservations sent to it, all
// those of one message in one transaction, and answers with their outcomes in the same order.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import { configureSqlite } from './sqlite_settings.ts';
import { sqliteReservations, type ReservationQueries, type ReservedOrFailed } from './sqlite_reservations.ts';
import type { Reservation } from './requests.ts';

const { file, queries } = workerData as { file: string; queries: ReservationQueries };
const sqlite = new BetterSqlite3(file, { fileMustExist: true });
configureSqlite(sqlite);
const reservations = sqliteReservations(sqlite, queries);

/** A batch's outcomes, or the message of what failed them all (a failed commit stores none). */
export type BatchAnswer = { outcomes: ReservedOrFailed[] } | { failed: string };

parentPort?.on('message', (message: { batch: Reservation[] } | 'close') => {
  if (message === 'close') {
    sqlite.close();
    // Ends this thread only (the loader's own channel would keep it alive).
    process.exit(0);
  }
  let answer: BatchAnswer;
  try {
    answer = { outcomes: reservations.batch(message.batch) };
  } catch (error) {
    answer = { failed: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(answer);
});
parentPort?.postMessage('ready');
