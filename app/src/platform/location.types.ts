import type { LatLng } from '../utils/polyline';

/** The device position record. */
export interface DevicePosition extends LatLng {
  accuracy?: number;
}

/** 'denied' may still be asked for; 'deniedForever' may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Reads the position once; rejects when it cannot be read. */
  getCurrentPosition(): Promise<DevicePosition>;
  /**
   * Starts the coming read at once, as the app starts, so that the map (made later) finds the
   * position read or under way; the next getCurrentPosition takes it up.
   */
  readEarly(): void;
}
