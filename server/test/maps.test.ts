/*
 * Checks the map endpoints that answer in the shape of Google's directions and geocoding services,
 * together with the polyline code they rely on. The street list served by the server is decoded
 * and used as the reference: routes must lie on those lines, and addresses must carry those street
 * names. Points outside the drawn area are tested as well, where routes still work but geocoding
 * finds nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { haversineKm } from '../src/stations/geo.ts';
import { decodePolyline, encodePolyline } from '../src/stations/polyline.ts';
import { getJson as get, startServer } from './helpers.ts';

test("polylines follow Google's published example", () => {
  const points: [number, number][] = [
    [38.5, -120.2],
    [40.7, -120.95],
    [43.252, -126.453],
  ];
  // The format stores steps of 0.00001 degree, and each point after the first as a difference:
  // 40.7 after 38.5 is written as 220000. Latitude comes before longitude.
  assert.equal(encodePolyline(points), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  assert.deepEqual(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@'), points);
});

/** Metres from a point to the nearest of the given street lines (flat earth: fine over a few km). */
function metresToStreets(lines: [number, number][][], [lat, lon]: [number, number]): number {
  // A degree of longitude shrinks with the cosine of the latitude: near 40.7 degrees it is about
  // 84,300 m, against 111,195 m for a degree of latitude.
  const kx = 111_195 * Math.cos((lat * Math.PI) / 180);
  const ky = 111_195;
  // With no lines the result stays Infinity, so a distance check against it fails instead of
  // passing by accident.
  let best = Infinity;
  for (const line of lines) {
    for (let k = 1; k < line.length; k += 1) {
      const [a, b] = [line[k - 1] ?? [0, 0], line[k] ?? [0, 0]];
      const [ax, ay, bx, by] = [(a[1] - lon) * kx, (a[0] - lat) * ky, (b[1] - lon) * kx, (b[0] - lat) * ky];
      const [dx, dy] = [bx - ax, by - ay];
      // The point is the origin here, and `along` is how far along the segment its nearest spot
      // lies, held between 0 and 1 so it can't run past an end. From (-30, 40) to (70, 40) it is
      // 3000 / 10000 = 0.3, which gives the spot (0, 40) and 40 m. A segment of zero length
      // divides by 1 and measures to its single point.
      const along = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
      best = Math.min(best, Math.hypot(ax + along * dx, ay + along * dy));
    }
  }
  return best;
}

test('directions follow the drawn demo streets, and a staircase of blocks outside them, with distance and time', async (t) => {
  const { url } = await startServer(t);
  const map = await get(`${url}/maps/streets`);
  assert.equal(map.statusCode, 200);
  assert.ok(map.streets.length > 50 && map.parks.length > 0);
  assert.equal(new Set(map.streets.map((s: { name: string }) => s.name)).size, map.streets.length, 'each street has its own name');
  const lines: [number, number][][] = map.streets.flatMap((s: { pieces: string[] }) => s.pieces.map(decodePolyline));

  const pairs = [
    ['40.7128,-74.006', '40.73,-73.99', 'streets'],
    ['40.73,-73.99', '40.7128,-74.006', 'streets'],
    ['40.7128,-74.006', '40.7131,-74.0058', 'streets'],
    ['-33.8688,151.2093', '-33.87,151.21', 'blocks'],
  ] as const;
  for (const [origin, destination, way] of pairs) {
    const body = await get(`${url}/maps/api/directions/json?origin=${origin}&destination=${destination}&key=test-key`);
    assert.equal(body.status, 'OK');
    const points = decodePolyline(body.routes[0].overview_polyline.points);
    const [o, d] = [origin, destination].map((p) => p.split(',').map(Number) as [number, number]);
    assert.deepEqual(points[0], o);
    assert.deepEqual(points.at(-1), d);
    assert.ok(points.length >= 3, 'turns along the way');
    if (way === 'streets') {
      // Between the short ways to and from the kerb, every point and every stretch between two is on a street.
      const inner = points.slice(1, -1);
      for (const [k, p] of inner.entries()) {
        assert.ok(metresToStreets(lines, p) < 3, `point ${k} of ${origin} → ${destination}`);
        // Two points can both be on streets while the line between them cuts through a block, so
        // the midpoint is measured too.
        const next = inner[k + 1];
        if (next) assert.ok(metresToStreets(lines, [(p[0] + next[0]) / 2, (p[1] + next[1]) / 2]) < 3, `stretch ${k}`);
      }
    } else {
      // Every point stays inside the box spanned by the two ends, as streets between them would.
      for (const [lat, lon] of points) {
        // The slack of 0.00001 degree, about a metre, covers the rounding of the encoded polyline.
        assert.ok(lat >= Math.min(o[0], d[0]) - 1e-5 && lat <= Math.max(o[0], d[0]) + 1e-5);
        assert.ok(lon >= Math.min(o[1], d[1]) - 1e-5 && lon <= Math.max(o[1], d[1]) + 1e-5);
      }
    }
    const leg = body.routes[0].legs[0];
    const straight = haversineKm(o[0], o[1], d[0], d[1]) * 1000;
    // A grid's corners, the ways to and from the kerb, and round a block when the ends face different streets.
    assert.ok(leg.distance.value >= straight && leg.distance.value < straight * 1.6 + 600, `${leg.distance.value} vs ${straight}`);
    assert.ok(leg.duration.value > 0);
    assert.match(leg.distance.text, /^\d+(\.\d)? k?m$/);
    assert.match(leg.duration.text, /min/);
  }
  // The same request gives the same route, and the same demo position the same streets.
  const again = (q: string) => get(`${url}/maps/api/directions/json?${q}`);
  const q = 'origin=40.7128,-74.006&destination=40.73,-73.99&key=k';
  assert.deepEqual(await again(q), await again(q));
  assert.deepEqual(await get(`${url}/maps/streets`), map);
});

