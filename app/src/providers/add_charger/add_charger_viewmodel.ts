import { MAX_STATION_TEXT } from '@zelvo/contract/rules/caps';
import { feeProblem } from '@zelvo/contract/rules/money';

import type { ChargerType } from '@zelvo/contract/rules/charger_types';
import type { NewCharger } from '../../models/chargers';
import { type HostStationRepoContract, StationRepo } from '../../repository/station_repository';
import type { AddChargerInterface, ChargerEntries } from './add_charger_interface';

/** A decimal written out in full ("0.5", "22"), above 0. */
const positiveDecimal = (text: string) => /^\d+(\.\d+)?$/.test(text.trim()) && Number(text) > 0;

export const FILL_ALL_FIELDS = 'Please fill all the fields';
export const CHARGER_PROBLEMS = {
  name: "Please enter the charger's name",
  stationNo: 'The station number is missing: close the dialog and open it again',
  ports: 'Station Ports must be a whole number, at least 1',
  fee: 'Please enter the fee in $/min',
  power: 'Power must be a number of kW above 0',
  tooLong: (field: string) => `${field} can be at most ${MAX_STATION_TEXT} characters`,
};

const wholePorts = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text) : NaN);

/**
 * Why the charger dialog's entries make no charger, naming the field to mend, or undefined when
 * they make one: the ports must be a whole number of at least 1, the power a decimal above 0,
 * the fee one that cards can be charged by (at most two digits after the point, 0.01 to 100
 * $/min), and no text longer than a station's texts may be.
 */
export function chargerProblem(entries: ChargerEntries): string | undefined {
  if (entries.name.trim() === '') return CHARGER_PROBLEMS.name;
  if (entries.name.length > MAX_STATION_TEXT) return CHARGER_PROBLEMS.tooLong('Charger Name');
  if (entries.stationNo === '') return CHARGER_PROBLEMS.stationNo;
  if (!(wholePorts(entries.ports) >= 1)) return CHARGER_PROBLEMS.ports;
  if (entries.fee.trim() === '') return CHARGER_PROBLEMS.fee;
  if (!positiveDecimal(entries.power) || entries.power.length > MAX_STATION_TEXT) return CHARGER_PROBLEMS.power;
  return feeProblem(entries.fee);
}

/** The charger of the dialog's entries, or undefined while `chargerProblem` finds one. */
export function completeCharger(entries: ChargerEntries, type: ChargerType): NewCharger | undefined {
  if (chargerProblem(entries) !== undefined) return undefined;
  return {
    charger_name: entries.name.trim(),
    station_no: entries.stationNo,
    engaged_port: 0,
    ports: wholePorts(entries.ports),
    total_power: `${entries.power.trim()} kW`,
    feeper_min: entries.fee.trim(),
    type,
  };
}

/** The host's stations and the upload of new chargers for one of them. */
export class AddChargerViewModel {
  private readonly repo: HostStationRepoContract;

  constructor(
    private readonly provider: AddChargerInterface,
    repo?: HostStationRepoContract,
  ) {
    this.repo = repo ?? new StationRepo();
  }

  async getHostStations(): Promise<void> {
    const result = await this.repo.getHostStations();
    if (result.isSuccess) this.provider.onStationFetched(result.data ?? []);
    else this.provider.onFailed(result.message);
  }

  async addCharger(chargers: NewCharger[], stationId: string): Promise<void> {
    const result = await this.repo.addCharger(chargers, stationId);
    if (result.isSuccess) this.provider.onChargerAdded(result.message);
    else this.provider.onFailed(result.message);
  }
}
