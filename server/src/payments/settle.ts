// Payments are recorded only when Stripe says the PaymentIntent succeeded, and never twice: the
// phone's record, Stripe's webhook and every later look at the request all end here.
import type { FastifyInstance } from 'fastify';
import type Stripe from 'stripe';
import { pushToUser } from '../requests/pushes.ts';
import type { PayableRequest, RecordOutcome } from '../store/payments.ts';
import { amountCents, dollarsText, paymentDate, requestTotal } from './amounts.ts';

export type PaymentIntent = Stripe.PaymentIntent;

/** What the request costs, in cents. */
export const chargeOf = (request: PayableRequest): number => amountCents(requestTotal(request.fee, request.duration));

/** Why a succeeded intent does not pay for `request`, or undefined when it does. */
export function mismatch(intent: PaymentIntent, request: PayableRequest): string | undefined {
  if (intent.status !== 'succeeded') return 'The payment has not succeeded';
  if (intent.metadata.request_id !== request.requestId) return 'The payment is for another request';
  if (intent.amount !== chargeOf(request) || intent.currency !== 'usd') return "The payment's amount does not match the request";
  return undefined;
}

/** Records the succeeded `intent` for `request` (checked with mismatch() first) and tells the host once. */
export async function recordPayment(
  app: FastifyInstance,
  request: PayableRequest,
  intent: PaymentIntent,
  date?: string,
): Promise<RecordOutcome> {
  const now = Date.now();
  const outcome = await app.store.payments.record({
    requestId: request.requestId,
    transactionId: intent.id,
    amount: dollarsText(intent.amount),
    amountCents: intent.amount,
    paidBy: request.driverPhone,
    paidTo: request.hostPhone,
    date: date?.trim() || paymentDate(now),
    now,
  });
  if (outcome === 'recorded') {
    await pushToUser(app, request.hostPhone, {
      notification: {
        title: 'Payment received',
        body: `The driver paid ${dollarsText(intent.amount)} $ for ${request.duration} minutes at ${request.stationName}.`,
      },
      data: { notification_for: 'host', request_id: request.requestId },
    });
  }
  return outcome;
}

/**
 * Whether the request is paid: its record says so, or one of its intents has succeeded at Stripe
 * (whose record then is made here), so a driver is never charged twice.
 */
export async function isPaid(app: FastifyInstance, request: PayableRequest): Promise<boolean> {
  if (request.isPaid) return true;
  for (const { intent_id } of await app.store.payments.intentsOf(request.requestId)) {
    const intent = await app.stripe.client().paymentIntents.retrieve(intent_id);
    // Any intent made for this request that Stripe charged pays for it.
    if (intent.status === 'succeeded') {
      await recordPayment(app, request, intent);
      return true;
    }
  }
  return false;
}
