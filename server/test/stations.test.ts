/*
 * Runs the station list, station details, demo seeder and demo pictures against a real server or
 * store, with most cases repeated for each database engine. Stations are written straight into the
 * store and then read back over HTTP, so an expected answer covers the query, the row mapping and
 * the JSON together. Two tests look below HTTP, at the position queries the store builds: one
 * reads their query plan, the other the rows they return before the exact distance is applied.
 * Positions are given as kilometres from one centre, which lets the expected order and the radius
 * cases be read from the numbers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { test, type TestContext } from 'node:test';
import { loadDemoData } from '../src/demo/index.ts';
import { DEMO_HOST_PHONE, demoStations, seedStations } from '../src/demo/stations.ts';
import { nearestStreetPoint, streetNetwork } from '../src/streets/network.ts';
import { haversineKm } from '../src/stations/geo.ts';
import { CompiledQuery } from 'kysely';
import type { StationInput } from '../src/store/stations.ts';
import { engineTest, exec, scalar, startServer, testStore, type Engine, type Json } from './helpers.ts';

const CENTRE = { lat: 40.7128, lon: -74.006 };
/**
 * On a sphere of radius 6371 km one degree of latitude is 6371 × π / 180 ≈ 111.195 km. A station
 * at km 5.3 therefore lies about 0.0477 degrees north of the centre.
 */
const KM_LAT = 1 / 111.195; // degrees of latitude per kilometre

/** A station `km` kilometres north of the centre (or at `at`), one type2 charger unless given. */
type StationOptions = Partial<StationInput> & { km?: number; at?: { lat: number; lon: number } };

/**
 * Builds the input for one station, due north of the centre so that its distance is simply `km`.
 * The charger default replaces only a missing value: pass an empty array to get a station without
 * chargers.
 */
function station(
  name: string,
  { km = 0, at, address = '', chargers = [{ type: 'type2', ports: 2 }], ...rest }: StationOptions = {},
): StationInput {
  // `at` wins over `km`; with neither, the station stands on the centre itself.
  const { lat, lon } = at ?? { lat: CENTRE.lat + km * KM_LAT, lon: CENTRE.lon };
  return { name, lat, lon, address, chargers, ...rest };
}

/**
 * Starts a server and adds the stations to its store directly, returning their ids in the order
 * given, so ids[0] belongs to the first station. `get` takes the query string as it is, so callers
 * percent-encode it themselves, and it hands back the status unchecked so that refusals can be
 * tested too.
 */
async function withStations(t: TestContext, engine: Engine, stations: StationInput[]) {
  const server = await startServer(t, { engine });
  const ids = await server.store.stations.add(stations);
  const get = async (query: string): Promise<{ status: number; body: Json }> => {
    const res = await fetch(`${server.url}/api/v1/chargingstations?${query}`);
    return { status: res.status, body: await res.json() };
  };
  return { ...server, ids, get };
}

/**
 * Keeps the order of the answer, so comparing with an expected array checks the sorting as well as
 * the selection.
 */
const names = (body: Json): string[] => (body.station as { name: string }[]).map((s) => s.name);

engineTest('the station list filters by radius (nearest first) and by text in name or address', async (t, engine) => {
  // The furthest hub is added first and the nearest one third, so the order of insertion can't
  // pass for nearest first.
  const { get } = await withStations(t, engine, [
    station('Far Hub', { km: 5.3 }),
    station('Edge Volt', { km: 4.9, address: '9 Harbor Lane' }),
    station('Near Hub', { km: 1 }),
    station('Other City', { at: { lat: 51.5, lon: -0.12 } }),
    station('100% Green', { km: 2 }),
  ]);
  // Far Hub, 5.3 km away, is out at radius 5 and in at 5.5. `harbor` stands only in an address,
  // and `hUb` differs from the name in case. With `lat` given but `lon` bare, Other City is still
  // found an ocean away: half a position counts as none. `%25` decodes to a percent sign, and an
  // underscore taken as a wildcard would match every station instead of none.
  const cases: [string, string[]][] = [
    ['lat=40.7128&lon=-74.006&radius=5&search=', ['Near Hub', '100% Green', 'Edge Volt']],
    ['lat=40.7128&lon=-74.006&radius=5.5&search=', ['Near Hub', '100% Green', 'Edge Volt', 'Far Hub']],
    ['lat=40.7128&lon=-74.006&radius=0.5&search=', []],
    ['lat=40.7128&lon=-74.006&radius=5&search=hUb', ['Near Hub']],
    ['lat=40.7128&lon=-74.006&radius=5&search=harbor', ['Edge Volt']],
    // A bare or empty coordinate means no position filter: the whole store, by name.
    ['lat&lon&radius=5&search=hub', ['Far Hub', 'Near Hub']],
    ['lat=&lon=&radius=5&search=', ['100% Green', 'Edge Volt', 'Far Hub', 'Near Hub', 'Other City']],
    ['lat=40.7128&lon&radius=5&search=city', ['Other City']],
    // The wildcard characters of LIKE are plain text in a search.
    ['lat&lon&radius=5&search=%25', ['100% Green']],
    ['lat&lon&radius=5&search=_', []],
  ];
  for (const [query, expected] of cases) {
    const { status, body } = await get(query);
    assert.equal(status, 200, query);
    assert.deepEqual(names(body), expected, query);
  }
});

