/*
 * Runs a charge payment end to end over HTTP against a started server, checking the answers, the
 * store's rows and what the Stripe client reports. demoServer loads demo data and signs in a
 * driver and a host; withAcceptedRequest builds on it with a reservation the host has accepted,
 * and returns helpers bound to that request. From there the tests follow one path: ask for an
 * intent, confirm it at Stripe, let the phone's record or the webhook store the payment, start
 * charging, complete it and review it. That order matters, since the server answers 409 to a step
 * taken too early. Tests change prices, ports and payout accounts directly in the store, so each
 * one starts its own server.
 */
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { loadDemoData } from '../src/demo/index.ts';
import { DEMO_ACCOUNTS } from '../src/demo/accounts.ts';
import { DEMO_HOST_ACCOUNT } from '../src/demo/payments.ts';
import { dollarsText } from '@zelvo/contract/rules/money';
import { completeOverdueCharges } from '../src/payments/overdue.ts';
import { signatureHeader } from '../src/stripe/webhook.ts';
import { engineTest, eventually, getJson, postJson, scalar, startServer, startServerProcess, type Engine, type Json } from './helpers.ts';

/** A demo server with its demo accounts' tokens. */
export async function demoServer(t: TestContext, engine: Engine) {
  const server = await startServer(t, { engine });
  // Must come before the logins below, which use the demo accounts' phones and passwords.
  await loadDemoData(server.store, server.config);
  // Signs in through the real login route, so the tests send tokens the server issued itself.
  const tokenOf = async (phone: string): Promise<string> => {
    const account = DEMO_ACCOUNTS.find((a) => a.phone === phone);
    const { body } = await postJson(`${server.url}/api/v1/login`, { phone, password: account?.password });
    return body.user.token as string;
  };
  return { ...server, driver: await tokenOf('5550100'), host: await tokenOf('5550200') };
}

engineTest(
  "the host's payout account is the default one that Stripe says can take charges, named to their accepted driver",
  async (t, engine) => {
    const { url, driver, host, store, app } = await demoServer(t, engine);
    // Asks as the driver unless another token is given, and returns the whole body, so the
    // deepEqual checks below also fail on an extra field such as an account_id that should not be
    // there.
    const accountOf = async (hostPhone: string, token = driver) =>
      (await getJson(`${url}/api/v1/host_account?host_id=${hostPhone}`, { authorization: token })) as object;
    // Shared by two cases below: a known host before acceptance and a number without an accepted
    // request get the same answer, so the reply does not tell the driver which of the two it was.
    const refused = { statusCode: 403, message: 'You can see the payout account of a host only for your accepted request' };
    // Before the host accepts a request of the driver's, the account is not named to them.
    assert.deepEqual(await accountOf('5550200'), refused);
    const stationId = await store.stations.idByName('Maple Street Chargers');
    const made = await postJson(
      `${url}/api/v1/reservation`,
      { station_id: stationId, station_no: '1700000000200', charging_duration: 20 },
      { authorization: driver },
    );
    // The host's acceptance is the one thing that changes between the refusal above and the
    // account being named below.
    const accept = await fetch(`${url}/api/v1/changestatus`, {
      method: 'PUT',
      headers: { authorization: host, 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'accepted', request_id: made.body.request_id }),
    });
    assert.equal(accept.status, 200);
    assert.deepEqual(await accountOf('5550200'), {
      statusCode: 200,
      message: 'Host account fetched successfully',
      account_id: DEMO_HOST_ACCOUNT,
    });
    assert.deepEqual(await accountOf('5550999'), refused, 'a host the driver has no accepted request with');
    // The host reads their own account with their own token; the accepted request matters to the
    // driver's view.
    assert.equal(((await accountOf('5550200', host)) as { account_id?: string }).account_id, DEMO_HOST_ACCOUNT, 'the host themself');

    // An account still in onboarding is passed over, even as the default.
    const stripe = app.stripe.client();
    const pending = await stripe.accounts.create({ type: 'express', country: 'US' });
    // Clears the default on every payout account first, so the pending one added next is the only
    // default and the demo account has to be found without that mark.
    await store.handle.db.updateTable('payout_accounts').set({ is_default: 0 }).execute();
    await store.payments.addPayoutAccount('5550200', pending.id, { isDefault: true });
    assert.equal(((await accountOf('5550200')) as { account_id?: string }).account_id, DEMO_HOST_ACCOUNT);
    // Now no account at all can take charges. The answer is still 200, with a message and no
    // account_id, so a caller has to look for the field and not just at the status.
    await store.handle.db.updateTable('stripe_accounts').set({ charges_enabled: 0 }).execute();
    assert.deepEqual(await accountOf('5550200'), { statusCode: 200, message: 'The host has no verified payout account' });
    // Sent without an authorization header: a missing sign-in gives 401, unlike the 403 for a
    // signed-in driver who may not see the account.
    assert.equal((await fetch(`${url}/api/v1/host_account?host_id=5550200`)).status, 401);
  },
);

