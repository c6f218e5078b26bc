// The Stripe stand-in driven as the backend drives it: through Stripe's official Node SDK.
import assert from 'node:assert/strict';
import Stripe from 'stripe';
import { engineTest, logCapture, scalar, startServer, type Json } from './helpers.ts';

/** Stripe's error as the SDK raises it: its type, code, decline code and message. */
async function refusal(work: Promise<unknown>): Promise<Json> {
  // Awaits a call that is expected to fail and returns the parts of the error worth comparing.
  // Fields Stripe left out stay in the result as undefined, so a strict comparison has to name
  // them too.
  try {
    await work;
  } catch (error) {
    // Anything but an error from the SDK, such as a failed connection, ends the test here with its
    // own text.
    assert.ok(error instanceof Stripe.errors.StripeError, String(error));
    return { type: error.type, status: error.statusCode, code: error.code, decline_code: error.decline_code, message: error.message };
  }
  // This stands after the try block because inside it the assertion's own error would be caught
  // and reported as a wrong kind of error.
  assert.fail('the call was not refused');
}

engineTest('PaymentIntents to a connected account: create, confirm with the test cards, retrieve', async (t, engine) => {
  const log = logCapture();
  const server = await startServer(t, { engine, logger: log.logger });
  const stripe = server.app.stripe.client();
  const { keys } = server.app.stripe;

  const account = await stripe.accounts.create({ type: 'express', country: 'US', email: 'host@zelvo.test' });
  assert.match(account.id, /^acct_/);
  assert.equal(account.charges_enabled, false);
  // The account is new and not yet onboarded, so an intent paying out to it must be refused. This
  // has to run before the flags are set below.
  assert.deepEqual(
    await refusal(
      stripe.paymentIntents.create({
        amount: 1500,
        currency: 'usd',
        application_fee_amount: 150,
        transfer_data: { destination: account.id },
      }),
    ),
    {
      type: 'StripeInvalidRequestError',
      status: 400,
      code: undefined,
      decline_code: undefined,
      message: 'The destination account has not completed onboarding and cannot receive transfers yet.',
    },
  );
  // Takes the place of the onboarding pages by setting the flags in the table. There is no WHERE
  // clause, so every account in the store is changed; this test has made just one. The retrieve
  // that follows shows that the API reads these columns.
  await server.store.handle.db
    .updateTable('stripe_accounts')
    .set({ details_submitted: 1, charges_enabled: 1, payouts_enabled: 1 })
    .execute();
  assert.equal((await stripe.accounts.retrieve(account.id)).charges_enabled, true);
  const link = await stripe.accountLinks.create({
    account: account.id,
    refresh_url: 'https://r',
    return_url: 'https://b',
    type: 'account_onboarding',
  });
  assert.match(link.url, /\/stripe\/onboarding\/link_[0-9a-f]{24}$/);

  // A function, because two separate intents are needed: one is confirmed through the SDK, the
  // other the way a browser does it. A paid intent can't be confirmed again.
  const create = () =>
    stripe.paymentIntents.create({
      amount: 1500,
      currency: 'usd',
      application_fee_amount: 150,
      transfer_data: { destination: account.id },
      metadata: { request_id: 'r1' },
    });
  const intent = await create();
  assert.deepEqual(
    [intent.status, intent.amount, intent.application_fee_amount, intent.currency, intent.transfer_data?.destination, intent.metadata],
    ['requires_payment_method', 1500, 150, 'usd', account.id, { request_id: 'r1' }],
  );
  assert.ok(intent.client_secret?.startsWith(`${intent.id}_secret_`));

  // Declines leave the intent open for another card.
  for (const [method, decline] of [
    ['pm_card_chargeDeclined', 'generic_decline'],
    ['pm_card_chargeDeclinedInsufficientFunds', 'insufficient_funds'],
  ] as const) {
    // Both declines hit the same intent, so the second one already shows that the first left it
    // open.
    const refused = await refusal(stripe.paymentIntents.confirm(intent.id, { payment_method: method }));
    assert.deepEqual(
      [refused.type, refused.status, refused.code, refused.decline_code],
      ['StripeCardError', 402, 'card_declined', decline],
    );
  }
  // The intent remembers the latest decline, not the first. The successful payment below has to
  // clear it to null, and `amount_received` is then the full 1500, with the fee of 150 not taken
  // off.
  assert.equal((await stripe.paymentIntents.retrieve(intent.id)).last_payment_error?.decline_code, 'insufficient_funds');
  const paid = await stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
  assert.deepEqual([paid.status, paid.amount_received, paid.last_payment_error], ['succeeded', 1500, null]);
  assert.equal((await stripe.paymentIntents.retrieve(intent.id)).status, 'succeeded');
  assert.equal(
    (await refusal(stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' }))).code,
    'payment_intent_unexpected_state',
  );

  // The browser's way: the publishable key with the client secret, the card in the body.
  const other = await create();
  // The default secret applies whenever undefined is passed, so a table row with undefined uses
  // the right secret and only a row with its own text uses a wrong one.
  const confirmInBrowser = (number: string, clientSecret = other.client_secret ?? '') =>
    fetch(`${server.url}/v1/payment_intents/${other.id}/confirm`, {
      method: 'POST',
      headers: { authorization: `Bearer ${keys.publishableKey}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_secret: clientSecret,
        'payment_method_data[type]': 'card',
        'payment_method_data[card][number]': number,
        'payment_method_data[card][exp_month]': '12',
        'payment_method_data[card][exp_year]': '2099',
        'payment_method_data[card][cvc]': '123',
      }),
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as Json }));
  // The successful row must come last, since the intent is paid after it. The number ending in
  // 4241 fails the Luhn check: its digits sum to 79, while 4242 gives 80, a multiple of 10. A
  // wrong client secret is answered as if the intent did not exist, although the id is right.
  const cases: [string, string | undefined, number, string | undefined][] = [
    ['4000 0000 0000 0002', undefined, 402, 'Your card was declined.'],
    ['4000 0000 0000 9995', undefined, 402, 'Your card has insufficient funds.'],
    ['4242 4242 4242 4241', undefined, 402, 'Your card number is incorrect.'],
    ['4242 4242 4242 4242', `${other.id}_secret_wrong`, 404, `No such payment_intent: '${other.id}'`],
    ['4242 4242 4242 4242', undefined, 200, undefined],
  ];
  for (const [number, secret, status, message] of cases) {
    const answer = await confirmInBrowser(number, secret);
    assert.equal(answer.status, status, number);
    if (message) assert.equal(answer.body.error.message, message, number);
    else assert.equal(answer.body.status, 'succeeded');
  }
  // The body would do for creating an intent, so the 401 comes from the kind of key alone.
  const withPublishable = await fetch(`${server.url}/v1/payment_intents`, {
    method: 'POST',
    headers: { authorization: `Bearer ${keys.publishableKey}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'amount=100&currency=usd',
  });
  assert.equal(withPublishable.status, 401, 'only the secret key creates intents');

  const logged = JSON.stringify(log.lines);
  // Without this check an empty log would pass the search for secrets below.
  assert.ok(
    log.lines.some((l) => String(l.url).startsWith('/v1/payment_intents')),
    'the stand-in logs its calls',
  );
  // Searched only now, when every kind of call has been logged. The card number is looked for as
  // it was typed, with spaces, and the failure message shows just the first five characters so
  // that it doesn't print the secret itself.
  for (const secret of [keys.secretKey, intent.client_secret ?? '', other.client_secret ?? '', '4242 4242 4242 4242']) {
    assert.ok(!logged.includes(secret), `the log holds no ${secret.slice(0, 5)}…`);
  }
});

engineTest(
  "an idempotency key gives the first call's answer again, refuses other parameters, and holds under parallel calls",
  async (t, engine) => {
    const server = await startServer(t, { engine });
    const stripe = server.app.stripe.client();
    const params = { amount: 700, currency: 'usd', metadata: { request_id: 'r1' } };
    // Eight creates with one key start together, so they can overlap before any answer is stored.
    // All must return the same id and client secret, which leaves one entry in the set.
    const parallel = await Promise.all(Array.from({ length: 8 }, () => stripe.paymentIntents.create(params, { idempotencyKey: 'key-1' })));
    assert.equal(new Set(parallel.map((i) => `${i.id} ${i.client_secret}`)).size, 1);
    const again = await stripe.paymentIntents.create(params, { idempotencyKey: 'key-1' });
    assert.equal(again.id, parallel[0]?.id);
    assert.equal(again.lastResponse.headers['idempotent-replayed'], 'true');
    // Nine calls so far and one row: the repeats were answered without creating anything. The
    // count has to be taken before key-2 adds its own intent.
    assert.equal(Number(await scalar(server.store, `SELECT COUNT(*) FROM stripe_payment_intents`)), 1);

    // Only the amount differs, 800 instead of 700, which is enough for the key to be refused.
    const other = await refusal(stripe.paymentIntents.create({ ...params, amount: 800 }, { idempotencyKey: 'key-1' }));
    assert.equal(other.type, 'StripeIdempotencyError');
    assert.match(other.message, /same parameters they were first used with/);

    // A refusal of the parameters is not kept: the key may be used again once they are right.
    assert.equal((await refusal(stripe.paymentIntents.create({ ...params, amount: 10 }, { idempotencyKey: 'key-2' }))).status, 400);
    // The same key now comes with 700 instead of the refused 10. Had the refusal been kept, this
    // call would repeat the 400 or fail for changed parameters.
    assert.equal((await stripe.paymentIntents.create(params, { idempotencyKey: 'key-2' })).amount, 700);
  },
);
