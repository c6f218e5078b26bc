// A host's usual answer time: the median of how long their last answers took, from the request
// to the host's accept or decline (the server's declines of unanswered requests are no answers).
// A host with only one or two answers has no usual time yet.
import type { RequestStore } from '../store/requests.ts';

/** How many of the host's latest answers count. */
export const ANSWERS_COUNTED = 20;
/** How many answers a host needs before a usual time is shown. */
export const ANSWERS_NEEDED = 3;

/** The median of `times` (milliseconds) in whole minutes rounded up, at least 1; undefined with fewer than the answers needed. */
export function medianAnswerMinutes(times: readonly number[]): number | undefined {
  if (times.length < ANSWERS_NEEDED) return undefined;
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return Math.max(1, Math.ceil(median / 60_000));
}

/** The host `phone`'s usual answer time in minutes, or undefined while they have too few answers. */
export async function usualAnswerMinutes(requests: RequestStore, phone: string): Promise<number | undefined> {
  return medianAnswerMinutes(await requests.answerTimesOf(phone, ANSWERS_COUNTED));
}
