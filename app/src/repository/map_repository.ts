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

/** The driving seconds of the route's first leg, when the answer gives a whole number of them. */
function travelSeconds(body: unknown): number | undefined {
  const first = JsonReader.of(body).list('routes')?.[0];
  if (first === undefined) return undefined;
  const leg = JsonReader.of(first, 'routes[0]').list('legs')?.[0];
  if (leg === undefined) return undefined;
  const seconds = JsonReader.of(leg, 'routes[0].legs[0]').object('duration')?.number('value');
  return seconds !== undefined && Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

/** Driving routes; fakes in tests satisfy this. */
export interface MapRepositoryContract {
  getDirections(destination: LatLng, origin: LatLng): Promise<LatLng[]>;
  /** The driving time in seconds, or undefined whenever it cannot be had. Never fails. */
  getTravelSeconds(destination: LatLng, origin: LatLng): Promise<number | undefined>;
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

  async getTravelSeconds(destination: LatLng, origin: LatLng): Promise<number | undefined> {
    try {
      const answer = await MyClient.dio.get(AppConfig.directionsUrl, {
        params: { origin: point(origin), destination: point(destination), key: AppConfig.googleMapsKey },
      });
      return answer.status === 200 ? travelSeconds(answer.data) : undefined;
    } catch (failure) {
      debugLog('Failed to get the travel time', failure instanceof Error ? failure.message : String(failure));
      return undefined;
    }
  }
}
