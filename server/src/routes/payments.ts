// Paying for and charging a request: GET api/v1/host_account, GET api/v1/reservationdetails,
// POST api/v1/payment_intent, POST api/v1/payment, GET api/v1/user_paymentlist,
// GET api/v1/start_charging and POST api/v1/review; Stripe's webhook at POST api/v1/stripe_webhook;
// the completion of charges whose reserved minutes (and a grace) have passed, and the cancelling
// of accepted requests not paid in time (and the declining of pending ones not answered in time).
import { totalProblem } from '@zelvo/contract/rules/money';
import type { Details } from '@zelvo/contract/wire';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Stripe from 'stripe';
import { signedIn } from '../auth.ts';
import { serve } from '../endpoint.ts';
import { httpError } from '../errors.ts';
import { openIntent, type IntentOutcome } from '../payments/intents.ts';
import { cancelOpenIntents } from '../payments/open_intents.ts';
import { completeOverdueCharges } from '../payments/overdue.ts';
import { receiptOf } from '../payments/receipt.ts';
import { chargeOf, isPaid, mismatch, recordPayment } from '../payments/settle.ts';
import { cancelUnpaidRequests } from '../payments/unpaid.ts';
import { pushToUser } from '../requests/pushes.ts';
import { declineUnansweredRequests } from '../requests/unanswered.ts';
import { originOf, publicUrl } from '../stations/public_url.ts';
import type { PayableRequest, StoredDetails } from '../store/payments.ts';

/** How far an event's signature may be dated from now, either way (Stripe's own tolerance). */
const WEBHOOK_TOLERANCE_SECONDS = 300;

/** Whether a Stripe-Signature header's time ("t=<seconds>") is later than `limitSeconds`. */
function signedAfter(header: string, limitSeconds: number): boolean {
  const time = /(?:^|,)\s*t=(\d+)/.exec(header)?.[1];
  return time !== undefined && Number(time) > limitSeconds;
}

/** Stripe's refusal as a client error, so that a bad amount or account reads as what it is. */
function stripeFailure(error: unknown): Error {
  if (error instanceof Stripe.errors.StripeInvalidRequestError || error instanceof Stripe.errors.StripeCardError) {
    return httpError(409, error.message);
  }
  return error instanceof Error ? error : new Error(String(error));
}

