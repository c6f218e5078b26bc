/*
 * Pins the texts Timeformatter writes and reads, with the clock frozen at chosen moments. Fake
 * timers go in before each test and come out after it, and `at` then sets the moment, so calls
 * that read the current time have exact answers. Both sides build dates from local parts, so the
 * expected texts do not depend on the machine's time zone.
 */
import { Timeformatter } from './time_formatter';

describe('Timeformatter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Months count from 0 as in Date, so `at(2024, 0, 5, 11, 0)` is 5 January, 11:00:00. It relies
  // on the fake timers of beforeEach, as setSystemTime moves a mocked clock.
  const at = (...parts: [number, number, number, number, number, number?]) =>
    jest.setSystemTime(new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5] ?? 0));

  test('getTimes(90) at 11:00 AM spans to 12:30 PM', () => {
    at(2024, 0, 5, 11, 0);
    expect(Timeformatter.getTimes(90)).toEqual(['11:00 AM', '12:30 PM']);
  });

  test('currentTimeStamp writes the 12-hour form with its marker', () => {
    at(2024, 0, 5, 15, 7, 9);
    expect(Timeformatter.currentTimeStamp()).toBe('2024-01-05 03:07:09 PM');
  });

  test('getId is the current epoch milliseconds', () => {
    at(2024, 0, 5, 15, 7, 9);
    expect(Timeformatter.getId()).toBe(String(new Date(2024, 0, 5, 15, 7, 9).getTime()));
  });

  test('getFormattedTime spaces the colon', () => {
    expect(Timeformatter.getFormattedTime(new Date(2024, 0, 5, 21, 5))).toBe('09 : 05 PM');
  });

  // The 12-hour clock's edges: midnight and noon are 12, the marker turns at noon, a slot may end on the next day.
  test.each([
    [0, 0, 30, ['12:00 AM', '12:30 AM'], '2024-01-05 12:00:00 AM'],
    [11, 59, 1, ['11:59 AM', '12:00 PM'], '2024-01-05 11:59:00 AM'],
    [12, 0, 60, ['12:00 PM', '01:00 PM'], '2024-01-05 12:00:00 PM'],
    [23, 30, 45, ['11:30 PM', '12:15 AM'], '2024-01-05 11:30:00 PM'],
  ])('at %i:%i a slot of %i minutes is %p and the stamp %p', (hour, minute, minutes, slot, stamp) => {
    at(2024, 0, 5, hour, minute);
    expect(Timeformatter.getTimes(minutes)).toEqual(slot);
    expect(Timeformatter.currentTimeStamp()).toBe(stamp);
  });

  test('desiredDate reads a stamp written by currentTimeStamp on 5 January', () => {
    at(2024, 0, 5, 23, 59, 59);
    expect(Timeformatter.desiredDate(Timeformatter.currentTimeStamp())).toBe('Jan 05');
  });

  test.each([
    ['2024-01-05 03:07:09 PM', 'Jan 05'],
    ['2024-01-05 03:07:09', 'Jan 05'],
    ['2024-12-31 11:59:59 AM', 'Dec 31'],
    ['2024-03-09 17:30:00', 'Mar 09'],
    ['', ''],
    ['not a date', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-13-01 10:00:00', ''],
    ['2024-02-29 10:00:00', 'Feb 29'],
  ])('desiredDate(%p) is %p', (text, day) => {
    // "2024-02-30" has the right shape, but Date turns it into 1 March, so the answer is ""; 2024
    // is a leap year, so 02-29 stands.
    expect(Timeformatter.desiredDate(text)).toBe(day);
  });
});
