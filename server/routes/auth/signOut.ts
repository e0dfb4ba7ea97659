import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../../context';
import { writeTransaction } from '../../db';
import { tokenDigest } from '../../passwords';
import { OPEN_BODY_LIMIT } from './openBody';

/** `POST /logout`. */
export function signOutRoute(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const { sessions } = ctx.tables;

  // Ends the session whose token it carries, of whatever role; the same answer for any token.
  // A token that names no session writes nothing: a flood of them costs reads, not commits.
  app.post('/logout', { bodyLimit: OPEN_BODY_LIMIT }, async (request) => {
    const token = request.headers['x-access-token'];
    if (typeof token === 'string' && token !== '') {
      const digest = tokenDigest(token);
      if (sessions.has(digest)) writeTransaction(db, () => sessions.drop(digest));
    }
    return { success: true };
  });
}
