// The demo host's payout account: a connected account in the Stripe stand-in that has finished
// onboarding, and the host's default payout account at the backend.
import { DEMO_HOST_PHONE } from './stations.ts';
import type { Seeder } from './index.ts';

export const DEMO_HOST_ACCOUNT = 'acct_demohost0000000000001';

export const seedPayments: Seeder['seed'] = async (store) => {
  const now = Date.now();
  await store.stripeStandin.addAccount({
    id: DEMO_HOST_ACCOUNT,
    type: 'express',
    country: 'US',
    email: 'host@zelvo.test',
    details_submitted: 1,
    charges_enabled: 1,
    payouts_enabled: 1,
    metadata: JSON.stringify({ host: DEMO_HOST_PHONE }),
    created: Math.floor(now / 1000),
  });
  await store.payments.addPayoutAccount(DEMO_HOST_PHONE, DEMO_HOST_ACCOUNT, { isDefault: true, now });
};
