// Stand-ins for Google's Directions and reverse-geocoding web services, answering in their
// formats. As Google does, problems are answered with HTTP 200 and a "status" other than "OK".
import type { FastifyInstance } from 'fastify';
import { serve } from '../endpoint.ts';
import { encodePolyline } from '../stations/polyline.ts';
import type { Point } from '../stations/road_path.ts';
import { distanceText, durationText, pathLengthKm, roadPath, travelSeconds } from '../stations/road_path.ts';

const NO_KEY = 'You must use an API key to authenticate each request to Google Maps Platform APIs.';
const ADDRESS_NEAR_KM = 0.5;

function text(query: Partial<Record<string, string>>, name: string): string {
  return query[name]?.trim() ?? '';
}

/** "lat,lon" as two numbers in range, or undefined. */
export function parsePoint(value: string | undefined): Point | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value ?? '');
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return [lat, lon];
}

const latLng = ([lat, lng]: Point) => ({ lat, lng });

export default async function maps(app: FastifyInstance): Promise<void> {
  const store = app.store.stations;

  serve(app, 'directions', async (request) => {
    const { query } = request;
    if (text(query, 'key') === '') return { status: 'REQUEST_DENIED', error_message: NO_KEY, routes: [] };
    const origin = parsePoint(text(query, 'origin'));
    const destination = parsePoint(text(query, 'destination'));
    if (!origin || !destination) {
      return { status: 'INVALID_REQUEST', error_message: 'origin and destination must each be "latitude,longitude"', routes: [] };
    }
    const points = roadPath(origin, destination);
    const metres = Math.round(pathLengthKm(points) * 1000);
    const seconds = travelSeconds(points);
    const lats = points.map((p) => p[0]);
    const lons = points.map((p) => p[1]);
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
    const [lat, lon] = point;
    // The address of a known station close by; otherwise the point itself, as Google does for unnamed places.
    const [nearest] = await store.list({ lat, lon, radiusKm: ADDRESS_NEAR_KM });
    const formatted = nearest?.address || `${lat.toFixed(5)}, ${lon.toFixed(5)}`;
    return {
      status: 'OK',
      results: [
        {
          formatted_address: formatted,
          address_components: [{ long_name: formatted, short_name: formatted, types: nearest ? ['street_address'] : ['plus_code'] }],
          geometry: { location: latLng(point), location_type: nearest ? 'ROOFTOP' : 'GEOMETRIC_CENTER' },
          types: nearest ? ['street_address'] : ['plus_code'],
        },
      ],
    };
  });
}
