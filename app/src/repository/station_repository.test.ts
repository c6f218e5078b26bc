/*
 * Checks the requests StationRepo sends and how it reads the replies for the station list, the
 * details of one station and a reservation. Each test starts its own loopback server through
 * serve, points the shared client at it and closes it in a finally block. Three outcomes recur: a
 * readable answer keeps its status and data, an unreadable one gives status 0 with an empty
 * message, and a refused connection gives no status at all.
 */
import { type LoopbackServer, type Reply, startLoopbackServer } from '../../test/loopback_server';
import { freePorts } from '../models/chargers';
import { reservationOf } from '../models/reservation';
import { MyClient } from '../network/client';
import { LocalStorage } from '../services/local_storage';
import { StationRepo } from './station_repository';
import { wireCharger, wireStation, wireStationDetails } from '../../test/wire_samples';

/** A loopback server that answers with `replies` in turn, the client pointed at it. */
async function serve(replies: Reply[]): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  // The replies are queued before the client learns the address, so the first request already
  // finds its answer.
  server.answerInTurn(replies);
  await MyClient.initializeDio({ baseURL: server.url });
  return server;
}

/** What the server saw: the address and the token header of each request. */
const seenOf = (server: LoopbackServer) =>
  server.seen.map((request) => ({ url: request.url, authorization: request.headers.authorization }));

const json = (status: number, body: unknown): Reply => ({ status, body });

