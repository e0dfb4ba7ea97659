/*
 * Registers the routes by handing the app and context to four functions. All but sign-out also
 * receive the same attempt counters, so a completed reset can clear what was counted against an
 * address.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../../context';
import type { AttemptCounters } from '../../http/attempts';
import { resetRoute } from './reset';
import { resetMailRoute } from './resetMail';
import { signInRoute } from './signIn';
import { signOutRoute } from './signOut';

export { OPEN_BODY_LIMIT } from './openBody';

/** The routes open without a session: sign-in, sign-out and the password reset. */
export function authRoutes(app: FastifyInstance, ctx: Ctx, attempts: AttemptCounters) {
  signInRoute(app, ctx, attempts);
  signOutRoute(app, ctx);
  resetMailRoute(app, ctx, attempts);
  resetRoute(app, ctx, attempts);
}
