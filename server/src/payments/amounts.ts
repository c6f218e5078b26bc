// The amounts charged for a request, in US cents, computed in double precision in exactly this
// order and rounded down, so that the app's display and Stripe's charge agree to the cent:
// amount = ⌊total × 100⌋, application fee = ⌊((total × 100) × percentage) ÷ 100⌋.

/** The request's price in dollars: the fee per minute times the minutes; 0 for a fee that is not a number. */
export function requestTotal(feePerMinute: string, minutes: number): number {
  const fee = Number(feePerMinute);
  return feePerMinute.trim() !== '' && Number.isFinite(fee) ? fee * minutes : 0;
}

export function amountCents(total: number): number {
  return Math.floor(total * 100);
}

export function applicationFeeCents(total: number, percentage: number): number {
  return Math.floor((total * 100 * percentage) / 100);
}

/** Cents as dollars with one or two digits after the point: 1500 → "15.0", 284 → "2.84". */
export function dollarsText(cents: number): string {
  const whole = Math.trunc(cents / 100);
  const rest = Math.abs(cents % 100);
  if (rest === 0) return `${whole}.0`;
  return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** An instant as "yyyy-MM-dd hh:mm:ss a" in UTC, the form the app sends payment dates in. */
export function paymentDate(ms: number): string {
  const d = new Date(ms);
  const hours = d.getUTCHours();
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(hours % 12 || 12)}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}
