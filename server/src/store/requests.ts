// Charging requests: made by a driver for one charger of a station, listed for both sides, and
// moved along their lifecycle. Accepting takes one of the charger's ports in the same
// transaction as the status change, by a conditional update, so two accepts for the last port
// cannot both win on either engine; leaving "accepted" gives the port back.
import crypto from 'node:crypto';
import type { HostActive, RequestStatus, UserActive } from '@zelvo/contract';
import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Compilable, type Kysely, type Selectable } from 'kysely';
import { inTransaction } from './migrate.ts';
import type { Engine } from './open.ts';
import { holdAccount } from './row_locks.ts';
import type { MaybePaidColumns } from './payments.ts';
import type { Database, RequestsTable } from './schema.ts';

export type { RequestStatus };

/** The station and charger a reservation names, from the station's own records. */
export interface ReservableCharger {
  stationRef: number;
  chargerRef: number;
  hostPhone: string;
  stationName: string;
  stationAddress: string;
  /** The station's first picture (its main picture when it has no others). */
  stationDp: string;
  stationNo: string;
  chargerName: string;
  units: string;
  fee: string;
  ports: number;
  engagedPorts: number;
  /** Where the host's pushes go, or null when the host's device gave none. */
  hostPushToken: string | null;
}

export interface NewRequest {
  charger: ReservableCharger;
  driverPhone: string;
  duration: number;
  now: number;
  /** Requests the driver may have waiting for an answer at once, this one included; unlimited when absent. */
  maxPending?: number;
}

/** A new request stored, or why not: the driver already waits for this charger, or for too many. */
export type Created = { requestId: string } | { refused: 'same_charger' | 'too_many' };

/** What a driver asks for: a charger by its station's public id and its number there. */
export interface Reservation {
  stationId: string;
  stationNo: string;
  driverPhone: string;
  duration: number;
  now: number;
  maxPending?: number;
}

/** A reservation stored with the charger it copied, or why not (`admit` refuses by throwing instead). */
export type Reserved = { requestId: string; charger: ReservableCharger } | { refused: 'no_charger' | 'same_charger' | 'too_many' };

/**
 * What a listed request's entry is worked out from beside the keys it sends as stored: the fee
 * for its price, whether the server declined it (1) and its payment's columns.
 */
type ListedParts = Pick<Selectable<RequestsTable>, 'fee' | 'expired'> & MaybePaidColumns;

/** A request as its driver's lists read it: the station's rating now, the host, and its times in milliseconds. */
export type DriverListed = Pick<
  UserActive,
  'request_id' | 'station_dp' | 'station_name' | 'station_address' | 'rating' | 'duration' | 'host_id' | 'status'
> &
  Pick<Selectable<RequestsTable>, 'created_at' | 'started_at'> &
  ListedParts;

/** A request as the station's host's lists read it: the driver by name when they gave one. */
export type HostListed = Pick<HostActive, 'request_id' | 'charger_name' | 'duration' | 'user_id' | 'status'> & ListedParts;

export interface RequestRow {
  id: number;
  requestId: string;
  chargerRef: number;
  driverPhone: string;
  hostPhone: string;
  stationName: string;
  duration: number;
  status: string;
  isPaid: boolean;
}

export interface Transition {
  id: number;
  chargerRef: number;
  from: RequestStatus;
  to: RequestStatus;
  now: number;
  /** Only while the request is not paid. */
  unpaidOnly?: boolean;
  /** The server declines it because its host did not answer in time; that is not the host's answer. */
  expired?: boolean;
}

/** How a status change ended: done, lost to another change of the same request, or no free port. */
export type TransitionOutcome = 'changed' | 'stale' | 'no_free_port';

class NoFreePort extends Error {}

class Refused extends Error {
  constructor(readonly reason: 'same_charger' | 'too_many') {
    super(reason);
  }
}

/**
 * The charger `stationNo` of station `stationId` with what a request copies from it, its
 * station's first picture (the main picture when it has no others) and the host's push token, in
 * one statement. With `holding`, that account's row is locked too, until the transaction ends.
 */
