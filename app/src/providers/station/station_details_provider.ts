import { openingState, openingText } from '@zelvo/contract/rules/opening_hours';
import type { Charger, StationDetails } from '@zelvo/contract/wire';

import { AppColors } from '../../app_resources/app_colors';
import { freePorts } from '../../models/chargers';
import type { OwnerInfo } from '../../models/owner_info';
import { GlobalVariable } from '../../navigation/global_variable';
import { LocalStorage } from '../../services/local_storage';
import { Toasts } from '../../services/toast';
import { BusyNotifier } from '../busy_notifier';
import { DIALLER_FAILED, openDialler } from '../../services/dialler';
import type { StationInterface } from './station_interface';
import { type StationDeps, StationViewModel } from './station_viewmodel';

/** The rating handed on with a station; the reservation shows it as is. */
const HANDED_RATING = 4;

/** State of the station details screen. */
export class StationDetailsProvider extends BusyNotifier implements StationInterface {
  private readonly model: StationViewModel;
  /** The station as the backend sent it; undefined until it arrives (or when it sent none). */
  details: StationDetails | undefined;
  ownerInfo: OwnerInfo | undefined;
  borderColors: string[] = [];
  /** The station asked for; the details' own identifier once they arrive. */
  private requestedId: string;

  private readonly dial: (number: string) => Promise<boolean>;

  constructor(stationId: string, deps: StationDeps & { dial?: (number: string) => Promise<boolean> } = {}) {
    super();
    this.dial = deps.dial ?? openDialler;
    this.requestedId = stationId;
    this.model = new StationViewModel(this, stationId, deps);
    this.startWork(this.loadData());
  }

  get stationId(): string {
    return this.requestedId;
  }

  get images(): string[] {
    return this.details?.images ?? [];
  }

  get chargers(): Charger[] {
    return this.details?.chargers ?? [];
  }

  get amenities(): string[] {
    return this.details?.amenities ?? [];
  }

  get isOpen(): boolean {
    return this.details?.is_open ?? false;
  }

  /**
   * "Open until 22:00" or "Closed, opens 08:00" by the hours in the station's zone; "Open" or
   * "Close" when the hours say nothing more (none entered, or the host switched it off).
   */
  openingLine(now: Date = new Date()): string {
    const fallback = this.isOpen ? 'Open' : 'Close';
    const zone = this.details?.time_zone;
    if (zone === undefined) return fallback;
    const byHours = openingState(this.details?.service_schedule, true, now, zone);
    if (this.isOpen && byHours.open && byHours.until) return `Open until ${byHours.until}`;
    if (!this.isOpen && !byHours.open) return openingText(byHours) ?? fallback;
    return fallback;
  }

  get name(): string {
    return this.details?.name ?? '';
  }

  get address(): string {
    return this.details?.station_location.address ?? '';
  }

  /** The opening hours, "start-end". */
  get timeRange(): string {
    const schedule = this.details?.service_schedule;
    return `${schedule?.start_time ?? ''}-${schedule?.end_time ?? ''}`;
  }

  /** The first and the last of the opening days, "first-last". */
  get dayRange(): string {
    const days = this.details?.service_schedule?.days ?? [];
    return `${days[0] ?? ''}-${days[days.length - 1] ?? ''}`;
  }

  /** The host's usual answer time in minutes, when the server knows one. */
  get answerMinutes(): number | undefined {
    return this.details?.answer_minutes;
  }

  get contactNumber(): string {
    return this.details?.contact_number ?? '';
  }

  async loadData(): Promise<void> {
    this.changeState(true);
    await this.model.getData();
  }

  onDataloaded(details: StationDetails | undefined): void {
    this.details = details;
    this.requestedId = details?._id ?? '';
    this.borderColors = this.restingColors();
    this.ownerInfo = {
      stationName: this.name,
      stationAddress: this.address,
      stationImage: this.images[0] ?? '',
      rating: HANDED_RATING,
      stationId: this.stationId,
      answerMinutes: this.answerMinutes,
    };
    this.changeState(false);
  }

  onLoadingfailed(message: string): void {
    this.showFailure(message);
  }

  /** Chooses the charger at `index`; only a charger with a free port can be chosen. */
  setBorderColor(index: number): void {
    const charger = this.chargers[index];
    if (!charger || !this.ownerInfo || freePorts(charger) <= 0) return;
    this.ownerInfo = {
      ...this.ownerInfo,
      chargerName: charger.charger_name,
      totalPower: charger.total_power,
      feePerMinute: charger.feeper_min,
      stationNumber: charger.station_no,
    };
    this.borderColors = this.restingColors();
    this.borderColors[index] = AppColors.green;
    this.notifyListeners();
  }

  /** A tap on a charger entry: chooses it, or says that it is fully reserved. */
  onChargerTap(index: number): void {
    const charger = this.chargers[index];
    if (!charger) return;
    if (freePorts(charger) <= 0) Toasts.show('All the ports of this station has been Reserved', AppColors.red);
    else this.setBorderColor(index);
  }

  /** "Call Now": the dialler on the station's number. */
  async call(): Promise<void> {
    if (!(await this.dial(this.contactNumber))) Toasts.show(DIALLER_FAILED, AppColors.red);
  }

  /** The station is the signed-in user's own; an empty contact number matches nobody. */
  get isSelf(): boolean {
    return this.contactNumber !== '' && LocalStorage.getUserId() === this.contactNumber;
  }

  /** "Set Duration": on to the reservation with the chosen charger, or why not. */
  setDuration(): void {
    if (this.isSelf) return;
    if (!LocalStorage.hasToken()) {
      Toasts.show('You need to login for reserving a spot', AppColors.red);
      return;
    }
    const info = this.ownerInfo;
    if (!info || info.chargerName === undefined) {
      Toasts.show('Please select a charger first', AppColors.red);
      return;
    }
    GlobalVariable.context.push('/reservingWindow', { ownerinfo: info });
  }

  private restingColors(): string[] {
    return this.chargers.map((charger) => (freePorts(charger) <= 0 ? AppColors.red : AppColors.borderGrey));
  }
}
