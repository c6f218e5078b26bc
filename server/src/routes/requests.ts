// Charging requests: POST api/v1/reservation (a driver asks for a charger), GET api/v1/userrequests
// (the driver's requests), GET api/v1/adminreq (the requests for the host's stations) and
// PUT api/v1/changestatus (accept, decline, cancel, complete), each change pushed to the other side.
import { isReservableDuration, MAX_DURATION, MIN_DURATION } from '@zelvo/contract/rules/durations';
import { dollarsValue, totalCents } from '@zelvo/contract/rules/money';
import type { HostActive, UserActive } from '@zelvo/contract';
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth.ts';
import { serve } from '../endpoint.ts';
import { httpError } from '../errors.ts';
import { receiptOf } from '../payments/receipt.ts';
import { closeIntentsOf } from '../payments/unpaid.ts';
import { isActive, isRequestStatus, MOVES, REQUEST_STATUSES, type Party } from '../requests/lifecycle.ts';
import { pushToDevice, pushToUser, requestPushes } from '../requests/pushes.ts';
import { originOf, publicUrl } from '../stations/public_url.ts';
import type { DriverListed, HostListed } from '../store/requests.ts';

/** The price of a request in dollars, exactly the cents its payment charges; 0 for a fee that is not a price. */
export const totalFee = (feePerMinute: string, minutes: number): number => dollarsValue(totalCents(feePerMinute, minutes) ?? 0);

/**
 * Pads to at least two digits, so 7 becomes "07" while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** An instant as "yyyy-MM-dd HH:mm:ss" in UTC. */
