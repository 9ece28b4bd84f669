// The payment page under /pay, the local stand-in for the payment app: GET /pay/:payId shows
// the amount with "确认支付" and "取消"; the page posts the decision to the same address. No
// sign-in: the one-time payment id in the address names the one recharge order (and so its
// merchant), a decision is taken only from the page itself (its Origin), and the order's state is checked and changed in one transaction
// (../wallet/recharge.ts), so a page confirms at most once and only for its own order.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { postedFromOwnPage, resultPage, sendPage } from '../pages';
import { formatCents } from '../users';
import { PAY_PAGE, paymentPage, RESULT_TEXTS } from '../wallet/payPage';
import { completePayment, paymentState, type Decision } from '../wallet/recharge';

export const PAY_PREFIX = '/pay';

export const payPath = (payId: string) => `${PAY_PREFIX}/${payId}`;

const send = (reply: FastifyReply, status: number, html: string) =>
  sendPage(reply, PAY_PAGE, status, html);

const result = (reply: FastifyReply, status: number, [title, text]: readonly string[]) =>
  send(reply, status, resultPage(PAY_PAGE, title, text));

const payParams = (params: unknown) => (params as { payId?: unknown }).payId;

/** Registered under PAY_PREFIX in its own scope (the form parser stays inside it). */
export function payRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get('/:payId', async (request, reply) => {
    const payId = payParams(request.params);
    const state = paymentState(ctx, payId);
    switch (state.kind) {
      case 'pending':
        return send(reply, 200, paymentPage({ payId: String(payId), ...state }));
      case 'paid':
        return result(reply, 200, RESULT_TEXTS.alreadyPaid(formatCents(state.amountCents)));
      case 'cancelled':
        return result(reply, 200, RESULT_TEXTS.alreadyCancelled());
      case 'expired':
        return result(reply, 410, RESULT_TEXTS.expired());
      default:
        return result(reply, 404, RESULT_TEXTS.invalid());
    }
  });

  app.post('/:payId', async (request, reply) => {
    // Only the payment page itself may decide: a page elsewhere cannot pay or cancel for the
    // merchant by posting to an address it learnt.
    if (!postedFromOwnPage(request)) return result(reply, 403, RESULT_TEXTS.forbidden());
    const body = (request.body ?? {}) as { decision?: unknown };
    const decision = body.decision;
    if (decision !== 'confirm' && decision !== 'cancel') {
      return result(reply, 400, RESULT_TEXTS.badDecision());
    }
    const outcome = completePayment(ctx, payParams(request.params), decision as Decision);
    switch (outcome.kind) {
      case 'paid':
        return result(reply, 200, RESULT_TEXTS.paid(formatCents(outcome.amountCents)));
      case 'cancelled':
        return result(reply, 200, RESULT_TEXTS.cancelled());
      case 'already_paid':
        return result(reply, 409, RESULT_TEXTS.alreadyPaid(formatCents(outcome.amountCents)));
      case 'already_cancelled':
        return result(reply, 409, RESULT_TEXTS.alreadyCancelled());
      case 'expired':
        return result(reply, 410, RESULT_TEXTS.expired());
      default:
        return result(reply, 404, RESULT_TEXTS.invalid());
    }
  });
}
