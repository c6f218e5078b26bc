// A request's open PaymentIntents, cancelled at Stripe once the request is paid or ends unpaid,
// so that none of them can take a second payment.
import type { FastifyInstance } from 'fastify';
import Stripe from 'stripe';

type PaymentIntent = Stripe.PaymentIntent;
type CancellationReason = Stripe.PaymentIntentCancelParams.CancellationReason;

const OPEN_STATUSES: readonly string[] = ['requires_payment_method', 'requires_confirmation', 'requires_action'];

/** Whether the intent can still be confirmed (and so charged). */
export const isOpen = (intent: PaymentIntent): boolean => OPEN_STATUSES.includes(intent.status);

export async function cancelQuietly(stripe: Stripe, intentId: string, reason: CancellationReason) {
  try {
    await stripe.paymentIntents.cancel(intentId, { cancellation_reason: reason });
  } catch (error) {
    // Confirmed or cancelled meanwhile: whoever looks next sees which.
    if (!(error instanceof Stripe.errors.StripeInvalidRequestError)) throw error;
  }
}

/**
 * Cancels the request's open intents but `keep`; returns one of them that had succeeded by then
 * (and so pays for the request: the caller decides what that means).
 */
export async function cancelOpenIntents(
  app: FastifyInstance,
  requestId: string,
  { keep, reason }: { keep?: string; reason: CancellationReason },
): Promise<PaymentIntent | undefined> {
  const stripe = app.stripe.client();
  let succeeded: PaymentIntent | undefined;
  for (const { intent_id } of await app.store.payments.intentsOf(requestId)) {
    if (intent_id === keep) continue;
    const intent = await stripe.paymentIntents.retrieve(intent_id);
    if (isOpen(intent)) await cancelQuietly(stripe, intent.id, reason);
    const after = isOpen(intent) ? await stripe.paymentIntents.retrieve(intent_id) : intent;
    if (after.status === 'succeeded') succeeded ??= after;
  }
  return succeeded;
}
