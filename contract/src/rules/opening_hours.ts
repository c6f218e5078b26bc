// Whether a station is open at a moment, from its opening hours ("08 : 00 AM" to "10 : 00 PM"),
// the days it opens ("Mon", "Tue", …) and its host's open switch, read in the station's time
// zone. Server and app both ask this, so a pin, a card and the details always agree.

export interface OpeningSchedule {
  start_time?: string;
  end_time?: string;
  days?: readonly string[];
}

/** Open now and until when, or closed and when it opens next; `known` is false without usable hours. */
export interface OpeningState {
  open: boolean;
  known: boolean;
  /** "22:00", while open by the hours. */
  until?: string;
  /** "08:00", or "Mon 08:00" when not today, while closed by the hours. */
  opens?: string;
}

const WEEK = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "08 : 00 AM", "8:00 pm" or "22:00" as minutes after midnight; undefined for anything else. */
export function minutesOfDay(text: string | undefined): number | undefined {
  const match = /^\s*(\d{1,2})\s*:\s*(\d{2})\s*([AaPp][Mm])?\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59) return undefined;
  const half = match[3]?.toUpperCase();
  if (half === undefined) return hour <= 23 ? hour * 60 + minute : undefined;
  if (hour < 1 || hour > 12) return undefined;
  return ((hour % 12) + (half === 'PM' ? 12 : 0)) * 60 + minute;
}

/** Minutes after midnight as "08:00". */
export function clockText(minutes: number): string {
  const hours = Math.floor(minutes / 60) % 24;
  return `${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Whether `timeZone` is a zone this runtime knows ("America/New_York"). */
export function isTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

// Making a formatter costs far more than using one, and a list asks each station's zone.
const clocks = new Map<string, Intl.DateTimeFormat>();

function clockIn(timeZone: string): Intl.DateTimeFormat {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', { timeZone, weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    clocks.set(timeZone, clock);
  }
  return clock;
}

interface LocalClock {
  weekday: number;
  minutes: number;
}

// Reading a zone's clock is still slow next to the rest of a check, and a list of stations asks
// the same few zones for the same minute: each zone's reading is kept for the minute it is in.
let readMinute = Number.NaN;
const readings = new Map<string, LocalClock>();

/**
 * Sets up the runtime's date and time zone data, which its first clock reading does (tens of
 * milliseconds on a phone): a screen about to read many calls it while it waits for them.
 */
export function prepareClocks(): void {
  clockIn('UTC').formatToParts(0);
}

/** The weekday (0 Sunday) and the minutes after midnight of `now` in `timeZone`. */
export function localClock(now: Date, timeZone: string): Readonly<LocalClock> {
  const minute = Math.floor(now.getTime() / 60_000);
  if (minute !== readMinute) {
    readMinute = minute;
    readings.clear();
  }
  const known = readings.get(timeZone);
  if (known) return known;
  const parts = clockIn(timeZone).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const reading = {
    weekday: Math.max(0, WEEK.indexOf(part('weekday'))),
    minutes: (Number(part('hour')) % 24) * 60 + Number(part('minute')),
  };
  readings.set(timeZone, reading);
  return reading;
}

/**
 * The station's state at `now`. The host's switch off closes it whatever the hours. Hours that
 * end before they start run past midnight and belong to the day they start on; equal hours mean
 * the whole day. No days listed means every day. Without readable hours, only the switch counts.
 */
export function openingState(schedule: OpeningSchedule | undefined, switchedOn: boolean, now: Date, timeZone: string): OpeningState {
  const start = minutesOfDay(schedule?.start_time);
  const end = minutesOfDay(schedule?.end_time);
  if (!switchedOn) return { open: false, known: start !== undefined && end !== undefined };
  if (start === undefined || end === undefined) return { open: true, known: false };
  const listed = (schedule?.days ?? []).map((day) => WEEK.indexOf(day)).filter((day) => day >= 0);
  const opensOn = (weekday: number) => listed.length === 0 || listed.includes(((weekday % 7) + 7) % 7);
  const { weekday, minutes } = localClock(now, timeZone);
  const allDay = start === end;
  if (allDay && opensOn(weekday)) return { open: true, known: true };
  if (start < end && opensOn(weekday) && minutes >= start && minutes < end) return { open: true, known: true, until: clockText(end) };
  if (start > end) {
    if (opensOn(weekday) && minutes >= start) return { open: true, known: true, until: clockText(end) };
    if (opensOn(weekday - 1) && minutes < end) return { open: true, known: true, until: clockText(end) };
  }
  if (opensOn(weekday) && minutes < start) return { open: false, known: true, opens: clockText(start) };
  for (let ahead = 1; ahead <= 7; ahead += 1) {
    if (opensOn(weekday + ahead)) {
      const day = WEEK[(weekday + ahead) % 7] ?? '';
      return { open: false, known: true, opens: `${day} ${clockText(start)}` };
    }
  }
  return { open: false, known: true };
}

/** The details' line: "Open until 22:00", "Closed, opens 08:00"; undefined without readable hours. */
export function openingText(state: OpeningState): string | undefined {
  if (!state.known) return undefined;
  if (state.open) return state.until ? `Open until ${state.until}` : 'Open all day';
  return state.opens ? `Closed, opens ${state.opens}` : 'Closed';
}
