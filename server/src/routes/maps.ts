// Stand-ins for Google's Directions and reverse-geocoding web services, answering in their
// formats. As Google does, problems are answered with HTTP 200 and a "status" other than "OK".
// Beside them, the demo area's streets for the browser build's map: directions inside the area
// follow those streets, and a point on one of them has a street address.
import type { FastifyInstance } from 'fastify';
import { demoPosition } from '../demo/stations.ts';
import { serve } from '../endpoint.ts';
import { encodePolyline } from '../stations/polyline.ts';
import { streetAddressAt } from '../streets/address.ts';
import { streetNetwork } from '../streets/network.ts';
import { streetRoute } from '../streets/route.ts';
import type { Point } from '../stations/road_path.ts';
import { distanceText, durationText, pathLengthKm, roadPath, travelSeconds } from '../stations/road_path.ts';

const NO_KEY = 'You must use an API key to authenticate each request to Google Maps Platform APIs.';
const NO_ADDRESS = 'No address here: the point is not on a street of the demo area.';

/**
 * A missing parameter and one made only of spaces both come back as an empty string, so callers
 * need a single test.
 */
function text(query: Partial<Record<string, string>>, name: string): string {
  return query[name]?.trim() ?? '';
}

/** "lat,lon" as two numbers in range, or undefined. */
export function parsePoint(value: string | undefined): Point | undefined {
  // Only plain decimals pass: "52.5, 13.4" gives [52.5, 13.4], while "1e3", "+5", ".5" or a third
  // number gives undefined. The pattern spans the whole value, so the Number calls below cannot
  // yield NaN.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value ?? '');
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  // The limits themselves are allowed: "90,180" is a point, "91,0" is not.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return [lat, lon];
}

/**
 * A Point is a pair with latitude first; Google's format names the two parts instead.
 */
const latLng = ([lat, lng]: Point) => ({ lat, lng });

export default async function maps(app: FastifyInstance): Promise<void> {
  // Built on first use, once per demo position.
  const streets = () => streetNetwork(demoPosition());

  serve(app, 'streets', async () => ({
    statusCode: 200,
    message: '',
    centre: streets().centre,
    streets: streets().streets.map(({ name, kind, pieces }) => ({ name, kind, pieces: pieces.map((piece) => encodePolyline(piece)) })),
    parks: streets().parks.map(({ name, outline }) => ({ name, outline: encodePolyline(outline) })),
  }));

  serve(app, 'directions', async (request) => {
    const { query } = request;
    // Tested before the coordinates are parsed, so a request lacking both the key and the points
    // is answered REQUEST_DENIED, not INVALID_REQUEST.
    if (text(query, 'key') === '') return { status: 'REQUEST_DENIED', error_message: NO_KEY, routes: [] };
    const origin = parsePoint(text(query, 'origin'));
    const destination = parsePoint(text(query, 'destination'));
    if (!origin || !destination) {
      return { status: 'INVALID_REQUEST', error_message: 'origin and destination must each be "latitude,longitude"', routes: [] };
    }
    // Outside the demo streets, a plausible staircase of blocks.
    const points = streetRoute(streets(), origin, destination) ?? roadPath(origin, destination);
    // Kilometres become whole metres here, 1.2346 km giving 1235, and both the text and the value
    // of the distance are made from this one number so that they agree.
    const metres = Math.round(pathLengthKm(points) * 1000);
    const seconds = travelSeconds(points);
    // The bounds are the smallest box around all points of the path, not just its two ends, since
    // a route may bend outside them. This needs at least one point: Math.max of nothing is
    // -Infinity.
    const lats = points.map((p) => p[0]);
    const lons = points.map((p) => p[1]);
    // The leg starts and ends at the coordinates that were asked for, while the polyline, bounds,
    // distance and duration come from the computed path.
    return {
      status: 'OK',
      geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
      routes: [
        {
          summary: 'Zelvo demo streets',
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lons) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lons) },
          },
          legs: [
            {
              distance: { text: distanceText(metres), value: metres },
              duration: { text: durationText(seconds), value: seconds },
              start_location: latLng(origin),
              end_location: latLng(destination),
            },
          ],
          overview_polyline: { points: encodePolyline(points) },
          warnings: [],
          waypoint_order: [],
        },
      ],
    };
  });

  serve(app, 'geocode', async (request) => {
    const { query } = request;
    if (text(query, 'key') === '') return { status: 'REQUEST_DENIED', error_message: NO_KEY, results: [] };
    const point = parsePoint(text(query, 'latlng'));
    if (!point) return { status: 'INVALID_REQUEST', error_message: 'latlng must be "latitude,longitude"', results: [] };
    // A well-formed point away from the demo streets has no address and is answered ZERO_RESULTS,
    // which keeps it apart from a malformed one.
    const address = streetAddressAt(streets(), point);
    if (!address) return { status: 'ZERO_RESULTS', error_message: NO_ADDRESS, results: [] };
    // The location repeats the point that was asked about, not a position moved onto the street.
    // The house number is turned into text because address components carry strings.
    return {
      status: 'OK',
      results: [
        {
          formatted_address: address.text,
          address_components: [
            { long_name: String(address.number), short_name: String(address.number), types: ['street_number'] },
            { long_name: address.street, short_name: address.street, types: ['route'] },
          ],
          geometry: { location: latLng(point), location_type: 'RANGE_INTERPOLATED' },
          types: ['street_address'],
        },
      ],
    };
  });
}
