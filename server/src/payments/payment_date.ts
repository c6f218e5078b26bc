// The form payment dates are written in, for records the server makes itself.

const two = (n: number) => String(n).padStart(2, '0');

/** An instant as "yyyy-MM-dd hh:mm:ss a" in UTC, the form the app sends payment dates in. */
export function paymentDate(ms: number): string {
  const d = new Date(ms);
  const hours = d.getUTCHours();
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(hours % 12 || 12)}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}
