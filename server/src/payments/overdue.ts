// A charge whose reserved minutes and the grace setting have passed is completed by the server,
// so that a phone that died mid-charge does not hold the charger's port for ever.
import type { FastifyInstance } from 'fastify';
import { pushToUser, requestPushes } from '../requests/pushes.ts';

export async function completeOverdueCharges(app: FastifyInstance, now = Date.now()): Promise<string[]> {
  const { store } = app;
  const completed: string[] = [];
  for (const { requestId } of await store.payments.overdue(now, app.config.chargeGraceMinutes * 60_000)) {
    const found = await store.payments.request(requestId);
    if (!found) continue;
    const outcome = await store.requests.transition({ id: found.id, chargerRef: found.chargerRef, from: 'accepted', to: 'completed', now });
    if (outcome !== 'changed') continue;
    completed.push(requestId);
    const driver = (await store.accounts.find(found.driverPhone))?.name || found.driverPhone;
    await pushToUser(app, found.hostPhone, requestPushes.completed(found, driver));
  }
  return completed;
}
