// Demo requests between the demo driver and the demo host, so both activity tabs and both
// histories show something on a first start: one completed, one declined, one still pending.
import type { RequestStatus } from '../store/requests.ts';
import { DEMO_DRIVER_PHONE } from './accounts.ts';
import type { Seeder } from './index.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

// Chargers of the demo set with a free port (see demoStations()). The pending one is not a
// station's first charger, which the journeys reserve: a driver waits once per charger.
const PAST: { station: string; stationNo: string; duration: number; status: RequestStatus; daysAgo: number }[] = [
  { station: 'Harbor Point EV', stationNo: '1700000000100', duration: 30, status: 'completed', daysAgo: 6 },
  { station: 'Harbor Point EV', stationNo: '1700000000100', duration: 15, status: 'rejected', daysAgo: 3 },
  { station: 'Maple Street Chargers', stationNo: '1700000000201', duration: 45, status: 'pending', daysAgo: 1 },
];

export const seedRequests: Seeder['seed'] = async (store) => {
  const now = Date.now();
  for (const past of PAST) {
    const stationId = await store.stations.idByName(past.station);
    const charger = stationId && (await store.requests.reservableCharger(stationId, past.stationNo));
    if (!charger) continue;
    await store.requests.addPast({
      charger,
      driverPhone: DEMO_DRIVER_PHONE,
      duration: past.duration,
      status: past.status,
      now: now - past.daysAgo * DAY_MS,
    });
  }
};
