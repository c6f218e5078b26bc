/*
 * Holds the state of the add-charger screens and passes the work to AddChargerViewModel, which
 * answers through the on... callbacks. The constructor starts the station fetch, whose first
 * station becomes the selection; chargers then gather locally until submitCharger sends them
 * together for the selected station. isLoading covers both the fetch and the upload, and a
 * successful upload closes the route.
 */
import { AppColors } from '../../app_resources/app_colors';
import type { NewCharger } from '../../models/chargers';
import type { Station } from '../../models/station_model';
import type { HostStationRepoContract } from '../../repository/station_repository';
import type { OwnRoute } from '../../navigation/own_route';
import { Toasts } from '../../services/toast';
import { BusyNotifier } from '../busy_notifier';
import type { ChargerType } from '@zelvo/contract/rules/charger_types';
import type { AddChargerInterface, ChargerEntries } from './add_charger_interface';
import { AddChargerViewModel, chargerProblem, completeCharger, FILL_ALL_FIELDS } from './add_charger_viewmodel';

/** Adding chargers to one of the host's stations: choose the station, then compose and submit. */
export class AddChargerProvider extends BusyNotifier implements AddChargerInterface {
  private readonly model: AddChargerViewModel;
  stations: Station[] = [];
  /** 0 the station list, 1 the chargers. */
  page = 0;
  /**
   * Starts true because the constructor begins a fetch straight away.
   */
  override isLoading = true;
  chargers: NewCharger[] = [];
  selectedPosition = 0;
  selectedStationId: string | undefined;

  constructor(
    private readonly route: OwnRoute,
    repo?: HostStationRepoContract,
  ) {
    super();
    this.model = new AddChargerViewModel(this, repo);
    this.startWork(this.model.getHostStations());
  }

  onStationFetched(list: Station[]): void {
    // Matches the initial selectedPosition of 0. An empty list leaves the selection unset.
    if (list.length > 0) this.selectedStationId = list[0]?.station_id;
    this.stations = list;
    this.changeState(false);
  }

  onFailed(message: string): void {
    this.showFailure(message);
  }

  setSelectedStation(position: number): void {
    this.selectedPosition = position;
    this.selectedStationId = this.stations[position]?.station_id;
    this.notifyListeners();
  }

  nextPage(): void {
    this.page = 1;
    this.notifyListeners();
  }

  setChargers(charger: NewCharger): void {
    this.chargers.push(charger);
    this.notifyListeners();
  }

  /** The charger dialog's "Save": adds the entries' charger, or says why they make none. */
  saveCharger(entries: ChargerEntries, type: ChargerType): boolean {
    const charger = completeCharger(entries, type);
    if (!charger) {
      // completeCharger refuses exactly when chargerProblem has a message, so the fallback mainly
      // satisfies the type.
      Toasts.show(chargerProblem(entries) ?? FILL_ALL_FIELDS, AppColors.red);
      return false;
    }
    this.setChargers(charger);
    return true;
  }

  removeChargers(position: number): void {
    // Later chargers move down by one, so positions taken before a removal no longer fit.
    this.chargers.splice(position, 1);
    this.notifyListeners();
  }

  submitCharger(): Promise<void> {
    if (this.chargers.length === 0) {
      Toasts.show('Please add chargers', AppColors.red);
      return Promise.resolve();
    }
    // Also true while the stations are being fetched, so a submit cannot go out before that answer
    // or alongside another upload.
    if (this.isLoading) {
      Toasts.show('Processing', AppColors.red);
      return Promise.resolve();
    }
    this.changeState(true);
    return this.startWork(this.model.addCharger(this.chargers, this.selectedStationId ?? ''));
  }

  onChargerAdded(message: string): void {
    Toasts.show(message);
    this.route.close();
    this.changeState(false);
  }
}
