// Payments are recorded only when Stripe says the PaymentIntent succeeded, and never twice: the
// phone's record, Stripe's webhook and every later look at the request all end here.
import { dollarsText, splitCharge, totalCents, type ChargeSplit } from '@zelvo/contract/rules/money';
import type { FastifyInstance } from 'fastify';
import type Stripe from 'stripe';
import { pushToUser } from '../requests/pushes.ts';
import type { PayableRequest, RecordOutcome } from '../store/payments.ts';
import { cancelOpenIntents } from './open_intents.ts';
import { paymentDate } from './payment_date.ts';

export type PaymentIntent = Stripe.PaymentIntent;

/** What the request costs and how it divides, from its own record and the commission setting. */
export const chargeOf = (request: Pick<PayableRequest, 'fee' | 'duration'>, percentage: string): ChargeSplit =>
  splitCharge(totalCents(request.fee, request.duration) ?? 0, percentage);

/** Why a succeeded intent does not pay for `request`, or undefined when it does. */
export function mismatch(intent: PaymentIntent, request: PayableRequest): string | undefined {
  if (intent.status !== 'succeeded') return 'The payment has not succeeded';
  if (intent.metadata.request_id !== request.requestId) return 'The payment is for another request';
  if (intent.amount !== totalCents(request.fee, request.duration) || intent.currency !== 'usd') {
    return "The payment's amount does not match the request";
  }
  return undefined;
}

/** The last four digits of the card that paid `intent`, from its charge, when Stripe gives them. */
async function cardLast4(app: FastifyInstance, intent: PaymentIntent): Promise<string | null> {
  try {
    const charge =
      typeof intent.latest_charge === 'string'
        ? (await app.stripe.client().paymentIntents.retrieve(intent.id, { expand: ['latest_charge'] })).latest_charge
        : intent.latest_charge;
    const last4 = typeof charge === 'object' ? charge?.payment_method_details?.card?.last4 : undefined;
    return typeof last4 === 'string' && /^\d{4}$/.test(last4) ? last4 : null;
  } catch (error) {
    // The receipt then shows no card; the payment itself stands.
    app.log.warn({ err: error, intent: intent.id }, "reading the payment's card failed");
    return null;
  }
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
    request_id: request.requestId,
    transaction_id: intent.id,
    amount: dollarsText(intent.amount),
    amount_cents: intent.amount,
    commission_cents: intent.application_fee_amount ?? 0,
    card_last4: await cardLast4(app, intent),
    paid_by: request.driverPhone,
    paid_to: request.hostPhone,
    date: date?.trim() || paymentDate(now),
    created_at: now,
  });
  if (outcome === 'recorded') {
    try {
      await cancelOpenIntents(app, request.requestId, { keep: intent.id, reason: 'duplicate' });
    } catch (error) {
      // The request is paid, so no new intent is made for it; an old one left open is only noise.
      app.log.error({ err: error, request: request.requestId }, "cancelling a paid request's other intents failed");
    }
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