function chargerOf(db: Kysely<Database>, stationId: string, stationNo: string, holding?: string) {
  const query = db
    .selectFrom('stations as s')
    .innerJoin('chargers as c', 'c.station_ref', 's.id')
    .leftJoin('users as h', 'h.phone', 's.host_phone')
    .select((eb) => [
      's.id as stationRef',
      'c.id as chargerRef',
      's.host_phone as hostPhone',
      's.name as stationName',
      's.address as stationAddress',
      eb.fn
        .coalesce(
          eb.selectFrom('station_pictures as p').select('p.url').whereRef('p.station_ref', '=', 's.id').orderBy('p.position').limit(1),
          's.dp',
        )
        .as('stationDp'),
      'c.station_no as stationNo',
      'c.charger_name as chargerName',
      'c.total_power as units',
      'c.feeper_min as fee',
      'c.ports',
      'c.engaged_port as engagedPorts',
      'h.fcm_token as hostPushToken',
    ])
    .where('s.station_id', '=', stationId)
    .where('c.station_no', '=', stationNo)
    .orderBy('c.position')
    .limit(1);
  if (holding === undefined) return query;
  return query.leftJoin(
    (eb) => eb.selectFrom('users').select('phone').where('phone', '=', holding).forUpdate().as('held'),
    (join) => join.onTrue(),
  );
}

/** The row of a new "pending" request, with what it copies from its charger. */
const pendingRow = ({ charger, driverPhone, duration, now }: NewRequest, requestId: string) => ({
  request_id: requestId,
  station_ref: charger.stationRef,
  charger_ref: charger.chargerRef,
  driver_phone: driverPhone,
  host_phone: charger.hostPhone,
  station_name: charger.stationName,
  station_address: charger.stationAddress,
  station_dp: charger.stationDp,
  station_no: charger.stationNo,
  charger_name: charger.chargerName,
  units: charger.units,
  fee: charger.fee,
  duration,
  status: 'pending' as const,
  created_at: now,
  updated_at: now,
});

/**
 * The driver's requests waiting for an answer, all and those for `chargerRef`. Read through the
 * driver's own index: a condition on the status would let the planner walk every pending request.
 */
const waitingOf = (db: Kysely<Database>, driverPhone: string, chargerRef: number) =>
  db
    .selectFrom('requests')
    .select((eb) => {
      const pending = eb('status', '=', 'pending');
      return [
        eb.fn.sum<number>(eb.case().when(pending).then(1).else(0).end()).as('all'),
        eb.fn
          .sum<number>(
            eb
              .case()
              .when(eb.and([pending, eb('charger_ref', '=', chargerRef)]))
              .then(1)
              .else(0)
              .end(),
          )
          .as('same'),
      ];
    })
    .where('driver_phone', '=', driverPhone);

/** Throws Refused when the waiting requests, the new one counted, pass a cap. */
function checkWaiting(waiting: { all: number | null; same: number | null }, maxPending: number): void {
  if (Number(waiting.same) > 1) throw new Refused('same_charger');
  if (Number(waiting.all) > maxPending) throw new Refused('too_many');
}

/**
 * Writes a "pending" request and then counts the driver's waiting ones, in the caller's
 * transaction, which must hold the driver's account (PostgreSQL) or the write lock (SQLite) so
 * parallel reservations cannot pass the count; throws Refused, to undo the row, over a cap.
 */
async function insertPending(trx: Kysely<Database>, request: NewRequest): Promise<string> {
  const requestId = crypto.randomBytes(12).toString('hex');
  await trx.insertInto('requests').values(pendingRow(request, requestId)).execute();
  const { maxPending = Infinity } = request;
  if (maxPending === Infinity) return requestId;
  checkWaiting(await waitingOf(trx, request.driverPhone, request.charger.chargerRef).executeTakeFirstOrThrow(), maxPending);
  return requestId;
}

