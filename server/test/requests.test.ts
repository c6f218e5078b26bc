/*
 * Drives charging requests through the HTTP API of a running server, from the reservation to an
 * end state, and checks price, permissions, taken ports and pushes on the way. Apart from the demo
 * history and the fee calculation, the tests begin with `market`, which sets up accounts, one
 * station and the helpers bound to them. The two sweeps that end overdue requests are also called
 * directly with a time of the test's choosing, so minutes pass without waiting. A push stream has
 * to be open before the change it should report, and earlier pushes must be read off first,
 * because `next` hands them out in order.
 */
import assert from 'node:assert/strict';
import test, { type TestContext } from 'node:test';
import { totalFee } from '../src/routes/requests.ts';
import { loadDemoData } from '../src/demo/index.ts';
import { cancelUnpaidRequests } from '../src/payments/unpaid.ts';
import { declineUnansweredRequests } from '../src/requests/unanswered.ts';
import type { StationInput } from '../src/store/stations.ts';
import { answerOf, engineTest, getJson, openStream, postJson, scalar, startServer, type Engine, type Json } from './helpers.ts';

/**
 * A phone number is the account's key throughout: it indexes the tokens and comes back as host_id
 * in the lists.
 */
const DRIVER = '5551001';
const OTHER_DRIVER = '5551002';
const HOST = '5552001';
const STRANGER = '5553001';

/**
 * Only the chargers vary between tests. The host is fixed to HOST, which the refusal for reserving
 * at one's own station depends on, and the name Greenway is what `available` searches for.
 */
const station = (chargers: StationInput['chargers']): StationInput => ({
  name: 'Greenway',
  lat: 40.7128,
  lon: -74.006,
  address: '10 Harbor Lane',
  host_phone: HOST,
  rating: 4.5,
  images: ['demo-images/stations/station-1.svg'],
  chargers,
});

/** A server with three signed-in users (driver, second driver, stranger), a host and one station. */
async function market(
  t: TestContext,
  engine: Engine,
  chargers: StationInput['chargers'] = [
    { type: 'type2', ports: 2, station_no: 'A1', charger_name: 'Fast', feeper_min: '0.45', total_power: '22 kW' },
  ],
  env: Record<string, string> = {},
) {
  // `env` reaches the server's configuration, so a test can shorten its time windows.
  const server = await startServer(t, { engine, env });
  const { accounts, stations } = server.store;
  const tokens: Record<string, string> = {};
  // OTHER_DRIVER has an empty name on purpose of the host's list, where a driver without a name is
  // shown by phone.
  for (const [phone, name] of [
    [DRIVER, 'Dana'],
    [OTHER_DRIVER, ''],
    [HOST, 'Hal'],
    [STRANGER, 'Sam'],
  ] as const) {
    // Accounts go straight into the store and get their tokens there, so nobody signs in and the
    // password hash can be a placeholder. Only HOST is marked as a host.
    await accounts.addDemo({ phone, name, email: '', is_host: phone === HOST ? 1 : 0, password_hash: 'x' });
    tokens[phone] = await accounts.issueToken(phone, server.config.tokenLifetimeMs);
  }
  const [stationId] = await stations.add([station(chargers)]);
  // A phone that has no token, such as 'nobody', still gets a header, so the call goes out and the
  // server itself answers 401.
  const as = (phone: string) => ({ authorization: tokens[phone] ?? '' });
  // `body` is spread last, so a case can replace the station, the charger or the minutes, or add
  // fields that the server should ignore.
  const reserve = (phone: string, body: Json = {}) =>
    postJson(`${server.url}/api/v1/reservation`, { station_id: stationId, station_no: 'A1', charging_duration: 20, ...body }, as(phone));
  const change = async (phone: string, requestId: string, status: string) =>
    answerOf(
      await fetch(`${server.url}/api/v1/changestatus`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', ...as(phone) },
        body: JSON.stringify({ status, request_id: requestId }),
      }),
    );
  // Fetches both sides for the same account, since one person could be driver and host. A test
  // reads the side it needs.
  const lists = async (phone: string) => ({
    user: await getJson(`${server.url}/api/v1/userrequests`, as(phone)),
    host: await getJson(`${server.url}/api/v1/adminreq`, as(phone)),
  });
  // Reads the stored counter directly, while `available` asks the public station list. Comparing
  // the two shows that what users see follows the record. Both look at one place only: the charger
  // 'A1' and the first Greenway station.
  const engaged = async () => Number(await scalar(server.store, `SELECT engaged_port FROM chargers WHERE station_no = 'A1'`));
  const available = async () => (await getJson(`${server.url}/api/v1/chargingstations?search=Greenway`)).station[0].available as number;
  /** `phone`'s push stream, registered as the app registers it; closed after the test. */
  const pushStream = async (phone: string) => {
    // The order matters: registering yields the token, storing it ties it to the account, and the
    // stream then listens on it. Changes made before this finishes are not what a test should wait
    // for.
    const token = (await postJson(`${server.url}/push/register`, {}, as(phone))).body.token as string;
    await accounts.storePushToken(phone, token);
    const stream = await openStream(server.url, token);
    t.after(() => stream.close());
    return stream;
  };
  return { ...server, stationId: stationId ?? '', tokens, as, reserve, change, lists, engaged, available, pushStream };
}

