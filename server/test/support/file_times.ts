// How long each test file took in the last run, so that the next run starts the longest files
// first and does not end waiting on one long file started last. run.ts loads this module into
// every test file's process (--import): each appends its own time to ZELVO_TEST_TIMES_OUT as it
// exits, and run.ts merges them into one record after the run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Milliseconds per test file, by its path relative to the server folder. */
export type FileTimes = Record<string, number>;

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));

export function readTimes(file: string): FileTimes {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as FileTimes) : {};
  } catch {
    return {};
  }
}

/** The times that the test files' processes appended to `file`, one JSON line each. */
export function readAppended(file: string): FileTimes {
  const times: FileTimes = {};
  if (!fs.existsSync(file)) return times;
  for (const line of fs.readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
    const { file: name, ms } = JSON.parse(line) as { file: string; ms: number };
    times[name] = ms;
  }
  return times;
}

/**
 * Writes the record by renaming a fresh file over it, so that a record shared with another
 * checkout (node_modules copied as hard links) is replaced, not written through.
 */
export function writeTimes(file: string, times: FileTimes): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const fresh = `${file}.${process.pid}`;
  fs.writeFileSync(fresh, `${JSON.stringify(times, null, 1)}\n`);
  fs.renameSync(fresh, file);
}

/** The files in the order to start them: the longest last time first, files without a time before those. */
export function longestFirst(files: string[], times: FileTimes): string[] {
  const known = (file: string) => times[file] ?? Number.POSITIVE_INFINITY;
  return [...files].sort((a, b) => known(b) - known(a) || a.localeCompare(b));
}

// In a test file's process (the runner starts each with NODE_TEST_CONTEXT set): its time, from
// the start of the process to its exit.
const out = process.env.ZELVO_TEST_TIMES_OUT;
const main = process.argv[1];
if (out && process.env.NODE_TEST_CONTEXT && main?.endsWith('.test.ts')) {
  process.on('exit', () => {
    const ms = Math.round(performance.now());
    fs.appendFileSync(out, `${JSON.stringify({ file: path.relative(SERVER_DIR, main), ms })}\n`);
  });
}
