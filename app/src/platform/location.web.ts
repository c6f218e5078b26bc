import { AppConfig } from '../config';
import type { DevicePosition, LocationPermission, LocationService } from './location.types';

const TIMEOUT_MS = 10_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function read(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) return reject(new Error('No geolocation in this browser'));
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (failure) => reject(Object.assign(new Error(failure.message), { code: failure.code })),
      { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

// Browsers have no location switch: the service is on when the API exists. A browser that
// gives no position places the device at the build's default position instead.
export const locationService: LocationService = {
  isServiceEnabled: async () => geolocation() !== undefined,
  requestService: async () => geolocation() !== undefined,
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    // Asking for a position is how a page asks for the permission.
    try {
      await read();
      return 'granted';
    } catch (failure) {
      return (failure as { code?: number }).code === 1 ? 'deniedForever' : 'granted';
    }
  },
  async getCurrentPosition() {
    try {
      return await read();
    } catch {
      return { ...AppConfig.defaultPosition };
    }
  },
};
