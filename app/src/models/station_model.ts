import { openingState, type OpeningState } from '@zelvo/contract/rules/opening_hours';
import type { ListStation } from '@zelvo/contract/wire';

import { compactJson, type JsonMap } from './json_reader';

/** How a station's pin looks: a port free now, every port taken, or closed by its hours or its host. */
export type StationLook = 'free' | 'full' | 'closed';

/** One station of a station list; every field is optional. */
export class Station {
  station_id?: string;
  name?: string;
  dp?: string;
  lat?: number;
  lon?: number;
  address?: string;
  start_time?: string;
  end_time?: string;
  days?: string[];
  /** The host switched the station off. */
  closed?: boolean;
  /** The fastest charger's power, as its host wrote it ("22 kW"). */
  power?: string;
  charger_types?: string[];
  total_stations?: number;
  available?: number;
  /** The zone its hours are read in, from the list it came in. */
  time_zone?: string;

  constructor(fields: Partial<Station> = {}) {
    Object.assign(this, fields);
  }

  /** A station of a list answer, read in `zone` when the list names one. */
  static fromWire(wire: ListStation, zone?: string): Station {
    return new Station({
      station_id: wire.station_id,
      name: wire.name,
      dp: wire.dp,
      lat: wire.lat,
      lon: wire.lon,
      address: wire.address,
      start_time: wire.start_time,
      end_time: wire.end_time,
      days: wire.days,
      closed: wire.closed,
      power: wire.power,
      charger_types: wire.charger_types,
      total_stations: wire.total_stations,
      available: wire.available,
      time_zone: zone,
    });
  }

  /** Open or closed at `now`, by its hours in its zone and its host's switch. */
  openingAt(now: Date): OpeningState {
    const schedule = { start_time: this.start_time, end_time: this.end_time, days: this.days };
    return openingState(schedule, this.closed !== true, now, this.time_zone ?? 'UTC');
  }

  /** The pin's look at `now`: closed wins over full; a station that never said its ports counts as free. */
  lookAt(now: Date): StationLook {
    if (!this.openingAt(now).open) return 'closed';
    return this.available === 0 ? 'full' : 'free';
  }

  toJson(): JsonMap {
    return {
      station_id: this.station_id ?? null,
      name: this.name ?? null,
      dp: this.dp ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      address: this.address ?? null,
      ...compactJson({
        start_time: this.start_time,
        end_time: this.end_time,
        days: this.days,
        closed: this.closed,
        power: this.power,
        charger_types: this.charger_types,
      }),
      total_stations: this.total_stations ?? null,
      available: this.available ?? null,
    };
  }
}
