// The app writes four fixed forms, so it spells them itself rather than bundle a date library.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The 12-hour clock's hour (12 for midnight and noon) and its marker. */
function twelveHour(time: Date): { hour: string; marker: 'AM' | 'PM' } {
  const hours = time.getHours();
  return { hour: two(hours % 12 === 0 ? 12 : hours % 12), marker: hours < 12 ? 'AM' : 'PM' };
}

/** "hh<separator>mm a", as 09:05 PM. */
function clock(time: Date, separator: string): string {
  const { hour, marker } = twelveHour(time);
  return `${hour}${separator}${two(time.getMinutes())} ${marker}`;
}

/** Dates and times in the app's text forms, all in the device's local time. */
export const Timeformatter = {
  /** The current time in milliseconds since the epoch, as a fresh identifier. */
  getId(): string {
    return String(Date.now());
  },

  /** Now as "yyyy-MM-dd hh:mm:ss a", the form creation times are sent in. */
  currentTimeStamp(): string {
    const now = new Date();
    const { hour, marker } = twelveHour(now);
    const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    return `${day} ${hour}:${two(now.getMinutes())}:${two(now.getSeconds())} ${marker}`;
  },

  /** Start and end of a slot of `minutes` beginning at `start` (now by default), as "hh:mm a". */
  getTimes(minutes: number, start: Date = new Date()): [string, string] {
    return [clock(start, ':'), clock(new Date(start.getTime() + minutes * 60_000), ':')];
  },

  /** `time` as "hh : mm a", for example 09 : 05 PM. */
  getFormattedTime(time: Date): string {
    return clock(time, ' : ');
  },

  /**
   * The day of a "yyyy-MM-dd hh:mm:ss" text as "MMM dd" (Jan 05); anything after the seconds,
   * such as the AM/PM marker, is ignored. Only the date decides the day, so a 24-hour time
   * still reads; a text without a date gives "" rather than failing the screen.
   */
  desiredDate(text: string): string {
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim().slice(0, 10));
    if (!parts) return '';
    const [year, month, date] = parts.slice(1).map(Number) as [number, number, number];
    const day = new Date(year, month - 1, date);
    // A day the month does not have (02-30, 13-01) rolls over into another: no such day.
    return day.getMonth() === month - 1 && day.getDate() === date ? `${MONTHS[month - 1]} ${two(date)}` : '';
  },
};