/**
 * Returns the status beside the parsed body, so a test can check either. The JSON content type
 * goes out only with a body, because Fastify answers 400 to a request that declares JSON and sends
 * nothing.
 */
const json = async (url: string, method: string, token: string, body?: unknown) => {
  const res = await fetch(url, {
    method,
    headers: { authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Json };
};

/** A demo server with a request of the demo driver at "Maple Street Chargers" (0.25 $/min here), accepted by the host. */
async function withAcceptedRequest(t: TestContext, engine: Engine, { minutes = 20, fee = '0.57' } = {}) {
  const server = await demoServer(t, engine);
  const { url, driver, host, store } = server;
  const stationId = await store.stations.idByName('Maple Street Chargers');
  // Fixes the price before the reservation is made, so the expected amounts follow from the test's
  // own numbers: the defaults give 20 × 0.57 = 11.40 dollars, or 1140 cents.
  await store.handle.db.updateTable('chargers').set({ feeper_min: fee }).where('station_no', '=', '1700000000200').execute();
  const made = await json(`${url}/api/v1/reservation`, 'POST', driver, {
    station_id: stationId,
    station_no: '1700000000200',
    charging_duration: minutes,
  });
  const requestId = made.body.request_id as string;
  const accepted = await json(`${url}/api/v1/changestatus`, 'PUT', host, { status: 'accepted', request_id: requestId });
  // Stops here with the server's own message if the acceptance failed; otherwise every later step
  // would fail for a reason that is harder to see.
  assert.equal(accepted.status, 200, accepted.body.message);
  const stripe = server.app.stripe.client();
  // The token and the request id can both be replaced, which lets a test ask as the host, for an
  // unknown id or for a second request.
  const intentFor = (token = driver, id = requestId) => json(`${url}/api/v1/payment_intent`, 'POST', token, { request_id: id });
  // Sends a false payer and a false amount on purpose. The server has to take both from its own
  // data, and a test below checks that the stored payment shows neither of these values.
  const record = (transactionId: string, token = driver) =>
    json(`${url}/api/v1/payment`, 'POST', token, {
      request_id: requestId,
      transaction_id: transactionId,
      paid_by: 'someone-else',
      amount: '0.01',
    });
  // Reads the request afresh on each call, as the driver sees it, so it can be used before and
  // after a step.
  const details = async () => (await json(`${url}/api/v1/reservationdetails?request_id=${requestId}`, 'GET', driver)).body.details;
  return { ...server, requestId, stationId: stationId ?? '', stripe, intentFor, record, details };
}

engineTest("the intent is made from the server's records, for the driver's accepted, unpaid request only", async (t, engine) => {
  const { intentFor, host, requestId, stripe, details, url, driver, store } = await withAcceptedRequest(t, engine, {
    minutes: 5,
    fee: '0.57',
  });
  const first = await intentFor();
  assert.equal(first.status, 200, first.body.message);
  const made = first.body.payment_intent;
  // 5 minutes × 0.57 = 2.85 dollars, so 285 cents. A tenth of that is 28.5, and the fee is the
  // whole cents below it, 28.
  assert.deepEqual([made.amount, made.application_fee_amount, made.currency], [285, 28, 'usd']);
  const unpaid = await details();
  assert.deepEqual([unpaid.total_cents, unpaid.started_at, unpaid.receipt, unpaid.reviewed], [285, null, null, false]);
  // Asks Stripe for the intent instead of relying on the server's answer: the destination decides
  // who gets the money, and the request_id in the metadata ties the intent to its request.
  const atStripe = await stripe.paymentIntents.retrieve(made.id);
  assert.deepEqual([atStripe.transfer_data?.destination, atStripe.metadata.request_id], [DEMO_HOST_ACCOUNT, requestId]);
  assert.equal((await intentFor()).body.payment_intent.id, made.id, 'an unfinished intent is offered again');

  assert.deepEqual((await intentFor(host)).body, { statusCode: 403, message: 'This request is not yours' });
  assert.deepEqual((await intentFor(driver, 'no-such')).body, { statusCode: 404, message: 'Request not found' });
  // Takes a pending request from the demo data, and throws if there is none, so the check below
  // cannot pass by accident on a missing id.
  const pending = (
    await store.handle.db.selectFrom('requests').select('request_id').where('status', '=', 'pending').executeTakeFirstOrThrow()
  ).request_id;
  assert.deepEqual((await intentFor(driver, pending)).body, { statusCode: 409, message: 'Only an accepted request can be paid' });

  // Paid at Stripe with no record from the phone yet: paid all the same, and never charged twice.
  await stripe.paymentIntents.confirm(made.id, { payment_method: 'pm_card_visa' });
  assert.deepEqual((await intentFor()).body, { statusCode: 409, message: 'This request is already paid' });
  assert.equal((await details()).is_paid, true);
  // The demo driver already has payments for completed demo requests, so the list is narrowed to
  // this request before it is compared.
  const list = ((await json(`${url}/api/v1/user_paymentlist`, 'GET', driver)).body.payment_list as Json[]).filter(
    (p) => p.request_id === requestId,
  );
  assert.deepEqual(
    list.map((p: Json) => [p.transaction_id, p.request_id, p.amount, p.paid_by, p.paid_to]),
    [[made.id, requestId, '2.85', '5550100', '5550200']],
  );
});

engineTest(
  'a payment is recorded only when Stripe says the intent succeeded for this request, once, as paid by the caller',
  async (t, engine) => {
    const { intentFor, record, stripe, host, url, driver, store, requestId } = await withAcceptedRequest(t, engine);
    const intent = (await intentFor()).body.payment_intent;
    // The intent exists and belongs to this request but has not been paid, so knowing its id is
    // not enough to record it.
    assert.deepEqual((await record(intent.id)).body, { statusCode: 409, message: 'The payment has not succeeded' });
    // A declined card makes confirm reject but leaves the intent usable: the same one is confirmed
    // with a good card further down.
    await assert.rejects(stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_chargeDeclined' }));
    assert.deepEqual((await record(intent.id)).body, { statusCode: 409, message: 'The payment has not succeeded' });

    // An intent for another amount, even one that succeeded, pays for nothing.
    const stranger = await stripe.paymentIntents.create({
      amount: 999,
      currency: 'usd',
      application_fee_amount: 99,
      transfer_data: { destination: DEMO_HOST_ACCOUNT },
      metadata: { request_id: requestId },
    });
    await stripe.paymentIntents.confirm(stranger.id, { payment_method: 'pm_card_visa' });
    assert.deepEqual((await record(stranger.id)).body, { statusCode: 409, message: 'The payment is for another request' });
    // Once it is listed for this request, the check goes one step further and stops at the amount:
    // 999 cents against the 1140 due.
    await store.payments.addIntent({ intent_id: stranger.id, request_id: requestId, payer_phone: '5550100', amount: 999, created_at: 0 });
    assert.deepEqual((await record(stranger.id)).body, { statusCode: 409, message: "The payment's amount does not match the request" });
    // Takes the added row out again, so the rest of the test deals only with the intent the server
    // made.
    await store.handle.db.deleteFrom('request_intents').where('intent_id', '=', stranger.id).execute();

    await stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
    // Tried after the intent has succeeded, so the refusal comes from who is asking and not from
    // the payment's state.
    assert.equal((await record(intent.id, host)).status, 403);
    // Stripe's webhook may have recorded it first; either way it is recorded once.
    assert.equal((await record(intent.id)).status, 200);
    assert.deepEqual((await record(intent.id)).body, { statusCode: 200, message: 'Payment already recorded' });
    const list = ((await json(`${url}/api/v1/user_paymentlist`, 'GET', driver)).body.payment_list as Json[]).filter(
      (p) => p.request_id === requestId,
    );
    assert.equal(list.length, 1);
    assert.deepEqual(
      [list[0].paid_by, list[0].amount],
      ['5550100', '11.4'],
      'the caller and the charged amount (0.57 × 20 = 1140 cents), whatever the body said',
    );
    // The list shows what the caller paid; the host was paid here and has paid nothing, so theirs
    // is empty.
    assert.deepEqual((await json(`${url}/api/v1/user_paymentlist`, 'GET', host)).body.payment_list, []);
  },
);

engineTest("Stripe's signed webhook records the payment when the phone never sends it; a forged one is refused", async (t, engine) => {
  const { intentFor, stripe, url, driver, details, requestId, app } = await withAcceptedRequest(t, engine);
  const intent = (await intentFor()).body.payment_intent;
  // The body names a real intent of this server, so the refusal is about the signature header and
  // not about an unknown id.
  const forged = await fetch(`${url}/api/v1/stripe_webhook`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'stripe-signature': 't=1,v1=00' },
    body: JSON.stringify({ type: 'payment_intent.succeeded', data: { object: { id: intent.id } } }),
  });
  assert.equal(forged.status, 400);
  // Rightly signed, but dated ten minutes ahead: refused as Stripe's own tolerance would refuse it ten minutes late.
  const event = JSON.stringify({ id: 'evt_ahead', type: 'payment_intent.succeeded', data: { object: { id: intent.id } } });
  const ahead = await fetch(`${url}/api/v1/stripe_webhook`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'stripe-signature': signatureHeader(event, app.stripe.keys.webhookSecret, Math.floor(Date.now() / 1000) + 600),
    },
    body: event,
  });
  assert.deepEqual([ahead.status, ((await ahead.json()) as Json).message], [400, 'The event is dated in the future']);
  await stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
  // The stand-in sends its event after answering; wait for the record it makes.
  const mine = async () =>
    ((await json(`${url}/api/v1/user_paymentlist`, 'GET', driver)).body.payment_list as Json[]).filter((p) => p.request_id === requestId);
  // Polls until a payment shows up. No call to the payment route is made in this test, so the
  // record can only come from the webhook.
  const list = await eventually(mine, (payments) => payments.length > 0);
  assert.deepEqual(
    list.map((p: Json) => p.transaction_id),
    [intent.id],
  );
  assert.equal((await details()).is_paid, true);
});

