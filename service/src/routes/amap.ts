// The map web-service double under /amap. Not one of the service's own bases:
// no envelope, no token; every request must carry `key` = the configured server key.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import {
  bicycling,
  geocode,
  inputTips,
  ipLocation,
  mapErrors,
  regeo,
  type Query,
} from '../map/answers';

function queryOf(request: FastifyRequest): Query {
  const raw = (request.query ?? {}) as Record<string, unknown>;
  const query: Query = {};
  for (const [name, value] of Object.entries(raw)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') query[name] = first;
  }
  return query;
}

const endpoints: Record<string, (q: Query) => Record<string, unknown>> = {
  '/v3/assistant/inputtips': inputTips,
  '/v3/geocode/geo': geocode,
  '/v3/ip': ipLocation,
  '/v3/geocode/regeo': regeo,
  '/v5/direction/bicycling': bicycling,
};

export function amapRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  for (const [path, answer] of Object.entries(endpoints)) {
    app.get(path, async (request) => {
      const query = queryOf(request);
      if (query.key !== ctx.amapServerKey) return mapErrors.invalidKey;
      return answer(query);
    });
  }
}
