// npm test: every check of the tree, side by side where nothing is shared: type checks, lint and
// the format check per workspace, the app's, the contract's, the scripts' and the server's suites,
// the browser build with its bundle budget, and the browser journeys, each journey file against a
// marketplace of its own (own port, own data folder). Each step's output is printed whole when
// it ends; one summary closes the run.
//
//   npm test                     everything
//   npm test -- --only server    only the steps whose label contains "server" (any number of --only)
//   npm run e2e                  only the journeys (npm test -- --journeys)
//
// ZELVO_TEST_JOBS sets how many CPU slots the steps share (default: the machine's parallelism).
// The type checks (incremental) and the format check (Prettier's cache) keep what they learnt in
// node_modules/.cache, so a run after a small change re-checks what it touches.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/lib/browser.ts';
import { JOURNEY_SETTINGS, startMarketplace } from '../e2e/lib/marketplace.ts';
import { root } from './paths.ts';
import { buildWebIfStale } from './web-build.ts';

type Counter = 'jest' | 'node-test' | 'none';

interface Outcome {
  label: string;
  ok: boolean;
  seconds: number;
  passed: number;
  failed: number;
  skipped: number;
  /** Said in the summary instead of a time when the step did not run. */
  note?: string;
}

const outcomes: Outcome[] = [];

function count(output: string, pattern: RegExp) {
  const match = pattern.exec(output);
  return match ? Number(match[1]) : 0;
}

