import { decodeAnswer } from '@zelvo/contract/wire';

import { AppConfig } from '../config';
import { MyClient } from '../network/client';
import { debugLog } from '../utils/debug_log';
import { LatLng, decodePolyline } from '../utils/polyline';

const point = (p: LatLng) => `${p.latitude},${p.longitude}`;

/** The answer's first route, or undefined when it has none; an answer of another shape throws. */
const firstRoute = (body: unknown) => decodeAnswer('directions', body).routes[0];

/** The route of a list of points from Google's Directions answer; [] when it has none. */
function routePoints(body: unknown): LatLng[] {
  const route = firstRoute(body);
  return route === undefined ? [] : decodePolyline(route.overview_polyline.points);
}

/** The driving seconds of the route's first leg, when the answer has one. */
function travelSeconds(body: unknown): number | undefined {
  const seconds = firstRoute(body)?.legs[0]?.duration.value;
  return seconds !== undefined && Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

/** Asks the Directions service for the drive from `origin` to `destination`. */
const askDirections = (destination: LatLng, origin: LatLng) =>
  MyClient.dio.get(AppConfig.directionsUrl, {
    params: { origin: point(origin), destination: point(destination), key: AppConfig.googleMapsKey },
  });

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
      const answer = await askDirections(destination, origin);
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
      const answer = await askDirections(destination, origin);
      return answer.status === 200 ? travelSeconds(answer.data) : undefined;
    } catch (failure) {
      debugLog('Failed to get the travel time', failure instanceof Error ? failure.message : String(failure));
      return undefined;
    }
  }
}