describe('StationRepo.getAllStations', () => {
  // An undefined coordinate is sent as the bare key, "lat" without an equals sign, while "search="
  // is present even when empty. In the third row the space becomes %20 and the ampersand %26;
  // unescaped, the ampersand would end the search text and begin another parameter.
  it.each([
    [undefined, undefined, '', '/api/v1/chargingstations?lat&lon&radius=5&search='],
    [40.7128, undefined, 'ab', '/api/v1/chargingstations?lat=40.7128&lon&radius=5&search=ab'],
    [40.7128, -74.006, 'ev hub&co', '/api/v1/chargingstations?lat=40.7128&lon=-74.006&radius=5&search=ev%20hub%26co'],
  ])('asks lat %p, lon %p, search %j as %s, without a token', async (lat, lon, search, expected) => {
    // An empty list is a readable answer, so these cases depend on the address alone.
    const server = await serve([json(200, { statusCode: 200, message: 'ok', time_zone: 'UTC', station: [] })]);
    // The finally block closes the server even when an expectation throws; otherwise a failed test
    // would leave it listening.
    try {
      await new StationRepo().getAllStations(lat, lon, search);
      expect(seenOf(server)).toEqual([{ url: expected, authorization: undefined }]);
    } finally {
      await server.close();
    }
  });

  // The zone stands once beside the list in the reply, and the repository copies it into each
  // station, hence the time_zone added to the expected entries. One field of the wrong kind, such
  // as lat as text, discards the whole list. The double cast is there only to get that value past
  // the type checker.
  it.each([
    [
      'a list, each station read in the zone of the list',
      json(200, {
        statusCode: 200,
        message: 'Stations fetched',
        time_zone: 'America/New_York',
        station: [wireStation(), wireStation({ station_id: 's2', days: ['Mon'], closed: true })],
      }),
      {
        statusCode: 200,
        message: 'Stations fetched',
        data: [
          { ...wireStation(), time_zone: 'America/New_York' },
          { ...wireStation({ station_id: 's2', days: ['Mon'], closed: true }), time_zone: 'America/New_York' },
        ],
      },
    ],
    ['no "station" key', json(200, { statusCode: 200, message: 'ok', time_zone: 'UTC' }), { statusCode: 0, message: '', data: undefined }],
    [
      'an error answer',
      json(400, { statusCode: 400, message: 'lat must be a number' }),
      { statusCode: 400, message: 'lat must be a number', data: undefined },
    ],
    [
      'a field of another kind',
      json(200, { statusCode: 200, message: 'ok', time_zone: 'UTC', station: [wireStation({ lat: '40.7' as unknown as number })] }),
      { statusCode: 0, message: '', data: undefined },
    ],
    ['a body that is not an object', json(200, [1, 2]), { statusCode: 0, message: '', data: undefined }],
  ])('reads %s', async (_case, reply, expected) => {
    const server = await serve([reply]);
    try {
      const result = await new StationRepo().getAllStations(1, 2, '');
      // Each station is spread into a plain object for the comparison. When there is no data, the
      // optional call leaves undefined, which the failing cases expect.
      expect({ statusCode: result.statusCode, message: result.message, data: result.data?.map((s) => ({ ...s })) }).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  it('reports a refused connection by its message, with no status', async () => {
    // This reply is never served. The server is started only to obtain an address and closed
    // before the call, so the connection is refused.
    const server = await serve([json(200, {})]);
    await server.close();
    const result = await new StationRepo().getAllStations(undefined, undefined, '');
    // The status is undefined here, not 0: 0 stands for an answer that arrived but could not be
    // read.
    expect([result.statusCode, result.message, result.data]).toEqual([undefined, 'Connection error!!', undefined]);
  });
});

describe('StationRepo.getStationDetails', () => {
  // Only the fields the tests look at are set here; the rest, such as the rating of 4.5 and the 9
  // stars checked below, come from the sample.
  const details = wireStationDetails({
    service_schedule: { start_time: '08 : 00 AM', end_time: '10 : 00 PM', days: ['Mon', 'Fri'] },
    chargers: [wireCharger({ charger_name: 'A', ports: 3, feeper_min: '0.5' })],
    amenities: ['Roof Top'],
  });

  it('sends the station id and reads the details', async () => {
    const server = await serve([json(200, { statusCode: 200, message: 'ok', station_details: details })]);
    try {
      const result = await new StationRepo().getStationDetails('st 1');
      // The space becomes a plus sign here because the id goes through the params option.
      // getAllStations builds its own query with encodeURIComponent, which gives %20.
      expect(seenOf(server)).toEqual([{ url: '/api/v1/stationdetails?station_id=st+1', authorization: undefined }]);
      expect(result.statusCode).toBe(200);
      expect(result.data?.rating).toBe(4.5);
      expect(result.data?.total_star).toBe(9);
      // The charger has 3 ports and engaged_port is 0, so 3 are free.
      expect(result.data && freePorts(result.data.chargers[0])).toBe(3);
      expect(result.data?.service_schedule?.days).toEqual(['Mon', 'Fri']);
      // The whole charger is compared, sample defaults included, so a dropped or renamed field
      // would fail the test.
      expect(result.data?.chargers).toEqual([
        { charger_name: 'A', station_no: '1', engaged_port: 0, ports: 3, total_power: '22 kW', feeper_min: '0.5', type: 'type2' },
      ]);
    } finally {
      await server.close();
    }
  });

  // Columns: the case name, the body, then the expected status, message and presence of data. The
  // first three bodies say 200 and "ok", yet one missing or mistyped field, even a number deep
  // inside days, turns the result into status 0 without message or data.
  it.each([
    ['no details', { statusCode: 200, message: 'ok' }, 0, '', false],
    ['a rating as text', { statusCode: 200, message: 'ok', station_details: { ...details, rating: '4.5' } }, 0, '', false],
    [
      'days that are not texts',
      { statusCode: 200, message: 'ok', station_details: { ...details, service_schedule: { start_time: '', end_time: '', days: [1] } } },
      0,
      '',
      false,
    ],
    ['the details', { statusCode: 200, message: 'ok', station_details: details }, 200, 'ok', true],
  ])('reads %s', async (_case, body, statusCode, message, hasData) => {
    const server = await serve([json(200, body)]);
    try {
      const result = await new StationRepo().getStationDetails('st1');
      expect([result.statusCode, result.message, result.data !== undefined]).toEqual([statusCode, message, hasData]);
    } finally {
      await server.close();
    }
  });
});

describe('StationRepo.reserveStation', () => {
  const station = { stationId: 'st1', stationName: 'Hub', stationAddress: '1 Main St', stationImage: 'http://p/1.svg', rating: 4 };
  const charger = { chargerName: 'Fast', totalPower: '22 kW', feePerMinute: '0.45', stationNumber: '2' };
  // Built once and used by all the cases, both as the argument and as the body the server should
  // have received.
  const body = reservationOf({ ...station, ...charger }, 20, '2026-12-21 09:05:00 AM');

  // The first reply carries a request_id, but reserveStation passes on the message only, so data
  // is expected to be undefined in each case.
  it.each([
    [
      'an acceptance',
      json(200, { statusCode: 200, message: 'Request sent', request_id: 'r1' }),
      { statusCode: 200, message: 'Request sent' },
    ],
    [
      'a refusal',
      json(409, { statusCode: 409, message: 'No free port on this charger' }),
      { statusCode: 409, message: 'No free port on this charger' },
    ],
    ['an answer without a message', json(200, { statusCode: 200, request_id: 'r1' }), { statusCode: 0, message: '' }],
    ['an unreadable answer', json(200, { message: 7 }), { statusCode: 0, message: '' }],
  ])('posts the body with the token and reads %s', async (_case, reply, expected) => {
    // The token must be stored before the call, since the request takes it from there; the header
    // check below looks for this value.
    LocalStorage.setUser({ token: 'tok-9', phone: '5550100' });
    const server = await serve([reply]);
    try {
      const result = await new StationRepo().reserveStation(body);
      expect({ statusCode: result.statusCode, message: result.message, data: result.data }).toEqual({ ...expected, data: undefined });
      const sent = server.last();
      // Checked for the refusal and the unreadable replies too: what is sent does not depend on
      // what comes back.
      expect([sent.method, sent.url, sent.headers.authorization, JSON.parse(sent.body)]).toEqual([
        'POST',
        '/api/v1/reservation',
        'tok-9',
        body,
      ]);
    } finally {
      await server.close();
    }
  });
});
