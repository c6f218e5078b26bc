// How long a reservation may charge, in whole minutes: the dial's scale and the server's check.

/** The dial moves in steps of this many minutes. */
export const DURATION_STEP = 5;
/** The shortest reservation the server takes. */
export const MIN_DURATION = 5;
/** The longest reservation, and the end of the dial's scale. */
export const MAX_DURATION = 65;

/** A reservation's length the server takes: whole minutes from the shortest to the longest. */
export function isReservableDuration(minutes: number): boolean {
  return Number.isInteger(minutes) && minutes >= MIN_DURATION && minutes <= MAX_DURATION;
}
