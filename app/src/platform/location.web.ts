import { AppConfig } from '../config';
import { Toasts } from '../services/toast';
import type { DevicePosition, LocationPermission, LocationService } from './location.types';

// A browser asks for the location itself when the page reads it, and may refuse, fail or never
// answer (a prompt left alone). The browser build then places the device at the build's
// default position and says so once, so the map always opens.

/** How long a read may take, the browser's own prompt included. */
export const ANSWER_WAIT_MS = 4000;
export const DEFAULT_POSITION_MESSAGE = 'Location not available: showing the default position';

let toldOnce = false;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function read(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) return reject(new Error('No geolocation in this browser'));
    // The browser's own time-out starts only once the prompt is answered; this one counts from the ask.
    const timer = setTimeout(() => reject(new Error('The browser gave no position in time')), ANSWER_WAIT_MS);
    service.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer);
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy });
      },
      (failure) => {
        clearTimeout(timer);
        reject(Object.assign(new Error(failure.message), { code: failure.code }));
      },
      { enableHighAccuracy: true, timeout: ANSWER_WAIT_MS, maximumAge: 60_000 },
    );
  });
}

/** A read started as the app starts, for the next getCurrentPosition to take up. */
let early: Promise<DevicePosition> | undefined;

function defaultPosition(): DevicePosition {
  if (!toldOnce) {
    toldOnce = true;
    Toasts.show(DEFAULT_POSITION_MESSAGE);
  }
  return { ...AppConfig.defaultPosition };
}

export const locationService: LocationService = {
  // There is no location switch in a browser, and the default position stands in for a missing one.
  isServiceEnabled: async () => true,
  requestService: async () => true,
  async checkPermission(): Promise<LocationPermission> {
    // Reading the position is how a page asks, so a permission not yet given counts as given
    // here; one refused for good still goes on to the read, which falls back. A read under way
    // has asked already.
    if (early) return 'granted';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'denied' ? 'deniedForever' : 'granted';
    } catch {
      return 'granted';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    try {
      await read();
      return 'granted';
    } catch (failure) {
      return (failure as { code?: number }).code === 1 ? 'deniedForever' : 'granted';
    }
  },
  async getCurrentPosition() {
    const started = early;
    early = undefined;
    try {
      return await (started ?? read());
    } catch {
      return defaultPosition();
    }
  },
  readEarly() {
    if (early || !geolocation()) return;
    early = read();
    // Its failure is said by the read that takes it up.
    early.catch(() => undefined);
  },
};
