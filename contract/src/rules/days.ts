// The week's days as a station's opening schedule names them, in the order they are offered.

export const WEEK_DAYS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export function isWeekDay(word: string): word is WeekDay {
  return (WEEK_DAYS as readonly string[]).includes(word);
}
