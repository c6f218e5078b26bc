// Reservations (and the sign-in tokens' refreshes) on one SQLite connection, run synchronously
// over statements prepared once: on the writer thread, several at a time in one transaction (one
// sync to disk for all), and on the store's own connection one by one when that thread is not there.
import crypto from 'node:crypto';
import type BetterSqlite3 from 'better-sqlite3';
import { declinedOf } from '../requests/admission.ts';
import { preparedOn, type CompiledOnce } from './prepared.ts';
import type { ReservableCharger, Reservation, Reserved } from './requests.ts';

/** The reservation's three statements and the token refresh, compiled by the query builder (see writerQueries in index.ts). */
export interface ReservationQueries {
  charger: CompiledOnce;
  insert: CompiledOnce;
  waiting: CompiledOnce;
  /** Values tokenHash and expiresAt. */
  tokenRefresh: CompiledOnce;
}

/** A sign-in token given a later expiry. */
export interface TokenRefresh {
  tokenHash: string;
  expiresAt: number;
}

/** One write of the writer thread. */
export type Write = { reserve: Reservation } | { refreshToken: TokenRefresh };

/** Why a new request is undone: the driver already waits for this charger, or for too many. */
export class Refused extends Error {
  constructor(readonly reason: 'same_charger' | 'too_many') {
    super(reason);
  }
}

/** Throws Refused when the waiting requests, the new one counted, pass a cap. */
export function checkWaiting(waiting: { all: number | null; same: number | null }, maxPending: number): void {
  if (Number(waiting.same) > 1) throw new Refused('same_charger');
  if (Number(waiting.all) > maxPending) throw new Refused('too_many');
}

/** A write's outcome: the reservation's answer, a refresh done. */
export type Written = Reserved | { refreshed: true };

/** A write's outcome as sent between threads, or the message of what failed. */
export type WrittenOrFailed = Written | { failed: string };

export function sqliteReservations(sqlite: BetterSqlite3.Database, queries: ReservationQueries) {
  const charger = preparedOn(sqlite, queries.charger);
  const insert = preparedOn(sqlite, queries.insert);
  const waiting = preparedOn(sqlite, queries.waiting);
  const tokenRefresh = preparedOn(sqlite, queries.tokenRefresh);
  const begin = sqlite.prepare('BEGIN IMMEDIATE');
  const commit = sqlite.prepare('COMMIT');
  const rollback = sqlite.prepare('ROLLBACK');
  const savepoint = sqlite.prepare('SAVEPOINT reservation');
  const release = sqlite.prepare('RELEASE reservation');
  const undo = sqlite.prepare('ROLLBACK TO reservation');

  /** One write inside the caller's transaction; a reservation throws Refused (over a cap) after writing its row. */
  function write(job: Write): Written {
    if ('refreshToken' in job) {
      tokenRefresh.run({ ...job.refreshToken });
      return { refreshed: true };
    }
    const reservation = job.reserve;
    const { stationId, stationNo, driverPhone, duration, now, maxPending = Infinity } = reservation;
    const found = charger.get<ReservableCharger>({ stationId, stationNo });
    if (!found) return { refused: 'no_charger' };
    const declined = declinedOf(found, driverPhone, duration);
    if (declined) return { declined };
    const requestId = crypto.randomBytes(12).toString('hex');
    insert.run({ ...found, driverPhone, duration, now, requestId });
    if (maxPending !== Infinity) {
      checkWaiting(
        waiting.get<{ all: number; same: number }>({ driverPhone, chargerRef: found.chargerRef }) ?? { all: 0, same: 0 },
        maxPending,
      );
    }
    return { requestId, charger: found };
  }

  return {
    /** One write in a transaction of its own. */
    one(job: Write): Written {
      begin.run();
      try {
        const reserved = write(job);
        commit.run();
        return reserved;
      } catch (error) {
        if (sqlite.inTransaction) rollback.run();
        if (error instanceof Refused) return { refused: error.reason };
        throw error;
      }
    },

    /**
     * Several writes in one transaction, each inside a savepoint of its own, so that one refused
     * or failed undoes only its own rows; none is stored unless the commit is.
     */
    batch(jobs: Write[]): WrittenOrFailed[] {
      begin.run();
      try {
        const outcomes = jobs.map((job): WrittenOrFailed => {
          savepoint.run();
          try {
            const reserved = write(job);
            release.run();
            return reserved;
          } catch (error) {
            undo.run();
            release.run();
            if (error instanceof Refused) return { refused: error.reason };
            return { failed: error instanceof Error ? error.message : String(error) };
          }
        });
        commit.run();
        return outcomes;
      } catch (error) {
        if (sqlite.inTransaction) rollback.run();
        throw error;
      }
    },
  };
}
