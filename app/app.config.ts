import type { ExpoConfig } from 'expo/config';

// The app's identity. Outside addresses and keys are read from EXPO_PUBLIC_* variables
// at build time (see src/config.ts), never written here. The map view's own key goes into the
// Android manifest: GOOGLE_MAPS_ANDROID_KEY (a key restricted to this app), or the Google Maps
// key of the Directions requests when no separate one is set.
const googleMapsAndroidKey = process.env.GOOGLE_MAPS_ANDROID_KEY || process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY || '';

const config: ExpoConfig = {
  name: 'Zelvo',
  slug: 'zelvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zelvo.app',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    config: { googleMaps: { apiKey: googleMapsAndroidKey } },
  },
  web: { bundler: 'metro', output: 'single', name: 'Zelvo' },
  // expo-system-ui carries userInterfaceStyle into the Android build.
  plugins: ['expo-secure-store', 'expo-notifications', 'expo-font', 'expo-system-ui'],
};

export default config;
