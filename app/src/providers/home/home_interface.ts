import type { Station } from '../../models/station_model';
import type { DevicePosition } from '../../platform/location.types';
import type { LatLng } from '../../utils/polyline';

/** A car the map can keep to: its model's name and the charger type it takes. */
export interface FitCar {
  model: string;
  chargerType: string;
}

/** How the home view model reports to its state holder. */
export interface HomeInterface {
  /** The device position is known (and "You" is among the markers). */
  onRecieveCurrentLocation(position: DevicePosition): void;
  /** The map view is ready. */
  onControllerInitialize(): void;
  onStationSearched(stations: Station[]): void;
  onAddStationtoList(station: Station): void;
  onRemoveStationFromList(index: number): void;
  onDirectionSet(points: LatLng[]): void;
  /** A station list could not be had; `message` says why. */
  onFailed(message: string): void;
  /** The driver's car that the map keeps to. */
  onFitCar(car: FitCar): void;
  /** Announces a change of what the view model holds (its markers). */
  notifyListeners(): void;
}
