/*
 * Holds the app's decoder to the schemas the server uses. The first test compares the stored plain
 * shapes with ones derived afresh from the endpoints. The second runs each case through both the
 * schema check and `decodeAnswer`, so the two must agree on whether an answer fits, and the
 * decoder must also name the offending key. The fixtures are valid answers that the cases alter in
 * small ways.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Value } from 'typebox/value';

import { answerShapesOf } from '../scripts/answer_shapes_of.ts';
import { answerShapes } from '../src/answer_shapes.ts';
import { endpoints, type RouteName } from '../src/index.ts';
import { decodeAnswer, WireKindError } from '../src/wire.ts';

test('the decoder reads the shapes the endpoint index holds now (npm run generate -w contract writes them)', () => {
  // Fails when an endpoint's answer changes and the stored shapes are not generated again; the
  // decoder would then be checking against outdated shapes.
  assert.deepEqual(answerShapes, answerShapesOf());
});

const receipt = { amount_cents: 400, commission_cents: 40, host_share_cents: 360, minutes: 20, card_last4: '4242' };
/**
 * A complete, valid answer body: the refused cases built from it change or drop a single key, so
 * the expected message can only come from that key.
 */
const details = {
  _id: 'r1',
  user_id: 'u1',
  host_id: 'h1',
  station_id: 's1',
  station_name: 'Maple',
  station_no: '1',
  charger_name: 'A',
  charging_duration: 20,
  units: '7 kW',
  station_address: 'Main Road',
  station_dp: '',
  rating: 4.5,
  fee: '0.2',
  is_paid: true,
  created_at: '2026-01-01 10:00:00',
  status: 'accepted',
  started_at: null,
  total_cents: 400,
  reviewed: false,
  receipt,
};
const envelope = { statusCode: 200, message: 'ok' };
const request = { request_id: 'r1', total_fee: 4, charger_name: 'A', duration: 20, user_id: 'Ann', status: 'pending', receipt: null };
/**
 * The sound request goes first and the item under test second, so a refusal must carry the index:
 * "hostreq.host_active[1].status".
 */
const hostLists = (item: unknown) => ({ ...envelope, hostreq: { host_active: [request, item], host_completed: [] } });
const withDetails = (change: object) => ({ ...envelope, details: { ...details, ...change } });
/**
 * Typed as partial because TypeScript allows `delete` only on optional keys; the copy leaves
 * `details` whole for the other cases.
 */
const withoutTotal: Partial<typeof details> = { ...details };
delete withoutTotal.total_cents;

/** [endpoint, answer, the decoder's refusal or undefined when it reads the answer] */
const cases: [RouteName, unknown, string | undefined][] = [
  ['reservationDetails', withDetails({}), undefined],
  ['reservationDetails', withDetails({ started_at: '2026-01-01T10:00:00Z', receipt: null }), undefined],
  ['reservationDetails', withDetails({ rating: 4 }), undefined], // an integer is a number
  ['reservationDetails', withDetails({ charging_duration: 20.5 }), '"details.charging_duration" is not an integer'],
  ['reservationDetails', withDetails({ charging_duration: '20' }), '"details.charging_duration" is not an integer'],
  ['reservationDetails', { ...envelope, details: withoutTotal }, '"details.total_cents" is missing'],
  ['reservationDetails', withDetails({ receipt: { ...receipt, card_last4: 4242 } }), '"details.receipt.card_last4" is not a text or null'],
  ['reservationDetails', withDetails({ receipt: 'paid' }), '"details.receipt" is not an object or null'],
  ['reservationDetails', [], '"answer" is not an object'],
  ['reservationDetails', null, '"answer" is not an object'],
  ['adminReq', hostLists(request), undefined],
  ['adminReq', hostLists({ ...request, status: 7 }), '"hostreq.host_active[1].status" is not a text'],
  ['adminReq', { ...envelope, hostreq: { host_active: [], host_completed: {} } }, '"hostreq.host_completed" is not a list'],
  ['userRequests', { ...envelope, userreq: { user_active: [], user_completed: [] } }, undefined],
  ['hostAccount', envelope, undefined], // an optional key may be absent
  ['hostAccount', { ...envelope, account_id: null }, '"account_id" is not a text'],
  ['streets', { ...envelope, centre: { lat: 1, lon: 2 }, streets: [{ name: 'A', kind: 'minor', pieces: [] }], parks: [] }, undefined],
  [
    'streets',
    { ...envelope, centre: { lat: 1, lon: 2 }, streets: [{ name: 'A', kind: 'side', pieces: [] }], parks: [] },
    '"streets[0].kind" is not "major" or "minor"',
  ],
  ['pushStream', { notification: { title: 'Hi' }, data: { n: '1' } }, undefined],
  ['pushStream', { data: { n: 1 } }, '"data.n" is not a text'],
  ['pushStream', { notification: { title: 'Hi', sound: 'x' } }, '"notification.sound" is not expected'],
  [
    'login',
    { ...envelope, user: { name: 'Ann', token: 't', dp: '', email: '', phone: '1', is_host: 'no' } },
    '"user.is_host" is not a truth value',
  ],
];

test('the decoder refuses what the answer shape refuses, naming the key, and reads the rest as it came', () => {
  for (const [name, answer, refusal] of cases) {
    const label = `${name}: ${JSON.stringify(answer)}`;
    // Checks the table itself against the full schema, so a case cannot expect a refusal that the
    // server's own shape would not make, or the reverse.
    assert.equal(Value.Check(endpoints[name].answer, answer), refusal === undefined, `the shape agrees: ${label}`);
    if (refusal === undefined) {
      // Strict equality on objects compares identity: the decoder must hand back the very value it
      // was given, not a copy or a converted one.
      assert.equal(decodeAnswer(name, answer), answer, label);
    } else {
      // The message is compared whole because it holds both the path and the expected kind. For a
      // nullable key it depends on the value: a number for `card_last4` fits neither alternative,
      // so both are listed, as "a text or null".
      assert.throws(
        () => decodeAnswer(name, answer),
        (e: unknown) => e instanceof WireKindError && e.message === refusal,
        label,
      );
    }
  }
});
