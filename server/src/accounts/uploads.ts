// Uploaded pictures: type and size checked, stored under generated names in <dataDir>/uploads
// (upload_form.ts streams them there), and served back from /uploads/<name> only.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import { httpError } from '../errors.ts';

export interface PictureKind {
  readonly ext: string;
  readonly type: string;
  matches(head: Buffer): boolean;
}

// Recognised by their first bytes; the client's file name and content type are not trusted.
const KINDS: readonly PictureKind[] = [
  { ext: 'png', type: 'image/png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'webp',
    type: 'image/webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

export const uploadsDir = (config: Config): string => path.join(config.dataDir, 'uploads');

/** The kind of picture a file's first bytes (at least 12 of them) say it is; undefined for anything else. */
export const pictureKindOf = (head: Buffer): PictureKind | undefined =>
  head.length >= 12 ? KINDS.find((k) => k.matches(head)) : undefined;

/** The full address of a stored path, on the server's public address (never the Host header). */
export function publicAddress(request: FastifyRequest, stored: string | null | undefined): string {
  if (!stored || !stored.startsWith('/uploads/')) return stored ?? '';
  return `${request.server.publicOrigin()}${stored.slice(1)}`;
}

/** GET /uploads/<name>: only names this module generates, only from the upload folder. */
export function serveUploads(app: FastifyInstance): void {
  if (app.hasRoute({ method: 'GET', url: '/uploads/:name' })) return;
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const file = NAME.test(name) ? path.join(uploadsDir(app.config), name) : null;
    if (!file || !fs.existsSync(file)) throw httpError(404, 'Picture not found');
    const kind = KINDS.find((k) => name.endsWith(`.${k.ext}`));
    return reply
      .type(kind?.type ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .send(fs.readFileSync(file));
  });
}
