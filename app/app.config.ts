import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// The app's identity. Outside addresses and keys are read from EXPO_PUBLIC_* variables
// at build time (see src/config.ts), never written here. The map view's own key goes into the
// Android manifest: GOOGLE_MAPS_ANDROID_KEY (a key restricted to this app), or the Google Maps
// key of the Directions requests when no separate one is set.
const googleMapsAndroidKey = process.env.GOOGLE_MAPS_ANDROID_KEY || process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY || '';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const packageVersion = (JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version: string }).version;

/** The version users see: ZELVO_APP_VERSION, or the app package's own. */
const version = process.env.ZELVO_APP_VERSION || packageVersion;

/**
 * The store's version number, which must grow with every upload: ZELVO_ANDROID_VERSION_CODE,
 * or one made from the version (1.2.3 gives 10203, so minor and patch stay under 100).
 */
function versionCode(): number {
  const given = process.env.ZELVO_ANDROID_VERSION_CODE;
  if (given !== undefined && given !== '') {
    const code = Number(given);
    if (!Number.isInteger(code) || code < 1 || code > 2100000000) {
      throw new Error(`ZELVO_ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${given}"`);
    }
    return code;
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(`version "${version}" gives no versionCode: set ZELVO_ANDROID_VERSION_CODE`);
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

const green = '#25D366';

const config: ExpoConfig = {
  name: 'Zelvo',
  slug: 'zelvo',
  version,
  // Links such as zelvo://stationdetails?stationId=s1 open their route (src/navigation/linking.ts).
  scheme: 'zelvo',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  android: {
    package: 'com.zelvo.app',
    versionCode: versionCode(),
    adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon.png', backgroundColor: green },
    googleServicesFile,
    config: { googleMaps: { apiKey: googleMapsAndroidKey } },
    // What the app uses: the position for the map, notifications, and the gallery's pictures
    // (on Android 12 and older; later ones pick through the system's photo picker).
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Zelvo' },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    'expo-font',
    // expo-system-ui carries userInterfaceStyle into the Android build.
    'expo-system-ui',
    ['expo-splash-screen', { image: './assets/images/splash_icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' }],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['@stripe/stripe-react-native', { enableGooglePay: false }],
    // The Firebase plugins need the configuration file; without it prebuild warns instead.
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    // Unused permissions removed, the release signed from the environment, missing settings warned.
    './plugins/android_release.js',
  ],
};

export default config;
