// Charging requests: made by a driver for one charger of a station, listed for both sides, and
// moved along their lifecycle. Accepting takes one of the charger's ports in the same
// transaction as the status change, by a conditional update, so two accepts for the last port
// cannot both win on either engine; leaving "accepted" gives the port back.
import crypto from 'node:crypto';
import type { HostActive, RequestStatus, UserActive } from '@zelvo/contract';
import { sql, type Kysely, type Selectable } from 'kysely';
import { declinedOf, type Declined } from '../requests/admission.ts';
import { inTransaction } from './migrate.ts';
import type { Engine } from './open.ts';
import { holdAccount } from './row_locks.ts';
import type { MaybePaidColumns } from './payments.ts';
import { compiledOnce, standIn } from './prepared.ts';
import { checkWaiting, Refused, type ReservationQueries } from './sqlite_reservations.ts';
import type { ReservationWriter } from './sqlite_writer.ts';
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

/** A reservation stored with the charger it copied, or why not: no such charger, over a cap, or declined by admission. */
export type Reserved =
  { requestId: string; charger: ReservableCharger } | { refused: 'no_charger' | 'same_charger' | 'too_many' } | { declined: Declined };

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

/** The reservation's statements on SQLite, compiled once, their values named (see sqlite_reservations.ts). */
export function reservationQueries(db: Kysely<Database>): ReservationQueries {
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
    charger: compiledOnce(chargerOf(db, standIn('stationId'), standIn('stationNo'))),
    insert: compiledOnce(db.insertInto('requests').values(row)),
    waiting: compiledOnce(waitingOf(db, standIn('driverPhone'), standIn('chargerRef'))),
  };
}

/** `writer`: on SQLite outside any transaction, what stores reservations off the event loop. */
export function requestStore(db: Kysely<Database>, engine: Engine, writer?: ReservationWriter) {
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
     * requests counted after it. Admission sees the charger before anything is written. On SQLite
     * the writer thread runs it (see sqlite_writer.ts).
     */
    async reserve(reservation: Reservation): Promise<Reserved> {
      const written = await writer?.reserve(reservation);
      if (written) return written;
      const { stationId, stationNo, driverPhone, duration, now, maxPending = Infinity } = reservation;
      try {
        return await db
          .transaction()
          .setAccessMode('read write')
          .execute(async (trx): Promise<Reserved> => {
            const charger = await chargerOf(trx, stationId, stationNo, engine === 'postgres' ? driverPhone : undefined).executeTakeFirst();
            if (!charger) return { refused: 'no_charger' };
            const declined = declinedOf(charger, driverPhone, duration);
            if (declined) return { declined };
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