const counters: Record<Counter, (output: string) => Pick<Outcome, 'passed' | 'failed' | 'skipped'>> = {
  jest: (output) => ({
    passed: count(output, /^Tests:.*?(\d+) passed/m),
    failed: count(output, /^Tests:.*?(\d+) failed/m),
    skipped: count(output, /^Tests:.*?(\d+) skipped/m),
  }),
  'node-test': (output) => ({
    passed: count(output, /^(?:ℹ|#) pass (\d+)/m),
    failed: count(output, /^(?:ℹ|#) fail (\d+)/m),
    skipped: count(output, /^(?:ℹ|#) skipped (\d+)/m),
  }),
  none: () => ({ passed: 0, failed: 0, skipped: 0 }),
};

// How long each step took when it last ran, so that the steps waiting for slots start longest
// first and the run does not end on one long step started last.
const stepTimesFile = path.join(root, 'node_modules', '.cache', 'zelvo', 'test-step-times.json');

function readStepTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(stepTimesFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

const lastTimes = readStepTimes();

/** Keeps this run's times beside the others'; a fresh file renamed over the old one, never written through a hard link. */
function keepStepTimes(ran: Outcome[]) {
  const times = { ...lastTimes };
  for (const { label, seconds, note } of ran) if (!note) times[label] = Math.round(seconds * 10) / 10;
  try {
    mkdirSync(path.dirname(stepTimesFile), { recursive: true });
    const fresh = `${stepTimesFile}.${process.pid}`;
    writeFileSync(fresh, `${JSON.stringify(times, null, 1)}\n`);
    renameSync(fresh, stepTimesFile);
  } catch (error) {
    // Only the next run's order depends on it.
    console.log(`The steps' times were not kept: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * CPU slots shared by the steps that run at once; a step waits until its weight is free. Waiting
 * steps start in the order of their last time, longest first (a step never timed counts as longest).
 */
class Slots {
  readonly size: number;
  private free: number;
  private readonly waiting: { weight: number; expected: number; start: () => void }[] = [];
  constructor(size: number) {
    this.size = size;
    this.free = size;
  }

  async use<T>(label: string, weight: number, work: () => Promise<T>): Promise<T> {
    const needed = Math.min(weight, this.size);
    if (this.free < needed || this.waiting.length) {
      const expected = lastTimes[label] ?? Number.POSITIVE_INFINITY;
      await new Promise<void>((start) => {
        const after = this.waiting.findIndex((other) => other.expected < expected);
        this.waiting.splice(after < 0 ? this.waiting.length : after, 0, { weight: needed, expected, start });
      });
    } else this.free -= needed;
    try {
      return await work();
    } finally {
      this.free += needed;
      this.wake();
    }
  }

  private wake() {
    // Only the first may start, so a heavy step is not passed over for ever by light ones.
    while (this.waiting[0] && this.waiting[0].weight <= this.free) {
      const next = this.waiting.shift();
      if (!next) break;
      this.free -= next.weight;
      next.start();
    }
  }
}

const slots = new Slots(Number(process.env.ZELVO_TEST_JOBS) || availableParallelism());

/** Runs a command with its output collected; prints that output whole once it ends. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (chunk: Buffer) => (output += chunk.toString());
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', (error) => {
      output += `\n${error.message}\n`;
    });
    child.on('close', (code) => {
      resolve({ code, output });
    });
  });
}

function report(outcome: Outcome, output: string) {
  outcomes.push(outcome);
  const status = outcome.ok ? 'ok' : 'FAILED';
  process.stdout.write(`\n=== ${outcome.label}: ${status} (${outcome.seconds.toFixed(1)} s)\n${output.trimEnd()}\n`);
}

interface Step {
  label: string;
  command: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
  counter?: Counter;
  /** CPU slots the step keeps busy (a suite with its own workers takes several). */
  weight?: number;
}

async function step({ label, command, args, env, counter = 'none', weight = 1 }: Step): Promise<boolean> {
  return slots.use(label, weight, async () => {
    const started = performance.now();
    const { code, output } = await run(command, args, env);
    const counted = counters[counter](output);
    const ok = code === 0;
    // A suite that failed before any test (it did not compile, say) still counts as a failure.
    if (!ok && counter !== 'none' && counted.failed === 0) counted.failed = 1;
    report({ label, ok, seconds: (performance.now() - started) / 1000, ...counted }, output);
    return ok;
  });
}

function notRun(label: string, note: string, ok: boolean) {
  outcomes.push({ label, ok, seconds: 0, passed: 0, failed: 0, skipped: 0, note });
  process.stdout.write(`\n=== ${label}: ${ok ? 'not run' : 'FAILED'}: ${note}\n`);
}

const tsx = (...args: string[]) => ({ command: process.execPath, args: ['--import', 'tsx', ...args] });
const npmRun = (script: string, workspace?: string, ...extra: string[]) => ({
  command: 'npm',
  args: ['run', '--silent', script, ...(workspace ? ['-w', workspace] : []), ...(extra.length ? ['--', ...extra] : [])],
});

const scriptTests = () =>
  readdirSync(path.join(root, 'scripts'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join('scripts', name));

const jestWorkers = Math.max(2, Math.floor(slots.size / 3));
// server/test/run.ts runs up to eight files at once, which keep about six cores busy.
const serverWeight = 6;

const checks: Step[] = [
  ...['app', 'server', 'contract', 'e2e'].map((w) => ({ label: `Type check: ${w}`, ...npmRun('typecheck', w), weight: 2 })),
  { label: 'Type check: scripts', command: 'npx', args: ['tsc', '-p', 'scripts'], weight: 2 },
  ...['app', 'server', 'contract'].map((w) => ({ label: `Lint: ${w}`, ...npmRun('lint', w), weight: 2 })),
  // The root config lints scripts/ and e2e/ together.
  { label: 'Lint: scripts, e2e', command: 'npx', args: ['eslint', 'scripts', 'e2e', 'eslint.config.js', 'eslint.workspace.js'], weight: 2 },
  { label: 'Format check', ...npmRun('format:check'), weight: 2 },
];

// The longest step: it is started first.
const serverSuites: Step = { label: 'Server suites', ...npmRun('test', 'server'), counter: 'node-test', weight: serverWeight };

const suites: Step[] = [
  {
    label: 'App suites',
    ...npmRun('test', 'app', '--ci', `--maxWorkers=${jestWorkers}`),
    counter: 'jest',
    weight: jestWorkers,
  },
  { label: 'Contract suites', ...npmRun('test', 'contract'), counter: 'node-test' },
  { label: 'Scripts suites', ...tsx('--test', ...scriptTests()), counter: 'node-test' },
];

/** The browser build (made when stale), then what needs it: the bundle budget and the journeys. */
async function browserSteps(withBudget: boolean, journeyFilter: (label: string) => boolean): Promise<void> {
  const chromium = findChromium();
  const journeys = readdirSync(path.join(root, 'e2e', 'journeys'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => ({
      file: path.join('e2e', 'journeys', name),
      label: `Journey: ${name.replace(/\.test\.ts$/, '')}`,
      settings: JOURNEY_SETTINGS[name],
    }))
    .filter(({ label }) => journeyFilter(label));
  if (!withBudget && !journeys.length) return;

  const built = await slots.use('Browser build', 4, async () => {
    const started = performance.now();
    const build = await buildWebIfStale();
    if (build.built || !build.ok)
      report(
        { label: 'Browser build', ok: build.ok, seconds: (performance.now() - started) / 1000, passed: 0, failed: 0, skipped: 0 },
        build.output,
      );
    return build;
  });
  if (!built.ok) {
    if (withBudget) notRun('Bundle budget', 'the browser build failed', false);
    for (const { label } of journeys) notRun(label, 'the browser build failed', false);
    return;
  }

  const budget = withBudget ? step({ label: 'Bundle budget', ...tsx('scripts/bench-bundle.ts') }) : Promise.resolve(true);
  if (!journeys.length) {
    await budget;
    return;
  }
  if (!chromium) {
    const message = 'no Chromium found on PATH (install chromium or set CHROMIUM_PATH)';
    if (process.env.ZELVO_REQUIRE_BROWSER === '1')
      notRun('Browser journeys', `${message}, and ZELVO_REQUIRE_BROWSER=1 requires them`, false);
    else notRun('Browser journeys', `skipped: ${message}`, true);
    await budget;
    return;
  }
  await Promise.all([
    budget,
    ...journeys.map(({ file, label, settings }) =>
      // A journey keeps its browser, its marketplace and the test process busy.
      slots.use(label, 2, async () => {
        const dataDir = mkdtempSync(path.join(tmpdir(), 'zelvo-e2e-'));
        const started = performance.now();
        try {
          const marketplace = await startMarketplace({ webDir: built.webDir, dataDir, settings });
          try {
            const { code, output } = await run(process.execPath, ['--import', 'tsx', '--test', file], {
              ZELVO_E2E_URL: marketplace.url,
              // The journeys that check what reached the store read it through the operator's command.
              ZELVO_E2E_DATA_DIR: dataDir,
              CHROMIUM_PATH: chromium,
            });
            report({ label, ok: code === 0, seconds: (performance.now() - started) / 1000, ...counters['node-test'](output) }, output);
          } finally {
            await marketplace.stop();
          }
        } catch (error) {
          report(
            { label, ok: false, seconds: (performance.now() - started) / 1000, passed: 0, failed: 1, skipped: 0 },
            error instanceof Error ? error.message : String(error),
          );
        } finally {
          rmSync(dataDir, { recursive: true, force: true });
        }
      }),
    ),
  ]);
}

function onlyFilters(argv: string[]): string[] {
  const filters: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === '--only' && argv[i + 1]) filters.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--only=')) filters.push(arg.slice('--only='.length));
  });
  return filters.map((f) => f.toLowerCase());
}

const argv = process.argv.slice(2);
const journeysOnly = argv.includes('--journeys');
const filters = onlyFilters(argv);
const wanted = (label: string) => !filters.length || filters.some((f) => label.toLowerCase().includes(f));

const started = performance.now();
if (journeysOnly) {
  await browserSteps(false, () => true);
} else {
  await Promise.all([
    // The longest chains first: the server's suites, and the build with the journeys after it.
    ...[serverSuites].filter((s) => wanted(s.label)).map(step),
    browserSteps(wanted('Bundle budget'), wanted),
    ...suites.filter((s) => wanted(s.label)).map(step),
    ...checks.filter((s) => wanted(s.label)).map(step),
  ]);
}
const seconds = (performance.now() - started) / 1000;

if (!outcomes.length) {
  console.error(`No step matches ${filters.map((f) => `"${f}"`).join(', ')}`);
  process.exit(2);
}
console.log('\nSteps:');
for (const o of outcomes) {
  const counts = o.passed + o.failed + o.skipped ? `  ${o.passed} passed, ${o.failed} failed, ${o.skipped} skipped` : '';
  console.log(`  ${o.ok ? 'ok    ' : 'FAILED'}  ${o.label.padEnd(28)} ${o.note ?? `${o.seconds.toFixed(1).padStart(6)} s`}${counts}`);
}
keepStepTimes(outcomes);
const failures = outcomes.filter((o) => !o.ok).map((o) => o.label);
const sum = (key: 'passed' | 'failed' | 'skipped') => outcomes.reduce((total, o) => total + o[key], 0);
console.log(`\nFailed steps: ${failures.length ? failures.join('; ') : 'none'}`);
console.log(`Wall time: ${seconds.toFixed(1)} s on ${slots.size} CPU slots`);
console.log(`total: ${sum('passed')} passed, ${sum('failed')} failed, ${sum('skipped')} skipped`);
process.exit(failures.length ? 1 : 0);
