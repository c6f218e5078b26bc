import { openingState } from '@zelvo/contract/rules/opening_hours';
import type { ListStation } from '@zelvo/contract/wire';

/** How a station's pin looks: a port free now, every port taken, or closed by its hours or its host. */
export type StationLook = 'free' | 'full' | 'closed';

/** One station of a station list, with the zone its hours are read in when its list names one. */
export type Station = ListStation & { time_zone?: string };

/** The pin's look at `now`: closed (by its hours in its zone, or its host's switch) wins over full. */
export function stationLook(station: Station, now: Date): StationLook {
  if (!openingState(station, station.closed !== true, now, station.time_zone ?? 'UTC').open) return 'closed';
  return station.available === 0 ? 'full' : 'free';
}
