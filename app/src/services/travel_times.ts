// Driving minutes to each station, asked once per station and kept for the whole session, so a
// card shown again (or on another screen) does not ask the Directions service again.

/** A station's travel time: asked and not answered yet, or answered (undefined when none could be had). */
type Entry = { state: 'asking' } | { state: 'known'; minutes: number | undefined };

const entries = new Map<string, Entry>();

export const TravelTimes = {
  /** True when the station's time has been asked for already (answered or not). */
  isAsked(stationId: string): boolean {
    return entries.has(stationId);
  },
  markAsked(stationId: string): void {
    if (!entries.has(stationId)) entries.set(stationId, { state: 'asking' });
  },
  /** Driving seconds as whole minutes, at least 1 for any route at all. */
  keep(stationId: string, seconds: number | undefined): void {
    entries.set(stationId, { state: 'known', minutes: seconds === undefined ? undefined : Math.max(1, Math.round(seconds / 60)) });
  },
  /** "12 min", or "–" while unknown. */
  text(stationId: string): string {
    const entry = entries.get(stationId);
    return entry?.state === 'known' && entry.minutes !== undefined ? `${entry.minutes} min` : '–';
  },
  /** For tests: a new session. */
  clear(): void {
    entries.clear();
  },
};
