// Declining the pending requests whose host has not answered within the answer-within setting, so
// a driver is never left waiting for ever. The change is conditional on the request still being
// pending, so a host who answers at the same moment wins or loses whole, never half.
import type { FastifyInstance } from 'fastify';
import { pushToUser, requestPushes } from './pushes.ts';

/** Declines, as expired, the pending requests older than the setting's minutes and tells both parties; returns their ids. */
export async function declineUnansweredRequests(app: FastifyInstance, now = Date.now()): Promise<string[]> {
  const { store, config } = app;
  const minutes = config.answerWithinMinutes;
  const declined: string[] = [];
  for (const requestId of await store.requests.pendingCreatedBefore(now - minutes * 60_000)) {
    const found = await store.requests.find(requestId);
    if (!found) continue;
    // A pending request holds no port; the transition would give one back if it did.
    const outcome = await store.requests.transition({
      id: found.id,
      chargerRef: found.chargerRef,
      from: 'pending',
      to: 'rejected',
      now,
      expired: true,
    });
    if (outcome !== 'changed') continue;
    declined.push(requestId);
    const driver = (await store.accounts.find(found.driverPhone))?.name || found.driverPhone;
    await pushToUser(app, found.driverPhone, requestPushes.unansweredForDriver(found, minutes));
    await pushToUser(app, found.hostPhone, requestPushes.unansweredForHost(found, driver, minutes));
  }
  return declined;
}
