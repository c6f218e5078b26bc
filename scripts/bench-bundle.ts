// Measures the browser build's initial JavaScript (the scripts index.html loads at once; chunks
// loaded on demand are listed apart), gzipped, against its budget, and exits 1 over budget.
// `--web-dir <folder>` measures a build that is already there instead of app/dist.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './web-build.ts';

const BUDGET_KB = 450;

const gzippedKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

/** The scripts that index.html loads at once, as paths inside the build. */
function initialScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].flatMap((match) => (match[1] ? [match[1]] : []));
}

function jsFiles(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(prefix, entry.name);
    if (entry.isDirectory()) return jsFiles(dir, name);
    return entry.name.endsWith('.js') ? [name] : [];
  });
}

const flag = process.argv.indexOf('--web-dir');
const given = flag >= 0 ? process.argv[flag + 1] : undefined;
const webDir = given ? path.resolve(given) : ensureWebBuild();
const initial = initialScripts(readFileSync(path.join(webDir, 'index.html'), 'utf8'));
let total = 0;
for (const script of initial) {
  const size = gzippedKb(path.join(webDir, script));
  total += size;
  console.log(`${script}: ${size.toFixed(1)} KB gzipped`);
}
const onDemand = jsFiles(webDir).filter((file) => !initial.includes(file));
const later = onDemand.reduce((sum, file) => sum + gzippedKb(path.join(webDir, file)), 0);
console.log(`${initial.length} initial script(s); ${onDemand.length} loaded on demand, ${later.toFixed(1)} KB gzipped together`);
const within = total <= BUDGET_KB;
console.log(`initial JavaScript: ${total.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB): ${within ? 'within' : 'OVER'} budget`);
if (!within) process.exitCode = 1;
