// Measures the browser build's initial JavaScript, gzipped, against its 700 KB budget.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './web-build.ts';

const BUDGET_KB = 700;

const webDir = ensureWebBuild();
const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
// The scripts that index.html loads at once are the initial JavaScript.
const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].flatMap((match) => (match[1] ? [match[1]] : []));
let total = 0;
for (const script of scripts) {
  const size = gzipSync(readFileSync(path.join(webDir, script)), { level: 9 }).length;
  total += size;
  console.log(`${script}: ${(size / 1024).toFixed(1)} KB gzipped`);
}
const all = readdirSync(path.join(webDir, '_expo', 'static', 'js', 'web')).length;
console.log(`${scripts.length} initial script(s) of ${all} in the build`);
console.log(
  `initial JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB): ${total / 1024 <= BUDGET_KB ? 'within' : 'OVER'} budget`,
);
