// The CDN double under /cdn/app/ombrix: plain files from service/cdn (version descriptions,
// agreement pages), no envelope. Edit the files to publish another version.
//
// The version descriptions carry the app's own build number, so an installed app finds nothing
// newer. With `announceNewerBuild` (ANNOUNCE_NEWER_BUILD=1) they announce the next build, for
// demonstrating the update prompt.

import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { formatDateTime } from '../time';

export const CDN_PREFIX = '/cdn/app/ombrix';
export const CDN_ROOT = path.resolve(__dirname, '..', '..', 'cdn');

export interface CdnOptions {
  /** The version descriptions announce a build newer than the files say. */
  announceNewerBuild?: boolean;
  now?: () => number;
}

export const DEMO_RELEASE_NOTES = '演示用新版本：用于查看版本更新提示，功能与当前版本相同。';

/** The description a version file publishes, or the next build's when announcing one. */
export function versionDescription(
  file: Record<string, unknown>,
  announceNewerBuild: boolean,
  now: number,
): Record<string, unknown> {
  if (!announceNewerBuild) return file;
  const build = Number(file.buildNumber) || 0;
  const parts = String(file.version ?? '1.0.0').split('.');
  const patch = Number(parts[2] ?? 0);
  parts[2] = String(Number.isFinite(patch) ? patch + 1 : 1);
  return {
    ...file,
    buildNumber: build + 1,
    version: parts.slice(0, 3).join('.'),
    date: formatDateTime(now).slice(0, 10),
    desc: DEMO_RELEASE_NOTES,
  };
}

export function cdnRoutes(app: FastifyInstance, options: CdnOptions = {}): void {
  const now = options.now ?? Date.now;
  for (const platform of ['android', 'ios']) {
    const name = `version.${platform}.json`;
    app.get(`${CDN_PREFIX}/${name}`, async (_request, reply) => {
      // Read on every request, so an edited file is published at once.
      const file = JSON.parse(fs.readFileSync(path.join(CDN_ROOT, name), 'utf8')) as Record<
        string,
        unknown
      >;
      return reply
        .header('cache-control', 'no-cache')
        .send(versionDescription(file, options.announceNewerBuild ?? false, now()));
    });
  }
  app.register(fastifyStatic, {
    root: CDN_ROOT,
    prefix: `${CDN_PREFIX}/`,
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('cache-control', 'no-cache'),
  });
}
