// The probe's payment race: for a few accepted requests of the demo driver, many parallel
// POST api/v1/payment_intent calls, then a look at the Stripe stand-in's own table for how many
// intents of each request can still be charged. One request must have exactly one.
import path from 'node:path';
import type BetterSqlite from 'better-sqlite3';

const ROUNDS = 5;
const PARALLEL = 12;
const OPEN_STATUSES = ['requires_payment_method', 'requires_confirmation', 'requires_action'];

export interface ProbeClient {
  /** Sends a JSON call as `token` and gives back the status and the parsed answer. */
  call: (method: string, target: string, token: string, body?: unknown) => Promise<{ status: number; answer: Record<string, unknown> }>;
  login: (phone: string, password: string) => Promise<string>;
}

export interface IntentRace {
  requests: number;
  calls: number;
  refused: number;
  /** Requests whose parallel calls answered more than one intent id or client secret. */
  split: number;
  /** Requests with other than one intent that can still be charged. */
  notOne: number;
}

/** Races intent calls on `ROUNDS` requests of the demo driver at the demo host's station (data in `dataDir`). */
export async function intentRace(client: ProbeClient, dataDir: string, Sqlite: typeof BetterSqlite): Promise<IntentRace> {
  const db = new Sqlite(path.join(dataDir, 'zelvo.sqlite'), { readonly: true });
  try {
    const charger = db
      .prepare(
        `SELECT s.station_id AS stationId, c.station_no AS stationNo FROM chargers c JOIN stations s ON s.id = c.station_ref
         WHERE s.host_phone = '5550200' AND c.ports > c.engaged_port AND c.feeper_min <> '' ORDER BY c.id LIMIT 1`,
      )
      .get() as { stationId: string; stationNo: string } | undefined;
    if (!charger) throw new Error('the demo host has no free charger');
    const openIntents = db.prepare(
      `SELECT COUNT(*) AS n FROM stripe_payment_intents WHERE json_extract(metadata, '$.request_id') = ? AND status IN (${OPEN_STATUSES.map(() => '?').join(', ')})`,
    );
    const driver = await client.login('5550100', 'driver123');
    const host = await client.login('5550200', 'host1234');
    const race: IntentRace = { requests: 0, calls: 0, refused: 0, split: 0, notOne: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      const made = await client.call('POST', '/api/v1/reservation', driver, {
        station_id: charger.stationId,
        station_no: charger.stationNo,
        charging_duration: 30,
      });
      const requestId = made.answer.request_id;
      if (typeof requestId !== 'string') throw new Error(`reservation failed: ${JSON.stringify(made.answer)}`);
      const accepted = await client.call('PUT', '/api/v1/changestatus', host, { status: 'accepted', request_id: requestId });
      if (accepted.status !== 200) throw new Error(`accepting failed: ${JSON.stringify(accepted.answer)}`);
      const answers = await Promise.all(
        Array.from({ length: PARALLEL }, () => client.call('POST', '/api/v1/payment_intent', driver, { request_id: requestId })),
      );
      const given = new Set(
        answers.flatMap(({ status, answer }) => {
          const intent = answer.payment_intent as { id?: string; client_secret?: string } | undefined;
          return status === 200 && intent ? [`${intent.id} ${intent.client_secret}`] : [];
        }),
      );
      race.requests++;
      race.calls += answers.length;
      race.refused += answers.filter((a) => a.status !== 200).length;
      if (given.size > 1) race.split++;
      if ((openIntents.get(requestId, ...OPEN_STATUSES) as { n: number }).n !== 1) race.notOne++;
      // Cancelling the unpaid request frees the port for the next round.
      await client.call('PUT', '/api/v1/changestatus', driver, { status: 'cancelled', request_id: requestId });
    }
    return race;
  } finally {
    db.close();
  }
}
