// Measures, in Chromium at 375 × 812, how long after the splash's one-second turn the main
// window shows its first frame (budget 150 ms). Median of several cold page loads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, launchPhone } from '../e2e/lib/browser.ts';
import { startMarketplace } from '../e2e/lib/marketplace.ts';
import { ensureWebBuild } from './web-build.ts';

const BUDGET_MS = 150;
const SPLASH_TURN_MS = 1000;
const RUNS = 7;

/** Frame times (the page's requestAnimationFrame clock) that watchFrames stamps. */
interface Frames {
  splash?: number;
  main?: number;
}
declare global {
  interface Window {
    __zelvoFrames?: Frames;
  }
}

const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
const dataDir = mkdtempSync(path.join(tmpdir(), 'zelvo-startup-'));
const marketplace = await startMarketplace({ webDir: ensureWebBuild(), dataDir });

// Runs in the page before the app, when it may have no body yet (so it reads the root element):
// stamps the first painted frame with the splash text and the first with the bottom bar's tabs.
function watchFrames() {
  const seen: Frames = {};
  window.__zelvoFrames = seen;
  const check = (now: number) => {
    if (seen.splash === undefined && document.documentElement.innerText.includes('Welcome To Zelvo')) seen.splash = now;
    if (seen.main === undefined && document.querySelector('[role="tab"][aria-label="Map"]')) seen.main = now;
    if (seen.main === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const gaps: number[] = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const { browser, page } = await launchPhone(chromium);
    await page.addInitScript(watchFrames);
    await page.goto(marketplace.url);
    await page.waitForFunction(() => window.__zelvoFrames?.main !== undefined, null, { timeout: 15_000 });
    const { splash, main } = await page.evaluate(() => window.__zelvoFrames ?? {});
    if (splash === undefined || main === undefined) throw new Error('The page stamped no splash frame before the main window');
    gaps.push(main - splash - SPLASH_TURN_MS);
    await browser.close();
  }
} finally {
  await marketplace.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

gaps.sort((a, b) => a - b);
const median = gaps[Math.floor(gaps.length / 2)] ?? Number.NaN;
console.log(`main window after the splash turn, per run (ms): ${gaps.map((gap) => gap.toFixed(0)).join(', ')}`);
console.log(`median ${median.toFixed(0)} ms (budget ${BUDGET_MS} ms): ${median <= BUDGET_MS ? 'within' : 'OVER'} budget`);
process.exitCode = median <= BUDGET_MS ? 0 : 1;