/** Marks a value of a query compiled once by its name, taken from each run's values. */
const STAND_IN = '\u0000';
const standIn = <T>(name: string): T => `${STAND_IN}${name}` as T;

/** A query of the builder (its values given as stand-ins) prepared once on SQLite's connection. */
function preparedOnce(sqlite: BetterSqlite3.Database, query: Compilable) {
  const { sql: text, parameters } = query.compile();
  const take = parameters.map((p) => (typeof p === 'string' && p.startsWith(STAND_IN) ? p.slice(STAND_IN.length) : undefined));
  const statement = sqlite.prepare(text);
  const valuesOf = (values: Record<string, unknown>) => take.map((name, i) => (name === undefined ? parameters[i] : values[name]));
  return {
    get: <R>(values: Record<string, unknown>) => statement.get(valuesOf(values)) as R | undefined,
    run: (values: Record<string, unknown>) => statement.run(valuesOf(values)),
  };
}

/** What a new request copies from its charger. */
const COPIED = [
  'stationRef',
  'chargerRef',
  'hostPhone',
  'stationName',
  'stationAddress',
  'stationDp',
  'stationNo',
  'chargerName',
  'units',
  'fee',
];

/**
 * SQLite: a reservation as one synchronous transaction on the store's own connection, its
 * statements prepared once. Nothing else runs on the thread until it ends, so no other request
 * waits for it or sees it half done (the station list keeps answering from memory).
 */
function sqliteReservations(db: Kysely<Database>, sqlite: BetterSqlite3.Database) {
  const prepare = () => {
    const charger = preparedOnce(sqlite, chargerOf(db, standIn('stationId'), standIn('stationNo')));
    const row = pendingRow(
      {
        charger: Object.fromEntries(COPIED.map((k) => [k, standIn(k)])) as unknown as ReservableCharger,
        driverPhone: standIn('driverPhone'),
        duration: standIn('duration'),
        now: standIn('now'),
      },
      standIn('requestId'),
    );
    return {
      begin: sqlite.prepare('BEGIN IMMEDIATE'),
      commit: sqlite.prepare('COMMIT'),
      rollback: sqlite.prepare('ROLLBACK'),
      charger,
      insert: preparedOnce(sqlite, db.insertInto('requests').values(row)),
      waiting: preparedOnce(sqlite, waitingOf(db, standIn('driverPhone'), standIn('chargerRef'))),
    };
  };
  let statements: ReturnType<typeof prepare> | undefined;

  /** The reservation stored, or undefined when a transaction of the query builder holds the connection now. */
  return (reservation: Reservation, admit: (charger: ReservableCharger) => void): Reserved | undefined => {
    if (sqlite.inTransaction) return undefined;
    const s = (statements ??= prepare());
    const { stationId, stationNo, driverPhone, duration, now, maxPending = Infinity } = reservation;
    s.begin.run();
    try {
      const charger = s.charger.get<ReservableCharger>({ stationId, stationNo });
      let reserved: Reserved = { refused: 'no_charger' };
      if (charger) {
        admit(charger);
        const requestId = crypto.randomBytes(12).toString('hex');
        s.insert.run({ ...charger, driverPhone, duration, now, requestId });
        if (maxPending !== Infinity) {
          checkWaiting(
            s.waiting.get<{ all: number; same: number }>({ driverPhone, chargerRef: charger.chargerRef }) ?? { all: 0, same: 0 },
            maxPending,
          );
        }
        reserved = { requestId, charger };
      }
      s.commit.run();
      return reserved;
    } catch (error) {
      if (sqlite.inTransaction) s.rollback.run();
      throw error;
    }
  };
}

