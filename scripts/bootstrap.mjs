// Where the root's commands start: node scripts/bootstrap.mjs <script> [args…] runs scripts/<script>.ts.
// Plain JavaScript on purpose: on a fresh clone node_modules is missing, so the install check must
// run before anything imports a package, tsx (which runs the TypeScript) among them.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(import.meta.dirname, '..');

/** Installs the workspace's dependencies when node_modules is missing or came from another lock file. */
function ensureInstall() {
  const lock = readFileSync(path.join(root, 'package-lock.json'));
  const wanted = createHash('sha256').update(lock).digest('hex');
  // Written after each install; comparing contents, not times, survives fresh checkouts.
  const stamp = path.join(root, 'node_modules', '.zelvo-lock-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, wanted);
}

const name = process.argv[2];
const script = name ? path.join(import.meta.dirname, `${name}.ts`) : '';
if (!name || !/^[\w-]+$/.test(name) || !existsSync(script)) {
  console.error(`Usage: node scripts/bootstrap.mjs <script> [args…], where scripts/<script>.ts exists (got ${name ?? 'nothing'})`);
  process.exit(2);
}

ensureInstall();
const { register } = await import('tsx/esm/api');
register();
await import(pathToFileURL(script).href);
