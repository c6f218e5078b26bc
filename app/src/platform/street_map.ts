import { routes } from '@zelvo/contract/routes';

import { AppConfig } from '../config';
import { JsonReader } from '../models/json_reader';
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

const texts = (values: unknown[] | undefined, what: string): string[] =>
  (values ?? []).map((value) => {
    if (typeof value !== 'string') throw new Error(`${what} is not an encoded line`);
    return value;
  });

/** Reads the server's answer; throws on anything of the wrong kind. */
export function readStreetMap(body: unknown): StreetMap {
  const answer = JsonReader.of(body);
  const streets = (answer.list('streets') ?? []).map((item, k) => {
    const street = JsonReader.of(item, `streets[${k}]`);
    return {
      name: street.text('name') ?? '',
      major: street.text('kind') === 'major',
      pieces: texts(street.list('pieces'), `streets[${k}].pieces`).map(decodePolyline),
    };
  });
  const parks = (answer.list('parks') ?? []).map((item, k) => {
    const park = JsonReader.of(item, `parks[${k}]`);
    return { name: park.text('name') ?? '', outline: decodePolyline(park.text('outline') ?? '') };
  });
  return { streets, parks };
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
