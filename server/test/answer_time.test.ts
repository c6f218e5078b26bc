/*
 * Checks the host's usual answer time at two levels: the median function on plain lists of
 * milliseconds, then the figure that station details give over HTTP. In the second test, requests
 * are created and moved on directly in the store with a made-up clock, and only the result is read
 * through the server. Its steps build on one another, so each expected figure depends on the
 * answers recorded before it.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { medianAnswerMinutes } from '../src/requests/answer_time.ts';
import { declineUnansweredRequests } from '../src/requests/unanswered.ts';
import type { RequestStatus } from '../src/store/requests.ts';
import { engineTest, getJson, startServer } from './helpers.ts';

const MINUTE = 60_000;
const DRIVER = '5551001';
const HOST = '5552001';

test('the usual answer time is the median of the answers in whole minutes rounded up, once there are three', () => {
  // The times are unsorted milliseconds, and rounding comes after the median. For 1, 2, 3 and 10
  // minutes the middle pair averages 2.5, which gives 3; for 4 minutes, 4 minutes and 1 ms, and 5
  // minutes the middle value is just over 4, which gives 5.
  const cases: [number[], number | undefined][] = [
    [[], undefined],
    [[2 * MINUTE, 3 * MINUTE], undefined],
    [[9 * MINUTE, 1 * MINUTE, 4 * MINUTE], 4],
    [[1 * MINUTE, 2 * MINUTE, 3 * MINUTE, 10 * MINUTE], 3],
    [[1 * MINUTE, 2 * MINUTE, 2 * MINUTE, 60 * MINUTE], 2],
    [[4 * MINUTE + 1, 5 * MINUTE, 4 * MINUTE], 5],
    [[10_000, 20_000, 30_000], 1],
  ];
  for (const [times, expected] of cases) assert.equal(medianAnswerMinutes(times), expected, JSON.stringify(times.map((ms) => ms / MINUTE)));
});

engineTest(
  "station details carry the host's usual answer time from their last twenty answers, not the server's declines",
  async (t, engine) => {
    const server = await startServer(t, { engine });
    const { accounts, stations, requests } = server.store;
    for (const phone of [DRIVER, HOST]) {
      await accounts.addDemo({ phone, name: '', email: '', is_host: phone === HOST ? 1 : 0, password_hash: 'x' });
    }
    const [stationId = ''] = await stations.add([
      {
        name: 'Greenway',
        lat: 40.7128,
        lon: -74.006,
        address: '10 Harbor Lane',
        host_phone: HOST,
        rating: 4.5,
        images: ['demo-images/stations/station-1.svg'],
        chargers: [{ type: 'type2', ports: 2, station_no: 'A1', charger_name: 'Fast', feeper_min: '0.45', total_power: '22 kW' }],
      },
    ]);
    const charger = await requests.reservableCharger(stationId, 'A1');
    assert.ok(charger);
    // The test moves the clock on 25 times by 30 minutes, 750 in all, so the made-up times stay in
    // the past.
    let clock = Date.now() - 1000 * MINUTE;
    const answer = async (minutes: number, to: RequestStatus) => {
      // The gap is longer than the slowest answer here, so one request is settled before the next
      // is created.
      clock += 30 * MINUTE;
      const created = await requests.create({ charger, driverPhone: DRIVER, duration: 20, now: clock });
      assert.ok('requestId' in created);
      const found = await requests.find(created.requestId);
      assert.ok(found);
      const moved = await requests.transition({
        id: found.id,
        chargerRef: found.chargerRef,
        from: 'pending',
        to,
        now: clock + minutes * MINUTE,
      });
      assert.equal(moved, 'changed');
    };
    const usual = async () => (await getJson(`${server.url}/api/v1/stationdetails?station_id=${stationId}`)).station_details.answer_minutes;

    await answer(5, 'accepted');
    await answer(9, 'rejected');
    await answer(1, 'cancelled');
    assert.equal(await usual(), undefined, 'two answers are not enough, and a driver cancelling is none');

    clock += 30 * MINUTE;
    const created = await requests.create({ charger, driverPhone: DRIVER, duration: 20, now: clock });
    assert.ok('requestId' in created);
    assert.deepEqual(await declineUnansweredRequests(server.api, clock + 16 * MINUTE), [created.requestId]);
    assert.equal(await usual(), undefined, "the server's decline is not the host's answer");

    await answer(2, 'rejected');
    // Had the cancellation counted, 1, 2, 5 and 9 would average 3.5 and give 4.
    assert.equal(await usual(), 5, 'the median of 5, 9 and 2');

    // Twenty answers push out 5, 9 and 2. The middle pair is then 1 and 10, so 5.5 rounds up to 6;
    // with the older three still counted, the middle of 23 values would be 5.
    for (const minutes of [...Array<number>(10).fill(1), ...Array<number>(10).fill(10)]) await answer(minutes, 'rejected');
    assert.equal(await usual(), 6, 'ten of 1 and ten of 10 minutes: the earlier answers no longer count');
  },
);
