import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';

/** Dates and times in the app's text forms, all in the device's local time. */
export const Timeformatter = {
  /** The current time in milliseconds since the epoch, as a fresh identifier. */
  getId(): string {
    return String(Date.now());
  },

  /** Now as "yyyy-MM-dd hh:mm:ss a", the form creation times are sent in. */
  currentTimeStamp(): string {
    return format(new Date(), 'yyyy-MM-dd hh:mm:ss a');
  },

  /** Start and end of a slot of `minutes` beginning at `start` (now by default), as "hh:mm a". */
  getTimes(minutes: number, start: Date = new Date()): [string, string] {
    return [format(start, 'hh:mm a'), format(addMinutes(start, minutes), 'hh:mm a')];
  },

  /** `time` as "hh : mm a", for example 09 : 05 PM. */
  getFormattedTime(time: Date): string {
    return format(time, 'hh : mm a');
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
    return day.getMonth() === month - 1 && day.getDate() === date ? format(day, 'MMM dd') : '';
  },
};
