import { AppConfig } from '../config';
import { JsonReader } from '../models/json_reader';
import { MyClient } from '../network/client';
import { debugLog } from '../utils/debug_log';
import { LatLng, decodePolyline } from '../utils/polyline';

const point = (p: LatLng) => `${p.latitude},${p.longitude}`;

/** The route of a list of points from Google's Directions answer; [] when it has none. */
function routePoints(body: unknown): LatLng[] {
  const routes = JsonReader.of(body).list('routes');
  const first = routes?.[0];
  if (first === undefined) return [];
  const points = JsonReader.of(first, 'routes[0]').object('overview_polyline')?.text('points');
  return points === undefined ? [] : decodePolyline(points);
}

/** Driving routes; fakes in tests satisfy this. */
export interface MapRepositoryContract {
  getDirections(destination: LatLng, origin: LatLng): Promise<LatLng[]>;
}

/** Driving routes from Google's Directions web service. */
export class MapRepository implements MapRepositoryContract {
  /** The route's points from `origin` to `destination`; [] whenever no route can be had. Never fails. */
  async getDirections(destination: LatLng, origin: LatLng): Promise<LatLng[]> {
    try {
      const answer = await MyClient.dio.get(AppConfig.directionsUrl, {
        params: { origin: point(origin), destination: point(destination), key: AppConfig.googleMapsKey },
      });
      debugLog(JSON.stringify(answer.data));
      if (answer.status !== 200) {
        debugLog('Failed to get directions');
        return [];
      }
      return routePoints(answer.data);
    } catch (failure) {
      debugLog('Failed to get directions', failure instanceof Error ? failure.message : String(failure));
      return [];
    }
  }
}