engineTest(
  'the list answers each station with live charger counts, and its hours, switch, power and kinds when known',
  async (t, engine) => {
    const { get, store, ids, url } = await withStations(t, engine, [
      station('Two Chargers', {
        km: 1,
        address: '1 Main St',
        images: ['demo-images/stations/station-1.svg'],
        is_open: false,
        schedule: { start_time: '08 : 00 AM', end_time: '10 : 00 PM', days: ['Mon', 'Sat'] },
        chargers: [
          { type: 'type1', ports: 2, engaged_port: 2, total_power: '7 kW' },
          { type: 'type3', ports: 3, engaged_port: 1, total_power: '50 kW' },
        ],
      }),
      station('No Chargers', { km: 2, chargers: [] }),
    ]);
    const { body } = await get('lat=40.7128&lon=-74.006&radius=5&search=');
    assert.equal(body.statusCode, 200);
    assert.equal(typeof body.message, 'string');
    assert.equal(body.time_zone, 'America/New_York');
    // `available` counts chargers with a free port, not free ports: type1 has 2 of 2 taken and
    // type3 has 1 of 3 taken, which gives 1 rather than 2. `power` is the greatest by number,
    // since as text '7 kW' would sort above '50 kW'. `closed` follows from the switch being off,
    // whatever the hours say.
    assert.deepEqual(body.station[0], {
      station_id: ids[0],
      name: 'Two Chargers',
      dp: `${url}/demo-images/stations/station-1.svg`,
      lat: CENTRE.lat + KM_LAT,
      lon: CENTRE.lon,
      address: '1 Main St',
      start_time: '08 : 00 AM',
      end_time: '10 : 00 PM',
      days: ['Mon', 'Sat'],
      closed: true,
      power: '50 kW',
      charger_types: ['type1', 'type3'],
      total_stations: 2,
      available: 1,
    });
    // The strict comparison also fails on extra keys, so hours, `closed`, `power` and
    // `charger_types` must be left out when unknown, not sent as null or empty. `dp` is the
    // exception: it stays, as an empty string.
    assert.deepEqual(body.station[1], {
      station_id: ids[1],
      name: 'No Chargers',
      dp: '',
      lat: CENTRE.lat + 2 * KM_LAT,
      lon: CENTRE.lon,
      address: '',
      total_stations: 0,
      available: 0,
    });

    // A reservation taking the last free port shows at once.
    await exec(store, 'UPDATE chargers SET engaged_port = ports');
    const after = await get('lat=40.7128&lon=-74.006&radius=5&search=two');
    assert.equal(after.body.station[0].available, 0);

    // New chargers can change the fastest power and the kinds.
    await store.stations.addChargers(ids[1] ?? '', [{ type: 'type2', ports: 1, total_power: '150 kW' }]);
    // The slower charger comes second on purpose: 11 kW must not replace 150 kW, and a second
    // type2 must not list the kind twice. The station began without chargers, so both fields also
    // have to appear from nothing.
    await store.stations.addChargers(ids[1] ?? '', [{ type: 'type2', ports: 1, total_power: '11 kW' }]);
    const added = await get('lat=40.7128&lon=-74.006&radius=5&search=no%20chargers');
    assert.deepEqual([added.body.station[0].power, added.body.station[0].charger_types], ['150 kW', ['type2']]);
  },
);