engineTest(
  'charging starts once for the paid request, ends by the server after its minutes and the grace, and is reviewed once',
  async (t, engine) => {
    const { intentFor, stripe, url, driver, host, app, api, requestId, stationId, details } = await withAcceptedRequest(t, engine, {
      minutes: 20,
    });
    const start = (token = driver) => json(`${url}/api/v1/start_charging?request_id=${requestId}`, 'GET', token);
    assert.deepEqual((await start()).body, { statusCode: 409, message: 'Please pay for the request first' });
    const intent = (await intentFor()).body.payment_intent;
    await stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
    // The record may not have arrived: the succeeded intent is enough.
    assert.equal((await start(host)).status, 403);
    // Read before the call, so started_at can be checked against it. The later check allows one
    // second of slack, enough for a start time kept in whole seconds.
    const beforeStart = Date.now();
    assert.deepEqual((await start()).body, { statusCode: 200, message: 'Charging started' });
    // A repeated start also answers 200, so a phone that lost the first answer can call again
    // without an error.
    assert.deepEqual((await start()).body, { statusCode: 200, message: 'Charging had already started' });
    // What a reopened payment screen resumes from, and the receipt of what was paid.
    const resumed = await details();
    assert.ok(Date.parse(resumed.started_at) >= beforeStart - 1000 && resumed.started_at.endsWith('Z'), resumed.started_at);
    // 20 minutes × 0.57 = 1140 cents; a tenth, 114, is the commission and the remaining 1026 is
    // the host's share. The last four digits are those of Stripe's test Visa card. The details,
    // the driver's list and the host's list must all show this same receipt.
    const receipt = { amount_cents: 1140, commission_cents: 114, host_share_cents: 1026, minutes: 20, card_last4: '4242' };
    assert.deepEqual([resumed.total_cents, resumed.reviewed, resumed.receipt], [1140, false, receipt]);
    const listed = (await json(`${url}/api/v1/userrequests`, 'GET', driver)).body.userreq.user_active as Json[];
    assert.deepEqual(listed.find((r) => r.request_id === requestId)?.receipt, receipt);
    const hosted = (await json(`${url}/api/v1/adminreq`, 'GET', host)).body.hostreq.host_active as Json[];
    assert.deepEqual(hosted.find((r) => r.request_id === requestId)?.receipt, receipt);

    // The given fields are spread last and replace the valid defaults, so each call below differs
    // from a good review only in what it names.
    const review = (body: object) =>
      json(`${url}/api/v1/review`, 'POST', driver, { request_id: requestId, station_id: stationId, comment: '', rating: 1.0, ...body });
    assert.deepEqual((await review({})).body, { statusCode: 409, message: 'Only a completed charge can be reviewed' });

    const startedAt = Date.now();
    // The time is passed in, so nothing waits. At 25 minutes the 20 paid ones are over but the
    // grace still runs; at 31 both have passed, and the call returns the ids it completed.
    assert.deepEqual(await completeOverdueCharges(api, startedAt + 25 * 60_000), [], 'within the minutes and the grace');
    assert.deepEqual(await completeOverdueCharges(api, startedAt + 31 * 60_000), [requestId]);
    assert.equal((await details()).status, 'completed');

    const ratingOf = async () =>
      app.store.handle.db
        .selectFrom('stations')
        .select(['rating', 'total_star', 'total_user_rated'])
        .where('station_id', '=', stationId)
        .executeTakeFirstOrThrow();
    // Read before the refused reviews as well as the accepted one. If a refused review were
    // counted, the totals compared at the end would be off.
    const before = await ratingOf();
    assert.deepEqual((await review({ rating: 6 })).body, { statusCode: 400, message: 'rating must be a number from 1 to 5' });
    assert.deepEqual((await review({ station_id: 'other' })).body.statusCode, 400);
    assert.deepEqual((await review({ rating: 4, comment: 'Quick and easy' })).body, { statusCode: 200, message: 'Thanks for your review' });
    assert.deepEqual((await review({ rating: 2 })).body, { statusCode: 409, message: 'You have already reviewed this charge' });
    assert.equal((await details()).reviewed, true);
    const after = await ratingOf();
    // Just the one accepted review counts: 4 stars and 1 rating more, and the rating is the new
    // sum divided by the new count. With 8 stars from 2 ratings before, it would be 12 / 3 = 4.
    assert.deepEqual(
      [after.total_star, after.total_user_rated, after.rating],
      [before.total_star + 4, before.total_user_rated + 1, (before.total_star + 4) / (before.total_user_rated + 1)],
    );
  },
);

