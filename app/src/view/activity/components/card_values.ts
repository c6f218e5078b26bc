import { Timeformatter } from '../../../utils/time_formatter';

/** A fee as a decimal with at least one digit after the point (12 reads 12.0). */
export function feeText(fee: number): string {
  return Number.isInteger(fee) ? fee.toFixed(1) : String(fee);
}

/** Minutes as "30 min". */
export function durationText(minutes: number): string {
  return `${minutes} min`;
}

/** A request's day as "MMM dd"; "" when the date is unreadable. */
export function dateText(date: string): string {
  return Timeformatter.desiredDate(date);
}

/** How an ended request ended, under COMPLETE: "Completed", "Declined", "Cancelled" or "Expired"; "" while it is under way. */
export function endedText(status: string | undefined, expired: boolean | undefined): string {
  if (status === 'rejected') return expired ? 'Expired' : 'Declined';
  if (status === 'completed') return 'Completed';
  if (status === 'cancelled') return 'Cancelled';
  return '';
}
