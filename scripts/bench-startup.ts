// Measures, in Chromium at 375 × 812, how long after the splash's one-second turn the main
// window shows its first frame (budget 150 ms). Median of several cold page loads; beside it,
// for information, the same under Chromium's 4× CPU throttling (a slower phone). Under that
// throttling too: how soon after navigation an address opens the login form and the map's
// markers (budget 1 s, median of 5 cold loads), and the longest main-thread task after the
// first paint (budget 200 ms, the worst of those loads).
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
const OPENING_BUDGET_MS = 1000;
const LONG_TASK_BUDGET_MS = 200;
const OPENING_RUNS = 5;
// Long tasks are still counted this long after the page has shown what was asked for.
const SETTLE_MS = 1000;

/** Frame times (the page's requestAnimationFrame clock) that watchFrames stamps. */
interface Frames {
  splash?: number;
  main?: number;
  /** The longest time between two frames while the splash turns (a stutter of the logo). */
  longestSplashFrame?: number;
}
/** What watchOpening stamps: the frame that first shows the page's goal, and the main thread's long tasks. */
interface Opening {
  shown?: number;
  firstPaint?: number;
  longTasks: { start: number; duration: number }[];
}
declare global {
  interface Window {
    __zelvoFrames?: Frames;
    __zelvoOpening?: Opening;
  }
}

const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
const dataDir = mkdtempSync(path.join(tmpdir(), 'zelvo-startup-'));
const marketplace = await startMarketplace({ webDir: ensureWebBuild(), dataDir });

// Runs in the page before the app, when it may have no body yet (so it reads the root element):
// stamps the first painted frame with the splash text and the first that shows the bottom bar's
// "Map" tab (a main window built in advance is in the page, hidden, before it is shown), and
// the longest gap between frames while the splash turns. A frame is stamped when its callback
// runs: the time a callback is handed is when its frame began, which comes before a long task
// that held the frame back, and so before the work that drew what the frame shows.
function watchFrames(turnMs: number) {
  const seen: Frames = {};
  window.__zelvoFrames = seen;
  let previous: number | undefined;
  const check = () => {
    const now = performance.now();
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

/** The two pages a user opens by address, and the frame that counts as each one shown. */
const openings = {
  'login form': { address: 'login', goal: 'login' },
  "map's markers": { address: 'home', goal: 'markers' },
} as const;
type Goal = (typeof openings)[keyof typeof openings]['goal'];

// Runs in the page before the app: stamps (on the clock that starts at navigation, when its
// callback runs, as watchFrames does) the first frame that shows the goal, and every long task
// the browser reports.
function watchOpening(goal: Goal) {
  const seen: Opening = { longTasks: [] };
  window.__zelvoOpening = seen;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) seen.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const paint of list.getEntries()) if (paint.name === 'first-paint') seen.firstPaint = paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  const visible = (selector: string) => [...document.querySelectorAll(selector)].some((e) => e.checkVisibility());
  const shown: Record<Goal, () => boolean> = {
    // The whole form: both fields and its button.
    login: () =>
      visible('input[placeholder="Enter your phone number"]') &&
      visible('input[placeholder="Enter password"]') &&
      [...document.querySelectorAll('[role="button"]')].some((e) => e.textContent.trim() === 'Login' && e.checkVisibility()),
    // A station's marker drawn with its picture: a marker one can tap (the device's own is not),
    // a picture itself or a pin holding one.
    markers: () =>
      [...document.querySelectorAll('.leaflet-marker-icon.leaflet-interactive')].some((marker) => {
        const img = marker instanceof HTMLImageElement ? marker : marker.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0 && img.checkVisibility();
      }),
  };
  const check = () => {
    if (shown[goal]()) seen.shown = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface OpeningLoad {
  /** From navigation to the first frame that shows the goal, in ms. */
  shown: number;
  /** The longest main-thread task that started after the first paint, in ms. */
  longestTask: number;
}

/** One cold load of `address` under the slow phone's throttling. */
async function measureOpening(address: string, goal: Goal): Promise<OpeningLoad> {
  const { browser, context, page } = await launchPhone(chromium ?? '');
  try {
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE_THROTTLE });
    await page.addInitScript(watchOpening, goal);
    await page.goto(new URL(address, marketplace.url).href);
    await page.waitForFunction(() => window.__zelvoOpening?.shown !== undefined, null, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const seen = await page.evaluate(() => window.__zelvoOpening);
    if (seen?.shown === undefined) throw new Error(`${address}: the page stamped no frame with its goal`);
    // The first paint is the earlier of the browser's own entry and the frame that showed the goal:
    // a long task can hold back the paint entry of a frame that was already drawn.
    const painted = Math.min(seen.firstPaint ?? seen.shown, seen.shown);
    const afterPaint = seen.longTasks.filter((task) => task.start >= painted);
    return { shown: seen.shown, longestTask: Math.max(0, ...afterPaint.map((task) => task.duration)) };
  } finally {
    await browser.close();
  }
}

const plain: Load[] = [];
const slow: Load[] = [];
const opened = new Map<string, OpeningLoad[]>();
try {
  for (let run = 0; run < RUNS; run += 1) {
    plain.push(await measure(1));
    slow.push(await measure(SLOW_PHONE_THROTTLE));
  }
  for (let run = 0; run < OPENING_RUNS; run += 1) {
    for (const [what, { address, goal }] of Object.entries(openings)) {
      opened.set(what, [...(opened.get(what) ?? []), await measureOpening(address, goal)]);
    }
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
const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');
let allWithin = true;
const longestTasks: number[] = [];
for (const [what, loads] of opened) {
  const shown = loads.map((load) => load.shown);
  const ok = median(shown) <= OPENING_BUDGET_MS;
  allWithin &&= ok;
  longestTasks.push(...loads.map((load) => load.longestTask));
  console.log(
    `under ${SLOW_PHONE_THROTTLE}× CPU throttling, the ${what} after navigation, per run (ms): ${list(shown)}; ` +
      `median ${median(shown).toFixed(0)} ms (budget ${OPENING_BUDGET_MS} ms): ${verdict(ok)} budget`,
  );
}
const worstTask = Math.max(...longestTasks);
allWithin &&= worstTask <= LONG_TASK_BUDGET_MS;
console.log(
  `under ${SLOW_PHONE_THROTTLE}× CPU throttling, the longest main-thread task after the first paint, per load (ms): ${list(longestTasks)}; ` +
    `worst ${worstTask.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms): ${verdict(worstTask <= LONG_TASK_BUDGET_MS)} budget`,
);
allWithin &&= plainMedian <= BUDGET_MS;
console.log(`median ${plainMedian.toFixed(0)} ms (budget ${BUDGET_MS} ms): ${verdict(plainMedian <= BUDGET_MS)} budget`);
process.exitCode = allWithin ? 0 : 1;
