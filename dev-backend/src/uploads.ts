import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError } from './errors';
import { detectType, HEAD_BYTES, isPlainFileName, type MediaKind } from './filetype';

export interface UploadRules {
  uploadsDir: string;
  tmpDir: string;
  maxPhotos: number;
  maxVideos: number;
  photoMaxBytes: number;
  videoMaxBytes: number;
}

export interface MediaForm {
  fields: Record<string, string>;
  /** Text values sent under the file names "photos"/"videos": server paths the host keeps. */
  namedPhotos: string[];
  namedVideos: string[];
  newPhotos: string[];
  newVideos: string[];
  /** Removes every file this request stored, for when the request fails after the upload. */
  discard(): void;
}

const FIELD_KIND: Record<string, MediaKind> = { photos: 'photo', videos: 'video' };

function megabytes(bytes: number): string {
  return `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;
}

/** Counts the bytes, keeps the first few for the type check, and stops a file over its limit. */
function meter(limit: number, tooLarge: string) {
  const state = { bytes: 0, head: Buffer.alloc(0) };
  const stream = new Transform({
    transform(chunk: Buffer, _enc, done) {
      state.bytes += chunk.length;
      if (state.bytes > limit) return done(new HttpError(413, tooLarge));
      if (state.head.length < HEAD_BYTES) {
        state.head = Buffer.concat([state.head, chunk.subarray(0, HEAD_BYTES - state.head.length)]);
      }
      done(null, chunk);
    },
  });
  return { stream, state };
}

async function storeFile(
  part: MultipartFile,
  kind: MediaKind,
  rules: UploadRules,
  saved: string[],
): Promise<string> {
  const limit = kind === 'photo' ? rules.photoMaxBytes : rules.videoMaxBytes;
  const label = kind === 'photo' ? 'photo' : 'video';
  const tmp = path.join(rules.tmpDir, randomBytes(16).toString('hex'));
  const { stream, state } = meter(limit, `Each ${label} must be at most ${megabytes(limit)}`);
  const out = fs.createWriteStream(tmp, { flags: 'wx' });
  try {
    await pipeline(part.file, stream, out);
    const type = detectType(state.head, state.bytes);
    if (!type || type.kind !== kind) {
      throw new HttpError(
        415,
        kind === 'photo'
          ? `"${part.filename}" is not a JPEG, PNG or WebP picture`
          : `"${part.filename}" is not an MP4 or MOV video`,
      );
    }
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    fs.renameSync(tmp, path.join(rules.uploadsDir, name));
    saved.push(path.join(rules.uploadsDir, name));
    return `/uploads/${name}`;
  } finally {
    // The file is opened asynchronously: a part refused at its first chunk can still create it after the
    // pipeline has failed, so wait for the stream to close before removing what is left.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    fs.rmSync(tmp, { force: true });
  }
}

/** The form parser's complaints about the client's bytes (its errors carry no code, unlike file-system ones). */
function isMalformedForm(error: unknown): boolean {
  if (!(error instanceof Error) || error instanceof HttpError || 'code' in error) return false;
  return /multipart|unexpected end|malformed|terminated early/i.test(error.message);
}

/** Reads a multipart request part by part, streaming each file to disk under a name of our own. */
export async function readMediaForm(request: FastifyRequest, rules: UploadRules): Promise<MediaForm> {
  const saved: string[] = [];
  const form: MediaForm = {
    fields: {},
    namedPhotos: [],
    namedVideos: [],
    newPhotos: [],
    newVideos: [],
    discard: () => saved.forEach((file) => fs.rmSync(file, { force: true })),
  };
  if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart/form-data body');
  if (!/;\s*boundary=/i.test(request.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'The multipart/form-data body has no boundary');
  }
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        const value = String((part as MultipartValue).value ?? '');
        if (part.fieldname === 'photos') form.namedPhotos.push(value);
        else if (part.fieldname === 'videos') form.namedVideos.push(value);
        else form.fields[part.fieldname] = value;
        continue;
      }
      const kind = FIELD_KIND[part.fieldname];
      if (!kind)
        throw new HttpError(400, `Unexpected file field "${part.fieldname}"; use "photos" or "videos"`);
      if (!isPlainFileName(part.filename)) throw new HttpError(400, 'File names must not contain path parts');
      const list = kind === 'photo' ? form.newPhotos : form.newVideos;
      const max = kind === 'photo' ? rules.maxPhotos : rules.maxVideos;
      if (list.length >= max) {
        throw new HttpError(400, `You can upload at most ${max} ${kind === 'photo' ? 'photos' : 'videos'}`);
      }
      list.push(await storeFile(part, kind, rules, saved));
    }
  } catch (error) {
    form.discard();
    // The refusal closes the connection (see connectionLimits), so the rest of the body is never read.
    request.raw.unpipe();
    throw isMalformedForm(error)
      ? new HttpError(400, 'The upload ended early or is not well-formed multipart data. Please try again.')
      : error;
  }
  return form;
}
