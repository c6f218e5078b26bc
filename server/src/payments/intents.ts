// One chargeable PaymentIntent per request. Every call for a request in the same round sends
// Stripe the same idempotency key, so parallel calls (in any process on the store) get the same
// intent, never a second one; a round whose intent can no longer be paid is followed by the next.
import type { FastifyInstance } from 'fastify';
import Stripe from 'stripe';
import type { PayableRequest } from '../store/payments.ts';
import { cancelQuietly, isOpen } from './open_intents.ts';
import { mismatch, recordPayment, type PaymentIntent } from './settle.ts';

/** What the intent must charge, and to whom. */
export interface IntentTerms {
  amount: number;
  applicationFee: number;
  destination: string;
}

export type IntentOutcome = { kind: 'open'; intent: PaymentIntent } | { kind: 'paid' } | { kind: 'processing' };

/** How many times a round may be tried before giving up; each try waits a little longer. */
const TRIES = 6;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const idempotencyKey = (requestId: string, round: number) => `zelvo-request-${requestId}-intent-${round}`;

const sameTerms = (intent: PaymentIntent, terms: IntentTerms): boolean =>
  intent.amount === terms.amount &&
  (intent.application_fee_amount ?? 0) === terms.applicationFee &&
  intent.transfer_data?.destination === terms.destination &&
  intent.currency === 'usd';

/** Stripe's answer while another call with the same key is under way. */
const keyInUse = (error: unknown): boolean =>
  error instanceof Stripe.errors.StripeError && (error.code === 'idempotency_key_in_use' || error.statusCode === 409);

/** The request's one open intent on `terms`, made now or by an earlier or parallel call. */
export async function openIntent(app: FastifyInstance, request: PayableRequest, terms: IntentTerms): Promise<IntentOutcome> {
  const stripe = app.stripe.client();
  const { payments } = app.store;
  for (let attempt = 0; attempt < TRIES; attempt++) {
    const round = await payments.intentRound(request.id);
    let intent: PaymentIntent;
    try {
      intent = await stripe.paymentIntents.create(
        {
          amount: terms.amount,
          currency: 'usd',
          application_fee_amount: terms.applicationFee,
          transfer_data: { destination: terms.destination },
          metadata: { request_id: request.requestId },
          description: `${request.duration} minutes at ${request.stationName}`,
        },
        { idempotencyKey: idempotencyKey(request.requestId, round) },
      );
    } catch (error) {
      if (keyInUse(error)) {
        await pause(25 * 2 ** attempt);
        continue;
      }
      // The round's key was first used on other terms (the commission or the host's account changed).
      if (error instanceof Stripe.errors.StripeIdempotencyError) {
        await payments.nextIntentRound(request.id, round);
        continue;
      }
      throw error;
    }
    await payments.addIntent({
      intent_id: intent.id,
      request_id: request.requestId,
      payer_phone: request.driverPhone,
      amount: intent.amount,
      created_at: Date.now(),
    });
    if (intent.status === 'succeeded') {
      if (!mismatch(intent, request)) await recordPayment(app, request, intent);
      return { kind: 'paid' };
    }
    if (intent.status === 'processing') return { kind: 'processing' };
    if (isOpen(intent) && intent.client_secret && sameTerms(intent, terms)) return { kind: 'open', intent };
    // This round's intent can no longer be paid: cancelled, or made on other terms.
    if (isOpen(intent)) await cancelQuietly(stripe, intent.id, 'abandoned');
    await payments.nextIntentRound(request.id, round);
  }
  throw new Error(`No payment intent could be made for request ${request.requestId}`);
}
