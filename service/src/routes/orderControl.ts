// Dispatch-control endpoints of the delivery API under /jh: the merchant's dispatch rules, read
// and saved. Every one is scoped to the signed-in merchant; the rules are applied by
// ../orders/dispatchPolicy.ts.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok, parseWith } from '../envelope';
import {
  agingBody,
  autoSendBody,
  autoTipsBody,
  compPriceBody,
  groundRulesBody,
  platformRulesBody,
  sundryBody,
} from '../rules/bodies';
import { settingsAnswer } from '../rules/record';
import {
  availableTypes,
  platformRules,
  readRules,
  replacePlatformRules,
  saveRule,
  saveSync,
} from '../rules/store';

/**
 * Each POST handler runs parseWith before its store call, so a body that parseWith rejects by
 * throwing leaves the stored rules untouched. The merchant id comes from request.userId in every
 * handler and is not read from the body.
 */
export function orderControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/merchant/deliveryControl/AvailableDelivery', async (request) =>
    ok(availableTypes(ctx, request.userId)),
  );

  app.get('/merchant/orderControl', async (request) =>
    ok(settingsAnswer(readRules(ctx, request.userId))),
  );

  app.get('/merchant/deliveryControl/DeliveryController', async (request) =>
    ok(platformRules(ctx, request.userId)),
  );

  app.post('/merchant/deliveryControl/DeliveryController', async (request) => {
    const { rules } = parseWith(platformRulesBody, request.body);
    // The whole list goes over in one call, unlike the saveRule endpoints below, which each write
    // one named rule.
    replacePlatformRules(ctx, request.userId, rules);
    return ok(null);
  });

  app.post('/merchant/orderControl/autoSendOrder', async (request) => {
    // The rule name is a literal here, so a client cannot choose through the body which rule is
    // written. parseWith is evaluated as an argument, before saveRule starts.
    saveRule(ctx, request.userId, 'auto_send_rule', parseWith(autoSendBody, request.body));
    return ok(null);
  });

  app.post('/merchant/orderControl/agingRule', async (request) => {
    saveRule(ctx, request.userId, 'aging_rule', parseWith(agingBody, request.body));
    return ok(null);
  });

  app.post('/merchant/orderControl/autoTips', async (request) => {
    saveRule(ctx, request.userId, 'auto_tips_rule', parseWith(autoTipsBody, request.body));
    return ok(null);
  });

  app.post('/merchant/orderControl/setSundry', async (request) => {
    const { action, enable } = parseWith(sundryBody, request.body);
    // Switching off takes the same path: an enable of 0 is saved too and merely skips the log line
    // below.
    saveSync(ctx, request.userId, action, enable);
    if (enable === 1) {
      // Stored and answered as set, but there is nobody to report to here.
      ctx.log.info(
        `status sync: ${action} switched on; no takeaway platform is connected to this local ` +
          'service, so no status report will be sent',
      );
    }
    return ok(null);
  });

  app.post('/merchant/orderControl/setGroundRules', async (request) => {
    // The stored name is singular, 'ground_rule', although the path says setGroundRules; readers
    // of the rules must use the stored name.
    saveRule(ctx, request.userId, 'ground_rule', parseWith(groundRulesBody, request.body));
    return ok(null);
  });

  app.post('/merchant/orderControl/setCompSendOrder', async (request) => {
    // Path and stored name differ here as well: setCompSendOrder writes 'comp_price_rule'.
    saveRule(ctx, request.userId, 'comp_price_rule', parseWith(compPriceBody, request.body));
    return ok(null);
  });
}
