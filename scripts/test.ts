// npm test: type checks, lint and the format check over the whole tree, the app's and the
// server's suites, then the browser journeys. With --journeys (npm run e2e), only the journeys.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/lib/browser.ts';
import { startMarketplace } from '../e2e/lib/marketplace.ts';
import { root } from './paths.ts';
import { ensureWebBuild } from './web-build.ts';

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures: string[] = [];

/** Runs a command, echoing its output; resolves with its exit code and output. */
function run(
  label: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ code: number | null; output: string }> {
  console.log(`\n=== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const echo = (stream: NodeJS.WriteStream) => (chunk: Buffer) => {
      output += chunk.toString();
      stream.write(chunk);
    };
    child.stdout.on('data', echo(process.stdout));
    child.stderr.on('data', echo(process.stderr));
    child.on('close', (code) => {
      if (code !== 0) failures.push(label);
      resolve({ code, output });
    });
  });
}

function count(output: string, pattern: RegExp) {
  const match = pattern.exec(output);
  return match ? Number(match[1]) : 0;
}

function addJest(output: string) {
  totals.passed += count(output, /^Tests:.*?(\d+) passed/m);
  totals.failed += count(output, /^Tests:.*?(\d+) failed/m);
  totals.skipped += count(output, /^Tests:.*?(\d+) skipped/m);
}

function addNodeTest(output: string) {
  totals.passed += count(output, /^(?:ℹ|#) pass (\d+)/m);
  totals.failed += count(output, /^(?:ℹ|#) fail (\d+)/m);
  totals.skipped += count(output, /^(?:ℹ|#) skipped (\d+)/m);
}

async function runJourneys() {
  const chromium = findChromium();
  if (!chromium) {
    const message = 'Browser journeys skipped: no Chromium found on PATH (install chromium or set CHROMIUM_PATH)';
    if (process.env.ZELVO_REQUIRE_BROWSER === '1') {
      console.error(`\n${message}, and ZELVO_REQUIRE_BROWSER=1 requires them.`);
      failures.push('Browser journeys (no Chromium)');
    } else {
      console.log(`\n${message}.`);
    }
    return;
  }
  const webDir = ensureWebBuild();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zelvo-e2e-'));
  const marketplace = await startMarketplace({ webDir, dataDir });
  try {
    const journeys = readdirSync(path.join(root, 'e2e', 'journeys'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => path.join('e2e', 'journeys', name));
    const result = await run('Browser journeys', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
      ZELVO_E2E_URL: marketplace.url,
      // The journeys that check what reached the store read it through the operator's command.
      ZELVO_E2E_DATA_DIR: dataDir,
      CHROMIUM_PATH: chromium,
    });
    addNodeTest(result.output);
  } finally {
    await marketplace.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (!process.argv.includes('--journeys')) {
  await run('Type checks (every workspace, scripts/)', 'npm', ['run', 'typecheck']);
  await run('Lint (every workspace, scripts/)', 'npm', ['run', 'lint']);
  await run('Format check (the whole tree)', 'npm', ['run', 'format:check']);
  addJest((await run('App suites', 'npm', ['test', '-w', 'app', '--', '--ci'])).output);
  addNodeTest((await run('Contract suites', 'npm', ['test', '-w', 'contract'])).output);
  addNodeTest((await run('Server suites', 'npm', ['test', '-w', 'server'])).output);
}
await runJourneys();

console.log(`\nFailed steps: ${failures.length ? failures.join('; ') : 'none'}`);
console.log(`total: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length ? 1 : 0);
