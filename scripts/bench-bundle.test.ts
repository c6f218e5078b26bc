// The bundle budget as CI sees it: its exit code and verdict for a build over and under budget.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const script = path.join(import.meta.dirname, 'bench-bundle.ts');
const jsDir = path.join('_expo', 'static', 'js', 'web');

/** A build whose index.html loads `initial` scripts at once; `later` are only in the folder. Sizes in KB. */
function fakeBuild(initial: number[], later: number[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvo-bundle-'));
  mkdirSync(path.join(dir, jsDir), { recursive: true });
  // Random bytes barely shrink under gzip, so a file's gzipped size is about its size.
  const write = (name: string, kb: number) => {
    writeFileSync(path.join(dir, jsDir, name), randomBytes(Math.round(kb * 1024)));
  };
  initial.forEach((kb, i) => {
    write(`initial-${i}.js`, kb);
  });
  later.forEach((kb, i) => {
    write(`later-${i}.js`, kb);
  });
  const tags = initial.map((_, i) => `<script src="/${jsDir}/initial-${i}.js" defer></script>`).join('\n');
  writeFileSync(path.join(dir, 'index.html'), `<!DOCTYPE html><html><head></head><body><div id="root"></div>${tags}</body></html>`);
  return dir;
}

function measure(dir: string) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', script, '--web-dir', dir], { encoding: 'utf8' });
  const budget = Number(/budget (\d+) KB/.exec(result.stdout)?.[1]);
  return { code: result.status, output: result.stdout + result.stderr, budget };
}

test('the initial scripts together are held to the budget; chunks loaded on demand are not', () => {
  const probe = fakeBuild([1], []);
  const { budget } = measure(probe);
  rmSync(probe, { recursive: true });
  assert.ok(budget > 0, 'the script prints its budget');

  const cases = [
    { name: 'two initial scripts over budget together', initial: [budget * 0.6, budget * 0.6], later: [], code: 1, verdict: 'OVER budget' },
    {
      name: 'one small initial script, a large chunk on demand',
      initial: [budget * 0.5],
      later: [budget * 2],
      code: 0,
      verdict: 'within budget',
    },
  ];
  for (const c of cases) {
    const dir = fakeBuild(c.initial, c.later);
    try {
      const { code, output } = measure(dir);
      assert.equal(code, c.code, `${c.name}:\n${output}`);
      assert.match(output, new RegExp(`initial JavaScript: [\\d.]+ KB gzipped \\(budget ${budget} KB\\): ${c.verdict}`), c.name);
      assert.match(output, new RegExp(`${c.initial.length} initial script\\(s\\); ${c.later.length} loaded on demand`), c.name);
    } finally {
      rmSync(dir, { recursive: true });
    }
  }
});
