// Paying for a request: the host's payout account (GET api/v1/host_account).
import type { FastifyInstance } from 'fastify';
import { serve } from '../endpoint.ts';

export default async function payments(app: FastifyInstance): Promise<void> {
  const { store } = app;

  /** The first of the host's accounts, default first, that Stripe says can take charges. */
  async function verifiedAccount(hostPhone: string): Promise<string | undefined> {
    for (const { account_id } of await store.payments.payoutAccounts(hostPhone)) {
      const account = await app.stripe.client().accounts.retrieve(account_id);
      if (account.charges_enabled && account.details_submitted) return account_id;
    }
    return undefined;
  }

  serve(app, 'hostAccount', async (request) => {
    const accountId = await verifiedAccount(request.query.host_id.trim());
    return accountId
      ? { statusCode: 200, message: 'Host account fetched successfully', account_id: accountId }
      : { statusCode: 200, message: 'The host has no verified payout account' };
  });
}
