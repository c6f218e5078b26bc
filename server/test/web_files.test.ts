// The browser build as the server sends it: the encoded copy the browser accepts, decoding to the
// built file, a year's caching for content-hashed names and never for the page.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer } from '../src/app.ts';
import { IMMUTABLE, REVALIDATE } from '../src/web_files.ts';
import { startServer } from './helpers.ts';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/images/station.${HASH}.png`;
const PAGE = '<!DOCTYPE html><html><body><div id="root"></div><script src="/index.js"></script></body></html>';

/** A build: the page and a hashed script with both encoded copies; a hashed picture, an unhashed file and a second page without. */
function writeBuild(webDir: string): Record<string, Buffer> {
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(PAGE.repeat(20)),
    [SCRIPT]: Buffer.from('export const stations = [];\n'.repeat(400)),
    [PICTURE]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    'metadata.json': Buffer.from('{"version":0}'),
    [`legal-${HASH}.html`]: Buffer.from(PAGE),
  };
  for (const [name, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), bytes);
  }
  for (const name of ['index.html', SCRIPT]) {
    const bytes = files[name];
    fs.writeFileSync(path.join(webDir, `${name}.br`), brotliCompressSync(bytes));
    fs.writeFileSync(path.join(webDir, `${name}.gz`), gzipSync(bytes));
  }
  return files;
}

async function webServer(t: Parameters<typeof startServer>[0]) {
  const { store, config, dir } = await startServer(t);
  const webDir = path.join(dir, 'web');
  const files = writeBuild(webDir);
  const web = await buildServer({ config: { ...config, webDir }, store });
  t.after(() => web.close());
  return { web, files };
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

test('each file comes in the encoding the browser prefers among those built, and decodes to the built file', async (t) => {
  const { web, files } = await webServer(t);
  const cases: { url: string; file: string; accept?: string; encoding: string }[] = [
    { url: `/${SCRIPT}`, file: SCRIPT, accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { url: `/${SCRIPT}`, file: SCRIPT, accept: 'gzip', encoding: 'gzip' },
    { url: `/${SCRIPT}`, file: SCRIPT, accept: 'br;q=0, gzip', encoding: 'gzip' },
    { url: `/${SCRIPT}`, file: SCRIPT, encoding: 'identity' },
    { url: '/', file: 'index.html', accept: 'br', encoding: 'br' },
    { url: '/stationdetails?stationId=3', file: 'index.html', accept: 'gzip, br', encoding: 'br' },
    { url: '/payment/deep/link', file: 'index.html', accept: 'gzip', encoding: 'gzip' },
    // A file the build left unencoded (a picture) comes as it is, whatever the browser takes.
    { url: `/${PICTURE}`, file: PICTURE, accept: 'gzip, br', encoding: 'identity' },
  ];
  for (const c of cases) {
    const res = await web.inject({ url: c.url, headers: c.accept ? { 'accept-encoding': c.accept } : {} });
    const label = `${c.url} with ${c.accept ?? 'no accept-encoding'}`;
    assert.equal(res.statusCode, 200, label);
    assert.equal(res.headers['content-encoding'] ?? 'identity', c.encoding, label);
    assert.match(String(res.headers.vary), /accept-encoding/i, label);
    const type = c.file.endsWith('.html') ? /^text\/html/ : c.file.endsWith('.js') ? /javascript/ : /^image\/png/;
    assert.match(String(res.headers['content-type']), type, label);
    assert.deepEqual(decoders[c.encoding]?.(res.rawPayload), files[c.file], `${label} decodes to the built file`);
  }
});

test('content-hashed files are kept for a year; the page and unhashed files never are', async (t) => {
  const { web } = await webServer(t);
  const expected: [string, string][] = [
    [`/${SCRIPT}`, IMMUTABLE],
    [`/${PICTURE}`, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/stationdetails?stationId=3', REVALIDATE],
    ['/metadata.json', REVALIDATE],
    // A page is checked on each load even under a name that looks hashed.
    [`/legal-${HASH}.html`, REVALIDATE],
  ];
  for (const [url, cacheControl] of expected) {
    for (const accept of ['br', 'gzip', undefined]) {
      const res = await web.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cacheControl, `${url} with ${accept ?? 'no accept-encoding'}`);
    }
  }
  assert.equal(IMMUTABLE, 'public, max-age=31536000, immutable');
  assert.doesNotMatch(REVALIDATE, /immutable|max-age=[1-9]/);
});
