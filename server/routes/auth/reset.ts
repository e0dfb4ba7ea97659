import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../../context';
import { writeTransaction } from '../../db';
import { HttpError, badRequest } from '../../errors';
import { tooMany, type AttemptCounters } from '../../http/attempts';
import { hashPassword, tokenDigest } from '../../passwords';
import { MAX_PASSWORD, MIN_PASSWORD, formSchema } from '../../validation';
import { OPEN_BODY_LIMIT } from './openBody';

/** `POST /resetPassword`: a new password for a mailed reset code or an undo code. */
export function resetRoute(app: FastifyInstance, ctx: Ctx, attempts: AttemptCounters) {
  const { db } = ctx;
  const { accounts, sessions, resetCodes, undoCodes } = ctx.tables;

  app.post<{ Body: { token: string; password: string } }>(
    '/resetPassword',
    {
      bodyLimit: OPEN_BODY_LIMIT,
      schema: { body: formSchema({ token: 200, password: MAX_PASSWORD }, ['token', 'password']) },
    },
    async (request, reply) => {
      const { token, password } = request.body;
      if (password.length < MIN_PASSWORD) throw badRequest('The password is too short');
      const { resetCodeFailures } = attempts;
      if (resetCodeFailures.spent(request)) return tooMany(reply);
      const refuse = async () => {
        resetCodeFailures.add(request);
        throw badRequest('The reset code is unknown or expired');
      };
      // Checked before the costly hash, and again when it is written.
      const digest = tokenDigest(token);
      const now = Date.now();
      if (!resetCodes.live(digest, now) && !undoCodes.live(digest, now)) return refuse();
      const hash = await hashPassword(password);
      const done = writeTransaction(db, () => {
        const at = Date.now();
        const reset = resetCodes.take(digest, at);
        if (reset) {
          accounts.setPassword(reset.cuenta_id, hash);
          sessions.dropOfAccount(reset.cuenta_id);
          resetCodes.dropOfAccount(reset.cuenta_id);
          const correo = accounts.correoOf(reset.cuenta_id);
          return correo === undefined ? null : { correo, left: null };
        }
        // A code mailed to an address the account left: that address comes back, and the codes
        // mailed after it (to addresses someone else chose) go; earlier ones stay.
        const undo = undoCodes.live(digest, at);
        if (!undo) return null;
        if (accounts.heldByOther(undo.correo, undo.cuenta_id)) {
          throw new HttpError(409, 'The e-mail address belongs to another account');
        }
        const left = accounts.correoOf(undo.cuenta_id) ?? null;
        accounts.putBack(undo.cuenta_id, undo.correo, hash);
        sessions.dropOfAccount(undo.cuenta_id);
        resetCodes.dropOfAccount(undo.cuenta_id);
        undoCodes.dropFrom(undo.cuenta_id, undo.seq);
        return { correo: undo.correo, left };
      });
      if (done === null) return refuse();
      // The owner has just proved the address theirs: earlier failed sign-ins no longer count.
      attempts.forgetAddress(done.correo);
      // Taken back from someone else: the clients that signed in meanwhile, under either
      // address, are known no more.
      if (done.left !== null) {
        attempts.forgetKnownClients(done.correo);
        attempts.forgetKnownClients(done.left);
      }
      return { success: true };
    },
  );
}
