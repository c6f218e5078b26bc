// Plain CommonJS, as Expo loads config plugins with Node's own require.
const { AndroidConfig, WarningAggregator, withAppBuildGradle, withAndroidManifest } = require('expo/config-plugins');

/**
 * Permissions that the libraries' own manifests bring into the merged manifest although the app
 * never uses them: it records no audio, draws over no other app and writes no shared files (it
 * only picks pictures from the gallery). Each is declared with tools:node="remove".
 */
const removedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The environment variables the release build reads its upload key from, at build time. */
const signingVariables = {
  keystore: 'ZELVO_UPLOAD_KEYSTORE',
  keystorePassword: 'ZELVO_UPLOAD_KEYSTORE_PASSWORD',
  keyAlias: 'ZELVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZELVO_UPLOAD_KEY_PASSWORD',
};

/** @param {string} name */
const env = (name) => `System.getenv('${name}')`;

const releaseSigningConfig = `
        release {
            // The upload key is read from the environment when the release is built, so no
            // password is ever written into the project.
            if (${env(signingVariables.keystore)}) {
                storeFile file(${env(signingVariables.keystore)})
                storePassword ${env(signingVariables.keystorePassword)}
                keyAlias ${env(signingVariables.keyAlias)}
                keyPassword ${env(signingVariables.keyPassword)}
            }
        }`;

/**
 * The app's build.gradle with a release signing config read from the environment in place of
 * the template's debug key; without ${signingVariables.keystore} a release is left unsigned, never
 * signed with the debug key.
 * @param {string} gradle
 * @returns {string}
 */
function signReleaseFromEnvironment(gradle) {
  if (gradle.includes(signingVariables.keystore)) return gradle;
  const withConfig = gradle.replace(/signingConfigs\s*\{/, (opening) => `${opening}${releaseSigningConfig}`);
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/;
  if (withConfig === gradle || !releaseType.test(withConfig)) {
    throw new Error('build.gradle has no signingConfigs block or no release build type signed with the debug key to replace');
  }
  return withConfig.replace(
    releaseType,
    (_, before) => `${before}signingConfig ${env(signingVariables.keystore)} ? signingConfigs.release : null`,
  );
}

/**
 * Settings the device build needs from outside, by the environment variable that gives each.
 * @param {import('expo/config').ExpoConfig} config
 * @returns {string[]}
 */
function missingSettings(config) {
  const missing = [];
  if (!config.android?.config?.googleMaps?.apiKey) {
    missing.push(
      'GOOGLE_MAPS_ANDROID_KEY (or EXPO_PUBLIC_GOOGLE_MAPS_KEY) is not set: the manifest gets no Google Maps key and the map stays blank',
    );
  }
  if (!config.android?.googleServicesFile) {
    missing.push(
      'GOOGLE_SERVICES_JSON is not set: no Firebase configuration is copied and the Firebase plugins are left out, so push messages do not arrive',
    );
  }
  return missing;
}

/**
 * The Android release settings of the app: the unused permissions removed, the release signed
 * with the upload key from the environment, and a warning for each outside setting missing.
 */
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidRelease = (config) => {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, removedPermissions);
  config = withAndroidManifest(config, (manifestConfig) => {
    // Warned here, in a step that only prebuild runs, so reading the config stays quiet.
    for (const warning of missingSettings(manifestConfig)) WarningAggregator.addWarningAndroid('zelvo', warning);
    return manifestConfig;
  });
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseFromEnvironment(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};

module.exports = withAndroidRelease;
