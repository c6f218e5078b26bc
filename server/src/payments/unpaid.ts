// Ending an accepted request that is not paid, by its driver or by the server once the pay-within
// setting has passed: its open intents are cancelled at Stripe first, so that none of them can be
// paid afterwards; one that was paid meanwhile keeps the request.
import type { FastifyInstance } from 'fastify';
import { pushToUser, requestPushes } from '../requests/pushes.ts';
import { cancelOpenIntents } from './open_intents.ts';
import { mismatch, recordPayment } from './settle.ts';

/** Cancels the request's open intents; true when one of them had been paid for it (and is recorded now). */
export async function closeIntentsOf(app: FastifyInstance, requestId: string): Promise<boolean> {
  const succeeded = await cancelOpenIntents(app, requestId, { reason: 'abandoned' });
  if (!succeeded) return false;
  const found = await app.store.payments.request(requestId);
  if (!found || mismatch(succeeded, found)) return false;
  await recordPayment(app, found, succeeded);
  return true;
}

/** Cancels the accepted requests not paid within the setting's minutes, frees their ports and tells both parties. */
export async function cancelUnpaidRequests(app: FastifyInstance, now = Date.now()): Promise<string[]> {
  const { store, config } = app;
  const minutes = config.payWithinMinutes;
  const cancelled: string[] = [];
  for (const requestId of await store.payments.unpaidAcceptedBefore(now - minutes * 60_000)) {
    if (await closeIntentsOf(app, requestId)) continue;
    const found = await store.requests.find(requestId);
    if (!found) continue;
    const outcome = await store.requests.transition({
      id: found.id,
      chargerRef: found.chargerRef,
      from: 'accepted',
      to: 'cancelled',
      now,
      unpaidOnly: true,
    });
    if (outcome !== 'changed') continue;
    cancelled.push(requestId);
    const driver = (await store.accounts.find(found.driverPhone))?.name || found.driverPhone;
    await pushToUser(app, found.driverPhone, requestPushes.unpaidForDriver(found, minutes));
    await pushToUser(app, found.hostPhone, requestPushes.unpaidForHost(found, driver, minutes));
  }
  return cancelled;
}
