import { MAX_LICENSE, MAX_VEHICLE_NUMBER } from '@zelvo/contract/rules/caps';

import type { CarBrand, CarModel } from '@zelvo/contract/wire';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { OwnRoute } from '../../navigation/own_route';
import { Toasts } from '../../services/toast';
import { AppColors } from '../../app_resources/app_colors';
import { FETCH_FAILED } from '../list_notifier';
import type { CarAddInterface } from './car_add_interface';
import { CarAddViewModel, type CarDeps } from './car_add_viewmodel';

/** The car wizard: brand, model, vehicle number with charger type, licence. */
export class CarAddProvider extends ChangeNotifier implements CarAddInterface {
  private readonly model: CarAddViewModel;
  isLoading = true;
  /** The page shown, 0 to 3; the pager moves forward only. */
  page = 0;
  selectedBrandName = '';
  selectedBrandId = '';
  selectedModelId = '';
  brands: CarBrand[] = [];
  models: CarModel[] = [];
  selectedChargerType = '';
  /** Why the shown list could not be fetched; the page shows it with "Try again". */
  fetchError = '';
  private submitting = false;
  private lastFetch: () => Promise<void>;

  constructor(
    private readonly route: OwnRoute,
    deps: CarDeps = {},
  ) {
    super();
    this.model = new CarAddViewModel(this, deps);
    this.lastFetch = () => this.fetchBrands(undefined);
    void this.lastFetch();
  }

  changeProgress(flag: boolean): void {
    this.isLoading = flag;
    this.notifyListeners();
  }

  getBrandData(text: string): Promise<void> {
    this.lastFetch = () => this.fetchBrands(text);
    return this.lastFetch();
  }

  getModelData(text: string): Promise<void> {
    this.lastFetch = () => {
      this.fetchError = '';
      this.changeProgress(true);
      return this.startWork(this.model.getModelsData(text));
    };
    return this.lastFetch();
  }

  /** "Try again" after a failed brand or model fetch. */
  retryFetch(): Promise<void> {
    return this.lastFetch();
  }

  private fetchBrands(text: string | undefined): Promise<void> {
    this.fetchError = '';
    this.changeProgress(true);
    return this.startWork(this.model.getBrandData(text));
  }

  setBrandId(id: string | undefined, name: string | undefined): void {
    this.model.setBrandId(id, name);
  }

  setModelId(id: string | undefined, name: string | undefined, connector?: string): void {
    this.model.setModelId(id, name, connector);
  }

  setChargerType(type: string): void {
    this.model.setChargerType(type);
  }

  setVehicleNumber(text: string): void {
    this.model.vehicleNumber = text.slice(0, MAX_VEHICLE_NUMBER);
  }

  setDrivingLicense(text: string): void {
    this.model.drivingLicense = text.slice(0, MAX_LICENSE);
  }

  /** "Next"; ignored while the car is being sent, so one car is sent once. */
  nextPage(): Promise<void> {
    if (this.submitting) return Promise.resolve();
    return this.startWork(this.model.nextPage());
  }

  onBrandFetched(list: CarBrand[]): void {
    this.brands = list;
    this.fetchError = '';
    this.changeProgress(false);
  }

  onModelFetched(list: CarModel[]): void {
    this.models = list;
    this.fetchError = '';
    this.changeProgress(false);
  }

  /** A failed brand or model fetch: said in red, the spinner gone, "Try again" in its place. */
  onFetchFailed(message: string): void {
    this.fetchError = message || FETCH_FAILED;
    Toasts.show(this.fetchError, AppColors.red);
    this.changeProgress(false);
  }

  onSelectedBrand(id: string, name: string): void {
    this.selectedBrandId = id;
    this.selectedBrandName = name;
    this.notifyListeners();
  }

  onSelectedModel(id: string): void {
    this.selectedModelId = id;
    this.notifyListeners();
  }

  onChargerTypeSelection(type: string): void {
    this.selectedChargerType = type;
    this.notifyListeners();
  }

  onNextpage(message: string, page: number): void {
    if (message !== '') {
      Toasts.show(message);
      return;
    }
    this.page = page;
    this.notifyListeners();
    // The brand page has just been passed: the models of the chosen brand.
    if (page === 1) void this.getModelData('');
  }

  async onSubmit(): Promise<void> {
    this.submitting = true;
    this.changeProgress(true);
    try {
      await this.model.postCarData();
    } finally {
      this.submitting = false;
    }
  }

  onSubmitSuccess(message: string): void {
    this.changeProgress(false);
    Toasts.show(message);
    this.route.close();
  }

  onSumbmitFailed(message: string): void {
    this.changeProgress(false);
    Toasts.show(message);
  }
}
