// Measures, in Chromium at 375 × 812, how long after the splash's one-second turn the main
// window shows its first frame (budget 150 ms). Median of several cold page loads; beside it,
// for information, the same under Chromium's 4× CPU throttling (a slower phone).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, launchPhone } from '../e2e/lib/browser.ts';
import { startMarketplace } from '../e2e/lib/marketplace.ts';
import { ensureWebBuild } from './web-build.ts';

const BUDGET_MS = 150;
const SPLASH_TURN_MS = 1000;
const RUNS = 7;
const SLOW_PHONE_THROTTLE = 4;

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

/** One cold page load: the main window's first frame after the splash turn, in ms. */
async function measure(throttle: number): Promise<number> {
  const { browser, context, page } = await launchPhone(chromium ?? '');
  try {
    if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(watchFrames);
    await page.goto(marketplace.url);
    await page.waitForFunction(() => window.__zelvoFrames?.main !== undefined, null, { timeout: 30_000 });
    const { splash, main } = await page.evaluate(() => window.__zelvoFrames ?? {});
    if (splash === undefined || main === undefined) throw new Error('The page stamped no splash frame before the main window');
    return main - splash - SPLASH_TURN_MS;
  } finally {
    await browser.close();
  }
}

const plain: number[] = [];
const slow: number[] = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    plain.push(await measure(1));
    slow.push(await measure(SLOW_PHONE_THROTTLE));
  }
} finally {
  await marketplace.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

const median = (gaps: number[]) => [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? Number.NaN;
const list = (gaps: number[]) =>
  [...gaps]
    .sort((a, b) => a - b)
    .map((gap) => gap.toFixed(0))
    .join(', ');
const plainMedian = median(plain);
console.log(`main window after the splash turn, per run (ms): ${list(plain)}`);
console.log(`under ${SLOW_PHONE_THROTTLE}× CPU throttling, for information (ms): ${list(slow)}; median ${median(slow).toFixed(0)} ms`);
console.log(`median ${plainMedian.toFixed(0)} ms (budget ${BUDGET_MS} ms): ${plainMedian <= BUDGET_MS ? 'within' : 'OVER'} budget`);
process.exitCode = plainMedian <= BUDGET_MS ? 0 : 1;
