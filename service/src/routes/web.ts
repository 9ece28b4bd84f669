// The web build of the app: static files from the web root, with an SPA fallback to index.html,
// or a short page explaining how to make the build when there is none.

import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Registers on the root instance (so `reply.sendFile` is there for the fallback). */
export function webRoutes(app: FastifyInstance, webRoot: string): void {
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: 'index.html',
    // The web build writes a gzipped copy beside each text file (scripts/webApp.mjs); a browser
    // that takes gzip gets that copy, as from the app's production host.
    preCompressed: true,
    setHeaders: (reply, filePath) => {
      if (filePath.endsWith('.html')) reply.header('cache-control', 'no-cache');
    },
  });
}

/** Says what to do, not where the service looks: the page never shows a path of the machine. */
const MISSING_BUILD_PAGE = [
  '网页版尚未构建',
  'web build missing, run npm run build:web',
  '',
  '构建完成后刷新本页即可，无需重启本地服务。',
  '',
].join('\n');

/** Not-found handling for GET/HEAD outside the API prefixes. */
export function webFallback(
  request: FastifyRequest,
  reply: FastifyReply,
  webRoot: string,
  pathname: string,
) {
  const lastSegment = pathname.split('/').pop() ?? '';
  if (lastSegment.includes('.')) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  }
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD_PAGE);
  }
  reply.header('cache-control', 'no-cache');
  return reply.sendFile('index.html', webRoot);
}
