// The station grid on PostgreSQL, shared by every server process on the database: triggers on
// stations send the ids of the stations each statement wrote on STATION_LIST_CHANNEL (or "*"
// for a statement that wrote very many), and every process LISTENs and reads those stations
// again. Reading a station's row after its notification arrives gives at least the state that
// was notified, whatever order commits took. A lost LISTEN connection may have missed
// notifications: once it is back, the grid is loaded again, and the database answers meanwhile.
//
// A process's own writes hold the grid back from answering (the database answers) from their
// first statement until their notification has come back, a moment after the commit.
import pg from 'pg';
import type { StationWrites } from './open.ts';
import { LOAD_CHUNK, slices, StationCells, yieldToRequests, type StationGrid } from './station_grid.ts';
import { LISTED, type ListedRow } from './station_json.ts';

export const STATION_LIST_CHANNEL = 'station_list';
/** The listening connection's name, as the database's activity view shows it. */
export const GRID_LISTENER_NAME = 'zelvo-station-grid';
const RECONNECT_MS = 1000;

const COLUMNS = LISTED.join(', ');

export function postgresStationGrid(
  pool: pg.Pool,
  databaseUrl: string,
  writes: StationWrites,
  onError: (error: unknown) => void = () => {},
): StationGrid {
  const cells = new StationCells();
  let loaded = false;
  let loading: Promise<void> | undefined;
  /** A load was asked for while one ran (a "*" notification, say): another follows it. */
  let loadAgain = false;
  let closed = false;
  let listener: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  /** Stations notified but not read again yet, and the reading under way. */
  const pending = new Set<number>();
  let applying: Promise<void> = Promise.resolve();

  async function readAgain(): Promise<void> {
    if (pending.size === 0 || !loaded || closed) return;
    const ids = [...pending];
    pending.clear();
    try {
      const { rows } = await pool.query<ListedRow>({
        name: 'station_grid_changed',
        text: `SELECT ${COLUMNS} FROM stations s WHERE s.id = ANY($1::int[])`,
        values: [ids],
        rowMode: 'array',
      });
      const found = new Set<number>();
      for (const row of rows) {
        cells.put(row);
        found.add(row[0]);
      }
      for (const id of ids) if (!found.has(id)) cells.remove(id);
    } catch (error) {
      // What those stations are now is unknown: load everything again.
      onError(error);
      startLoad();
    }
  }

  const scheduleReadAgain = (): void => {
    applying = applying.then(readAgain);
  };

  async function load(): Promise<void> {
    loaded = false;
    cells.clear();
    const client = await pool.connect();
    // A connection lost between the load's queries fails the next one, which reports it; a
    // checked-out client's error event with no listener would end the process.
    const lost = () => {};
    client.on('error', lost);
    try {
      // One moment of the database for the whole load; notifications from then on wait in `pending`.
      await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
      const { rows } = await client.query<[number]>({ text: 'SELECT coalesce(max(id), 0) FROM stations', rowMode: 'array' });
      cells.reserve(rows[0]?.[0] ?? 0);
      const pause = slices();
      for (let after = 0; ;) {
        const step = await client.query<ListedRow>({
          name: 'station_grid_load',
          text: `SELECT ${COLUMNS} FROM stations s WHERE s.id > $1 ORDER BY s.id LIMIT $2`,
          values: [after, LOAD_CHUNK],
          rowMode: 'array',
        });
        for (const row of step.rows) {
          cells.put(row);
          const paused = pause();
          if (paused) await paused;
        }
        if (step.rows.length < LOAD_CHUNK || closed) break;
        after = step.rows[step.rows.length - 1][0];
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.removeListener('error', lost);
      client.release();
    }
    if (closed) return;
    await cells.pack(yieldToRequests);
    loaded = true;
    scheduleReadAgain();
    await applying;
  }

  function startLoad(): void {
    if (closed) return;
    if (loading) {
      loadAgain = true;
      return;
    }
    loaded = false;
    loading = load().then(
      () => {
        loading = undefined;
        if (loadAgain) {
          loadAgain = false;
          startLoad();
        }
      },
      (error: unknown) => {
        loading = undefined;
        loadAgain = false;
        onError(error);
        // Tried again after a pause; the database answers meanwhile.
        scheduleReconnect();
      },
    );
  }

  function onNotification(message: pg.Notification): void {
    if (message.channel !== STATION_LIST_CHANNEL) return;
    if (message.payload === '*') return startLoad();
    for (const id of (message.payload ?? '').split(',')) {
      const number = Number(id);
      if (Number.isInteger(number) && number > 0) pending.add(number);
    }
    if (loaded) scheduleReadAgain();
  }

  async function listen(): Promise<void> {
    const client = new pg.Client({ connectionString: databaseUrl, application_name: GRID_LISTENER_NAME });
    client.on('notification', onNotification);
    client.on('error', (error) => {
      if (closed || client !== listener) return;
      onError(error);
      listener = undefined;
      loaded = false;
      void client.end().catch(() => {});
      scheduleReconnect();
    });
    await client.connect();
    await client.query(`LISTEN ${STATION_LIST_CHANNEL}`);
    listener = client;
    if (closed) await client.end();
  }

  function scheduleReconnect(): void {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      start();
    }, RECONNECT_MS);
    retry.unref();
  }

  /** Listens (when not listening yet) and then loads: nothing written from the load's moment on is missed. */
  function start(): void {
    if (closed) return;
    if (listener) return startLoad();
    listen().then(startLoad, (error: unknown) => {
      onError(error);
      scheduleReconnect();
    });
  }

  /** This process's writes that ended but whose notifications may not be read yet. */
  let catchingUp = 0;
  writes.onEnd = () => {
    catchingUp += 1;
    const caughtUp = () => {
      catchingUp -= 1;
    };
    // Notifications of commits before this query arrive before its answer.
    (listener?.query('SELECT 1') ?? Promise.resolve()).then(() => applying).then(caughtUp, caughtUp);
  };

  start();

  return {
    near(lat, lon, radiusKm, origin, limit) {
      if (!loaded || !listener || closed || writes.open > 0 || catchingUp > 0) return undefined;
      return cells.near(lat, lon, radiusKm, origin, limit);
    },
    async ready() {
      while (!closed && !loaded) {
        if (loading) await loading;
        else await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    async settled() {
      await this.ready();
      // Notifications of commits before this query arrive before its answer.
      await listener?.query('SELECT 1');
      await applying;
      await this.ready();
    },
    bytes: () => cells.bytes(),
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      await loading?.catch(() => {});
      await applying;
      await listener?.end().catch(() => {});
      listener = undefined;
    },
  };
}
