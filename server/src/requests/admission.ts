// Whether a driver may ask for a charger, from the charger's own records: checked inside the
// reservation's transaction, before anything is written. Plain data in and out, so the SQLite
// writer thread checks it where it writes.
import { feeProblem, totalCents, totalProblem } from '@zelvo/contract/rules/money';

/** What admission reads of the charger. */
export interface AdmittedCharger {
  hostPhone: string;
  ports: number;
  engagedPorts: number;
  fee: string;
}

/** Why a reservation is turned down, as its answer says it. */
export interface Declined {
  status: 400 | 403 | 409;
  message: string;
}

/** Why `driverPhone` may not reserve `charger` for `duration` minutes, or undefined when they may. */
export function declinedOf(charger: AdmittedCharger, driverPhone: string, duration: number): Declined | undefined {
  if (charger.hostPhone === driverPhone) return { status: 403, message: 'You cannot reserve a charger at your own station' };
  if (charger.engagedPorts >= charger.ports) return { status: 409, message: 'All the ports of this charger are reserved' };
  if (!Number.isFinite(Number(charger.fee)) || charger.fee.trim() === '') return { status: 409, message: 'This charger has no price yet' };
  // Older chargers may carry a fee no card can be charged for (below a cent, a fraction of one).
  if (feeProblem(charger.fee)) {
    return { status: 409, message: "This charger's fee cannot be charged by card; please choose another charger" };
  }
  const tooLittle = totalProblem(totalCents(charger.fee, duration) ?? 0);
  return tooLittle ? { status: 400, message: tooLittle } : undefined;
}
