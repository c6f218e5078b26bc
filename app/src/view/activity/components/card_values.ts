import { Timeformatter } from '../../../utils/time_formatter';

/** A fee as a decimal with at least one digit after the point (12 reads 12.0); "" when there is none. */
export function feeText(fee: number | undefined): string {
  if (fee === undefined || !Number.isFinite(fee)) return '';
  return Number.isInteger(fee) ? fee.toFixed(1) : String(fee);
}

/** A value followed by its unit, or "" when there is no value. */
export function withUnit(value: string, unit: string): string {
  return value === '' ? '' : `${value}${unit}`;
}

/** Minutes as "30 min"; "" when there are none. */
export function durationText(minutes: number | undefined): string {
  return minutes === undefined ? '' : `${minutes} min`;
}

/** A request's day as "MMM dd"; "" when the date is missing or unreadable. */
export function dateText(date: string | undefined): string {
  return date === undefined ? '' : Timeformatter.desiredDate(date);
}

/** How an ended request ended, under COMPLETE: "Completed", "Declined", "Cancelled" or "Expired"; "" while it is under way. */
export function endedText(status: string | undefined, expired: boolean | undefined): string {
  if (status === 'rejected') return expired ? 'Expired' : 'Declined';
  if (status === 'completed') return 'Completed';
  if (status === 'cancelled') return 'Cancelled';
  return '';
}
