// Reservations on one SQLite connection, run synchronously over statements prepared once: on the
// writer thread, several at a time in one transaction (one sync to disk for all), and on the
// store's own connection one by one when that thread is not there.
import crypto from 'node:crypto';
import type BetterSqlite3 from 'better-sqlite3';
import { declinedOf } from '../requests/admission.ts';
import { preparedOn, type CompiledOnce } from './prepared.ts';
import type { ReservableCharger, Reservation, Reserved } from './requests.ts';

/** The reservation's three statements, compiled by the query builder (see reservationQueries). */
export interface ReservationQueries {
  charger: CompiledOnce;
  insert: CompiledOnce;
  waiting: CompiledOnce;
}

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

/** A reservation's outcome as sent between threads: its answer, or the message of what failed. */
export type ReservedOrFailed = Reserved | { failed: string };

export function sqliteReservations(sqlite: BetterSqlite3.Database, queries: ReservationQueries) {
  const charger = preparedOn(sqlite, queries.charger);
  const insert = preparedOn(sqlite, queries.insert);
  const waiting = preparedOn(sqlite, queries.waiting);
  const begin = sqlite.prepare('BEGIN IMMEDIATE');
  const commit = sqlite.prepare('COMMIT');
  const rollback = sqlite.prepare('ROLLBACK');
  const savepoint = sqlite.prepare('SAVEPOINT reservation');
  const release = sqlite.prepare('RELEASE reservation');
  const undo = sqlite.prepare('ROLLBACK TO reservation');

  /** One reservation inside the caller's transaction; throws Refused (over a cap) after writing its row. */
  function write(reservation: Reservation): Reserved {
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
    /** One reservation in a transaction of its own. */
    one(reservation: Reservation): Reserved {
      begin.run();
      try {
        const reserved = write(reservation);
        commit.run();
        return reserved;
      } catch (error) {
        if (sqlite.inTransaction) rollback.run();
        if (error instanceof Refused) return { refused: error.reason };
        throw error;
      }
    },

    /**
     * Several reservations in one transaction, each inside a savepoint of its own, so that one
     * refused or failed undoes only its own row; none is stored unless the commit is.
     */
    batch(reservations: Reservation[]): ReservedOrFailed[] {
      begin.run();
      try {
        const outcomes = reservations.map((reservation): ReservedOrFailed => {
          savepoint.run();
          try {
            const reserved = write(reservation);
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
