// Builds the app's browser build into app/dist when its sources or build settings changed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash, type Hash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './paths.ts';
import { precompress } from './precompress.ts';

const appDir = path.join(root, 'app');
export const webDir = path.join(appDir, 'dist');
const stampFile = path.join(webDir, '.build-stamp');
// The contract's sources are bundled into the app too, so a change there must rebuild it.
const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', '../contract/src'];
// How the build is made after the export counts too: a build from before a change here is stale.
const recipe = [import.meta.filename, path.join(import.meta.dirname, 'precompress.ts')];

/** Build settings for the local marketplace; each can be overridden from the environment. */
export function buildEnv(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Metro keeps only the exports a module's importers use (react-native-web's many components,
    // the navigation libraries' helpers): the first script is a sixth smaller. The device build
    // (expo export --platform android) is made without it.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    // The Directions stand-in only checks that a key is sent; a real build sets the real key.
    EXPO_PUBLIC_GOOGLE_MAPS_KEY: env.EXPO_PUBLIC_GOOGLE_MAPS_KEY ?? 'zelvo-demo-key',
  };
}

function hashTree(hash: Hash, target: string) {
  if (!existsSync(target)) return;
  const stat = statSync(target);
  if (stat.isDirectory()) {
    for (const name of readdirSync(target).sort()) hashTree(hash, path.join(target, name));
    return;
  }
  hash.update(path.relative(appDir, target));
  hash.update(readFileSync(target));
}

function sourceStamp(env: NodeJS.ProcessEnv) {
  const hash = createHash('sha256');
  for (const source of sources) hashTree(hash, path.join(appDir, source));
  for (const file of recipe) hashTree(hash, file);
  hash.update(readFileSync(path.join(root, 'package-lock.json')));
  const settings = Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort();
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** What follows the export: the encoded copies the server sends. Returns what it did, in a line. */
function finish(): string {
  const { files, bytes, brotliBytes } = precompress(webDir);
  return `Precompressed ${files} text files: ${(bytes / 1024).toFixed(0)} KB, ${(brotliBytes / 1024).toFixed(0)} KB as brotli`;
}

const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];

const isFresh = (stamp: string) => existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;

/** The browser build's folder, built first when its stamp does not match the sources. */
export function ensureWebBuild(): string {
  const env = buildEnv();
  const stamp = sourceStamp(env);
  if (isFresh(stamp)) return webDir;
  console.log('Building the browser build (expo export)…');
  const result = spawnSync('npx', exportArgs, { cwd: appDir, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The browser build failed');
    process.exit(result.status ?? 1);
  }
  console.log(finish());
  writeFileSync(stampFile, stamp);
  return webDir;
}

export interface WebBuild {
  ok: boolean;
  /** False when the build was already up to date. */
  built: boolean;
  /** What the build printed. */
  output: string;
  webDir: string;
}

/** ensureWebBuild without blocking: the build's output is collected, not printed. */
export function buildWebIfStale(): Promise<WebBuild> {
  const env = buildEnv();
  const stamp = sourceStamp(env);
  if (isFresh(stamp)) return Promise.resolve({ ok: true, built: false, output: '', webDir });
  return new Promise((resolve) => {
    const child = spawn('npx', exportArgs, { cwd: appDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (chunk: Buffer) => (output += chunk.toString());
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('close', (code) => {
      if (code === 0) {
        output += `${finish()}\n`;
        writeFileSync(stampFile, stamp);
      }
      resolve({ ok: code === 0, built: true, output, webDir });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) ensureWebBuild();
