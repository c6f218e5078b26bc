// The Stripe stand-in: the parts of Stripe's API the marketplace uses, in Stripe's wire format
// (form-encoded bodies with bracketed nested fields, "Authorization: Bearer <key>", Stripe's
// error object), answering under /v1/ on this server:
//   POST /v1/payment_intents, GET /v1/payment_intents/:id, POST /v1/payment_intents/:id/confirm,
//   POST /v1/payment_intents/:id/cancel, POST /v1/accounts, GET /v1/accounts/:id, POST /v1/account_links;
// "expand[]=latest_charge" on retrieval, and idempotency keys on every POST.
// The publishable key may retrieve and confirm an intent when it shows the intent's client secret,
// as Stripe's browser library does. A succeeded intent sends a signed payment_intent.succeeded event.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf } from '../stations/public_url.ts';
import type { StripeAccountRow, StripeIntentRow } from '../store/stripe_standin.ts';
import { stripeId } from '../store/stripe_standin.ts';
import { cardBrand, cardOutcome, TEST_PAYMENT_METHODS, type CardDecline } from './cards.ts';
import { FormError, parseForm, type FormObject, type FormValue } from './form.ts';
import { sendEvent } from './webhook.ts';

/**
 * Also handed to the rest of the app as `app.stripe.apiVersion`, by index.ts.
 */
export const STRIPE_API_VERSION = '2026-01-28.clover';

/**
 * Carries the HTTP status and the inner error object. Handlers, hooks and the form parser raise it
 * alike, and the error handler below wraps `body` as `{ error: … }`, so the throwing code never
 * touches the reply.
 */
class StripeError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message));
  }
}

/**
 * `param` is left out of the answer when no single field is to blame, as with a malformed form
 * body.
 */
const invalid = (message: string, param?: string, status = 400) =>
  new StripeError(status, { type: 'invalid_request_error', message, ...(param ? { param } : {}) });

const noSuch = (what: string, id: string, param = 'id') => invalid(`No such ${what}: '${id}'`, param, 404);

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  // They are byte lengths, which can differ between texts of equal character count.
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The key of the "Authorization" header, shown in errors only by its first characters. */
function bearerKey(request: FastifyRequest): string {
  // A missing header becomes an empty text and fails the pattern, so it gets the same 401 as one
  // in another form, such as "Basic …" or a key containing a space.
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match?.[1]) {
    throw new StripeError(401, {
      type: 'invalid_request_error',
      message: 'You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth.',
    });
  }
  return match[1];
}

/**
 * Tells an absent field (undefined) from one of the wrong kind (400): `currency[]=usd` parses to a
 * list and is refused. An empty text comes back as it is, so callers with a required field test
 * for falsy values.
 */