export function listDate(ms: number): string {
  const d = new Date(ms);
  // The UTC getters keep the text independent of the server's own time zone. getUTCMonth counts
  // from 0, hence the + 1: for ms = 0 the result is "1970-01-01 00:00:00".
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A request as its driver's lists show it; `origin` is the address the station's picture is served from. */
function driverEntry(listed: DriverListed, origin: string): UserActive {
  // The fields named here are held back or sent in another form; whatever remains in `sent` goes
  // to the client unchanged. A column added to DriverListed therefore reaches the driver unless it
  // is named here too.
  const { fee, created_at, started_at, expired, amount_cents, commission_cents, card_last4, ...sent } = listed;
  // `started_at` and `expired` are left out entirely when they don't apply, rather than sent as
  // null or false.
  return {
    ...sent,
    total_fee: totalFee(fee, sent.duration),
    station_dp: publicUrl(origin, sent.station_dp),
    ...(started_at === null ? {} : { started_at: listDate(started_at) }),
    date: listDate(created_at),
    ...(expired === 1 ? { expired: true } : {}),
    receipt: receiptOf({ amount_cents, commission_cents, card_last4 }, sent.duration),
  };
}

/** A request as the station's host's lists show it. */
function hostEntry(listed: HostListed): HostActive {
  // As in driverEntry, the rest pattern decides what the host gets to see: a field not named here
  // is sent as stored.
  const { fee, expired, amount_cents, commission_cents, card_last4, ...sent } = listed;
  return {
    ...sent,
    total_fee: totalFee(fee, sent.duration),
    ...(expired === 1 ? { expired: true } : {}),
    receipt: receiptOf({ amount_cents, commission_cents, card_last4 }, sent.duration),
  };
}

export default async function requests(app: FastifyInstance): Promise<void> {
  const { requests: store, accounts } = app.store;
  // `||` rather than `??`, so that an empty name falls back to the phone number just as a missing
  // account does.
  const nameOf = async (phone: string) => (await accounts.find(phone))?.name || phone;

  serve(app, 'reservation', async (request) => {
    const { user } = signedIn(request);
    const { station_id: stationId, station_no: stationNo, charging_duration: duration } = request.body;
    if (!isReservableDuration(duration)) {
      throw httpError(400, `charging_duration must be a whole number of minutes from ${MIN_DURATION} to ${MAX_DURATION}`);
    }
    // Everything but the minutes comes from the station's own records, never from the body.
    const maxPending = app.config.quotas.pendingRequests;
    const reservation = {
      stationId: stationId.trim(),
      stationNo: stationNo.trim(),
      driverPhone: user.phone,
      duration,
      now: Date.now(),
      maxPending,
    };
    // The answer has one of three shapes: `declined` carries its own status and message, `refused`
    // carries a code that is worded here, and success carries the request and its charger. Both
    // refusals must be ruled out before `requestId` and `charger` can be read.
    const reserved = await store.reserve(reservation);
    if ('declined' in reserved) throw httpError(reserved.declined.status, reserved.declined.message);
    if ('refused' in reserved) {
      if (reserved.refused === 'no_charger') throw httpError(404, 'No such charger at this station');
      // `maxPending` is the same value that was handed to the store, so the number in the message
      // matches the limit that was applied.
      throw httpError(
        429,
        reserved.refused === 'same_charger'
          ? 'You already have a request waiting for this charger'
          : `You can have at most ${maxPending} requests waiting for a host's answer`,
      );
    }
    const { requestId, charger } = reserved;
    const about = { requestId, stationName: charger.stationName, duration };
    // Sent only once the reservation is stored, so a refused one never notifies the host.
    await pushToDevice(app, charger.hostPushToken, requestPushes.arrived(about, user.name || user.phone));
    return { statusCode: 200, message: 'Request sent', request_id: requestId };
  });

  serve(app, 'userRequests', async (request) => {
    const { user } = signedIn(request);
    const origin = originOf(request);
    // Entries are built once and then split by isActive and its negation, so each lands in exactly
    // one of the two lists, in the store's order.
    const entries = (await store.ofDriver(user.phone)).map((r) => driverEntry(r, origin));
    return {
      statusCode: 200,
      message: 'Requests fetched successfully',
      userreq: { user_active: entries.filter((e) => isActive(e.status)), user_completed: entries.filter((e) => !isActive(e.status)) },
    };
  });

  serve(app, 'adminReq', async (request) => {
    const { user } = signedIn(request);
    const entries = (await store.ofHost(user.phone)).map(hostEntry);
    return {
      statusCode: 200,
      message: 'Requests fetched successfully',
      hostreq: { host_active: entries.filter((e) => isActive(e.status)), host_completed: entries.filter((e) => !isActive(e.status)) },
    };
  });

  serve(app, 'changeStatus', async (request) => {
    const { user } = signedIn(request);
    const { status, request_id: requestId } = request.body;
    if (!isRequestStatus(status)) throw httpError(400, `status must be one of ${REQUEST_STATUSES.join(', ')}`);
    const found = await store.find(requestId.trim());
    if (!found) throw httpError(404, 'Request not found');
    // The driver is tested first, so someone who is both driver and host of a request counts as
    // its driver and is refused the host's moves.
    const party: Party | undefined = found.driverPhone === user.phone ? 'driver' : found.hostPhone === user.phone ? 'host' : undefined;
    if (!party) throw httpError(403, 'This request is not yours');
    const move = MOVES[status];
    if (!move) throw httpError(409, 'A request cannot be made pending again');
    if (move.by !== party) throw httpError(403, move.notYours);
    // A repeated stop (a retry after a lost answer) is answered as done, never as an error.
    if (found.status === status && move.already) return { statusCode: 200, message: move.already };
    // `find` rather than `includes`, because the matched status is needed below as the one the
    // transition expects to start from.
    const from = move.from.find((s) => s === found.status);
    if (!from) throw httpError(409, move.notThere);
    // A move without an `unpaidOnly` status gives false here, since `from` is certainly set by
    // now.
    const unpaidOnly = move.unpaidOnly === from;
    // The stored flag is looked at first, so closeIntentsOf runs only for a request not yet marked
    // paid. A truthy answer from it counts as paid and stops the move before the status is
    // touched.
    if (unpaidOnly && (found.isPaid || (await closeIntentsOf(app, found.requestId)))) {
      throw httpError(409, 'A paid request cannot be cancelled; ask for a refund through a ticket');
    }
    // `from` and `unpaidOnly` go along because the request was read some awaits ago: if it has
    // changed since, the outcome is 'stale' and the move is not reported as done.
    const outcome = await store.transition({ id: found.id, chargerRef: found.chargerRef, from, to: status, now: Date.now(), unpaidOnly });
    if (outcome === 'no_free_port') throw httpError(409, 'All the ports of this charger are reserved');
    if (outcome === 'stale') {
      // `found` is out of date at this point, so the request is read again to choose the answer.
      // If two identical stops race, the loser finds the target status already set and gets the
      // `already` message; a payment that came in between gets the refund message; anything else
      // is a conflict.
      const now = await store.find(found.requestId);
      if (now?.status === status && move.already) return { statusCode: 200, message: move.already };
      if (unpaidOnly && now?.isPaid) throw httpError(409, 'A paid request cannot be cancelled; ask for a refund through a ticket');
      throw httpError(409, move.notThere);
    }

    // Reached only by a transition that took effect. Both `already` answers return earlier, so a
    // retry doesn't push a second time. The driver hears of the host's answer, the host of a
    // cancelled or completed request.
    if (status === 'accepted') await pushToUser(app, found.driverPhone, requestPushes.accepted(found));
    if (status === 'rejected') await pushToUser(app, found.driverPhone, requestPushes.rejected(found));
    if (status === 'cancelled') await pushToUser(app, found.hostPhone, requestPushes.cancelled(found, await nameOf(found.driverPhone)));
    if (status === 'completed') await pushToUser(app, found.hostPhone, requestPushes.completed(found, await nameOf(found.driverPhone)));
    return { statusCode: 200, message: move.done };
  });
}
