import type { ExpoConfig } from 'expo/config';

// The app's identity. Outside addresses and keys are read from EXPO_PUBLIC_* variables
// at build time (see src/config.ts), never written here.
const config: ExpoConfig = {
  name: 'Zelvo',
  slug: 'zelvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zelvo.app',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: { bundler: 'metro', output: 'single', name: 'Zelvo' },
  plugins: ['expo-secure-store', 'expo-notifications', 'expo-font'],
};

export default config;
