import { MAX_STATION_ADDRESS, MAX_STATION_IMAGES, MAX_STATION_NAME } from '@zelvo/contract/rules/caps';

import type { ConnectedAccount } from '@zelvo/contract/wire';

import type { NewCharger } from '../../models/chargers';
import { StationAddModel } from '../../models/station_add_model';
import { AppColors } from '../../app_resources/app_colors';
import { checkPicked, FilePickers, type FilePickersContract, type ImageFiles } from '../../services/file_pickers';
import { GlobalVariable } from '../../navigation/global_variable';
import { LocalStorage } from '../../services/local_storage';
import type { OwnRoute } from '../../navigation/own_route';
import { Toasts } from '../../services/toast';
import { BusyNotifier } from '../busy_notifier';
import type { ChargerType } from '@zelvo/contract/rules/charger_types';
import type { ChargerEntries } from '../add_charger/add_charger_interface';
import { chargerProblem, completeCharger, FILL_ALL_FIELDS } from '../add_charger/add_charger_viewmodel';
import type { AddStationInterface } from './add_station_interface';
import { type AddStationDeps, AddStationViewModel } from './add_station_viewmodel';

/** Each step's title, shown while it is open. */
export const STEP_TITLES = ['Your Stations', 'Add Images', 'Station Availability', 'Payment Account', 'Add Chargers'];

export const START_TIME = 'Start Time';
export const END_TIME = 'End Time';

/** Opens the onboarding web view; the wizard fetches the accounts again when it is back in front. */
export type OpenOnboarding = (url: string) => void;

export interface AddStationProviderDeps extends AddStationDeps {
  filePickers?: FilePickersContract;
  openOnboarding?: OpenOnboarding;
}

/** After an account is created or its Verify is pressed: whether "Later" fetches the list again. */
export interface VerifyPrompt {
  accountId: string;
  laterFetches: boolean;
}

/** Adds `item` when absent, removes it when present; the list keeps the order of selection. */
function toggle(list: string[], item: string): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
  else list.push(item);
}

/** The five-step add-station wizard. */
export class AddStationProvider extends BusyNotifier implements AddStationInterface {
  private readonly model: AddStationViewModel;
  /** The step shown, 0 to 4: forward past its check, back with everything kept. */
  page = 0;
  title = STEP_TITLES[0];
  otherImages: ImageFiles[] = [];
  stationImage: ImageFiles | undefined;
  days: string[] = [];
  chargers: NewCharger[] = [];
  selectedAccountId = '';
  startTime = START_TIME;
  endTime = END_TIME;
  address = '';
  amenities: string[] = [];
  accounts: ConnectedAccount[] | undefined;
  /** Why the accounts could not be fetched; step 4 shows it with a way to try again. */
  accountsError = '';
  verifyPrompt: VerifyPrompt | undefined;
  readonly station = new StationAddModel();
  private readonly pickers: FilePickersContract;
  private readonly openOnboarding: OpenOnboarding;
  private awaitingOnboarding = false;

  constructor(
    private readonly route: OwnRoute,
    deps: AddStationProviderDeps = {},
  ) {
    super();
    this.pickers = deps.filePickers ?? FilePickers;
    this.openOnboarding = deps.openOnboarding ?? ((url) => GlobalVariable.context.push('/verify_account', { url }));
    this.model = new AddStationViewModel(this, deps);
    this.station.amenities = this.amenities;
    this.station.service_schedule.days = this.days;
    this.station.chargers = this.chargers;
    this.startWork(this.model.getAccounts());
  }

  nextPage(title: string): void {
    if (this.page >= 4) return;
    this.title = title;
    this.page += 1;
    this.notifyListeners();
    // Step 4 fetches the accounts again when the first fetch failed.
    if (this.page === 3 && this.accounts === undefined) this.retryAccounts();
  }

  /** "Back": the step before, as it was left. */
  previousPage(): void {
    if (this.page === 0) return;
    this.page -= 1;
    this.title = STEP_TITLES[this.page];
    this.notifyListeners();
  }

  /** "Next": the shown step's check, then the next step or its fixed toast. */
  nextStep(): void {
    const [passed, title, refusal] = this.stepCheck();
    if (passed) this.nextPage(title);
    else Toasts.show(refusal, AppColors.red);
  }

  private stepCheck(): [boolean, string, string] {
    switch (this.page) {
      case 0:
        return [
          this.station.name.trim() !== '' && this.station.station_location.lat !== undefined && this.amenities.length > 0,
          STEP_TITLES[1],
          'Please fill all fields',
        ];
      case 1:
        return [
          this.stationImage?.isPicture === true && this.otherImages.length > 0,
          STEP_TITLES[2],
          'Please upload dp and other images for stations',
        ];
      case 2:
        return [
          this.days.length > 0 && this.startTime !== START_TIME && this.endTime !== END_TIME,
          STEP_TITLES[3],
          'Please select days and time',
        ];
      default:
        return [this.selectedAccountId !== '', STEP_TITLES[4], 'Please select a stripe accounts to recieve payments'];
    }
  }

  /** "Submit" on the last step. */
  submit(): Promise<void> {
    if (this.chargers.length === 0) {
      Toasts.show('Please add chargers', AppColors.red);
      return Promise.resolve();
    }
    if (this.isLoading) {
      Toasts.show('Processing', AppColors.red);
      return Promise.resolve();
    }
    return this.addStations();
  }

  setName(text: string): void {
    this.station.name = text.slice(0, MAX_STATION_NAME);
  }

