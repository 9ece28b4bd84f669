// Development helpers under /__dev: the SMS outbox and the courier's acceptance hold. Not
// registered in production; answered only for requests from the loopback interface.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { fail, messages, ok } from '../envelope';
import { holdAcceptance } from '../orders/courier';
import { outbox } from '../sms';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const courierChange = z.object({ hold_acceptance: z.boolean() }).strict();

/** Whether the request came from another machine (answered as a path that does not exist). */
function refused(request: FastifyRequest, reply: FastifyReply): boolean {
  if (LOOPBACK.has(request.socket.remoteAddress ?? '')) return false;
  void reply.code(404).send(fail(messages.notFound));
  return true;
}

export function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/sms', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const { phone } = request.query as { phone?: unknown };
    return ok(outbox(ctx, typeof phone === 'string' && phone !== '' ? phone : undefined));
  });

  // Holds every rider back from accepting (a demo or a journey that needs an order left
  // waiting); lifting the hold lets the acceptances that fell due meanwhile happen now.
  app.post('/courier', async (request, reply) => {
    if (refused(request, reply)) return reply;
    const parsed = courierChange.safeParse(request.body ?? {});
    if (!parsed.success) return reply.code(200).send(fail(messages.badBody));
    holdAcceptance(ctx, parsed.data.hold_acceptance);
    ctx.log.info(`courier: acceptance ${parsed.data.hold_acceptance ? 'held' : 'let go'}`);
    return ok({ hold_acceptance: parsed.data.hold_acceptance });
  });
}
