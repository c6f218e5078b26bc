import { chargerTypeOf } from '@zelvo/contract/rules/connectors';

import { CarRepository, type CarRepositoryContract, type NewCar } from '../../repository/car_repository';
import type { CarAddInterface } from './car_add_interface';

export interface CarDeps {
  carRepository?: CarRepositoryContract;
}

/** The wizard's entries, its page checks and its three calls. */
export class CarAddViewModel {
  /** 0 brand, 1 model, 2 vehicle number and charger type, 3 licence. */
  page = 0;
  brandId = '';
  modelId = '';
  vehicleNumber = '';
  modelName = '';
  brandName = '';
  drivingLicense = '';
  chargerType = '';
  postData: NewCar | undefined;
  private readonly repo: CarRepositoryContract;

  constructor(
    private readonly provider: CarAddInterface,
    deps: CarDeps = {},
  ) {
    this.repo = deps.carRepository ?? new CarRepository();
  }

  /** Without a text the first request sends the bare "search" key. */
  async getBrandData(text?: string): Promise<void> {
    const result = await this.repo.getBrands(text);
    if (result.isSuccess) this.provider.onBrandFetched(result.data ?? []);
    else this.provider.onFetchFailed(result.message);
  }

  async getModelsData(text: string): Promise<void> {
    const result = await this.repo.getModels(this.brandId, text);
    if (result.isSuccess) this.provider.onModelFetched(result.data ?? []);
    else this.provider.onFetchFailed(result.message);
  }

  setBrandId(id: string | undefined, name: string | undefined): void {
    this.brandId = id ?? '';
    this.brandName = name ?? '';
    this.provider.onSelectedBrand(this.brandId, this.brandName);
  }

  /** The model chosen; the charger type its connector plugs into is chosen with it, and can still be changed. */
  setModelId(id: string | undefined, name: string | undefined, connector?: string): void {
    this.modelId = id ?? '';
    this.modelName = name ?? '';
    this.provider.onSelectedModel(this.modelId);
    const type = chargerTypeOf(connector ?? '');
    if (type !== undefined) this.setChargerType(type);
  }

  setChargerType(type: string): void {
    this.chargerType = type;
    this.provider.onChargerTypeSelection(type);
  }

  /** "Next": the current page's check, then the next page or, on the last, the submit. */
  async nextPage(): Promise<void> {
    const checks: [boolean, string][] = [
      [this.brandId !== '', 'Please select a brand'],
      [this.modelId !== '', 'Please select a model'],
      [this.vehicleNumber !== '' && this.chargerType !== '', 'Please enter vehicle number and select charger type'],
      [this.drivingLicense !== '', 'Please enter driving license'],
    ];
    const [passed, refusal] = checks[this.page] ?? [false, ''];
    if (!passed) {
      this.provider.onNextpage(refusal, this.page);
      return;
    }
    if (this.page < 3) {
      this.page += 1;
      this.provider.onNextpage('', this.page);
      return;
    }
    this.postData = {
      brand_id: this.brandId,
      model_id: this.modelId,
      brand_name: this.brandName,
      model_name: this.modelName,
      vehicle_number: this.vehicleNumber,
      driving_license: this.drivingLicense,
      charger_type: this.chargerType,
    };
    await this.provider.onSubmit();
  }

  async postCarData(): Promise<void> {
    if (!this.postData) return;
    const result = await this.repo.postCarData(this.postData);
    if (result.isSuccess) this.provider.onSubmitSuccess(result.message);
    else this.provider.onSumbmitFailed(result.message);
  }
}
