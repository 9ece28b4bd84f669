// The service answers only requests addressed to it by its own loopback name and port. A web page
// whose DNS name is rebound to 127.0.0.1 reaches the service with its own name in `Host`; such a
// request (a WebSocket upgrade included) is refused before any route or CORS answer runs.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const LOOPBACK_NAMES: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];
const LOOPBACK_NAME_SET = new Set(LOOPBACK_NAMES);

/**
 * Origins of the pages that may call the service from a browser (CORS) and open its push
 * channel: the web app as the service serves it, or as the Expo dev server beside it serves it
 * (`npm run dev`, another loopback port). A page of any other site is refused.
 */
export const LOOPBACK_ORIGINS = [
  /^http:\/\/localhost(:\d+)?$/,
  /^http:\/\/127\.0\.0\.1(:\d+)?$/,
  /^http:\/\/\[::1\](:\d+)?$/,
];

export const isLoopbackOrigin = (origin: string) =>
  LOOPBACK_ORIGINS.some((pattern) => pattern.test(origin));

export const HOST_REFUSED_TEXT =
  'Forbidden: this service answers only http://127.0.0.1, http://localhost or http://[::1] on its own port.\n';

/** Whether a `Host` header names this service: a loopback name with the port it listens on. */
export function isServiceHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const [, name, portText] = match;
  // No port in Host means the scheme's default.
  return LOOPBACK_NAME_SET.has(name) && (portText === undefined ? 80 : Number(portText)) === port;
}

/** The TCP port the instance listens on, or null when it is not listening on one. */
export function listeningPort(app: FastifyInstance): number | null {
  const address = app.server.address();
  return address && typeof address === 'object' ? address.port : null;
}

/**
 * The port the service is reached on: the one it listens on, or (requests injected in-process)
 * the one the request's `Host` names (80 when it names none).
 */
export function servicePort(app: FastifyInstance, request: FastifyRequest): number {
  const port = listeningPort(app);
  if (port !== null) return port;
  const named = /:(\d{1,5})$/.exec(request.headers.host ?? '');
  return named ? Number(named[1]) : 80;
}

/**
 * Whether the request may be answered. An instance that listens on no TCP port (requests injected
 * in-process) has no outside callers to guard against.
 */
export function hostAllowed(app: FastifyInstance, request: FastifyRequest): boolean {
  const port = listeningPort(app);
  return port === null || isServiceHost(request.headers.host, port);
}

export function refuseHost(reply: FastifyReply): FastifyReply {
  return reply.code(403).type('text/plain; charset=utf-8').send(HOST_REFUSED_TEXT);
}

/** The root onRequest hook; register it before every other hook. */
export function hostCheck(app: FastifyInstance) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!hostAllowed(app, request)) return refuseHost(reply);
  };
}
