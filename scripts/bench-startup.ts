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
  /** The longest time between two frames while the splash turns (a stutter of the logo). */
  longestSplashFrame?: number;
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
// stamps the first painted frame with the splash text and the first that shows the bottom bar's
// "Map" tab (a main window built in advance is in the page, hidden, before it is shown), and
// the longest gap between frames while the splash turns.
function watchFrames(turnMs: number) {
  const seen: Frames = {};
  window.__zelvoFrames = seen;
  let previous: number | undefined;
  const check = (now: number) => {
    if (seen.splash === undefined && document.documentElement.innerText.includes('Welcome To Zelvo')) seen.splash = now;
    if (seen.splash !== undefined && previous !== undefined && now - seen.splash <= turnMs) {
      seen.longestSplashFrame = Math.max(seen.longestSplashFrame ?? 0, now - previous);
    }
    previous = now;
    if (seen.main === undefined && document.querySelector('[role="tab"][aria-label="Map"]')?.checkVisibility()) seen.main = now;
    if (seen.main === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface Load {
  /** The main window's first frame after the splash turn, in ms. */
  gap: number;
  /** The longest frame while the splash turned, in ms. */
  stutter: number;
}

/** One cold page load. */
async function measure(throttle: number): Promise<Load> {
  const { browser, context, page } = await launchPhone(chromium ?? '');
  try {
    if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(watchFrames, SPLASH_TURN_MS);
    await page.goto(marketplace.url);
    await page.waitForFunction(() => window.__zelvoFrames?.main !== undefined, null, { timeout: 30_000 });
    const { splash, main, longestSplashFrame } = await page.evaluate(() => window.__zelvoFrames ?? {});
    if (splash === undefined || main === undefined) throw new Error('The page stamped no splash frame before the main window');
    return { gap: main - splash - SPLASH_TURN_MS, stutter: longestSplashFrame ?? 0 };
  } finally {
    await browser.close();
  }
}

const plain: Load[] = [];
const slow: Load[] = [];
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
const gaps = (loads: Load[]) => loads.map((load) => load.gap);
const stutters = (loads: Load[]) => loads.map((load) => load.stutter);
const plainMedian = median(gaps(plain));
console.log(`main window after the splash turn, per run (ms): ${list(gaps(plain))}`);
console.log(`longest frame while the splash turns, per run (ms): ${list(stutters(plain))}`);
console.log(
  `under ${SLOW_PHONE_THROTTLE}× CPU throttling, for information (ms): ${list(gaps(slow))}; median ${median(gaps(slow)).toFixed(0)} ms; ` +
    `longest splash frame median ${median(stutters(slow)).toFixed(0)} ms`,
);
console.log(`median ${plainMedian.toFixed(0)} ms (budget ${BUDGET_MS} ms): ${plainMedian <= BUDGET_MS ? 'within' : 'OVER'} budget`);
process.exitCode = plainMedian <= BUDGET_MS ? 0 : 1;
