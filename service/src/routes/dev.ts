// Development helpers under /__dev: the SMS outbox. Not registered in production; answered only
// for requests from the loopback interface.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, messages, ok } from '../envelope';
import { outbox } from '../sms';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/sms', async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
      return reply.code(404).send(fail(messages.notFound));
    const { phone } = request.query as { phone?: unknown };
    return ok(outbox(ctx, typeof phone === 'string' && phone !== '' ? phone : undefined));
  });
}