engineTest('a reservation takes the price and the station texts from the records, and lists both sides newest first', async (t, engine) => {
  const m = await market(t, engine);
  // The body tries to set its own fee, station name and power. The answer below must come from the
  // records instead: 35 minutes at 0.45 make 15.75.
  const first = await m.reserve(DRIVER, { fee: '0.01', station_name: 'Cheap Spot', units: '999 kW', charging_duration: 35 });
  assert.deepEqual([first.status, first.body.message], [200, 'Request sent']);
  const second = await m.reserve(OTHER_DRIVER, {});
  assert.equal(second.status, 200);

  const driver = await m.lists(DRIVER);
  assert.deepEqual(driver.user.userreq.user_completed, []);
  const [mine] = driver.user.userreq.user_active;
  // The date differs on every run, so only its type is compared here and its format is checked
  // separately below.
  assert.deepEqual(
    { ...mine, date: typeof mine.date },
    {
      request_id: first.body.request_id,
      total_fee: 15.75,
      station_dp: `${m.url}/demo-images/stations/station-1.svg`,
      station_name: 'Greenway',
      station_address: '10 Harbor Lane',
      date: 'string',
      rating: 4.5,
      duration: 35,
      host_id: HOST,
      status: 'pending',
      receipt: null,
    },
  );
  assert.match(mine.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  assert.deepEqual(driver.host.hostreq, { host_active: [], host_completed: [] });

  // The later reservation comes first. It kept the default 20 minutes, so its total is 20 × 0.45 =
  // 9.
  const host = await m.lists(HOST);
  // The driver's name titles the host's card, or the phone when there is none.
  assert.deepEqual(host.host.hostreq.host_active, [
    {
      request_id: second.body.request_id,
      total_fee: 9,
      charger_name: 'Fast',
      duration: 20,
      user_id: OTHER_DRIVER,
      status: 'pending',
      receipt: null,
    },
    {
      request_id: first.body.request_id,
      total_fee: 15.75,
      charger_name: 'Fast',
      duration: 35,
      user_id: 'Dana',
      status: 'pending',
      receipt: null,
    },
  ]);
  assert.deepEqual((await m.lists(STRANGER)).host.hostreq.host_active, []);
});

engineTest('a reservation is refused with a reason', async (t, engine) => {
  // One charger for each reason that lies in the charger: FULL starts with its only port engaged,
  // NOPRICE has no rate, TINY's rate is a tenth of a cent, and CHEAP is payable only for enough
  // minutes.
  const m = await market(t, engine, [
    { type: 'type2', ports: 2, station_no: 'A1', feeper_min: '0.45' },
    { type: 'type2', ports: 1, engaged_port: 1, station_no: 'FULL', feeper_min: '0.45' },
    { type: 'type2', ports: 1, station_no: 'NOPRICE', feeper_min: '' },
    { type: 'type2', ports: 1, station_no: 'TINY', feeper_min: '0.001' },
    { type: 'type2', ports: 1, station_no: 'CHEAP', feeper_min: '0.09' },
  ]);
  // The two price refusals differ. CHEAP at 5 minutes makes 5 × 0.09 = 0.45, below the minimum of
  // 0.5, and more minutes would help, hence 400. TINY is refused for its rate, whatever the
  // minutes, hence 409.
  const cases: [string, string, Json, number, string][] = [
    ['no such station', DRIVER, { station_id: 'nope' }, 404, 'No such charger at this station'],
    ['no such charger', DRIVER, { station_no: 'Z9' }, 404, 'No such charger at this station'],
    ['the host at their own station', HOST, {}, 403, 'You cannot reserve a charger at your own station'],
    ['a charger with no free port', DRIVER, { station_no: 'FULL' }, 409, 'All the ports of this charger are reserved'],
    ['a charger without a price', DRIVER, { station_no: 'NOPRICE' }, 409, 'This charger has no price yet'],
    [
      'a fee below a cent',
      DRIVER,
      { station_no: 'TINY' },
      409,
      "This charger's fee cannot be charged by card; please choose another charger",
    ],
    [
      'a total under the card minimum',
      DRIVER,
      { station_no: 'CHEAP', charging_duration: 5 },
      400,
      'The total of 0.45 $ is under the card minimum of 0.5 $: choose more minutes',
    ],
    ['no minutes', DRIVER, { charging_duration: 0 }, 400, 'charging_duration must be a whole number of minutes from 5 to 65'],
    ['too many minutes', DRIVER, { charging_duration: 70 }, 400, 'charging_duration must be a whole number of minutes from 5 to 65'],
    ['part of a minute', DRIVER, { charging_duration: 20.5 }, 400, 'charging_duration must be a whole number of minutes'],
    ['minutes as text', DRIVER, { charging_duration: '20' }, 400, 'charging_duration must be a whole number of minutes'],
    ['no token', 'nobody', {}, 401, 'Unauthenticated'],
  ];
  for (const [what, phone, body, status, message] of cases) {
    const answer = await m.reserve(phone, body);
    assert.deepEqual([answer.status, answer.body.message], [status, message], what);
  }
  // None of the refused attempts may leave a row behind, not even one that failed late in the
  // checks.
  assert.deepEqual((await m.lists(DRIVER)).user.userreq.user_active, []);
});

engineTest('status changes follow the lifecycle: who may move a request from where', async (t, engine) => {
  const m = await market(t, engine);
  /** A fresh request of DRIVER, brought to `start` by the side allowed to. */
  const requestAt = async (start: string): Promise<string> => {
    // Each start state is reached through the same endpoint that is being tested, and the steps
    // assert their own 200. A broken setup therefore shows up here and not as a puzzling result in
    // the table.
    const id = (await m.reserve(DRIVER)).body.request_id as string;
    // A request cannot go from pending to completed, so 'completed' passes through the host's
    // accept first and the driver's stop second.
    if (start === 'accepted' || start === 'completed') assert.equal((await m.change(HOST, id, 'accepted')).status, 200);
    if (start === 'completed') assert.equal((await m.change(DRIVER, id, 'completed')).status, 200);
    if (start === 'rejected') assert.equal((await m.change(HOST, id, 'rejected')).status, 200);
    if (start === 'cancelled') assert.equal((await m.change(DRIVER, id, 'cancelled')).status, 200);
    return id;
  };
  // [from, who, to, answer status, message, status afterwards]
  const table: [string, string, string, number, string, string][] = [
    ['pending', HOST, 'accepted', 200, 'Request accepted', 'accepted'],
    ['pending', HOST, 'rejected', 200, 'Request declined', 'rejected'],
    ['pending', DRIVER, 'cancelled', 200, 'Request cancelled', 'cancelled'],
    ['accepted', DRIVER, 'completed', 200, 'Request completed', 'completed'],
    ['pending', DRIVER, 'accepted', 403, "Only the station's host can accept a request", 'pending'],
    ['pending', DRIVER, 'rejected', 403, "Only the station's host can decline a request", 'pending'],
    ['pending', HOST, 'cancelled', 403, 'Only the driver who made the request can cancel it', 'pending'],
    ['accepted', HOST, 'completed', 403, 'Only the driver who made the request can complete it', 'accepted'],
    ['pending', STRANGER, 'accepted', 403, 'This request is not yours', 'pending'],
    ['pending', STRANGER, 'cancelled', 403, 'This request is not yours', 'pending'],
    ['pending', OTHER_DRIVER, 'cancelled', 403, 'This request is not yours', 'pending'],
    ['accepted', HOST, 'accepted', 409, 'Only a pending request can be accepted', 'accepted'],
    ['cancelled', HOST, 'accepted', 409, 'Only a pending request can be accepted', 'cancelled'],
    ['rejected', HOST, 'rejected', 409, 'Only a pending request can be declined', 'rejected'],
    ['accepted', DRIVER, 'cancelled', 200, 'Request cancelled', 'cancelled'],
    ['accepted', HOST, 'cancelled', 403, 'Only the driver who made the request can cancel it', 'accepted'],
    ['rejected', DRIVER, 'cancelled', 409, 'Only a pending or an accepted, unpaid request can be cancelled', 'rejected'],
    ['completed', DRIVER, 'cancelled', 409, 'Only a pending or an accepted, unpaid request can be cancelled', 'completed'],
    ['pending', DRIVER, 'completed', 409, 'Only an accepted request can be completed', 'pending'],
    ['cancelled', DRIVER, 'completed', 409, 'Only an accepted request can be completed', 'cancelled'],
    // A stop sent again after a lost answer.
    ['completed', DRIVER, 'completed', 200, 'Request already completed', 'completed'],
    ['accepted', HOST, 'pending', 409, 'A request cannot be made pending again', 'accepted'],
    ['pending', HOST, 'paid', 400, 'status must be one of pending, accepted, rejected, cancelled, completed', 'pending'],
  ];
  for (const [from, who, to, status, message, after] of table) {
    const id = await requestAt(from);
    const answer = await m.change(who, id, to);
    assert.deepEqual([answer.status, answer.body.message], [status, message], `${from} → ${to} by ${who}`);
    // An ended request moves from the active list to the completed one, so both are searched. They
    // are DRIVER's lists whoever made the attempt, because every request in the table is DRIVER's.
    const mine = [...(await m.lists(DRIVER)).user.userreq.user_active, ...(await m.lists(DRIVER)).user.userreq.user_completed];
    // The status is read back even after a refusal: a 403 or 409 that changed the row anyway would
    // fail here.
    assert.equal(mine.find((r: Json) => r.request_id === id)?.status, after, `${from} → ${to} by ${who} leaves it`);
    // Leave the ports free, and the driver no request waiting, for the next case.
    if (after === 'accepted') await m.change(DRIVER, id, 'completed');
    if (after === 'pending') await m.change(DRIVER, id, 'cancelled');
  }
  // The request is unknown in both calls, yet the second answers 401, so the account is checked
  // before the request is looked up.
  assert.deepEqual([(await m.change(HOST, 'nope', 'accepted')).status, (await m.change('nobody', 'nope', 'accepted')).status], [404, 401]);
  // Every accept in the table was followed by a completion or a cancellation, so a port left
  // engaged means that one of those paths did not give it back.
  assert.equal(await m.engaged(), 0);
});

engineTest('two accepts for the last free port cannot both win; an end state frees the port', async (t, engine) => {
  // A single port, so two accepts compete for it.
  const m = await market(t, engine, [{ type: 'type2', ports: 1, station_no: 'A1', feeper_min: '0.45' }]);
  // Repeating the race gives different timings a chance. A round can only start if the one before
  // returned its port and left no request waiting.
  for (let round = 0; round < 4; round += 1) {
    // Both reservations succeed although there is one port, since a pending request does not hold
    // any. The port is taken at the accept.
    const ids = [(await m.reserve(DRIVER)).body.request_id, (await m.reserve(OTHER_DRIVER)).body.request_id] as string[];
    const answers = await Promise.all(ids.map((id) => m.change(HOST, id, 'accepted')));
    // Either request may win, so the statuses are sorted: exactly one 200 and one 409.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409], `round ${round}`);
    assert.equal(answers.find((a) => a.status === 409)?.body.message, 'All the ports of this charger are reserved');
    assert.deepEqual([await m.engaged(), await m.available()], [1, 0]);
    // The loser stays pending, so it can still be declined.
    const loser = ids[answers.findIndex((a) => a.status === 409)] ?? '';
    assert.equal((await m.change(HOST, loser, 'rejected')).status, 200);
    // With the port engaged, a new reservation is refused at once and does not wait for the host.
    assert.equal((await m.reserve(STRANGER)).status, 409);

    const winner = ids[answers.findIndex((a) => a.status === 200)] ?? '';
    // The answers keep the order of `ids`, so the winner's place tells whose request it is. Only
    // that driver may complete it.
    const driver = winner === ids[0] ? DRIVER : OTHER_DRIVER;
    assert.equal((await m.change(driver, winner, 'completed')).status, 200);
    assert.deepEqual([await m.engaged(), await m.available()], [0, 1]);
  }
});

engineTest('each change is pushed to the other side', async (t, engine) => {
  const m = await market(t, engine);
  // Both streams are opened before the first reservation, so its push to the host is not missed.
  const streams = { [DRIVER]: await m.pushStream(DRIVER), [HOST]: await m.pushStream(HOST) };
  const id = (await m.reserve(DRIVER)).body.request_id as string;
  assert.deepEqual(await streams[HOST]?.next(), {
    notification: { title: 'New charging request', body: 'Dana asks for 20 minutes at Greenway.' },
    data: { notification_for: 'host', request_id: id },
  });
  await m.change(HOST, id, 'accepted');
  const accepted = await streams[DRIVER]?.next();
  assert.deepEqual(
    [accepted.notification.title, accepted.data],
    ['Your request was accepted', { notification_for: 'driver', request_id: id }],
  );

  const other = (await m.reserve(DRIVER)).body.request_id as string;
  // The new reservation pushes to the host as well. It is read off here so that a later `next` on
  // this stream returns the change under test.
  await streams[HOST]?.next();
  await m.change(HOST, other, 'rejected');
  assert.equal((await streams[DRIVER]?.next()).notification.title, 'Your request was declined');
  const third = (await m.reserve(DRIVER)).body.request_id as string;
  await streams[HOST]?.next();
  // A cancellation comes from the driver, so this time the host is the one told.
  await m.change(DRIVER, third, 'cancelled');
  assert.equal((await streams[HOST]?.next()).notification.title, 'A request was cancelled');
});

engineTest(
  'the demo driver and host share a history: completed, declined, expired and one pending, and the host a usual answer time',
  async (t, engine) => {
    const { url, store, config, api } = await startServer(t, { engine });
    // Taken before the data is loaded, so the pending request cannot be older than this moment.
    const seededAt = Date.now();
    await loadDemoData(store, config);
    const login = async (phone: string, password: string) =>
      (await postJson(`${url}/api/v1/login`, { phone, password })).body.user.token as string;
    const driver = await getJson(`${url}/api/v1/userrequests`, { authorization: await login('5550100', 'driver123') });
    const host = await getJson(`${url}/api/v1/adminreq`, { authorization: await login('5550200', 'host1234') });
    // An expired request is stored as rejected and carries a flag beside it. The flag is looked at
    // first, or the expired one would read as an ordinary decline.
    const statuses = (list: Json[]) => list.map((r) => (r.expired ? 'expired' : r.status));
    const history = ['expired', 'completed', 'rejected', 'completed'];
    // Driver and host must see the same requests in the same order, so one `history` serves both
    // sides.
    assert.deepEqual([statuses(driver.userreq.user_active), statuses(driver.userreq.user_completed)], [['pending'], history]);
    assert.deepEqual([statuses(host.hostreq.host_active), statuses(host.hostreq.host_completed)], [['pending'], history]);
    assert.equal(host.hostreq.host_active[0].user_id, 'Dana Driver');

    const [harbor] = (await getJson(`${url}/api/v1/chargingstations?search=Harbor%20Point`)).station as Json[];
    assert.equal((await getJson(`${url}/api/v1/stationdetails?station_id=${harbor.station_id}`)).station_details.answer_minutes, 4);
    // The pending one was made at the first start and waits its minutes like a new one.
    assert.deepEqual(await declineUnansweredRequests(api, seededAt + 14 * 60_000), []);
    // The answer window is 15 minutes. One minute on either side leaves room for the time that
    // loading takes: at 14 minutes nothing is due, at 16 the pending request is.
    assert.deepEqual(await declineUnansweredRequests(api, seededAt + 16 * 60_000), [driver.userreq.user_active[0].request_id]);
  },
);

test('a request lists the total that its payment charges, to the exact cent', () => {
  // Floating point makes 0.57 × 100 come out as 56.99999999999999, and cutting that to whole cents
  // would list 2.80 in place of 2.85. A rate that is not a number gives 0 and not NaN.
  assert.deepEqual([totalFee('0.57', 5), totalFee('0.45', 35), totalFee('0.23', 10), totalFee('ten', 5)], [2.85, 15.75, 2.3, 0]);
});

engineTest('cancelling an accepted, unpaid request frees its own port and no other', async (t, engine) => {
  const m = await market(t, engine);
  // All three reservations are made before any accept, while both ports are still free. After the
  // two accepts a further one would be refused.
  const [first, second] = [(await m.reserve(DRIVER)).body.request_id as string, (await m.reserve(OTHER_DRIVER)).body.request_id as string];
  const waiting = (await m.reserve(STRANGER)).body.request_id as string;
  for (const id of [first, second]) assert.equal((await m.change(HOST, id, 'accepted')).status, 200);
  assert.equal(await m.engaged(), 2);

  // A pending request holds no port: cancelling it leaves both taken.
  assert.equal((await m.change(STRANGER, waiting, 'cancelled')).status, 200);
  assert.equal(await m.engaged(), 2);
  assert.deepEqual((await m.change(DRIVER, first, 'cancelled')).body, { statusCode: 200, message: 'Request cancelled' });
  assert.equal(await m.engaged(), 1);
  // The request is already cancelled, so the second attempt gets 409 and must not lower the
  // counter again. Otherwise it would free the port that the second driver still holds.
  assert.equal((await m.change(DRIVER, first, 'cancelled')).status, 409);
  assert.equal(await m.engaged(), 1, "a repeated cancel gives back nobody's port");

  // The row is marked as paid directly, with no card payment involved. The flag alone is what
  // turns the cancellation into a refusal.
  await m.store.handle.db.updateTable('requests').set({ is_paid: 1 }).where('request_id', '=', second).execute();
  assert.deepEqual((await m.change(OTHER_DRIVER, second, 'cancelled')).body, {
    statusCode: 409,
    message: 'A paid request cannot be cancelled; ask for a refund through a ticket',
  });
  // The refused cancellation leaves the paid request its port.
  assert.equal(await m.engaged(), 1);
});

engineTest('an accepted request not paid in time is cancelled by the server, its port freed and both parties told', async (t, engine) => {
  const m = await market(t, engine);
  const streams = { [DRIVER]: await m.pushStream(DRIVER), [HOST]: await m.pushStream(HOST) };
  const late = (await m.reserve(DRIVER)).body.request_id as string;
  const paid = (await m.reserve(OTHER_DRIVER)).body.request_id as string;
  // Noted before the accepts, so both acceptance times lie at or just after it, and the offsets of
  // 14 and 16 minutes stay clear of the 15-minute limit on either side.
  const acceptedAt = Date.now();
  for (const id of [late, paid]) assert.equal((await m.change(HOST, id, 'accepted')).status, 200);
  await m.store.handle.db.updateTable('requests').set({ is_paid: 1 }).where('request_id', '=', paid).execute();
  // Two reservations reached the host and one accept reached the driver. These are read off first,
  // so the next push on either stream is the one about the cancellation.
  await streams[HOST]?.next();
  await streams[HOST]?.next();
  await streams[DRIVER]?.next();
  assert.equal(await m.engaged(), 2);

  assert.equal(m.config.payWithinMinutes, 15);
  assert.deepEqual(await cancelUnpaidRequests(m.api, acceptedAt + 14 * 60_000), [], 'still within the minutes');
  // Both requests are past their minutes by then, but only the unpaid one is returned. The paid
  // one is skipped.
  assert.deepEqual(await cancelUnpaidRequests(m.api, acceptedAt + 16 * 60_000), [late]);
  // A cancelled request is no longer up for the sweep, so a later round returns nothing and does
  // not free the port a second time.
  assert.deepEqual(await cancelUnpaidRequests(m.api, acceptedAt + 17 * 60_000), [], 'once');
  assert.equal(await m.engaged(), 1, 'the paid request keeps its port');
  const statuses = Object.fromEntries(((await m.lists(DRIVER)).user.userreq.user_completed as Json[]).map((r) => [r.request_id, r.status]));
  assert.equal(statuses[late], 'cancelled');
  assert.deepEqual(await streams[DRIVER]?.next(), {
    notification: {
      title: 'Your request was cancelled',
      body: 'Your 20-minute request at Greenway was not paid within 15 minutes, so the charger is free for others again.',
    },
    data: { notification_for: 'driver', request_id: late },
  });
  assert.deepEqual(await streams[HOST]?.next(), {
    notification: {
      title: 'A request was cancelled',
      body: 'Dana did not pay the 20-minute request at Greenway within 15 minutes; its port is free again.',
    },
    data: { notification_for: 'host', request_id: late },
  });
});

engineTest(
  'a pending request its host does not answer in time is declined as expired, once, and both parties are told',
  async (t, engine) => {
    const m = await market(t, engine);
    const streams = { [DRIVER]: await m.pushStream(DRIVER), [HOST]: await m.pushStream(HOST) };
    // Noted before both reservations, so neither is older than this and the sweep at 14 minutes is
    // certain to be early.
    const madeAt = Date.now();
    const waiting = (await m.reserve(DRIVER)).body.request_id as string;
    const answered = (await m.reserve(OTHER_DRIVER)).body.request_id as string;
    await streams[HOST]?.next();
    await streams[HOST]?.next();
    assert.equal((await m.change(HOST, answered, 'accepted')).status, 200, 'the host answers this one in time');
    assert.equal(await m.engaged(), 1);

    assert.equal(m.config.answerWithinMinutes, 15);
    assert.deepEqual(await declineUnansweredRequests(m.api, madeAt + 14 * 60_000), [], 'still within the minutes');
    // The accepted request is just as old but has had its answer, so only the waiting one is
    // declined.
    assert.deepEqual(await declineUnansweredRequests(m.api, madeAt + 16 * 60_000), [waiting]);
    assert.deepEqual(await declineUnansweredRequests(m.api, madeAt + 17 * 60_000), [], 'once');
    // The one engaged port belongs to the accepted request. The expired one was pending and had
    // taken none, so declining it must not lower the counter.
    assert.equal(await m.engaged(), 1, 'the accepted request keeps its port and the expired one holds none');
    // Expiry is final: the request is stored as rejected, and accepting works only from pending.
    assert.equal((await m.change(HOST, waiting, 'accepted')).status, 409, 'too late to accept');

    const [mine] = (await m.lists(DRIVER)).user.userreq.user_completed as Json[];
    assert.deepEqual([mine?.request_id, mine?.status, mine?.expired], [waiting, 'rejected', true]);
    const host = (await m.lists(HOST)).host.hostreq;
    // The host's active and completed lists are merged, since the accepted request is in one and
    // the expired one in the other. JSON cannot carry undefined, so for the accepted request the
    // key is absent from the answer.
    const expiredFlags = Object.fromEntries([...host.host_active, ...host.host_completed].map((r: Json) => [r.request_id, r.expired]));
    assert.deepEqual(expiredFlags, { [waiting]: true, [answered]: undefined }, 'only the expired request carries the flag');

    assert.deepEqual(await streams[DRIVER]?.next(), {
      notification: {
        title: 'The host did not answer in time',
        body: 'Greenway did not answer your 20-minute request within 15 minutes, so it was declined. You can ask another charger.',
      },
      data: { notification_for: 'driver', request_id: waiting },
    });
    assert.deepEqual(await streams[HOST]?.next(), {
      notification: {
        title: 'A request expired',
        body: "Dana's 20-minute request at Greenway was not answered within 15 minutes, so it was declined.",
      },
      data: { notification_for: 'host', request_id: waiting },
    });
  },
);

engineTest(
  'a window of seconds expires a request on the sweep of its own, and the push says the seconds',
  async (t, engine) => {
    // Passing undefined keeps the default charger. The window of 0.05 minutes is 3 seconds, and
    // the server sweeps every second, so the expiry happens in real time within the test's own
    // timeout.
    const m = await market(t, engine, undefined, { ZELVO_ANSWER_WITHIN_MINUTES: '0.05', ZELVO_SWEEP_SECONDS: '1' });
    const stream = await m.pushStream(DRIVER);
    const madeAt = Date.now();
    const waiting = (await m.reserve(DRIVER)).body.request_id as string;
    // Too early by the window's seconds (a sweep that ran meanwhile leaves nothing either).
    assert.deepEqual(await declineUnansweredRequests(m.api, madeAt + 2_000), []);

    // Nobody calls the sweep here: the server's own round finds the request within a few seconds.
    assert.deepEqual(await stream.next(), {
      notification: {
        title: 'The host did not answer in time',
        body: 'Greenway did not answer your 20-minute request within 3 seconds, so it was declined. You can ask another charger.',
      },
      data: { notification_for: 'driver', request_id: waiting },
    });
    // The server's own round must leave the same record as a direct call of the sweep: rejected,
    // with the expired flag.
    const [mine] = (await m.lists(DRIVER)).user.userreq.user_completed as Json[];
    assert.deepEqual([mine?.request_id, mine?.status, mine?.expired], [waiting, 'rejected', true]);
  },
  { timeout: 20_000 },
);

engineTest(
  'a host declining in time is an answer, not an expiry, and a host answering as the minutes run out wins or loses whole',
  async (t, engine) => {
    const m = await market(t, engine);
    // Noted before both reservations. At 16 minutes past it the raced request is overdue for the
    // sweep, although the host's accept arrives within moments of real time.
    const madeAt = Date.now();
    const declined = (await m.reserve(DRIVER)).body.request_id as string;
    assert.equal((await m.change(HOST, declined, 'rejected')).status, 200);
    const raced = (await m.reserve(OTHER_DRIVER)).body.request_id as string;

    // The accept and the sweep start together and either may reach the row first. The test fixes
    // no winner, only that there is exactly one.
    const [answer, swept] = await Promise.all([m.change(HOST, raced, 'accepted'), declineUnansweredRequests(m.api, madeAt + 16 * 60_000)]);
    const row = await m.store.requests.find(raced);
    // Answer, sweep result, stored status and port count must all tell the same story. A mix, such
    // as an accepted request that the sweep also reports, or a rejected one that still holds a
    // port, matches neither branch.
    if (answer.status === 200) {
      assert.deepEqual([swept, row?.status, await m.engaged()], [[], 'accepted', 1], 'the host came first');
    } else {
      assert.deepEqual([answer.status, swept, row?.status, await m.engaged()], [409, [raced], 'rejected', 0], 'the server came first');
    }
    // The raced request belongs to the other driver, so DRIVER's completed list holds just the one
    // that the host declined.
    const [declinedEntry] = (await m.lists(DRIVER)).user.userreq.user_completed as Json[];
    // The key itself must be missing, which `in` checks. Comparing the value alone would not tell
    // a missing flag from one sent as false or null.
    assert.deepEqual([declinedEntry?.status, 'expired' in (declinedEntry ?? {})], ['rejected', false]);
  },
);
