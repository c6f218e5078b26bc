import { startLoopbackServer } from '../../test/loopback_server';
import { AppConfig } from '../config';
import { MyClient } from '../network/client';
import { MapRepository } from './map_repository';
import { wireLeg, wireRoute } from '../../test/wire_samples';

jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return { AppConfig: { ...actual.AppConfig, directionsUrl: '', googleMapsKey: 'AIzaSyTestKeyThatIsThirtyNineCharsLong0' } };
});

async function serve(status: number, body: string) {
  const server = await startLoopbackServer();
  server.answer(status, body);
  // The Directions address is absolute; the base address points elsewhere on purpose.
  Object.assign(AppConfig, { directionsUrl: `${server.url}maps/api/directions/json` });
  await MyClient.initializeDio({ baseURL: 'http://127.0.0.1:1/' });
  return { urls: () => server.seen.map((request) => request.url), close: () => server.close() };
}

const origin = { latitude: 40.7128, longitude: -74.006 };
const destination = { latitude: 40.73, longitude: -73.99 };

describe('MapRepository.getDirections', () => {
  const logged: string[] = [];
  beforeEach(() => {
    logged.length = 0;
    process.env.ZELVO_TEST_LOG = '1';
    jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  });
  afterEach(() => {
    delete process.env.ZELVO_TEST_LOG;
    jest.restoreAllMocks();
  });

  it('asks origin, destination and key in order and decodes the overview polyline', async () => {
    const body = JSON.stringify({ status: 'OK', routes: [wireRoute({ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } })] });
    const server = await serve(200, body);
    try {
      const points = await new MapRepository().getDirections(destination, origin);
      expect(server.urls()).toEqual([
        `/maps/api/directions/json?origin=40.7128,-74.006&destination=40.73,-73.99&key=${AppConfig.googleMapsKey}`,
      ]);
      expect(points).toEqual([
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
        { latitude: 43.252, longitude: -126.453 },
      ]);
      expect(logged.some((line) => line.includes(body))).toBe(true);
      expect(logged.join('\n')).not.toContain(AppConfig.googleMapsKey);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['an error status', 500, JSON.stringify({ error: 'boom' }), true],
    ['no routes', 200, JSON.stringify({ status: 'REQUEST_DENIED', routes: [] }), false],
    ['a route without polyline', 200, JSON.stringify({ status: 'OK', routes: [{ ...wireRoute(), overview_polyline: undefined }] }), true],
    [
      'a polyline of another kind',
      200,
      JSON.stringify({ status: 'OK', routes: [wireRoute({ overview_polyline: { points: 5 as unknown as string } })] }),
      true,
    ],
  ])('gives no points for %s', async (_case, status, body, logsFailure) => {
    const server = await serve(status, body);
    try {
      expect(await new MapRepository().getDirections(destination, origin)).toEqual([]);
      expect(logged.some((line) => line.startsWith('Failed to get directions'))).toBe(logsFailure);
    } finally {
      await server.close();
    }
  });
});

describe('MapRepository.getTravelSeconds', () => {
  it.each([
    ["the first leg's seconds", 200, { status: 'OK', routes: [wireRoute({ legs: [wireLeg(754), wireLeg(9)] })] }, 754],
    ['no route', 200, { status: 'REQUEST_DENIED', routes: [] }, undefined],
    ['a route without legs', 200, { status: 'OK', routes: [wireRoute({ legs: [] })] }, undefined],
    [
      'seconds of another kind',
      200,
      { status: 'OK', routes: [{ ...wireRoute(), legs: [{ ...wireLeg(0), duration: { text: '13 mins', value: '754' } }] }] },
      undefined,
    ],
    ['an error status', 500, { status: 'OK', routes: [wireRoute()] }, undefined],
  ])('gives %s', async (_case, status, body, seconds) => {
    const server = await serve(status, JSON.stringify(body));
    try {
      expect(await new MapRepository().getTravelSeconds(destination, origin)).toBe(seconds);
      expect(server.urls()).toEqual([
        `/maps/api/directions/json?origin=40.7128,-74.006&destination=40.73,-73.99&key=${AppConfig.googleMapsKey}`,
      ]);
    } finally {
      await server.close();
    }
  });
});