  /** The point picked on the map and its address; `noAddress` says why the lookup found none. */
  setLocation(lat: number, lon: number, address: string, noAddress?: string): void {
    this.station.station_location.lat = lat;
    this.station.station_location.lon = lon;
    this.station.station_location.address = address;
    this.address = address;
    if (noAddress !== undefined) Toasts.show(`${noAddress.replace(/\.$/, '')}. You can type the station's address.`, AppColors.red);
    this.notifyListeners();
  }

  /** Typing in the address field changes only the address. */
  setAddress(text: string): void {
    this.address = text.slice(0, MAX_STATION_ADDRESS);
    this.station.station_location.address = this.address;
    this.notifyListeners();
  }

  setAmenities(name: string): void {
    toggle(this.amenities, name);
    this.notifyListeners();
  }

  async setDpImage(): Promise<void> {
    if (!(await this.pickers.hasPermission())) {
      await this.pickers.getStoragePermission();
      this.notifyListeners();
      return;
    }
    // A cancelled or refused pick keeps the picture already chosen.
    const { kept, refusal } = checkPicked([await this.pickers.pickSingleImage()]);
    if (refusal !== '') Toasts.show(refusal, AppColors.red);
    const [picked] = kept;
    if (picked) {
      this.stationImage = picked;
      this.station.dp = picked.path;
    }
    this.notifyListeners();
  }

  /** The × on the station picture. */
  removeStationImage(): void {
    this.stationImage = undefined;
    this.station.dp = '';
    this.notifyListeners();
  }

  /** The × on another picture. */
  removeOtherImage(index: number): void {
    this.otherImages.splice(index, 1);
    this.keepImagePaths();
    this.notifyListeners();
  }

  private keepImagePaths(): void {
    this.station.images = [...new Set(this.otherImages.map((p) => p.path))];
  }

  async setOtherImage(): Promise<void> {
    if (this.otherImages.length >= MAX_STATION_IMAGES) {
      Toasts.show(`You can't upload more than ${MAX_STATION_IMAGES} images`, AppColors.red);
      return;
    }
    if (await this.pickers.hasPermission()) {
      const { kept, refusal } = checkPicked(await this.pickers.pickImages());
      if (refusal !== '') Toasts.show(refusal, AppColors.red);
      for (const picture of kept) {
        if (this.otherImages.length >= MAX_STATION_IMAGES) break;
        this.otherImages.push(picture);
      }
    } else {
      await this.pickers.getStoragePermission();
    }
    this.keepImagePaths();
    this.notifyListeners();
  }

  setStartTime(text: string): void {
    this.startTime = text;
    this.station.service_schedule.start_time = text;
    this.notifyListeners();
  }

  setEndime(text: string): void {
    this.endTime = text;
    this.station.service_schedule.end_time = text;
    this.notifyListeners();
  }

  setDays(day: string): void {
    toggle(this.days, day);
    this.notifyListeners();
  }

  setAccountId(accountId: string): void {
    this.selectedAccountId = accountId;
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
      Toasts.show(chargerProblem(entries) ?? FILL_ALL_FIELDS, AppColors.red);
      return false;
    }
    this.setChargers(charger);
    return true;
  }

  removeChargers(index: number): void {
    this.chargers.splice(index, 1);
    this.notifyListeners();
  }

  /** Step 4's "Try again" after a failed fetch. */
  retryAccounts(): Promise<void> {
    this.accountsError = '';
    this.changeState(true);
    return this.startWork(this.model.getAccounts());
  }

  createAccount(email: string): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.changeState(true);
    return this.startWork(this.model.createAccount(email));
  }

  verifyAccount(accountId: string): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.changeState(true);
    return this.startWork(this.model.verifyAccounts(accountId));
  }

  /** An unverified account's "Verify": "Later" does nothing. */
  askToVerify(accountId: string): void {
    this.verifyPrompt = { accountId, laterFetches: false };
    this.notifyListeners();
  }

  onVerifyNow(): Promise<void> {
    const prompt = this.verifyPrompt;
    this.verifyPrompt = undefined;
    this.notifyListeners();
    return prompt ? this.verifyAccount(prompt.accountId) : Promise.resolve();
  }

  onVerifyLater(): Promise<void> {
    const prompt = this.verifyPrompt;
    this.verifyPrompt = undefined;
    this.notifyListeners();
    if (!prompt?.laterFetches) return Promise.resolve();
    this.changeState(true);
    return this.startWork(this.model.getAccounts());
  }

  /** A tap outside the verify dialog runs neither action. */
  dismissVerify(): void {
    this.verifyPrompt = undefined;
    this.notifyListeners();
  }

  /** The wizard is in front again; after the onboarding web view, the accounts are fetched again. */
  onShown(): Promise<void> {
    if (!this.awaitingOnboarding) return Promise.resolve();
    this.awaitingOnboarding = false;
    this.changeState(true);
    return this.startWork(this.model.getAccounts());
  }

  addStations(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.model.model = this.station;
    this.model.dp = this.stationImage;
    this.model.images = this.otherImages;
    this.changeState(true);
    return this.startWork(this.model.addStations());
  }

  onAccountsFetched(list: ConnectedAccount[]): void {
    this.accounts = list;
    this.accountsError = '';
    this.changeState(false);
  }

  onAccountsFailed(message: string): void {
    if (this.accounts === undefined) this.accountsError = message;
    this.onSubmitFailed(message);
  }

  onAccountCreation(accountId: string): void {
    this.verifyPrompt = { accountId, laterFetches: true };
    this.changeState(false);
  }

  onAccountVerify(url: string): void {
    this.changeState(false);
    this.awaitingOnboarding = true;
    this.openOnboarding(url);
  }

  onSubmitFailed(message: string): void {
    this.showFailure(message);
  }

  onSubmitSuccess(message: string): void {
    this.changeState(false);
    LocalStorage.setRole();
    Toasts.show(message);
    this.route.close();
  }
}
