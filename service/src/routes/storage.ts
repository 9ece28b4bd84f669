// The upload token on the account API, and the object-storage double on its own prefix (/oss,
// outside /api and /jh, so the app's sign-in token never goes there):
//   POST /oss/upload          multipart `file`, `key`, `token` → {key, hash}; errors {error}
//   GET  /oss/files/<key>     the stored picture (objectPublicBaseUrl)
// Answers are the storage's own JSON, not the envelope.
//
// An upload names its `token` (and `key`) before its `file`: both are checked when the file part
// begins, before any of its bytes are read, so a refused upload costs no memory. The file is
// streamed to disk, never held whole, and at most UPLOAD_SLOTS uploads are received at once; the
// others wait with their bodies unread. An upload takes its slot only once its token and key have
// passed, so a client that sends a multipart head and then nothing holds none (the request's
// time limit, server.ts, closes it), and one merchant holds at most UPLOADS_PER_MERCHANT slots.
// Whatever a refused request still sends is discarded.

import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { AppError, ok, parseWith } from '../envelope';
import {
  claimKey,
  findObject,
  MAX_UPLOAD_BYTES,
  saveUpload,
  StorageError,
  STORAGE_TEXTS,
} from '../storage/objects';
import { BUCKETS, issueUploadToken, uploaderOf } from '../storage/tokens';

export const STORAGE_PREFIX = '/oss';

const bucketParams = z.object({ bucket: z.string() });

/** Account API (/api): a fresh upload token for the signed-in merchant. */
export function uploadTokenRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/deliver_user/upload/token/pic/:bucket', async (request) => {
    const { bucket } = parseWith(bucketParams, request.params);
    if (!BUCKETS.includes(bucket)) throw new AppError('存储空间不存在');
    return ok(issueUploadToken(ctx, request.userId, bucket));
  });
}

/** Uploads received at the same time; each holds a few stream buffers, not its file. */
export const UPLOAD_SLOTS = 8;

/** At most `size` pieces of work run at once; the others wait their turn, first come first. */
export class Slots {
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(readonly size: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active < this.size) this.active += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next)
        next(); // the slot passes straight to the next in line
      else this.active -= 1;
    }
  }
}

/** Slots taken by one merchant's uploads at once; its further uploads wait for its own. */
export const UPLOADS_PER_MERCHANT = 2;

/**
 * The upload slots: UPLOAD_SLOTS in all, a few of them per merchant, so that one merchant's
 * stalled uploads (a phone that lost its network mid-file) never hold every slot until their
 * time limit.
 */
export class UploadSlots {
  private readonly all: Slots;
  private readonly merchants = new Map<number, { slots: Slots; users: number }>();
  constructor(
    size: number,
    private readonly perMerchant: number,
  ) {
    this.all = new Slots(size);
  }

  async run<T>(merchantId: number, work: () => Promise<T>): Promise<T> {
    let own = this.merchants.get(merchantId);
    if (!own) {
      own = { slots: new Slots(this.perMerchant), users: 0 };
      this.merchants.set(merchantId, own);
    }
    own.users += 1;
    try {
      return await own.slots.run(() => this.all.run(work));
    } finally {
      own.users -= 1;
      if (own.users === 0) this.merchants.delete(merchantId);
    }
  }
}

/** A failure of the storage's own checks, or of a request that is not a well-formed upload. */
function storageFailure(error: FastifyError): { status: number; message: string } {
  if (error instanceof StorageError) return { status: error.status, message: error.message };
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: STORAGE_TEXTS.tooLarge };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, message: STORAGE_TEXTS.notMultipart };
    default:
      return (error.statusCode ?? 500) < 500
        ? { status: 400, message: STORAGE_TEXTS.badRequest }
        : { status: 500, message: '服务器内部错误' };
  }
}

/** Errors of the multipart parser (a cut-off body, a malformed part) are the client's: 400. */
function asClientError(error: unknown): unknown {
  if (error instanceof StorageError) return error;
  const e = error as Partial<FastifyError> & { errno?: number };
  if (e.code && typeof e.errno === 'number') return error; // the disk's own failure
  if (e.statusCode !== undefined) return error;
  return new StorageError(400, STORAGE_TEXTS.badRequest);
}

/** Bytes of a refused request still discarded before its connection is closed. */
const DISCARD_LIMIT = MAX_UPLOAD_BYTES + 1024 * 1024;
const DISCARD_MS = 10_000;

/**
 * Reads and drops what a client still sends after its answer, so it can read that answer (a
 * socket closed on unread data loses it); a client that sends more than an upload, or for too
 * long, is cut off.
 */
function discardRest(raw: IncomingMessage): void {
  if (raw.readableEnded || raw.destroyed) return;
  raw.unpipe();
  let dropped = 0;
  const cutOff = () => raw.socket?.destroy();
  const timer = setTimeout(cutOff, DISCARD_MS);
  timer.unref();
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DISCARD_LIMIT) cutOff();
  });
  raw.once('close', () => clearTimeout(timer));
  raw.resume();
}

async function receiveUpload(ctx: ServiceContext, request: FastifyRequest, slots: UploadSlots) {
  const fields: Record<string, string> = {};
  let stored: { key: string; hash: string } | undefined;
  let file: Readable | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      // The file part begins: the token and the key came before it and are checked now.
      file = part.file;
      const userId = uploaderOf(ctx, fields.token);
      if (userId === null) throw new StorageError(401, STORAGE_TEXTS.badToken);
      if (part.fieldname !== 'file') throw new StorageError(400, STORAGE_TEXTS.badRequest);
      const key = claimKey(ctx, userId, fields.key);
      // Checked: only now does the upload take (or wait for) a slot to receive its file.
      const partFile = part.file;
      stored = await slots.run(userId, () => saveUpload(ctx, userId, key, partFile));
    }
  } catch (error) {
    file?.destroy(); // when refused unread: the rest of the body is discarded after the answer
    throw asClientError(error);
  }
  if (stored) return stored;
  if (uploaderOf(ctx, fields.token) === null) throw new StorageError(401, STORAGE_TEXTS.badToken);
  throw new StorageError(400, STORAGE_TEXTS.noFile);
}

/** The storage double, registered under STORAGE_PREFIX. */
export async function storageRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, fieldSize: 4096, parts: 6 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = storageFailure(error);
    if (status >= 500)
      ctx.log.error(`${request.method} ${request.routeOptions.url} ${status}`, error);
    return reply.code(status).send({ error: message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: STORAGE_TEXTS.notFound }),
  );

  const slots = new UploadSlots(UPLOAD_SLOTS, UPLOADS_PER_MERCHANT);
  app.addHook('onResponse', async (request) => discardRest(request.raw));

  app.post('/upload', async (request) => receiveUpload(ctx, request, slots));

  app.get('/files/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const found = findObject(ctx, key);
    if (!found) throw new StorageError(404, STORAGE_TEXTS.notFound);
    return reply
      .type(found.contentType)
      .header('content-length', String(found.size))
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'no-cache')
      .send(fs.createReadStream(found.file));
  });
}
