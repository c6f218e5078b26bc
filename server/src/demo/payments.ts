// The demo host's payout account (a connected account in the Stripe stand-in that has finished
// onboarding, and the host's default at the backend), and a succeeded payment for each of the
// demo driver's completed requests, at Stripe and as the backend's record, so that the payment
// list, refunds and both histories have something to show on a first start.
import { randomBytes } from 'node:crypto';
import { dollarsText } from '@zelvo/contract/rules/money';
import { paymentDate } from '../payments/payment_date.ts';
import { chargeOf } from '../payments/settle.ts';
import { stripeId } from '../store/stripe_standin.ts';
import { DEMO_DRIVER_PHONE } from './accounts.ts';
import { DEMO_HOST_PHONE } from './stations.ts';
import type { Seeder } from './index.ts';

export const DEMO_HOST_ACCOUNT = 'acct_demohost0000000000001';

export const seedPayments: Seeder['seed'] = async (store, config) => {
  const now = Date.now();
  const seconds = Math.floor(now / 1000);
  await store.stripeStandin.addAccount({
    id: DEMO_HOST_ACCOUNT,
    type: 'express',
    country: 'US',
    email: 'host@zelvo.test',
    details_submitted: 1,
    charges_enabled: 1,
    payouts_enabled: 1,
    metadata: JSON.stringify({ host: DEMO_HOST_PHONE }),
    created: seconds,
  });
  await store.payments.addPayoutAccount(DEMO_HOST_PHONE, DEMO_HOST_ACCOUNT, { isDefault: true, now });

  for (const requestId of await store.payments.completedUnpaidOf(DEMO_DRIVER_PHONE)) {
    const request = await store.payments.request(requestId);
    if (!request) continue;
    const { amountCents: amount, commissionCents } = chargeOf(request, config.commissionPercent);
    const id = stripeId('pi');
    const paidAt = request.createdAt + 10 * 60_000;
    await store.stripeStandin.addIntent({
      id,
      client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      amount,
      currency: 'usd',
      application_fee_amount: commissionCents,
      destination: DEMO_HOST_ACCOUNT,
      payment_method_types: JSON.stringify(['card']),
      status: 'succeeded',
      payment_method: 'pm_card_visa',
      last_payment_error: null,
      latest_charge: stripeId('ch'),
      card_brand: 'visa',
      card_last4: '4242',
      metadata: JSON.stringify({ request_id: requestId }),
      description: `${request.duration} minutes at ${request.stationName}`,
      canceled_at: null,
      cancellation_reason: null,
      created: Math.floor(paidAt / 1000),
    });
    await store.payments.addIntent({ intent_id: id, request_id: requestId, payer_phone: request.driverPhone, amount, created_at: paidAt });
    await store.payments.record({
      request_id: requestId,
      transaction_id: id,
      amount: dollarsText(amount),
      amount_cents: amount,
      commission_cents: commissionCents,
      card_last4: '4242',
      paid_by: request.driverPhone,
      paid_to: request.hostPhone,
      date: paymentDate(paidAt),
      created_at: paidAt,
    });
  }
};
