// The push channel's address: GET /wss?guard=user upgraded to a WebSocket. Upgrades go through
// the normal request hooks, so the Host check guards them like every request; everything after
// the upgrade is the hub's.
//
// A browser lets any page open a WebSocket to any address, telling only its own origin: an
// upgrade with an `Origin` is taken only from the app's own pages (the origins CORS allows,
// hostCheck.ts), and refused with 403 from any other site. Apps on phones send none, or (React
// Native) the channel's own address as an http origin, which is one of those.

import type { IncomingMessage } from 'node:http';
import { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLoopbackOrigin } from '../hostCheck';
import { CLOSE, MAX_CLIENT_FRAME, type PushHub } from '../push/hub';

export const ORIGIN_REFUSED_TEXT =
  "Forbidden: the push channel is open only to the app's own pages.\n";

/** How long an upgrade may wait for its answer before its connection is ended. */
const UPGRADE_ANSWER_MS = 5000;

/** Whether a request came as an upgrade (Node marks the message; its typings do not show it). */
const isUpgrade = (request: FastifyRequest) =>
  (request.raw as IncomingMessage & { upgrade?: boolean }).upgrade === true;

/** Registers the WebSocket support on the root instance (so every upgrade is seen) and /wss. */
export function pushRoutes(app: FastifyInstance, hub: PushHub): void {
  app.register(websocket, {
    options: { maxPayload: MAX_CLIENT_FRAME },
    preClose(done) {
      hub.close();
      // Connections the hub never took (a refused address) go too.
      for (const client of this.websocketServer.clients) client.close(CLOSE.goingAway);
      this.websocketServer.close();
      done();
    },
  });
  // An upgrade answered with a plain HTTP response (refused Host, unknown or malformed address)
  // still holds the connection it took over: end it, or it lingers and holds up shutdown. The
  // hook ends it at once; the timeout catches answers that run no hooks. A connection that
  // becomes a WebSocket has its timeout cleared by the WebSocket itself.
  app.server.on('upgrade', (_request, socket: Duplex) => {
    if (socket instanceof Socket) socket.setTimeout(UPGRADE_ANSWER_MS, () => socket.destroy());
  });
  app.addHook('onSend', async (request, reply) => {
    if (isUpgrade(request)) reply.header('connection', 'close');
  });
  app.addHook('onResponse', async (request) => {
    if (isUpgrade(request)) request.raw.socket.end();
  });
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      const { origin } = request.headers;
      if (origin !== undefined && !isLoopbackOrigin(origin)) {
        return reply.code(403).type('text/plain; charset=utf-8').send(ORIGIN_REFUSED_TEXT);
      }
    });
    scope.get('/wss', { websocket: true }, (socket, request) => {
      const { guard } = request.query as { guard?: unknown };
      if (guard !== 'user') {
        socket.close(CLOSE.badAddress);
        return;
      }
      hub.accept(socket, request.ip);
    });
  });
}
