import assert from 'node:assert/strict';
import { test } from 'node:test';
import { haversineKm } from '../src/stations/geo.ts';
import { decodePolyline, encodePolyline } from '../src/stations/polyline.ts';
import { engineTest, getJson as get, startServer } from './helpers.ts';

test("polylines follow Google's published example", () => {
  const points: [number, number][] = [
    [38.5, -120.2],
    [40.7, -120.95],
    [43.252, -126.453],
  ];
  assert.equal(encodePolyline(points), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  assert.deepEqual(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@'), points);
});

test('directions answer a road-like path from origin to destination with its distance and time', async (t) => {
  const { url } = await startServer(t);
  const pairs = [
    ['40.7128,-74.006', '40.73,-73.99'],
    ['40.73,-73.99', '40.7128,-74.006'],
    ['-33.8688,151.2093', '-33.87,151.21'],
  ];
  for (const [origin, destination] of pairs) {
    const body = await get(`${url}/maps/api/directions/json?origin=${origin}&destination=${destination}&key=test-key`);
    assert.equal(body.status, 'OK');
    const points = decodePolyline(body.routes[0].overview_polyline.points);
    const [o, d] = [origin, destination].map((p) => p.split(',').map(Number));
    assert.deepEqual(points[0], o);
    assert.deepEqual(points.at(-1), d);
    assert.ok(points.length >= 3, 'turns along the way');
    // Every point stays inside the box spanned by the two ends, as streets between them would.
    for (const [lat, lon] of points) {
      assert.ok(lat >= Math.min(o[0], d[0]) - 1e-5 && lat <= Math.max(o[0], d[0]) + 1e-5);
      assert.ok(lon >= Math.min(o[1], d[1]) - 1e-5 && lon <= Math.max(o[1], d[1]) + 1e-5);
    }
    const leg = body.routes[0].legs[0];
    const straight = haversineKm(o[0], o[1], d[0], d[1]) * 1000;
    assert.ok(leg.distance.value >= straight && leg.distance.value < straight * 1.6, `${leg.distance.value} vs ${straight}`);
    assert.ok(leg.duration.value > 0);
    assert.match(leg.distance.text, /^\d+(\.\d)? k?m$/);
    assert.match(leg.duration.text, /min/);
  }
  // The same request gives the same route.
  const again = (q: string) => get(`${url}/maps/api/directions/json?${q}`);
  const q = 'origin=40.7128,-74.006&destination=40.73,-73.99&key=k';
  assert.deepEqual(await again(q), await again(q));
});

test('directions and geocoding refuse a missing key or point as Google does', async (t) => {
  const { url } = await startServer(t);
  const cases = [
    ['maps/api/directions/json?origin=1,2&destination=3,4', 'REQUEST_DENIED', 'routes'],
    ['maps/api/directions/json?origin=1,2&destination=3,4&key=', 'REQUEST_DENIED', 'routes'],
    ['maps/api/directions/json?origin=1,2&key=k', 'INVALID_REQUEST', 'routes'],
    ['maps/api/directions/json?origin=north&destination=3,4&key=k', 'INVALID_REQUEST', 'routes'],
    ['maps/api/geocode/json?latlng=1,2', 'REQUEST_DENIED', 'results'],
    ['maps/api/geocode/json?latlng=100,2&key=k', 'INVALID_REQUEST', 'results'],
  ];
  for (const [path, status, list] of cases) {
    const body = await get(`${url}/${path}`);
    assert.equal(body.status, status, path);
    assert.deepEqual(body[list], [], path);
  }
});

engineTest('reverse geocoding names a point by the station there, or by its coordinates', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  await store.stations.add([{ name: 'Here', lat: 40.7128, lon: -74.006, address: '10 Harbor Lane', chargers: [] }]);
  const near = await get(`${url}/maps/api/geocode/json?latlng=40.7130,-74.0062&key=k`);
  assert.equal(near.results[0].formatted_address, '10 Harbor Lane');
  assert.deepEqual(near.results[0].geometry.location, { lat: 40.713, lng: -74.0062 });
  const elsewhere = await get(`${url}/maps/api/geocode/json?latlng=41.5,-73.5&key=k`);
  assert.equal(elsewhere.results[0].formatted_address, '41.50000, -73.50000');
});