engineTest("the demo driver's completed requests carry succeeded payments, at Stripe and as records", async (t, engine) => {
  const { url, driver, app, store } = await demoServer(t, engine);
  const completed = await store.handle.db
    .selectFrom('requests')
    .select(['request_id', 'is_paid'])
    .where('status', '=', 'completed')
    .execute();
  // Without this, an empty demo set would let the comparisons below pass with nothing compared.
  assert.ok(completed.length > 0);
  const list = (await json(`${url}/api/v1/user_paymentlist`, 'GET', driver)).body.payment_list as Json[];
  // Both sides are sorted because only the set of requests matters here, not the order in which
  // either query returns them.
  assert.deepEqual(list.map((p) => p.request_id).sort(), completed.map((r) => r.request_id).sort());
  for (const payment of list) {
    const intent = await app.stripe.client().paymentIntents.retrieve(payment.transaction_id);
    // Stripe counts in cents and the record holds dollars as text, so the cents go through
    // dollarsText before they are compared.
    assert.deepEqual(
      [intent.status, intent.transfer_data?.destination, dollarsText(intent.amount)],
      ['succeeded', DEMO_HOST_ACCOUNT, payment.amount],
    );
  }
  assert.ok(completed.every((r) => r.is_paid === 1));
});

engineTest(
  'parallel intent calls on two processes make one chargeable intent; a parallel record and webhook make one payment, and the other intents are cancelled',
  async (t, engine) => {
    // 10 minutes × 0.23 = 230 cents with a fee of 23, the same figures the stale intent below is
    // given.
    const server = await withAcceptedRequest(t, engine, { minutes: 10, fee: '0.23' });
    const { url, driver, requestId, stripe, store, config, dir, app } = server;
    // A second server process on the same store, as behind a load balancer.
    const other = await startServerProcess(t, { ZELVO_DATA_DIR: dir, DATABASE_URL: config.databaseUrl, ZELVO_DEMO: 'off' });
    const urls = [url, other.url];

    // An intent left open from before (another device, an older app): paying must cancel it.
    const stale = await stripe.paymentIntents.create({
      amount: 230,
      currency: 'usd',
      application_fee_amount: 23,
      transfer_data: { destination: DEMO_HOST_ACCOUNT },
      metadata: { request_id: requestId },
    });
    await store.payments.addIntent({ intent_id: stale.id, request_id: requestId, payer_phone: '5550100', amount: 230, created_at: 0 });

    // The calls alternate between the two servers, six each, and all are sent before any answer is
    // awaited, so they overlap both within a process and across the two.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => json(`${urls[i % 2]}/api/v1/payment_intent`, 'POST', driver, { request_id: requestId })),
    );
    // Compares all statuses at once and, on failure, prints the body of the first call that was
    // not answered with 200.
    assert.deepEqual(
      answers.map((a) => a.status),
      answers.map(() => 200),
      JSON.stringify(answers.find((a) => a.status !== 200)?.body),
    );
    // Joins the id and the client secret into one string per answer, so a difference in either
    // makes the set larger than one.
    const intents = new Set(answers.map((a) => `${a.body.payment_intent.id} ${a.body.payment_intent.client_secret}`));
    assert.equal(intents.size, 1, 'one id and one client secret for every call');
    const [made] = answers.map((a) => a.body.payment_intent);
    assert.deepEqual([made.amount, made.application_fee_amount], [230, 23]);
    // Counts the intents that name this request and still wait for a payment method. Number is
    // needed because database drivers may return a COUNT as text or as a bigint.
    const openAtStripe = async () =>
      Number(
        await scalar(
          store,
          `SELECT COUNT(*) FROM stripe_payment_intents WHERE metadata LIKE '%${requestId}%' AND status = 'requires_payment_method'`,
        ),
      );
    assert.equal(await openAtStripe(), 2, 'the new intent and the stale one');

    await stripe.paymentIntents.confirm(made.id, { payment_method: 'pm_card_visa' });
    // Fetched again after the confirmation, so the event below carries the succeeded status and
    // not the state from when the intent was made.
    const succeeded = await stripe.paymentIntents.retrieve(made.id);
    const event = JSON.stringify({
      id: 'evt_race',
      object: 'event',
      type: 'payment_intent.succeeded',
      data: { object: succeeded },
    });
    const webhook = (to: string) =>
      fetch(`${to}/api/v1/stripe_webhook`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'stripe-signature': signatureHeader(event, app.stripe.keys.webhookSecret) },
        body: event,
      });
    const record = (to: string) => json(`${to}/api/v1/payment`, 'POST', driver, { request_id: requestId, transaction_id: made.id });
    // Each server gets one record and one webhook for the same intent, all at once. The calls that
    // come second must also answer 200, while the count below shows a single payment row.
    const settled = await Promise.all([record(url), webhook(other.url), record(other.url), webhook(url)]);
    assert.deepEqual(
      settled.map((r) => r.status),
      [200, 200, 200, 200],
    );
    assert.equal(Number(await scalar(store, `SELECT COUNT(*) FROM payments WHERE request_id = '${requestId}'`)), 1);
    // The stand-in's own webhook for the confirmation may have been the one that recorded the
    // payment, and may still be cancelling the other intents when the four calls above answer.
    assert.equal(await eventually(openAtStripe, (open) => open === 0), 0);
    assert.equal((await stripe.paymentIntents.retrieve(stale.id)).status, 'canceled');
    // Asked of the second server, which must see the payment from the store whichever process
    // recorded it.
    assert.deepEqual((await json(`${other.url}/api/v1/payment_intent`, 'POST', driver, { request_id: requestId })).body, {
      statusCode: 409,
      message: 'This request is already paid',
    });
  },
  { timeout: 60_000 },
);