const text = (form: FormObject, name: string): string | undefined => {
  const value = form[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(`Invalid string: ${name}`, name);
  return value;
};

/**
 * The counterpart of `text` for nested fields: `metadata=x` and `metadata[]=x` are refused,
 * `metadata[a]=x` is returned as an object.
 */
const object = (form: FormObject, name: string): FormObject | undefined => {
  const value: FormValue | undefined = form[name];
  if (value === undefined) return undefined;
  if (typeof value === 'string' || Array.isArray(value)) throw invalid(`Invalid object: ${name}`, name);
  return value;
};

const integer = (form: FormObject, name: string, { required = false } = {}): number | undefined => {
  const value = text(form, name);
  if (value === undefined) {
    if (required) throw invalid(`Missing required param: ${name}.`, name);
    return undefined;
  }
  // Digits only, so "-5", "1.5" and an empty value are refused here, before `Number` could turn
  // the empty one into 0.
  if (!/^\d+$/.test(value)) throw invalid(`Invalid integer: ${value}`, name);
  return Number(value);
};

/**
 * Metadata is one level deep: `metadata[order]=7` gives { order: "7" }, while `metadata[a][b]=7`
 * puts an object under `a` and is refused. Without the field the result is an empty object.
 */
const metadataOf = (form: FormObject): Record<string, string> => {
  const given = object(form, 'metadata') ?? {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(given)) {
    if (typeof value !== 'string') throw invalid(`Invalid metadata[${key}]`, `metadata[${key}]`);
    out[key] = value;
  }
  return out;
};

/**
 * Reads the columns that hold JSON as text. The fallback stands in for null only; text that does
 * not parse throws, and `T` is not checked at run time.
 */
const parseJson = <T>(value: string | null, fallback: T): T => (value === null ? fallback : (JSON.parse(value) as T));

/** The charge of a succeeded intent, as Stripe answers it when asked to expand "latest_charge". */
function chargeObject(row: StripeIntentRow, id: string) {
  return {
    id,
    object: 'charge',
    amount: row.amount,
    amount_captured: row.amount,
    application_fee_amount: row.application_fee_amount,
    currency: row.currency,
    paid: true,
    status: 'succeeded',
    payment_intent: row.id,
    payment_method: row.payment_method,
    payment_method_details: { type: 'card', card: { brand: row.card_brand ?? 'unknown', last4: row.card_last4 } },
    created: row.created,
  };
}

/** A PaymentIntent as Stripe's API answers it; `expand` as Stripe's "expand[]" names fields. */
export function intentObject(row: StripeIntentRow, expand: readonly string[] = []) {
  // Three outcomes: null before any success, the bare id by default, the whole charge when the
  // caller asks to expand it. Other names in `expand` have no effect.
  const latestCharge = row.latest_charge && expand.includes('latest_charge') ? chargeObject(row, row.latest_charge) : row.latest_charge;
  return {
    id: row.id,
    object: 'payment_intent',
    amount: row.amount,
    amount_capturable: 0,
    amount_details: { tip: {} },
    amount_received: row.status === 'succeeded' ? row.amount : 0,
    application: null,
    application_fee_amount: row.application_fee_amount,
    automatic_payment_methods: null,
    canceled_at: row.canceled_at,
    cancellation_reason: row.cancellation_reason,
    capture_method: 'automatic',
    client_secret: row.client_secret,
    confirmation_method: 'automatic',
    created: row.created,
    currency: row.currency,
    customer: null,
    description: row.description,
    last_payment_error: parseJson<unknown>(row.last_payment_error, null),
    latest_charge: latestCharge,
    livemode: false,
    metadata: parseJson<Record<string, string>>(row.metadata, {}),
    next_action: null,
    on_behalf_of: null,
    payment_method: row.payment_method,
    payment_method_options: { card: { installments: null, mandate_options: null, network: null, request_three_d_secure: 'automatic' } },
    payment_method_types: parseJson<string[]>(row.payment_method_types, ['card']),
    processing: null,
    receipt_email: null,
    review: null,
    setup_future_usage: null,
    shipping: null,
    source: null,
    statement_descriptor: null,
    statement_descriptor_suffix: null,
    status: row.status,
    transfer_data: row.destination ? { destination: row.destination } : null,
    transfer_group: null,
  };
}

/**
 * The row keeps its flags as 0 or 1, and comparing with 1 turns them into the booleans of the wire
 * format. `requirements` lists what is due until the details are submitted, then becomes empty.
 */
export function accountObject(row: StripeAccountRow) {
  return {
    id: row.id,
    object: 'account',
    type: row.type,
    country: row.country,
    email: row.email,
    default_currency: 'usd',
    details_submitted: row.details_submitted === 1,
    charges_enabled: row.charges_enabled === 1,
    payouts_enabled: row.payouts_enabled === 1,
    metadata: parseJson<Record<string, string>>(row.metadata, {}),
    created: row.created,
    requirements: { currently_due: row.details_submitted === 1 ? [] : ['external_account', 'tos_acceptance.date'] },
  };
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** How long an onboarding link may be opened, as Stripe's do. */
export const LINK_SECONDS = 300;

export default async function stripeStandin(app: FastifyInstance): Promise<void> {
  const store = app.store.stripeStandin;
  // Looked up on each call rather than at registration, so `app.stripe` need not exist yet when
  // this plugin is set up.
  const keys = () => app.stripe.keys;

  // Stripe's own form encoding; JSON bodies are not what Stripe takes.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // The parser reports through `done`, so errors are caught and passed on. A FormError becomes a
    // 400 in Stripe's shape; other errors go on unchanged to the error handler.
    try {
      done(null, parseForm(typeof body === 'string' ? body : body.toString()));
    } catch (error) {
      done(error instanceof FormError ? invalid(error.message) : (error as Error), undefined);
    }
  });

  // Three cases: a StripeError is sent as it stands, a 400 raised elsewhere is put into Stripe's
  // error shape, and the remaining errors are logged and answered with a fixed text, so their
  // cause shows up in the log alone.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof StripeError) return reply.code(error.status).send({ error: error.body });
    if ((error as { statusCode?: number }).statusCode === 400) {
      return reply.code(400).send({ error: { type: 'invalid_request_error', message: (error as Error).message } });
    }
    request.log.error({ err: error }, 'Stripe stand-in error');
    return reply.code(500).send({ error: { type: 'api_error', message: 'An unknown error occurred' } });
  });

  // Stripe's idempotency: the first answer to a POST with an "Idempotency-Key" is saved and given
  // again for the same key and parameters, across every process on the store; a key still under
  // way answers 409 (the SDK retries it), a key sent with other parameters 400.
  const claimed = new WeakMap<FastifyRequest, string>();
  // This runs as a preHandler because the body must be parsed before it can be hashed, and the
  // claim must be made before the handler changes the store. Requests without a key, and methods
  // other than POST, go straight on.
  app.addHook('preHandler', async (request, reply) => {
    const key = request.headers['idempotency-key'];
    if (request.method !== 'POST' || typeof key !== 'string' || key === '') return;
    if (key.length > 255) throw invalid('The idempotency key provided is longer than 255 characters.', 'idempotency_key');
    // Method, address and parsed body all count, so one key used on two endpoints has two hashes.
    // The body is hashed as JSON, where the order of the fields matters too.
    const requestHash = createHash('sha256')
      .update(`${request.method} ${request.url} ${JSON.stringify(request.body ?? {})}`)
      .digest('hex');
    const claim = await store.claimIdempotencyKey(key, requestHash, Date.now());
    // The first request goes on to its handler. The other kinds end in this hook: two by throwing,
    // the last by sending the stored answer.
    if (claim.kind === 'first') {
      claimed.set(request, key);
      return;
    }
    if (claim.kind === 'busy') {
      throw new StripeError(409, {
        type: 'invalid_request_error',
        code: 'idempotency_key_in_use',
        message:
          'There is currently another in-progress request using this Idempotent Key (that probably means you submitted twice, and the other request is still going through): ' +
          `${key}. Please try again later.`,
      });
    }
    if (claim.kind === 'other') {
      throw new StripeError(400, {
        type: 'idempotency_error',
        message: `Keys for idempotent requests can only be used with the same parameters they were first used with. Try using a key other than '${key}' if you meant to execute a different request.`,
      });
    }
    // The stored body is already JSON text, so the content type is set by hand. Sending here skips
    // the handler. The onSend hook still runs, but finds no claim for this request and saves
    // nothing.
    return reply.code(claim.statusCode).header('idempotent-replayed', 'true').type('application/json').send(claim.body);
  });
  // Sees handler answers and error answers alike, so each claim is settled either way. A declined
  // card (402) is saved and the same key repeats the decline; a 404 releases the key, so a
  // corrected request may use it again.
  app.addHook('onSend', async (request, reply, payload) => {
    const key = claimed.get(request);
    if (key === undefined) return payload;
    // Removed before the store is called, so a second pass for the same request leaves the claim
    // alone.
    claimed.delete(request);
    // Refusals before the work began (bad parameters, keys, unknown objects) are not saved, as Stripe's are not.
    if (reply.statusCode >= 400 && reply.statusCode < 500 && reply.statusCode !== 402) await store.releaseIdempotencyKey(key);
    else await store.saveIdempotentAnswer(key, reply.statusCode, typeof payload === 'string' ? payload : JSON.stringify(payload));
    return payload;
  });

  // A POST without a body reads as an empty form, which lets cancel work with no fields at all.
  const formOf = (request: FastifyRequest): FormObject =>
    request.body && typeof request.body === 'object' ? (request.body as FormObject) : {};

  const secretOnly = (request: FastifyRequest): void => {
    const key = bearerKey(request);
    if (!sameText(key, keys().secretKey)) {
      throw new StripeError(401, { type: 'invalid_request_error', message: `Invalid API Key provided: ${key.slice(0, 8)}****` });
    }
  };

  /** The secret key, or the publishable key with the intent's client secret. */
  const secretOrClientSecret = (request: FastifyRequest, intent: StripeIntentRow, clientSecret: string | undefined): void => {
    const key = bearerKey(request);
    // The secret key needs nothing more. With the publishable key, a missing or wrong client
    // secret gets the same 404 as an unknown intent, so the answer does not confirm that the id
    // exists.
    if (sameText(key, keys().secretKey)) return;
    if (!sameText(key, keys().publishableKey)) {
      throw new StripeError(401, { type: 'invalid_request_error', message: `Invalid API Key provided: ${key.slice(0, 8)}****` });
    }
    if (clientSecret === undefined || !sameText(clientSecret, intent.client_secret)) {
      throw noSuch('payment_intent', intent.id);
    }
  };

  // Used both to find an intent and to read it again after a move, so that answers show the stored
  // state.
  const intentOf = async (id: string): Promise<StripeIntentRow> => {
    const row = await store.intent(id);
    if (!row) throw noSuch('payment_intent', id);
    return row;
  };

  app.post('/v1/payment_intents', async (request) => {
    secretOnly(request);
    const form = formOf(request);
    // Amounts are whole cents: 49 is refused, 50 is the $0.50 minimum. `integer` has already
    // thrown when the field is missing, so the 0 only satisfies the type.
    const amount = integer(form, 'amount', { required: true }) ?? 0;
    if (amount < 50) throw invalid('Amount must be at least $0.50 usd', 'amount');
    const currency = text(form, 'currency')?.toLowerCase();
    if (!currency) throw invalid('Missing required param: currency.', 'currency');
    if (currency !== 'usd') throw invalid(`Invalid currency: ${currency}. The stand-in takes usd only.`, 'currency');
    // The fee may equal the amount but not exceed it, and it needs a destination. Without a fee, a
    // destination remains optional.
    const fee = integer(form, 'application_fee_amount');
    if (fee !== undefined && fee > amount)
      throw invalid('The application fee cannot be greater than the amount.', 'application_fee_amount');
    const destination = object(form, 'transfer_data') && text(object(form, 'transfer_data') ?? {}, 'destination');
    if (fee !== undefined && !destination) {
      throw invalid(
        'Can only apply an application_fee_amount when the PaymentIntent is attempting a direct payment or a destination charge.',
        'application_fee_amount',
      );
    }
    if (destination) {
      const account = await store.account(destination);
      if (!account) throw invalid(`No such destination: '${destination}'`, 'transfer_data[destination]');
      // Accounts start with this flag at 0, so a new one cannot be a destination until the flag is
      // set.
      if (account.charges_enabled !== 1) {
        throw invalid(
          'The destination account has not completed onboarding and cannot receive transfers yet.',
          'transfer_data[destination]',
        );
      }
    }
    const types = form.payment_method_types ?? ['card'];
    if (!Array.isArray(types) || types.some((t) => t !== 'card')) {
      throw invalid('The stand-in takes the payment method type "card" only.', 'payment_method_types');
    }
    // The id is made first because the client secret is built on it: the id, "_secret_", then a
    // second generated id without its first three characters.
    const id = stripeId('pi');
    const row: StripeIntentRow = {
      id,
      client_secret: `${id}_secret_${stripeId('cs').slice(3)}`,
      amount,
      currency,
      application_fee_amount: fee ?? null,
      destination: destination ?? null,
      payment_method_types: JSON.stringify(types),
      status: 'requires_payment_method',
      payment_method: null,
      last_payment_error: null,
      latest_charge: null,
      card_brand: null,
      card_last4: null,
      metadata: JSON.stringify(metadataOf(form)),
      description: text(form, 'description') ?? null,
      canceled_at: null,
      cancellation_reason: null,
      created: nowSeconds(),
    };
    // Nothing is written until all the checks have passed, including those on metadata and
    // description made while the row is built. A refused request therefore leaves no intent
    // behind.
    await store.addIntent(row);
    return intentObject(row);
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, string | string[] | undefined> }>(
    '/v1/payment_intents/:id',
    async (request) => {
      // The intent is loaded before the key is checked, because the publishable key is valid only
      // together with this row's client secret.
      const intent = await intentOf(request.params.id);
      const { client_secret: clientSecret } = request.query;
      // A `client_secret` repeated in the query arrives as a list and counts as not given.
      secretOrClientSecret(request, intent, typeof clientSecret === 'string' ? clientSecret : undefined);
      return intentObject(intent, expandOf(request.query));
    },
  );

  app.post<{ Params: { id: string } }>('/v1/payment_intents/:id/confirm', async (request, reply: FastifyReply) => {
    const form = formOf(request);
    const intent = await intentOf(request.params.id);
    secretOrClientSecret(request, intent, text(form, 'client_secret'));
    // This check gives an early answer from the row just read. It does not settle a race between
    // two confirmations; the move further down does.
    if (!['requires_payment_method', 'requires_confirmation'].includes(intent.status)) {
      throw new StripeError(400, {
        type: 'invalid_request_error',
        code: 'payment_intent_unexpected_state',
        message: `This PaymentIntent's status is ${intent.status}, so it cannot be confirmed.`,
        payment_intent: intentObject(intent),
      });
    }
    const { card, paymentMethod } = cardOf(form);
    const decline = cardOutcome(card);
    if (decline) {
      const error = declineError(decline, paymentMethod);
      // A decline is stored, not just answered: the intent goes back to waiting for a payment
      // method and keeps the error, so a later retrieval shows it and another card can be tried.
      await store.moveIntent(intent.id, [intent.status], {
        status: 'requires_payment_method',
        last_payment_error: JSON.stringify(error),
        payment_method: null,
      });
      const after = await intentOf(intent.id);
      // Sent rather than thrown, with the intent read again after the move so that it already
      // carries `last_payment_error`.
      return reply.code(402).send({ error: { ...error, payment_intent: intentObject(after) } });
    }
    // The starting statuses are named again because another request may have confirmed or canceled
    // the intent since it was read. Of two confirmations that both passed the check above, the one
    // that fails to move gets the state error.
    const moved = await store.moveIntent(intent.id, ['requires_payment_method', 'requires_confirmation'], {
      status: 'succeeded',
      payment_method: paymentMethod,
      last_payment_error: null,
      latest_charge: stripeId('ch'),
      card_brand: cardBrand(card.number),
      card_last4: card.number.slice(-4),
    });
    const after = await intentOf(intent.id);
    if (!moved) {
      throw new StripeError(400, {
        type: 'invalid_request_error',
        code: 'payment_intent_unexpected_state',
        message: `This PaymentIntent's status is ${after.status}, so it cannot be confirmed.`,
      });
    }
    // Reached only after a successful move, so a confirmation that lost the race sends no event.
    sendEvent(app, 'payment_intent.succeeded', intentObject(after));
    return intentObject(after);
  });

  app.post<{ Params: { id: string } }>('/v1/payment_intents/:id/cancel', async (request) => {
    secretOnly(request);
    const intent = await intentOf(request.params.id);
    const reason = text(formOf(request), 'cancellation_reason') ?? null;
    // Succeeded and canceled are not among the starting statuses, so a paid intent cannot be
    // canceled and a second cancel answers 400.
    const moved = await store.moveIntent(intent.id, ['requires_payment_method', 'requires_confirmation', 'requires_action'], {
      status: 'canceled',
      canceled_at: nowSeconds(),
      cancellation_reason: reason,
    });
    if (!moved) {
      throw new StripeError(400, {
        type: 'invalid_request_error',
        code: 'payment_intent_unexpected_state',
        message: `You cannot cancel this PaymentIntent because it has a status of ${intent.status}.`,
      });
    }
    return intentObject(await intentOf(intent.id));
  });

  app.post('/v1/accounts', async (request) => {
    secretOnly(request);
    const form = formOf(request);
    // All three flags start at 0 whatever the request says. The type defaults to "express" and the
    // country to "US".
    const row: StripeAccountRow = {
      id: stripeId('acct'),
      type: text(form, 'type') ?? 'express',
      country: text(form, 'country') ?? 'US',
      email: text(form, 'email') ?? null,
      details_submitted: 0,
      charges_enabled: 0,
      payouts_enabled: 0,
      metadata: JSON.stringify(metadataOf(form)),
      created: nowSeconds(),
    };
    await store.addAccount(row);
    return accountObject(row);
  });

  app.get<{ Params: { id: string } }>('/v1/accounts/:id', async (request) => {
    secretOnly(request);
    const row = await store.account(request.params.id);
    if (!row) throw noSuch('account', request.params.id, 'account');
    return accountObject(row);
  });

  app.delete<{ Params: { id: string } }>('/v1/accounts/:id', async (request) => {
    secretOnly(request);
    // The removal's own result decides the answer, so deleting the same account twice gives a 404
    // the second time.
    if (!(await store.removeAccount(request.params.id))) throw noSuch('account', request.params.id, 'account');
    return { id: request.params.id, object: 'account', deleted: true };
  });

  app.post('/v1/account_links', async (request) => {
    secretOnly(request);
    const form = formOf(request);
    const account = text(form, 'account');
    if (!account) throw invalid('Missing required param: account.', 'account');
    if (!(await store.account(account))) throw noSuch('account', account, 'account');
    // An empty value counts as missing. `type` must be present, but its value is neither checked
    // nor stored.
    for (const name of ['refresh_url', 'return_url', 'type'])
      if (!text(form, name)) throw invalid(`Missing required param: ${name}.`, name);
    // Only the scheme is tested, http or https in either case. These addresses become redirect
    // targets of the onboarding page.
    for (const name of ['refresh_url', 'return_url'])
      if (!/^https?:\/\//i.test(text(form, name) ?? '')) throw invalid(`Not a valid URL`, name);
    // Read once, so that `created` and `expires_at` are exactly LINK_SECONDS apart: a link made at
    // 1000 expires at 1300, and the onboarding page still opens it in that second.
    const created = nowSeconds();
    const link = {
      id: stripeId('link'),
      account,
      return_url: text(form, 'return_url') ?? '',
      refresh_url: text(form, 'refresh_url') ?? '',
      expires_at: created + LINK_SECONDS,
    };
    await store.addLink(link);
    return {
      object: 'account_link',
      created,
      expires_at: link.expires_at,
      // The page (./onboarding.ts) reads where to go next from the stored link, not its address.
      url: `${originOf(request)}stripe/onboarding/${link.id}`,
    };
  });
}

/** The fields to expand, from a query's "expand[]" (or "expand[0]", …), as Stripe's SDK sends them. */
function expandOf(query: Record<string, string | string[] | undefined>): string[] {
  // The brackets are part of the key: "expand", "expand[]" and "expand[0]" match, "expand[a]" does
  // not. A repeated key holds a list, which is flattened, so `expand[]=a&expand[]=b` gives ["a",
  // "b"].
  return Object.entries(query)
    .filter(([key]) => /^expand(\[\d*\])?$/.test(key))
    .flatMap(([, value]) => (value === undefined ? [] : Array.isArray(value) ? value : [value]));
}

/** The card of a confirmation: payment_method_data[card][...] or a test PaymentMethod. */
function cardOf(form: FormObject): {
  card: { number: string; exp_month?: string; exp_year?: string; cvc?: string };
  paymentMethod: string;
} {
  const method = text(form, 'payment_method');
  // A named PaymentMethod wins over card data sent along with it. It brings a number only, so
  // `cardOutcome` has no expiry or security code to check.
  if (method !== undefined) {
    const number = TEST_PAYMENT_METHODS[method];
    if (!number) throw noSuch('PaymentMethod', method, 'payment_method');
    return { card: { number }, paymentMethod: method };
  }
  const data = object(form, 'payment_method_data');
  const card = data && object(data, 'card');
  if (!data || !card)
    throw invalid('You must provide a payment_method or payment_method_data to confirm this PaymentIntent.', 'payment_method');
  if (text(data, 'type') !== 'card') throw invalid('payment_method_data[type] must be card', 'payment_method_data[type]');
  const number = text(card, 'number');
  if (!number) throw invalid('Missing required param: payment_method_data[card][number].', 'payment_method_data[card][number]');
  // The PaymentMethod id is made up for this confirmation. It is not added to the test methods, so
  // sending it later as `payment_method` gives a 404.
  return {
    card: { number, exp_month: text(card, 'exp_month'), exp_year: text(card, 'exp_year'), cvc: text(card, 'cvc') },
    paymentMethod: stripeId('pm'),
  };
}

/**
 * Optional fields are left out rather than sent as undefined: an expired card has no
 * `decline_code`. The id of the refused method appears only in this error, since the intent's own
 * `payment_method` is reset to null.
 */
function declineError(decline: CardDecline, paymentMethod: string): Record<string, unknown> {
  return {
    type: 'card_error',
    code: decline.code,
    ...(decline.decline_code ? { decline_code: decline.decline_code } : {}),
    message: decline.message,
    ...(decline.param ? { param: decline.param } : {}),
    payment_method: { id: paymentMethod, object: 'payment_method', type: 'card' },
  };
}
