import { Platform } from 'react-native';

// Outside addresses and default keys of this build. Expo inlines EXPO_PUBLIC_* variables at
// build time, so each must be read by its full literal name.

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function defaultBackend(): string {
  // The browser build is served by the backend itself, so its own origin is the backend.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  // The Android emulator reaches the host machine at 10.0.2.2.
  return 'http://10.0.2.2:8080/';
}

function coordinate(text: string | undefined, fallback: number, limit: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : fallback;
}

/** OpenStreetMap's own tiles ask for this credit; any other provider's is a setting. */
function tileCredit(tileUrl: string): string {
  return /(^|\.|\/)openstreetmap\.org\//.test(tileUrl)
    ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
    : '';
}

const backendBaseUrl = withSlash(process.env.EXPO_PUBLIC_API_BASE_URL || defaultBackend());

export const AppConfig = {
  /** The backend's base address, ending with "/"; backend paths are relative to it. */
  backendBaseUrl,
  /** Google's Directions web service and its key. */
  directionsUrl: process.env.EXPO_PUBLIC_DIRECTIONS_URL || `${backendBaseUrl}maps/api/directions/json`,
  googleMapsKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY ?? '',
  /** Stripe's API address. */
  stripeApiUrl: withSlash(process.env.EXPO_PUBLIC_STRIPE_API_URL || backendBaseUrl),
  /** Default Stripe keys of the build, used until the backend's settings have been fetched. */
  defaultStripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY ?? '',
  defaultStripeSecretKey: '',
  /** Where the browser build's push relay lives. */
  pushRelayUrl: withSlash(process.env.EXPO_PUBLIC_PUSH_RELAY_URL || `${backendBaseUrl}push/`),
  /**
   * Raster map tiles for the browser build ("https://tile.example/{z}/{x}/{y}.png") and the
   * credit their provider requires; without an address the map draws the demo area's streets
   * from the backend, which works offline.
   */
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || tileCredit(process.env.EXPO_PUBLIC_MAP_TILE_URL ?? ''),
  /** Whether the HTTP client writes every request and answer (masked) to the debug console. */
  logHttp: process.env.EXPO_PUBLIC_LOG_HTTP === '1',
  /** Where the browser build places the device when the browser gives no position. */
  defaultPosition: {
    latitude: coordinate(process.env.EXPO_PUBLIC_DEFAULT_LAT, 40.7128, 90),
    longitude: coordinate(process.env.EXPO_PUBLIC_DEFAULT_LON, -74.006, 180),
  },
} as const;