engineTest('the list stays valid JSON whatever address the request came to', async (t, engine) => {
  const { url } = await withStations(t, engine, [station('Quoted', { km: 1, images: ['demo-images/stations/station-1.svg'] })]);
  const { port } = new URL(url);
  // A quote or backslash in the Host header must not break the answer (nor reach the pictures' addresses).
  const body = await new Promise<string>((resolve, reject) => {
    http
      .get(
        { host: '127.0.0.1', port, path: '/api/v1/chargingstations?lat=40.7128&lon=-74.006&radius=5&search=', headers: { host: 'a"b\\c' } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      )
      .on('error', reject);
  });
  // Parsing is the first check, as a raw quote would make it throw. The picture's address must
  // then carry the server's own URL instead of the header's text.
  assert.equal(JSON.parse(body).station[0].dp, `${url}/demo-images/stations/station-1.svg`);
});

engineTest('position queries use the spatial index, and circles across the 180th meridian find both sides', async (t, engine) => {
  const { store, get } = await withStations(t, engine, [
    station('East of the line', { at: { lat: 0, lon: 179.99 } }),
    station('West of the line', { at: { lat: 0, lon: -179.99 } }),
    station('Far west', { at: { lat: 0, lon: -179.9 } }),
  ]);
  // nearQueries returns a list of queries; the first one is enough here, because only its plan is
  // examined. The position is well away from the 180th meridian.
  const [near] = store.stations.nearQueries(0.5, 0.5, 5);
  assert.ok(near);
  const { sql, parameters } = near.compile();
  if (engine === 'sqlite') {
    const plan = (
      await store.handle.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]))
    ).rows
      .map((row) => row.detail)
      .join('\n');
    // The plan has to start from the virtual table and reach the rows of s through their integer
    // primary key. A SCAN of s would mean reading that whole table for each request.
    assert.match(plan, /SCAN p VIRTUAL TABLE INDEX \d+:/);
    assert.match(plan, /SEARCH s USING INTEGER PRIMARY KEY/);
    assert.doesNotMatch(plan, /SCAN s\b/);
  } else {
    // A table this small is scanned unless the planner is told to use what indexes it has.
    const plan = await store.handle.db.transaction().execute(async (trx) => {
      // SET LOCAL lasts until the transaction ends, so it must share one with the EXPLAIN, and the
      // connection goes back with its normal setting.
      await trx.executeQuery(CompiledQuery.raw('SET LOCAL enable_seqscan = off'));
      const rows = (await trx.executeQuery<Record<string, string>>(CompiledQuery.raw(`EXPLAIN ${sql}`, [...parameters]))).rows;
      // EXPLAIN gives one text column per row; taking the first value avoids depending on the
      // column's name.
      return rows.map((row) => Object.values(row)[0]).join('\n');
    });
    assert.match(plan, /stations_position/);
  }

  // From 179.995 the station at 179.99 is 0.005 degrees away (about 0.56 km) and the one at
  // -179.99 is 0.015 degrees (about 1.7 km), both within 5 km. The one at -179.9 is 0.105 degrees
  // or 11.7 km away and must stay out.
  const { body } = await get('lat=0&lon=179.995&radius=5&search=');
  assert.deepEqual(names(body), ['East of the line', 'West of the line']);
});

engineTest("a station in the search box's corner but beyond the radius is not listed", async (t, engine) => {
  // 0.85 of the radius north and 0.85 east: inside the index's box, about 1.2 radii away.
  const r = 5;
  // Degrees of longitude shrink with the cosine of the latitude: at 40.7128 one is about 84.3 km.
  // The corner station is 0.85 × 5 = 4.25 km north and as far east, so about 6.0 km away in a
  // straight line.
  const kmLon = 1 / (111.195 * Math.cos((CENTRE.lat * Math.PI) / 180));
  const { store, get } = await withStations(t, engine, [
    station('Inside', { km: 0.9 * r }),
    station('Corner', { at: { lat: CENTRE.lat + 0.85 * r * KM_LAT, lon: CENTRE.lon + 0.85 * r * kmLon } }),
  ]);
  // These are the candidates from the index, before the distance check. Finding both here shows
  // that the corner station is dropped by that check and not by the box, without which the test
  // would prove nothing about the radius.
  const boxed = (await Promise.all(store.stations.nearQueries(CENTRE.lat, CENTRE.lon, r).map((q) => q.execute()))).flat();
  assert.equal(boxed.length, 2, 'both are in the box');
  const { body } = await get(`lat=${CENTRE.lat}&lon=${CENTRE.lon}&radius=${r}&search=`);
  assert.deepEqual(names(body), ['Inside']);
});

