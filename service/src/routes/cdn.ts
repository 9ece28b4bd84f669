// The CDN double under /cdn/app/ombrix: plain files from service/cdn (version descriptions,
// agreement pages), no envelope. Edit the files to publish another version.

import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const CDN_PREFIX = '/cdn/app/ombrix';
export const CDN_ROOT = path.resolve(__dirname, '..', '..', 'cdn');

export function cdnRoutes(app: FastifyInstance): void {
  app.register(fastifyStatic, {
    root: CDN_ROOT,
    prefix: `${CDN_PREFIX}/`,
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('cache-control', 'no-cache'),
  });
}
