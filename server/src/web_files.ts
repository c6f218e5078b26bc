// The app's browser build as files: each sent as the brotli or gzip copy made beside it at build
// time when the browser takes that encoding, else as it is. Files whose names carry their
// content's hash never change under that name, so browsers keep them for a year without asking;
// everything else, the page above all, is checked on each load, so a new build shows at once.
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The export's names: `index-<md5>.js`, `leaflet-<md5>.css`, `station.<md5>.png`.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
// The copies the build makes beside a file; their caching is the file's own.
const ENCODED_COPY = /\.(br|gz)$/;

/** The cache-control header for a file of the build, by its name. */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(ENCODED_COPY, '');
  return name.endsWith('.html') || !CONTENT_HASHED.test(name) ? REVALIDATE : IMMUTABLE;
}

/** Serves `webDir` at the root; `reply.sendFile` (the deep links' page) follows the same rules. */
export function registerWebFiles(app: FastifyInstance, webDir: string): void {
  app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    preCompressed: true,
    // The header is ours (setHeaders below), not the file sender's `max-age=0`.
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('cache-control', cacheControlFor(file));
      // One address, several encodings: caches between must keep them apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