engineTest('bad list parameters are refused with 400', async (t, engine) => {
  const { get } = await withStations(t, engine, []);
  // In turn: not a number, latitude above 90, longitude below -180, radius zero, radius not a
  // number, and a parameter given twice. Bare or empty coordinates are not among them, since the
  // list accepts those as no position.
  for (const query of [
    'lat=abc&lon=1',
    'lat=91&lon=0',
    'lat=0&lon=-181',
    'lat=0&lon=0&radius=0',
    'lat=0&lon=0&radius=x',
    'search=a&search=b',
  ]) {
    const { status, body } = await get(query);
    assert.equal(status, 400, query);
    assert.equal(body.statusCode, 400);
  }
});

engineTest('station details answer every part, in order, with absolute picture addresses', async (t, engine) => {
  const { ids, url } = await withStations(t, engine, [
    station('Full Detail', {
      km: 1,
      address: '5 Elm Grove',
      host_phone: '5550200',
      contact_number: '5550200',
      is_open: false,
      rating: 4.5,
      images: ['demo-images/stations/station-2.svg', 'https://pictures.example/x.jpg'],
      schedule: { start_time: '08 : 00 AM', end_time: '10 : 00 PM', days: ['Mon', 'Sat'] },
      amenities: ['Public Wifi', 'Roof Top'],
      chargers: [
        { charger_name: 'Fast A', station_no: '17', type: 'type3', ports: 2, engaged_port: 2, total_power: '50 kW', feeper_min: '0.8' },
        { charger_name: 'Slow B', station_no: '18', type: 'type1', ports: 1, total_power: '7 kW', feeper_min: '0.25' },
      ],
    }),
    station('Bare', { km: 2, chargers: [] }),
  ]);
  const details = async (query: string): Promise<{ status: number; body: Json }> => {
    const res = await fetch(`${url}/api/v1/stationdetails?${query}`);
    return { status: res.status, body: await res.json() };
  };
  const { status, body } = await details(`station_id=${ids[0]}`);
  assert.equal(status, 200);
  // Chargers and pictures keep the order they were entered in, and `dp` is the first picture. Only
  // the relative picture path gets the server's address; the https one stays as it is. Slow B was
  // entered without `engaged_port`, which reads back as 0.
  assert.deepEqual(body.station_details, {
    _id: ids[0],
    name: 'Full Detail',
    uid: '5550200',
    dp: `${url}/demo-images/stations/station-2.svg`,
    station_location: { lat: CENTRE.lat + KM_LAT, lon: CENTRE.lon, address: '5 Elm Grove' },
    images: [`${url}/demo-images/stations/station-2.svg`, 'https://pictures.example/x.jpg'],
    service_schedule: { start_time: '08 : 00 AM', end_time: '10 : 00 PM', days: ['Mon', 'Sat'] },
    is_open: false,
    time_zone: 'America/New_York',
    contact_number: '5550200',
    rating: 4.5,
    total_star: 0,
    total_user_rated: 0,
    chargers: [
      { charger_name: 'Fast A', station_no: '17', engaged_port: 2, ports: 2, total_power: '50 kW', feeper_min: '0.8', type: 'type3' },
      { charger_name: 'Slow B', station_no: '18', engaged_port: 0, ports: 1, total_power: '7 kW', feeper_min: '0.25', type: 'type1' },
    ],
    amenities: ['Public Wifi', 'Roof Top'],
  });

  const bare = await details(`station_id=${ids[1]}`);
  assert.equal('service_schedule' in bare.body.station_details, false, 'no hours entered, no schedule');
  assert.deepEqual([bare.body.station_details.images, bare.body.station_details.chargers], [[], []]);
  assert.equal(bare.body.station_details.is_open, true, 'no hours: open while switched on');

  // An unknown id is 404, while an empty one is a bad request with its own message.
  assert.deepEqual((await details('station_id=nope')).status, 404);
  assert.deepEqual(await details('station_id='), { status: 400, body: { statusCode: 400, message: 'station_id is required' } });
});