engineTest(
  "a signed webhook whose intent does not match its request's amount, currency, id or records pays for nothing",
  async (t, engine) => {
    const { intentFor, stripe, url, app, store, requestId, details } = await withAcceptedRequest(t, engine);
    const made = (await intentFor()).body.payment_intent;
    // The intent is never confirmed in this test, so Stripe sends no succeeded event of its own
    // and the counts depend only on what send posts.
    const open = await stripe.paymentIntents.retrieve(made.id);
    const pendingId = (
      await store.handle.db.selectFrom('requests').select('request_id').where('status', '=', 'pending').executeTakeFirstOrThrow()
    ).request_id;
    // Expects 200 even for an event that pays for nothing: its signature is right, and Stripe
    // sends an event again when it gets an error. Whether it had an effect is seen only in the
    // payments table.
    const send = async (object: object) => {
      const event = JSON.stringify({ id: 'evt_test', object: 'event', type: 'payment_intent.succeeded', data: { object } });
      const res = await fetch(`${url}/api/v1/stripe_webhook`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'stripe-signature': signatureHeader(event, app.stripe.keys.webhookSecret) },
        body: event,
      });
      assert.equal(res.status, 200);
    };
    // Counts both requests, because the case with the other request's id could otherwise leave a
    // payment under the pending one unnoticed.
    const recorded = async () =>
      Number(await scalar(store, `SELECT COUNT(*) FROM payments WHERE request_id IN ('${requestId}', '${pendingId}')`));
    const succeeded = { ...open, status: 'succeeded' };
    // Each case changes one thing in an otherwise matching event. The amount is off by a single
    // cent, 1139 instead of 1140, so a nearly right payment is refused too.
    const cases: [string, object][] = [
      ['another amount', { ...succeeded, amount: open.amount - 1 }],
      ['another currency', { ...succeeded, currency: 'eur' }],
      ["another request's id", { ...succeeded, metadata: { request_id: pendingId } }],
      ['an intent this server never made', { ...succeeded, id: 'pi_not_made_here' }],
      ['not succeeded', open],
    ];
    for (const [name, object] of cases) {
      await send(object);
      assert.equal(await recorded(), 0, name);
    }
    assert.equal((await details()).is_paid, false);
    // The same event with everything matching is recorded: the cases above differ only in what they name.
    await send(succeeded);
    assert.equal(await recorded(), 1);
  },
);

