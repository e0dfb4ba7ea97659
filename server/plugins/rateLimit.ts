import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../errors';
import { clientOf } from '../http/clientAddress';

const TOO_MANY_REQUESTS = 'Too many requests; try again later';

/**
 * At most `perSecond` requests a second from one client address, on every address, routed or
 * not, answered 429 past it. The count headers are left off, so ordinary answers are unchanged.
 */
export async function requestRate(app: FastifyInstance, perSecond: number) {
  const noCountHeaders = {
    'x-ratelimit-limit': false,
    'x-ratelimit-remaining': false,
    'x-ratelimit-reset': false,
  };
  await app.register(rateLimit, {
    global: false,
    addHeadersOnExceeding: noCountHeaders,
    addHeaders: { ...noCountHeaders, 'retry-after': true },
  });
  app.addHook(
    'onRequest',
    app.rateLimit({
      max: perSecond,
      timeWindow: 1000,
      cache: 20_000,
      keyGenerator: (request) => clientOf(request.socket),
      errorResponseBuilder: () => new HttpError(429, TOO_MANY_REQUESTS),
    }),
  );
}
