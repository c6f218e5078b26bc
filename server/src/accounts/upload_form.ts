// A multipart form with pictures, read as it arrives: each file part streams to a file of its
// own in the upload folder (named "….part" until kept), so a form's memory stays small whatever
// its files weigh, and the reader's size limit cuts a file off while it streams. A form that is
// refused or breaks off leaves no file behind: every file not kept is removed.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import { httpError } from '../errors.ts';
import { checkedText, checkFieldName } from '../text_check.ts';
import { pictureKindOf, uploadsDir, type PictureKind } from './uploads.ts';

/** Enough of a file's start to tell its kind. */
const HEAD_BYTES = 16;

export interface UploadedFile {
  readonly field: string;
  readonly bytes: number;
  /** What the first bytes say it is; undefined for anything but a picture. */
  readonly kind: PictureKind | undefined;
  readonly tempPath: string;
}

export class UploadForm {
  readonly fields = new Map<string, string[]>();
  readonly files: UploadedFile[] = [];
  private readonly pending = new Set<string>();

  constructor(private readonly dir: string) {}

  /** The form's first text of `name`, or "". */
  text(name: string): string {
    return this.fields.get(name)?.[0] ?? '';
  }

  /** The non-empty files of field `name`, in the order sent. */
  filesOf(name: string): UploadedFile[] {
    return this.files.filter((file) => file.field === name);
  }

  /** Bytes of all the form's files. */
  get bytes(): number {
    return this.files.reduce((sum, file) => sum + file.bytes, 0);
  }

  /** Gives checked pictures their served names; returns their address paths ("/uploads/<name>"), in order. */
  async keep(files: readonly UploadedFile[]): Promise<string[]> {
    const paths: string[] = [];
    for (const file of files) {
      if (!file.kind) throw new Error('Only pictures are kept');
      const name = `${path.basename(file.tempPath, '.part')}.${file.kind.ext}`;
      await fsp.rename(file.tempPath, path.join(this.dir, name));
      this.pending.delete(file.tempPath);
      paths.push(`/uploads/${name}`);
    }
    return paths;
  }

  /** Removes every file not kept. */
  async discard(): Promise<void> {
    await Promise.all([...this.pending].map((file) => fsp.rm(file, { force: true })));
    this.pending.clear();
  }

  /** Streams one file part to a file of its own; an empty part (a cancelled pick) leaves nothing. */
  async receive(field: string, stream: NodeJS.ReadableStream & { truncated?: boolean }): Promise<void> {
    const tempPath = path.join(this.dir, `${randomBytes(16).toString('hex')}.part`);
    this.pending.add(tempPath);
    let bytes = 0;
    let head = Buffer.alloc(0);
    const measure = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        bytes += chunk.length;
        if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
        done(null, chunk);
      },
    });
    const out = fs.createWriteStream(tempPath, { flags: 'wx' });
    try {
      await pipeline(stream, measure, out);
    } catch (error) {
      // A form broken off can end the pipeline before the file is even open; the stream opens and
      // closes it afterwards, so wait for that before removing it, or it would be left behind.
      if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
      await fsp.rm(tempPath, { force: true });
      this.pending.delete(tempPath);
      throw error;
    }
    // The reader's size limit ends a file early and marks it; the reader then raises its error.
    if (stream.truncated) throw Object.assign(new Error('request file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
    if (bytes === 0) {
      await fsp.rm(tempPath, { force: true });
      this.pending.delete(tempPath);
      return;
    }
    this.files.push({ field, bytes, kind: pictureKindOf(head), tempPath });
  }
}

/**
 * Reads the request's multipart form: text parts checked as text, file parts of `fileFields`
 * streamed to disk. On any failure the files written so far are removed and the error is
 * thrown on (the reader's own errors keep their codes, for the route's messages).
 */
export async function readUploadForm(request: FastifyRequest, config: Config, fileFields: readonly string[]): Promise<UploadForm> {
  const dir = uploadsDir(config);
  await fsp.mkdir(dir, { recursive: true });
  const form = new UploadForm(dir);
  try {
    for await (const part of request.parts()) {
      checkFieldName(part.fieldname);
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname)) throw httpError(400, `Unexpected file "${part.fieldname.slice(0, 60)}"`);
        await form.receive(part.fieldname, part.file);
      } else {
        const value = checkedText(part.fieldname, typeof part.value === 'string' ? part.value : '');
        form.fields.set(part.fieldname, [...(form.fields.get(part.fieldname) ?? []), value]);
      }
    }
  } catch (error) {
    await form.discard();
    throw error;
  }
  return form;
}