export default async function payments(app: FastifyInstance): Promise<void> {
  const { store, config } = app;

  /** The first of the host's accounts, default first, that Stripe says can take charges. */
  async function verifiedAccount(hostPhone: string): Promise<string | undefined> {
    for (const { account_id } of await store.payments.payoutAccounts(hostPhone)) {
      const account = await app.stripe.client().accounts.retrieve(account_id);
      if (account.charges_enabled && account.details_submitted) return account_id;
    }
    return undefined;
  }

  /** The request, for its two parties only. */
  async function requestOf(request: FastifyRequest, requestId: string, { driverOnly = false } = {}): Promise<PayableRequest> {
    const { user } = signedIn(request);
    const found = await store.payments.request(requestId.trim());
    if (!found) throw httpError(404, 'Request not found');
    const isDriver = found.driverPhone === user.phone;
    if (!isDriver && (driverOnly || found.hostPhone !== user.phone)) throw httpError(403, 'This request is not yours');
    return found;
  }

  serve(app, 'hostAccount', async (request) => {
    const { user } = signedIn(request);
    const hostPhone = request.query.host_id.trim();
    // A payout account is named only to whom pays into it: the host's driver with an accepted
    // request (the payment screen), or the host themself.
    if (hostPhone !== user.phone && !(await store.payments.hasAcceptedRequest(user.phone, hostPhone))) {
      throw httpError(403, 'You can see the payout account of a host only for your accepted request');
    }
    const accountId = await verifiedAccount(hostPhone);
    return accountId
      ? { statusCode: 200, message: 'Host account fetched successfully', account_id: accountId }
      : { statusCode: 200, message: 'The host has no verified payout account' };
  });

  serve(app, 'reservationDetails', async (request) => {
    const found = await requestOf(request, request.query.request_id);
    const paid = found.status === 'accepted' || found.status === 'completed' ? await isPaid(app, found) : found.isPaid;
    // Read after the look at Stripe, which may have recorded the payment just now.
    const stored = await store.payments.details(found.requestId);
    if (!stored) throw httpError(404, 'Request not found');
    return {
      statusCode: 200,
      message: 'Reservation details fetched successfully',
      details: detailsAnswer(stored, {
        paid,
        totalCents: chargeOf(found, config.commissionPercent).amountCents,
        origin: originOf(request),
      }),
    };
  });

  serve(app, 'paymentIntent', async (request) => {
    const found = await requestOf(request, request.body.request_id, { driverOnly: true });
    if (found.status !== 'accepted') throw httpError(409, 'Only an accepted request can be paid');
    if (await isPaid(app, found)) throw httpError(409, 'This request is already paid');
    const { amountCents: amount, commissionCents: applicationFee } = chargeOf(found, config.commissionPercent);
    const tooLittle = totalProblem(amount);
    if (tooLittle) throw httpError(409, tooLittle);
    const destination = await verifiedAccount(found.hostPhone);
    if (!destination) throw httpError(409, "The host can't take payments yet");
    let outcome: IntentOutcome;
    try {
      outcome = await openIntent(app, found, { amount, applicationFee, destination });
    } catch (error) {
      throw stripeFailure(error);
    }
    if (outcome.kind === 'paid') throw httpError(409, 'This request is already paid');
    if (outcome.kind === 'processing') throw httpError(409, 'The payment for this request is being processed');
    // Paid or ended while the intent was made: it must not take a payment now.
    const now = await store.payments.request(found.requestId);
    if (!now || now.status !== 'accepted' || now.isPaid) {
      await cancelOpenIntents(app, found.requestId, { reason: now?.isPaid ? 'duplicate' : 'abandoned' });
      throw httpError(409, now?.isPaid ? 'This request is already paid' : 'Only an accepted request can be paid');
    }
    return { statusCode: 200, message: 'Payment intent ready', payment_intent: intentAnswer(outcome.intent) };
  });

  serve(app, 'payment', async (request) => {
    const found = await requestOf(request, request.body.request_id, { driverOnly: true });
    const transactionId = request.body.transaction_id.trim();
    const made = await store.payments.intent(transactionId);
    if (!made || made.request_id !== found.requestId) throw httpError(409, 'The payment is for another request');
    const intent = await app.stripe.client().paymentIntents.retrieve(transactionId);
    const wrong = mismatch(intent, found);
    if (wrong) throw httpError(409, wrong);
    const outcome = await recordPayment(app, found, intent, request.body.date);
    if (outcome === 'other') throw httpError(409, 'This request is already paid');
    return { statusCode: 200, message: outcome === 'recorded' ? 'Payment recorded successfully' : 'Payment already recorded' };
  });

  serve(app, 'userPaymentList', async (request) => {
    const { user } = signedIn(request);
    return { statusCode: 200, message: 'Payments fetched successfully', payment_list: await store.payments.paymentsBy(user.phone) };
  });

  serve(app, 'startCharging', async (request) => {
    const found = await requestOf(request, request.query.request_id, { driverOnly: true });
    if (found.status !== 'accepted') throw httpError(409, 'Only an accepted request can start charging');
    // The app sends the payment record and the start together: a succeeded intent counts.
    if (!(await isPaid(app, found))) throw httpError(409, 'Please pay for the request first');
    const started = await store.payments.markStarted(found.id, Date.now());
    if (started) {
      await pushToUser(app, found.hostPhone, {
        notification: { title: 'Charging started', body: `Charging started for ${found.duration} minutes at ${found.stationName}.` },
        data: { notification_for: 'host', request_id: found.requestId },
      });
    }
    return { statusCode: 200, message: started ? 'Charging started' : 'Charging had already started' };
  });

  serve(app, 'review', async (request) => {
    const { user } = signedIn(request);
    const found = await requestOf(request, request.body.request_id, { driverOnly: true });
    if (found.status !== 'completed') throw httpError(409, 'Only a completed charge can be reviewed');
    if (!(await isPaid(app, found))) throw httpError(409, 'Only a paid charge can be reviewed');
    if (request.body.station_id.trim() !== found.stationId) throw httpError(400, 'The station is not the request’s station');
    const added = await store.payments.addReview({
      request_id: found.requestId,
      station_ref: found.stationRef,
      phone: user.phone,
      rating: request.body.rating,
      comment: request.body.comment.trim(),
      created_at: Date.now(),
    });
    if (!added) throw httpError(409, 'You have already reviewed this charge');
    return { statusCode: 200, message: 'Thanks for your review' };
  });

  // Stripe's events, signed with the webhook secret; the raw body is what the signature covers.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    scope.post('/api/v1/stripe_webhook', async (request, reply) => {
      let event: Stripe.Event;
      try {
        event = app.stripe
          .client()
          .webhooks.constructEvent(String(request.body), String(request.headers['stripe-signature'] ?? ''), app.stripe.keys.webhookSecret);
      } catch {
        return reply.code(400).send({ statusCode: 400, message: 'The event signature is not valid' });
      }
      // The SDK refuses signatures that are too old; one dated ahead is refused too.
      if (signedAfter(String(request.headers['stripe-signature']), Date.now() / 1000 + WEBHOOK_TOLERANCE_SECONDS)) {
        return reply.code(400).send({ statusCode: 400, message: 'The event is dated in the future' });
      }
      if (event.type === 'payment_intent.succeeded') {
        const intent = event.data.object;
        const made = await store.payments.intent(intent.id);
        const found = made && (await store.payments.request(made.request_id));
        if (found && !mismatch(intent, found)) await recordPayment(app, found, intent);
      }
      return { received: true };
    });
  });

  // At every sweep the server looks for charges that ran out without a stop, and for requests not
  // paid or not answered in time. A round still running when the next is due lets it pass, and
  // closing waits for it, so no round meets a closed store.
  let sweeper: ReturnType<typeof setInterval> | undefined;
  let round: Promise<void> | undefined;
  const sweep = async () => {
    const failed = (what: string) => (error: unknown) => app.log.error({ err: error }, `${what} failed`);
    await Promise.all([
      completeOverdueCharges(app).catch(failed('completing overdue charges')),
      cancelUnpaidRequests(app).catch(failed('cancelling unpaid requests')),
      declineUnansweredRequests(app).catch(failed('declining unanswered requests')),
    ]);
  };
  app.addHook('onReady', async () => {
    sweeper = setInterval(() => {
      round ??= sweep().finally(() => {
        round = undefined;
      });
    }, app.config.sweepMs);
    sweeper.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await round;
  });
}

/** The details answer of a stored request: paid (as Stripe says), its total, times in ISO 8601 and its picture's address. */
function detailsAnswer(
  stored: StoredDetails,
  { paid, totalCents, origin }: { paid: boolean; totalCents: number; origin: string },
): Details {
  const { created_at: createdAt, started_at: startedAt, amount_cents, commission_cents, card_last4, ...sent } = stored;
  return {
    ...sent,
    station_dp: publicUrl(origin, stored.station_dp),
    is_paid: paid,
    created_at: new Date(createdAt).toISOString(),
    started_at: startedAt === null ? null : new Date(startedAt).toISOString(),
    total_cents: totalCents,
    receipt: paid ? receiptOf({ amount_cents, commission_cents, card_last4 }, stored.charging_duration) : null,
  };
}

function intentAnswer(intent: Stripe.PaymentIntent) {
  return {
    id: intent.id,
    client_secret: intent.client_secret ?? '',
    amount: intent.amount,
    application_fee_amount: intent.application_fee_amount ?? 0,
    currency: intent.currency,
  };
}
