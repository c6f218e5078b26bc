import { routes } from '@zelvo/contract/routes';
import { decodeAnswer } from '@zelvo/contract/wire';

import { AppConfig } from '../config';
import { debugLog } from '../utils/debug_log';
import { decodePolyline, type LatLng } from '../utils/polyline';

// The browser build's own basemap: the demo area's streets as the server serves them (the same
// streets its Directions stand-in routes along). Used by the browser map only.

export interface StreetLine {
  name: string;
  major: boolean;
  /** A street interrupted by a park comes as several pieces. */
  pieces: LatLng[][];
}

export interface ParkArea {
  name: string;
  outline: LatLng[];
}

export interface StreetMap {
  streets: StreetLine[];
  parks: ParkArea[];
}

/** Reads the server's answer; throws on a key missing or of the wrong kind. */
export function readStreetMap(body: unknown): StreetMap {
  const answer = decodeAnswer('streets', body);
  return {
    streets: answer.streets.map((street) => ({
      name: street.name,
      major: street.kind === 'major',
      pieces: street.pieces.map(decodePolyline),
    })),
    parks: answer.parks.map((park) => ({ name: park.name, outline: decodePolyline(park.outline) })),
  };
}

let loading: Promise<StreetMap | undefined> | undefined;

/** The demo streets, fetched once per run; undefined (and tried again next time) when they cannot be had. */
export function loadStreetMap(): Promise<StreetMap | undefined> {
  loading ??= fetch(`${AppConfig.backendBaseUrl}${routes.streets.path}`)
    .then(async (answer) => {
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      return readStreetMap(await answer.json());
    })
    .catch((failure: unknown) => {
      debugLog('Street map unavailable', failure instanceof Error ? failure.message : String(failure));
      loading = undefined;
      return undefined;
    });
  return loading;
}
