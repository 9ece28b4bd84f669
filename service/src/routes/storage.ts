// The upload token on the account API, and the object-storage double on its own prefix (/oss,
// outside /api and /jh, so the app's sign-in token never goes there):
//   POST /oss/upload          multipart `file`, `key`, `token` → {key, hash}; errors {error}
//   GET  /oss/files/<key>     the stored picture (objectPublicBaseUrl)
// Answers are the storage's own JSON, not the envelope.

import fs from 'node:fs';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { AppError, ok, parseWith } from '../envelope';
import {
  findObject,
  MAX_UPLOAD_BYTES,
  StorageError,
  STORAGE_TEXTS,
  storeObject,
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

  app.post('/upload', async (request) => {
    const fields: Record<string, string> = {};
    let file: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') file = bytes;
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    const userId = uploaderOf(ctx, fields.token);
    if (userId === null) throw new StorageError(401, STORAGE_TEXTS.badToken);
    if (!file) throw new StorageError(400, STORAGE_TEXTS.noFile);
    return storeObject(ctx, userId, fields.key, file);
  });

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
