/*
 * Guards routes for administrators: the hook made by requireAdmin looks up the digest of the
 * request's token and remembers the session found, which sessionOf hands to code that runs later
 * in the same request.
 */
import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { HttpError } from './errors';
import { tokenDigest } from './passwords';

export const ADMIN_ROLE = 'Admin';

/**
 * Keyed weakly by the request, so an entry can go once its request does and needs no clearing.
 */
const signedIn = new WeakMap<FastifyRequest, { accountId: string; tokenHash: string }>();

/** Admits only a live session of an administrator: 401 without one, 403 for any other role. */
export function requireAdmin(ctx: Ctx) {
  const lookup = ctx.db.prepare<[string, number], { cuenta_id: string; rol: string }>(
    `SELECT s.cuenta_id, c.rol FROM sesiones s JOIN cuentas c ON c.id = s.cuenta_id
     WHERE s.token_hash = ? AND s.expira > ?`,
  );
  return async (request: FastifyRequest) => {
    const token = request.headers['x-access-token'];
    if (typeof token !== 'string' || token === '') throw new HttpError(401, 'Sign-in required');
    const tokenHash = tokenDigest(token);
    // A session ending exactly now is already over, since expira must be greater than the time
    // given.
    const session = lookup.get(tokenHash, Date.now());
    if (!session) throw new HttpError(401, 'Sign-in required');
    if (session.rol !== ADMIN_ROLE) throw new HttpError(403, 'Only administrators may do this');
    signedIn.set(request, { accountId: session.cuenta_id, tokenHash });
  };
}

export function sessionOf(request: FastifyRequest) {
  const session = signedIn.get(request);
  if (!session) throw new HttpError(401, 'Sign-in required');
  return session;
}
