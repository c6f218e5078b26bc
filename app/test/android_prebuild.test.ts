// The Android project that `expo prebuild` writes from app.config.ts and its plugins, built into
// a temporary copy of the app (offline: the template ships inside the expo package).
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { linking } from '../src/navigation/linking';

const appDir = join(__dirname, '..');
const rootDir = join(appDir, '..');
/**
 * Top-level names that go into the copy. Anything else in the app folder stays behind, including
 * an android folder, so the project under test is written afresh.
 */
const copied = new Set(['app.config.ts', 'package.json', 'index.ts', 'babel.config.js', 'metro.config.js', 'assets', 'plugins']);

/**
 * What one run leaves to inspect: the mixed stdout and stderr text, two generated files already
 * read as strings, and `dir`, which is the android/app module and not the project root.
 */
interface Prebuilt {
  output: string;
  manifest: string;
  gradle: string;
  dir: string;
}

/**
 * Temporary folders for afterAll to delete. Each is added right after it is created, so a run that
 * fails later is still cleaned up.
 */
const made: string[] = [];

/**
 * Builds a small workspace in a temporary folder, runs the Expo command line there and reads back
 * the result. Each call has its own folder, which is what lets two of them run at the same time.
 */
async function prebuild(env: Record<string, string>): Promise<Prebuilt> {
  const root = mkdtempSync(join(tmpdir(), 'zelvo-prebuild-'));
  made.push(root);
  const dir = join(root, 'app');
  // The filter looks at the first segment below the app folder, so assets/icons/a.png is judged by
  // "assets". The app folder itself must pass too, since refusing it would skip everything inside.
  cpSync(appDir, dir, { recursive: true, filter: (src) => src === appDir || copied.has(src.slice(appDir.length + 1).split('/')[0]!) });
  // Placed one level above the copied app, where Node's upward search for modules finds it without
  // copying or installing packages.
  symlinkSync(join(rootDir, 'node_modules'), join(root, 'node_modules'));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'prebuild-copy', private: true, workspaces: ['app'] }));
  // Started asynchronously so that both runs can overlap. The `env` object replaces the parent's
  // environment instead of adding to it, so settings on the developer's machine do not leak in;
  // the caller's values are spread last and win over the blank defaults. A run longer than 120
  // seconds is killed.
  const run = spawn(join(rootDir, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: {
      NODE_ENV: 'development',
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_MAPS_ANDROID_KEY: '',
      EXPO_PUBLIC_GOOGLE_MAPS_KEY: '',
      GOOGLE_SERVICES_JSON: '',
      ...env,
    },
    timeout: 120_000,
  });
  let output = '';
  run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Waits for 'close' rather than 'exit', because 'close' comes after both output streams have
  // ended and `output` is complete. The status is null when a signal ended the process, as the
  // timeout does, and the check below treats that as a failure.
  const status = await new Promise<number | null>((resolve) => run.on('close', resolve));
  if (status !== 0) throw new Error(`expo prebuild failed (${status}):\n${output}`);
  const android = join(dir, 'android', 'app');
  return {
    output,
    dir: android,
    manifest: readFileSync(join(android, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    gradle: readFileSync(join(android, 'build.gradle'), 'utf8'),
  };
}

/** Each declared permission with whether the merged manifest is told to drop it. */
function permissions(manifest: string): Map<string, 'kept' | 'removed'> {
  // Keyed by name, so if a permission is declared twice the later tag decides.
  const found = new Map<string, 'kept' | 'removed'>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    // Just the standard prefix is cut: android.permission.CAMERA becomes CAMERA, while a name from
    // another namespace stays whole.
    const name = /android:name="([^"]+)"/.exec(tag)![1]!.replace('android.permission.', '');
    found.set(name, /tools:node="remove"/.test(tag) ? 'removed' : 'kept');
  }
  return found;
}

/**
 * Gives the value of a meta-data tag, or undefined when there is no such tag. Dots in the name are
 * escaped so they match only dots, and the value must directly follow the name in the tag.
 */
const metaData = (manifest: string, name: string) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];

const firebaseFile = {
  project_info: { project_number: '1', project_id: 'zelvo-test' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.zelvo.app' } },
      api_key: [{ current_key: 'test-key' }],
    },
  ],
};

/**
 * Both are filled once by beforeAll and only read by the tests: one run has the Maps key, Firebase
 * file and version set, the other just a version code.
 */
let configured: Prebuilt;
let bare: Prebuilt;