/** `sqlite`: the store's own connection, outside any transaction, for the reservation's prepared statements. */
export function requestStore(db: Kysely<Database>, engine: Engine, sqlite?: BetterSqlite3.Database) {
  const reserveOnSqlite = sqlite && sqliteReservations(db, sqlite);
  /** A list's requests, newest first, with their payments and the columns every entry reads. */
  const listed = () =>
    db
      .selectFrom('requests as r')
      .innerJoin('stations as s', 's.id', 'r.station_ref')
      .leftJoin('payments as p', 'p.request_id', 'r.request_id')
      .select(['r.request_id', 'r.duration', 'r.status', 'r.fee', 'r.expired'])
      .select(['p.amount_cents', 'p.commission_cents', 'p.card_last4'])
      .orderBy('r.id', 'desc');

  return {
    /** The charger `stationNo` of station `stationId`, or undefined when either is unknown. */
    async reservableCharger(stationId: string, stationNo: string): Promise<ReservableCharger | undefined> {
      return chargerOf(db, stationId, stationNo).executeTakeFirst();
    },

    /**
     * Stores a driver's new "pending" request in one transaction of three statements: the charger
     * with everything the request copies (on PostgreSQL holding the driver's account as well;
     * SQLite's transaction holds the write lock from its start), the row, and the driver's waiting
     * requests counted after it. `admit` sees the charger before anything is written and refuses
     * it by throwing, which ends the transaction. On SQLite it runs without a pause (see
     * sqliteReservations) unless a transaction of the query builder holds the connection.
     */
    async reserve(reservation: Reservation, admit: (charger: ReservableCharger) => void): Promise<Reserved> {
      const { stationId, stationNo, driverPhone, duration, now, maxPending = Infinity } = reservation;
      try {
        const reserved = reserveOnSqlite?.(reservation, admit);
        if (reserved) return reserved;
        return await db
          .transaction()
          .setAccessMode('read write')
          .execute(async (trx) => {
            const charger = await chargerOf(trx, stationId, stationNo, engine === 'postgres' ? driverPhone : undefined).executeTakeFirst();
            if (!charger) return { refused: 'no_charger' as const };
            admit(charger);
            const requestId = await insertPending(trx, { charger, driverPhone, duration, now, maxPending });
            return { requestId, charger };
          });
      } catch (error) {
        if (error instanceof Refused) return { refused: error.reason };
        throw error;
      }
    },

    /**
     * Stores a new "pending" request, unless the driver already waits for this charger or for
     * `maxPending` requests. The row is written first and the driver's waiting requests counted
     * after it in the same transaction, under the driver's lock on PostgreSQL (SQLite's write
     * lock covers the rest), so parallel reservations cannot pass the count.
     */
    async create(request: NewRequest): Promise<Created> {
      try {
        const requestId = await inTransaction(db, async (trx) => {
          if (engine === 'postgres') await holdAccount(trx, engine, request.driverPhone);
          return insertPending(trx, request);
        });
        return { requestId };
      } catch (error) {
        if (error instanceof Refused) return { refused: error.reason };
        throw error;
      }
    },

    async find(requestId: string): Promise<RequestRow | undefined> {
      const row = await db
        .selectFrom('requests')
        .select([
          'id',
          'request_id as requestId',
          'charger_ref as chargerRef',
          'driver_phone as driverPhone',
          'host_phone as hostPhone',
          'station_name as stationName',
          'duration',
          'status',
          'is_paid as isPaid',
        ])
        .where('request_id', '=', requestId)
        .executeTakeFirst();
      return row && { ...row, isPaid: row.isPaid === 1 };
    },

    /** The ids of the requests still pending that were made before `createdBefore`, oldest first. */
    async pendingCreatedBefore(createdBefore: number): Promise<string[]> {
      const rows = await db
        .selectFrom('requests')
        .select('request_id')
        .where('status', '=', 'pending')
        .where('created_at', '<', createdBefore)
        .orderBy('created_at')
        .execute();
      return rows.map((r) => r.request_id);
    },

    /** How long, in milliseconds, the host `phone` took to answer each of their last `count` answered requests, newest first. */
    async answerTimesOf(phone: string, count: number): Promise<number[]> {
      const rows = await db
        .selectFrom('requests')
        .select(['created_at', 'answered_at'])
        .where('host_phone', '=', phone)
        .where('answered_at', 'is not', null)
        .orderBy('answered_at', 'desc')
        .limit(count)
        .execute();
      return rows.map((r) => (r.answered_at ?? r.created_at) - r.created_at);
    },

    /** The requests `phone` made, newest first. */
    ofDriver: (phone: string): Promise<DriverListed[]> =>
      listed()
        .select([
          'r.station_dp',
          'r.station_name',
          'r.station_address',
          's.rating',
          'r.host_phone as host_id',
          'r.created_at',
          'r.started_at',
        ])
        .where('r.driver_phone', '=', phone)
        .execute(),

    /** The requests for the stations `phone` hosts, newest first. */
    ofHost: (phone: string): Promise<HostListed[]> =>
      listed()
        .leftJoin('users as u', 'u.phone', 'r.driver_phone')
        .select(['r.charger_name', sql<string>`coalesce(nullif(u.name, ''), r.driver_phone)`.as('user_id')])
        .where('r.host_phone', '=', phone)
        .execute(),

    /**
     * Moves a request from `from` to `to`; into "accepted" it takes a port, out of it it gives
     * back the request's own port (it held one exactly while accepted).
     */
    async transition({ id, chargerRef, from, to, now, unpaidOnly = false, expired = false }: Transition): Promise<TransitionOutcome> {
      const engage = to === 'accepted';
      const release = from === 'accepted';
      const answered = from === 'pending' && (to === 'accepted' || to === 'rejected');
      try {
        return await inTransaction(db, async (trx) => {
          const moved = await trx
            .updateTable('requests')
            .set({
              status: to,
              updated_at: now,
              ...(engage ? { port_engaged: 1, accepted_at: now } : {}),
              ...(expired ? { expired: 1 } : answered ? { answered_at: now } : {}),
            })
            .where('id', '=', id)
            .where('status', '=', from)
            .$if(unpaidOnly, (q) => q.where('is_paid', '=', 0))
            .executeTakeFirst();
          if (Number(moved.numUpdatedRows) === 0) return 'stale';
          if (engage) {
            const took = await trx
              .updateTable('chargers')
              .set((eb) => ({ engaged_port: eb('engaged_port', '+', 1) }))
              .where('id', '=', chargerRef)
              .whereRef('engaged_port', '<', 'ports')
              .executeTakeFirst();
            // Undo the status change with the rest of the transaction.
            if (Number(took.numUpdatedRows) === 0) throw new NoFreePort();
          }
          if (release) {
            // Only the port this request holds goes back, never another request's.
            const held = await trx
              .updateTable('requests')
              .set({ port_engaged: 0 })
              .where('id', '=', id)
              .where('port_engaged', '=', 1)
              .executeTakeFirst();
            if (Number(held.numUpdatedRows) === 0) return 'changed';
            await trx
              .updateTable('chargers')
              .set((eb) => ({ engaged_port: eb('engaged_port', '-', 1) }))
              .where('id', '=', chargerRef)
              .where('engaged_port', '>', 0)
              .execute();
          }
          return 'changed';
        });
      } catch (error) {
        if (error instanceof NoFreePort) return 'no_free_port';
        throw error;
      }
    },

    /**
     * Demo data: a request as it stands after its lifecycle, holding no port, answered by its host
     * at `answeredAt` or declined by the server as `expired`.
     */
    async addPast(request: NewRequest & { status: RequestStatus; answeredAt?: number; expired?: boolean }): Promise<string> {
      const created = await this.create(request);
      if (!('requestId' in created)) throw new Error(`Demo request refused: ${created.refused}`);
      const { requestId } = created;
      await db
        .updateTable('requests')
        .set({ status: request.status, answered_at: request.answeredAt ?? null, expired: request.expired ? 1 : 0 })
        .where('request_id', '=', requestId)
        .execute();
      return requestId;
    },
  };
}

export type RequestStore = ReturnType<typeof requestStore>;