test('directions and geocoding refuse a missing key or point as Google does', async (t) => {
  const { url } = await startServer(t);
  // An empty key counts as missing. A point is invalid when it is absent, is not a pair of
  // numbers, or is out of range, such as latitude 100. Each refusal still carries its list, empty,
  // so clients can read it as usual.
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

test('reverse geocoding numbers a point on a drawn street along that street, and says there is no address outside', async (t) => {
  const { url } = await startServer(t);
  const map = await get(`${url}/maps/streets`);
  const geocode = (lat: number, lon: number) => get(`${url}/maps/api/geocode/json?latlng=${lat},${lon}&key=k`);
  for (const street of map.streets.slice(0, 40) as { name: string; pieces: string[] }[]) {
    const [a, b] = decodePolyline(street.pieces[0] ?? '');
    if (!a || !b) continue;
    // Halfway between two crossings, and a few metres to either side of the kerb.
    const [lat, lon] = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    // Swapping the two differences and negating one turns the segment's direction by a quarter,
    // and the factors come to 4 percent of its length. A segment spanning 0.001 degree of
    // longitude is thus left by 0.00004 degree of latitude, about 4.4 m. Adding and subtracting
    // the offset gives the two sides.
    const [dLat, dLon] = [(b[1] - a[1]) * 0.00004 * 1e3, -(b[0] - a[0]) * 0.00004 * 1e3];
    const sides = [];
    for (const side of [1, -1]) {
      const body = await geocode(lat + side * dLat, lon + side * dLon);
      assert.equal(body.status, 'OK', street.name);
      const [result] = body.results;
      const match = /^(\d+) (.+)$/.exec(result.formatted_address);
      assert.ok(match, result.formatted_address);
      assert.equal(match[2], street.name);
      assert.deepEqual(
        result.address_components.map((c: { long_name: string; types: string[] }) => [c.types[0], c.long_name]),
        [
          ['street_number', match[1]],
          ['route', street.name],
        ],
      );
      sides.push(Number(match[1]) % 2);
    }
    // Sorting drops which side came first, so only the split into odd and even is required.
    assert.deepEqual(sides.sort(), [0, 1], `odd numbers on one side of ${street.name}, even on the other`);
  }
  // The second place is also the start of the route by blocks above: directions are given there,
  // but no address.
  for (const [lat, lon] of [
    [41.5, -73.5],
    [-33.8688, 151.2093],
  ]) {
    const outside = await geocode(lat, lon);
    assert.equal(outside.status, 'ZERO_RESULTS');
    assert.deepEqual(outside.results, []);
    assert.match(outside.error_message, /^No address here/);
  }
});
