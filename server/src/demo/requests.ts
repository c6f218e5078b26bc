// Demo requests between the demo driver and the demo host, so both activity tabs and both
// histories show something on a first start: completed ones, one declined, one the host did not
// answer in time, and one still pending (made at the first start, so it waits for its answer as a
// new one would). The answered ones give the demo host a usual answer time: the median of 4, 7
// and 3 minutes is 4.
import type { RequestStatus } from '../store/requests.ts';
import { DEMO_DRIVER_PHONE } from './accounts.ts';
import type { Seeder } from './index.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

interface PastRequest {
  station: string;
  stationNo: string;
  duration: number;
  status: RequestStatus;
  daysAgo: number;
  /** Minutes the host took to accept or decline it. */
  answeredAfter?: number;
  /** Declined by the server because the host did not answer in time. */
  expired?: boolean;
}

// Chargers of the demo set with a free port (see demoStations()). The pending one is not a
// station's first charger, which the journeys reserve: a driver waits once per charger.
const PAST: PastRequest[] = [
  { station: 'Harbor Point EV', stationNo: '1700000000100', duration: 30, status: 'completed', daysAgo: 6, answeredAfter: 4 },
  { station: 'Harbor Point EV', stationNo: '1700000000100', duration: 15, status: 'rejected', daysAgo: 3, answeredAfter: 7 },
  { station: 'Harbor Point EV', stationNo: '1700000000100', duration: 20, status: 'completed', daysAgo: 2, answeredAfter: 3 },
  { station: 'Harbor Point EV', stationNo: '1700000000100', duration: 25, status: 'rejected', daysAgo: 1, expired: true },
  { station: 'Maple Street Chargers', stationNo: '1700000000201', duration: 45, status: 'pending', daysAgo: 0 },
];

export const seedRequests: Seeder['seed'] = async (store) => {
  const now = Date.now();
  for (const past of PAST) {
    const stationId = await store.stations.idByName(past.station);
    const charger = stationId && (await store.requests.reservableCharger(stationId, past.stationNo));
    if (!charger) continue;
    const madeAt = now - past.daysAgo * DAY_MS;
    await store.requests.addPast({
      charger,
      driverPhone: DEMO_DRIVER_PHONE,
      duration: past.duration,
      status: past.status,
      now: madeAt,
      answeredAt: past.answeredAfter === undefined ? undefined : madeAt + past.answeredAfter * MINUTE_MS,
      expired: past.expired,
    });
  }
};
