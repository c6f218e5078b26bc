import type { CarBrand, CarModel } from '@zelvo/contract/wire';

/** What the car wizard's view model reports to its state holder. */
export interface CarAddInterface {
  onBrandFetched(list: CarBrand[]): void;
  onModelFetched(list: CarModel[]): void;
  /** A brand or model fetch failed; the loading flag stays set until a later fetch answers. */
  onFetchFailed(message: string): void;
  onSelectedBrand(id: string, name: string): void;
  onSelectedModel(id: string): void;
  onChargerTypeSelection(type: string): void;
  onNextpage(message: string, page: number): void;
  onSubmit(): Promise<void>;
  onSubmitSuccess(message: string): void;
  onSumbmitFailed(message: string): void;
}
