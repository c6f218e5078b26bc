/*
 * Checks how hour texts are read, and which state and details line follow from a schedule at a
 * given moment. The moments carry a fixed UTC offset and the zone is passed in, so the results do
 * not depend on the time zone of the machine running the tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isTimeZone, minutesOfDay, openingState, openingText } from '../src/rules/opening_hours.ts';

const NEW_YORK = 'America/New_York';
// Monday 21 December 2026: New York is 5 hours behind UTC.
const at = (clock: string, day = 21) => new Date(`2026-12-${day}T${clock}:00-05:00`);
const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

test('reads the hours as the time picker writes them, and 24-hour clocks', () => {
  // Twelve counts as hour zero of its half: 12 AM gives 0 and 12:30 PM gives (0 + 12) × 60 + 30 =
  // 750. With AM or PM, an hour above 12 is refused.
  const cases: [string, number | undefined][] = [
    ['08 : 00 AM', 480],
    ['12 : 00 AM', 0],
    ['12 : 30 PM', 750],
    ['11 : 59 PM', 1439],
    ['8:05 pm', 1205],
    ['22:00', 1320],
    ['13 : 00 PM', undefined],
    ['08 : 60 AM', undefined],
    ['', undefined],
    ['noon', undefined],
  ];
  for (const [text, minutes] of cases) assert.equal(minutesOfDay(text), minutes, text);
});

test('the state and the details line at a moment, in the station time zone', () => {
  const day = { start_time: '08 : 00 AM', end_time: '10 : 00 PM', days: weekdays };
  const night = { start_time: '10 : 00 PM', end_time: '06 : 00 AM', days: ['Mon'] };
  // The closing minute is already closed: at 22:00, 1320 < 1320 fails and the search moves on to
  // Tuesday. From Saturday the 26th it passes Sunday and finds Monday. The night schedule lists
  // only Monday, so Tuesday 05:00 still belongs to it, while Monday 05:00 would belong to Sunday
  // and is closed.
  const cases: [string, Parameters<typeof openingState>[0], boolean, Date, string | undefined][] = [
    ['inside the hours', day, true, at('12:00'), 'Open until 22:00'],
    ['before opening', day, true, at('07:59'), 'Closed, opens 08:00'],
    ['at closing time', day, true, at('22:00'), 'Closed, opens Tue 08:00'],
    ['on a day it does not open', day, true, at('12:00', 26), 'Closed, opens Mon 08:00'],
    ['switched off by the host', day, false, at('12:00'), 'Closed'],
    ['overnight, after it opened', night, true, at('23:30'), 'Open until 06:00'],
    ['overnight, the morning after its day', night, true, at('05:00', 22), 'Open until 06:00'],
    ['overnight, the morning of its day', night, true, at('05:00'), 'Closed, opens 22:00'],
    ['equal hours: the whole day', { start_time: '12 : 00 AM', end_time: '12 : 00 AM' }, true, at('03:00'), 'Open all day'],
    [
      'no days listed: every day',
      { start_time: '09 : 00 AM', end_time: '06 : 00 PM', days: [] },
      true,
      at('10:00', 27),
      'Open until 18:00',
    ],
    ['no hours', undefined, true, at('03:00'), undefined],
  ];
  for (const [name, schedule, switchedOn, now, line] of cases) {
    const state = openingState(schedule, switchedOn, now, NEW_YORK);
    assert.equal(openingText(state), line, name);
    // No line means no readable hours, and the station then counts as open because that row's
    // switch is on.
    assert.equal(state.open, line === undefined || line.startsWith('Open'), name);
  }
});

test('the same moment is open in one zone and closed in another', () => {
  const schedule = { start_time: '08 : 00 AM', end_time: '06 : 00 PM' };
  const noonInNewYork = at('12:00');
  assert.equal(openingState(schedule, true, noonInNewYork, NEW_YORK).open, true);
  // Noon in New York is 02:00 on Tuesday in Tokyo, before the 08:00 start. Both calls fall in the
  // same minute, so this also needs clock readings to be kept per zone.
  assert.equal(openingState(schedule, true, noonInNewYork, 'Asia/Tokyo').open, false);
  assert.deepEqual([isTimeZone(NEW_YORK), isTimeZone('Mars/Olympus')], [true, false]);
});