beforeAll(async () => {
  const services = join(mkdtempSync(join(tmpdir(), 'zelvo-firebase-')), 'google-services.json');
  made.push(join(services, '..'));
  writeFileSync(services, JSON.stringify(firebaseFile));
  // Each run may take up to 120 seconds, hence the wider limit on this hook.
  [configured, bare] = await Promise.all([
    prebuild({ GOOGLE_MAPS_ANDROID_KEY: 'maps-key-for-test', GOOGLE_SERVICES_JSON: services, ZELVO_APP_VERSION: '2.3.4' }),
    prebuild({ ZELVO_ANDROID_VERSION_CODE: '77' }),
  ]);
}, 240_000);

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('the prebuilt Android project', () => {
  test('declares only the permissions the app uses and removes the ones libraries bring in', () => {
    // Compares the whole set, so a permission newly brought in by a library fails here until it is
    // listed as kept or removed.
    expect(Object.fromEntries(permissions(configured.manifest))).toEqual({
      ACCESS_COARSE_LOCATION: 'kept',
      ACCESS_FINE_LOCATION: 'kept',
      INTERNET: 'kept',
      POST_NOTIFICATIONS: 'kept',
      READ_EXTERNAL_STORAGE: 'kept',
      VIBRATE: 'kept',
      CAMERA: 'removed',
      RECORD_AUDIO: 'removed',
      SYSTEM_ALERT_WINDOW: 'removed',
      WRITE_EXTERNAL_STORAGE: 'removed',
    });
  });

  test('opens zelvo:// links, the scheme the linking table answers', () => {
    // The negative lookahead stops the match from running past a closing tag, so VIEW is found in
    // the same filter that the match began with, not in a later one.
    const viewFilter = /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW[\s\S]*?<\/intent-filter>/.exec(
      configured.manifest,
    )?.[0];
    expect(viewFilter).toContain('<data android:scheme="zelvo"/>');
    expect(viewFilter).toContain('android.intent.category.BROWSABLE');
    expect(linking.prefixes).toContain('zelvo://');
  });

  test('writes the Maps key only when one is set, and warns by name about each missing setting', () => {
    expect(metaData(configured.manifest, 'com.google.android.geo.API_KEY')).toBe('maps-key-for-test');
    expect(configured.output).not.toMatch(/GOOGLE_MAPS_ANDROID_KEY|GOOGLE_SERVICES_JSON/);
    expect(metaData(bare.manifest, 'com.google.android.geo.API_KEY')).toBeUndefined();
    expect(bare.output).toMatch(/GOOGLE_MAPS_ANDROID_KEY \(or EXPO_PUBLIC_GOOGLE_MAPS_KEY\) is not set/);
    expect(bare.output).toMatch(/GOOGLE_SERVICES_JSON is not set/);
  });

  test('applies the Firebase plugins with the configuration file, and leaves them out without it', () => {
    expect(existsSync(join(configured.dir, 'google-services.json'))).toBe(true);
    expect(configured.gradle).toMatch(/apply plugin: ["']com\.google\.gms\.google-services["']/);
    expect(existsSync(join(bare.dir, 'google-services.json'))).toBe(false);
  });

  test('signs the release with the upload key from the environment, never with the debug key', () => {
    // Captures the body of the release build type. The end is a closing brace indented by exactly
    // eight spaces, so deeper nested blocks do not cut it short; a change in the template's
    // indentation would break the match.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(configured.gradle)?.[1];
    // Matched as literal Gradle text: the variable is read when Gradle runs, not during prebuild,
    // and without it the signing config is null.
    expect(release).toContain("signingConfig System.getenv('ZELVO_UPLOAD_KEYSTORE') ? signingConfigs.release : null");
    expect(release).not.toContain('signingConfigs.debug');
    expect(configured.gradle).toContain("storePassword System.getenv('ZELVO_UPLOAD_KEYSTORE_PASSWORD')");
  });

  // The builds are passed as functions because Jest reads this table before beforeAll has run,
  // when both variables are still undefined. In the first row 2.3.4 goes with 20304, that is 2 ×
  // 10000 + 3 × 100 + 4; in the second the code 77 is given outright.
  test.each([
    ['the version given', () => configured, 'versionName "2.3.4"', 'versionCode 20304'],
    ['the package version and the code given', () => bare, 'versionName "1.0.0"', 'versionCode 77'],
  ])('takes %s', (_, built, name, code) => {
    expect(built().gradle).toContain(name);
    expect(built().gradle).toContain(code);
  });

  test('draws the launcher and adaptive icons and the splash from the app pictures', () => {
    const res = join(configured.dir, 'src', 'main', 'res');
    expect(readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8')).toContain('@mipmap/ic_launcher_foreground');
    expect(existsSync(join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'))).toBe(true);
    expect(existsSync(join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toBe(true);
  });
});