engineTest(
  'a paid charge never started is completed after its minutes and the grace from the payment; only its driver reviews a completed, paid charge',
  async (t, engine) => {
    const { intentFor, record, stripe, url, driver, host, api, store, requestId, stationId, details } = await withAcceptedRequest(
      t,
      engine,
      {
        minutes: 20,
      },
    );
    // The first accepted request already holds a port of this charger, so room is made for the
    // second one below.
    await store.handle.db.updateTable('chargers').set({ ports: 3 }).where('station_no', '=', '1700000000200').execute();
    const review = (id: string, token = driver) =>
      json(`${url}/api/v1/review`, 'POST', token, { request_id: id, station_id: stationId, comment: '', rating: 5 });

    // A second request, completed by its driver without paying: nothing to review.
    const unpaid = (
      await json(`${url}/api/v1/reservation`, 'POST', driver, { station_id: stationId, station_no: '1700000000200', charging_duration: 20 })
    ).body.request_id as string;
    assert.equal((await json(`${url}/api/v1/changestatus`, 'PUT', host, { status: 'accepted', request_id: unpaid })).status, 200);
    assert.equal((await json(`${url}/api/v1/changestatus`, 'PUT', driver, { status: 'completed', request_id: unpaid })).status, 200);
    // This request is completed, so the refusal is about the missing payment and not about the
    // status.
    assert.deepEqual((await review(unpaid)).body, { statusCode: 409, message: 'Only a paid charge can be reviewed' });

    const intent = (await intentFor()).body.payment_intent;
    await stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
    assert.equal((await record(intent.id)).status, 200);
    // Takes the stored time of the payment, in milliseconds, as the point to count from, which
    // lets the two checks sit close around the limit: at 29 minutes nothing is completed, at 31
    // the request is.
    const paidAt = Number(await scalar(store, `SELECT created_at FROM payments WHERE request_id = '${requestId}'`));
    assert.deepEqual(await completeOverdueCharges(api, paidAt + 29 * 60_000), [], 'within the minutes and the grace');
    assert.deepEqual(await completeOverdueCharges(api, paidAt + 31 * 60_000), [requestId]);
    const completed = await details();
    // A null started_at shows that the completion did not invent a start for a charge that never
    // began.
    assert.deepEqual([completed.status, completed.is_paid, completed.started_at], ['completed', true, null]);

    // By now the request is completed and paid, so only the caller is left as a reason to refuse.
    // It runs before the driver's review, which would otherwise bring in the rule of one review
    // per charge.
    assert.deepEqual((await review(requestId, host)).body, { statusCode: 403, message: 'This request is not yours' });
    assert.equal((await review(requestId)).status, 200);
    assert.deepEqual((await review(requestId)).body, { statusCode: 409, message: 'You have already reviewed this charge' });
  },
);