engineTest('the demo seeder fills the map around the demo position without the host account', async (t, engine) => {
  const { store, config } = await testStore(t, engine);
  // Only this seeder, so the demo host's user row is certainly absent.
  assert.deepEqual(await loadDemoData(store, config, [{ name: 'stations', seed: seedStations }]), ['stations']);
  assert.equal(Number(await scalar(store, `SELECT count(*) FROM users WHERE phone = '${DEMO_HOST_PHONE}'`)), 0);

  const rows = await store.stations.list({ ...CENTRE, radiusKm: 5 });
  const all = demoStations();
  assert.ok(rows.length >= 24 && rows.length < all.length, 'most demo stations lie within 5 km');
  // A first try finds free chargers near by; further out some are full and some closed.
  const byName = new Map(all.map((s) => [s.name, s]));
  // The list is nearest first, so these are the five closest. A station counts as open unless its
  // switch is explicitly off, hence the comparison with false.
  for (const r of rows.slice(0, 5))
    assert.ok(r.available > 0 && byName.get(r.name)?.is_open !== false, `${r.name} is open and has a free charger`);
  // The test on `total_stations` keeps a station without chargers from passing as a full one.
  assert.ok(
    rows.some((r) => r.total_stations > 0 && r.available === 0),
    'some are fully reserved',
  );
  assert.ok(
    rows.some((r) => byName.get(r.name)?.is_open === false),
    'some are closed',
  );
  // Each stands on a street of the demo map, whose name its address carries.
  const streets = streetNetwork(CENTRE);
  for (const s of all) {
    // The nearest street point must be within 30 metres, and the address must be a house number
    // followed by the name of that same street, so a station moved to another street needs a new
    // address as well.
    const kerb = nearestStreetPoint(streets, [s.lat, s.lon]);
    assert.ok(kerb.distanceKm < 0.03, `${s.name} is at the kerb`);
    assert.match(s.address ?? '', new RegExp(`^\\d+ ${streets.streets[kerb.segment.street]?.name}$`));
  }
  const amenityTable = ['Roof Top', 'Disabled Spot', 'Security Guard', '24/7 Access', 'Car Cleaning', 'Public Wifi', 'ATM Booth'];
  for (const s of all) {
    const chargers = s.chargers ?? [];
    assert.ok(chargers.length >= 1 && chargers.length <= 4);
    // A missing port count is taken as 0 and fails, as does a missing or empty price.
    assert.ok(chargers.every((c) => ['type1', 'type2', 'type3'].includes(c.type) && c.feeper_min && (c.ports ?? 0) >= 1));
    assert.ok((s.amenities ?? []).every((a) => amenityTable.includes(a)));
    assert.ok((s.images ?? []).length >= 1 && s.host_phone === DEMO_HOST_PHONE);
  }

  // Around another centre the stations have to move along; left at the default position they would
  // be thousands of kilometres away.
  const moved = demoStations({ lat: 48.8566, lon: 2.3522 });
  assert.ok(moved.every((s) => haversineKm(48.8566, 2.3522, s.lat, s.lon) < 15));
});

test('demo pictures are served, and nothing outside their folder', async (t) => {
  const { url } = await startServer(t);
  const ok = await fetch(`${url}/demo-images/stations/station-1.svg`);
  assert.equal(ok.status, 200);
  assert.equal(ok.headers.get('content-type'), 'image/svg+xml');
  assert.match(await ok.text(), /^<svg /);
  // The slashes are encoded because fetch would resolve plain `../` parts before sending, and the
  // server would never see them. The other two are a picture that must not exist and a file of
  // another kind.
  for (const bad of ['..%2F..%2Fsrc%2Fdb.js', 'station-99.svg', 'x.js']) {
    assert.equal((await fetch(`${url}/demo-images/stations/${bad}`)).status, 404, bad);
  }
});
