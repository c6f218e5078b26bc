// Brotli and gzip copies (`name.br`, `name.gz`) beside each text file of a browser build, made
// once at build time at the strongest settings, so the server sends them without compressing
// per request. A copy that would not be smaller is not kept: the file then goes as it is.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Pictures and WOFF2 fonts are compressed already; these are not.
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|map|txt)$/i;

const encoders = {
  br: (bytes: Buffer) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gz: (bytes: Buffer) => gzipSync(bytes, { level: 9 }),
};

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full) : [full];
  });
}

export interface Precompressed {
  /** Text files looked at. */
  files: number;
  /** Their bytes, and the brotli copies' (or the file's own where no copy was kept). */
  bytes: number;
  brotliBytes: number;
}

/** Writes (or refreshes) the encoded copies in `dir`, and removes copies whose file is gone or no longer gains. */
export function precompress(dir: string): Precompressed {
  const all = filesIn(dir);
  const present = new Set(all);
  const summary: Precompressed = { files: 0, bytes: 0, brotliBytes: 0 };
  for (const file of all) {
    const ext = path.extname(file).slice(1);
    if (ext === 'br' || ext === 'gz') {
      if (!present.has(file.slice(0, -ext.length - 1))) rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    summary.files += 1;
    summary.bytes += bytes.length;
    for (const [suffix, encode] of Object.entries(encoders)) {
      const copy = `${file}.${suffix}`;
      const encoded = encode(bytes);
      if (encoded.length < bytes.length) writeFileSync(copy, encoded);
      else rmSync(copy, { force: true });
      if (suffix === 'br') summary.brotliBytes += Math.min(encoded.length, bytes.length);
    }
  }
  return summary;
}