engineTest(
  "a driver's cancel of an accepted request cancels its open intent at Stripe; one paid meanwhile keeps the request",
  async (t, engine) => {
    const { intentFor, stripe, url, driver, host, store, requestId, stationId, details } = await withAcceptedRequest(t, engine);
    await store.handle.db.updateTable('chargers').set({ ports: 3 }).where('station_no', '=', '1700000000200').execute();
    const engaged = async () => Number(await scalar(store, `SELECT engaged_port FROM chargers WHERE station_no = '1700000000200'`));
    const cancel = (id: string) => json(`${url}/api/v1/changestatus`, 'PUT', driver, { status: 'cancelled', request_id: id });

    const open = (await intentFor()).body.payment_intent;
    // Read while the accepted request still holds its port. If it is 1 here, the cancel brings it
    // to 0, accepting the second request brings it back to 1, and the refused cancel must leave it
    // at 1.
    const before = await engaged();
    assert.deepEqual((await cancel(requestId)).body, { statusCode: 200, message: 'Request cancelled' });
    assert.equal((await stripe.paymentIntents.retrieve(open.id)).status, 'canceled');
    // The driver may still have the payment screen open; confirming the cancelled intent has to
    // fail, so no money is taken for a request that is gone.
    await assert.rejects(stripe.paymentIntents.confirm(open.id, { payment_method: 'pm_card_visa' }));
    assert.equal(await engaged(), before - 1);
    assert.deepEqual((await intentFor()).body, { statusCode: 409, message: 'Only an accepted request can be paid' });

    // Paid at Stripe, its record not sent yet: the cancel finds the payment and is refused.
    const paid = (
      await json(`${url}/api/v1/reservation`, 'POST', driver, { station_id: stationId, station_no: '1700000000200', charging_duration: 20 })
    ).body.request_id as string;
    assert.equal((await json(`${url}/api/v1/changestatus`, 'PUT', host, { status: 'accepted', request_id: paid })).status, 200);
    const intent = (await intentFor(driver, paid)).body.payment_intent;
    await stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
    assert.deepEqual((await cancel(paid)).body, {
      statusCode: 409,
      message: 'A paid request cannot be cancelled; ask for a refund through a ticket',
    });
    assert.equal(await engaged(), before);
    // Asks for the second request directly, because the details helper is bound to the first one,
    // whose cancelled status is checked last.
    const kept = (await json(`${url}/api/v1/reservationdetails?request_id=${paid}`, 'GET', driver)).body.details;
    assert.deepEqual([kept.status, kept.is_paid], ['accepted', true]);
    assert.equal((await details()).status, 'cancelled');
  },
);
