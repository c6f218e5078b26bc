// The encoded copies of a build: each decodes to its file, only text files get them, and a
// second run leaves no copy of a file that is gone or that has changed.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.ts';

/**
 * Writes `files` into a new temporary folder and returns its path. Names may contain subfolders,
 * which are made before each write. The caller owns the folder, so both tests delete it in
 * `t.after`.
 */
function build(files: Record<string, Buffer | string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvo-precompress-'));
  for (const [name, bytes] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), bytes);
  }
  return dir;
}

const script = 'const station = { name: "Main Street", chargers: 4 };\n'.repeat(500);

test('every text file gets brotli and gzip copies that decode to it; pictures and fonts compressed already get none', (t) => {
  const dir = build({
    'index.html': '<!DOCTYPE html><html><body><div id="root"></div></body></html>\n'.repeat(10),
    '_expo/static/js/web/index-0123.js': script,
    '_expo/static/css/leaflet-0123.css': '.leaflet-pane { z-index: 400; }\n'.repeat(50),
    'assets/font.ttf': Buffer.alloc(4096, 7),
    'assets/station.png': randomBytes(2048),
    'assets/inter.woff2': randomBytes(2048),
  });
  t.after(() => {
    rmSync(dir, { recursive: true });
  });
  const summary = precompress(dir);
  // The page, the script, the style sheet and font.ttf are counted. The PNG and the WOFF2 are
  // passed over by their extension, before anything is read or added to the summary.
  assert.equal(summary.files, 4);
  for (const name of ['index.html', '_expo/static/js/web/index-0123.js', '_expo/static/css/leaflet-0123.css', 'assets/font.ttf']) {
    const original = readFileSync(path.join(dir, name));
    const br = readFileSync(path.join(dir, `${name}.br`));
    const gz = readFileSync(path.join(dir, `${name}.gz`));
    assert.deepEqual(brotliDecompressSync(br), original, `${name}.br`);
    assert.deepEqual(gunzipSync(gz), original, `${name}.gz`);
    assert.ok(br.length < original.length && gz.length < original.length, `${name}: the copies are smaller`);
  }
  for (const name of ['assets/station.png', 'assets/inter.woff2']) {
    assert.ok(!existsSync(path.join(dir, `${name}.br`)) && !existsSync(path.join(dir, `${name}.gz`)), name);
  }
  assert.ok(summary.brotliBytes < summary.bytes / 5, 'the text shrinks to a fraction');
});

test('a second run refreshes a changed file, drops copies of a file gone or of one that no longer gains', (t) => {
  const dir = build({ 'a.js': script, 'b.js': script, 'c.js': script });
  t.after(() => {
    rmSync(dir, { recursive: true });
  });
  // Leaves six copies, two for each file, so the next run has old ones to replace or remove.
  precompress(dir);
  const changed = `${script}export const more = true;\n`;
  writeFileSync(path.join(dir, 'a.js'), changed);
  // Only the source goes; `b.js.br` and `b.js.gz` stay behind as orphans for the next run to find.
  rmSync(path.join(dir, 'b.js'));
  // Random bytes do not compress: an old copy of c.js would send the old text.
  writeFileSync(path.join(dir, 'c.js'), randomBytes(1024));
  // This run's listing also holds the first run's copies. Those whose source is still listed are
  // skipped as input, and `c.js` loses its two when the new encodings come out no smaller than its
  // 1024 bytes.
  precompress(dir);
  assert.equal(brotliDecompressSync(readFileSync(path.join(dir, 'a.js.br'))).toString(), changed);
  assert.equal(gunzipSync(readFileSync(path.join(dir, 'a.js.gz'))).toString(), changed);
  for (const gone of ['b.js.br', 'b.js.gz', 'c.js.br', 'c.js.gz']) assert.ok(!existsSync(path.join(dir, gone)), gone);
});
