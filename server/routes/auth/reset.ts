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
  const dropResets = db.prepare('DELETE FROM restablecimientos WHERE cuenta_id = ?');
  const liveReset = db.prepare<[string, number], { cuenta_id: string }>(
    'SELECT cuenta_id FROM restablecimientos WHERE token_hash = ? AND expira > ?',
  );
  const takeReset = db.prepare<[string, number], { cuenta_id: string }>(
    'DELETE FROM restablecimientos WHERE token_hash = ? AND expira > ? RETURNING cuenta_id',
  );
  const setPassword = db.prepare('UPDATE cuentas SET password_hash = ? WHERE id = ?');
  const dropSessions = db.prepare('DELETE FROM sesiones WHERE cuenta_id = ?');
  const correoOf = db.prepare<[string], string>('SELECT correo FROM cuentas WHERE id = ?').pluck();
  const liveUndo = db.prepare<[string, number], { seq: number; cuenta_id: string; correo: string }>(
    `SELECT rowid AS seq, cuenta_id, correo FROM deshacer_cambios
     WHERE token_hash = ? AND expira > ?`,
  );
  const otherHolder = db.prepare('SELECT 1 FROM cuentas WHERE correo = ? AND id <> ?');
  const putBack = db.prepare('UPDATE cuentas SET correo = ?, password_hash = ? WHERE id = ?');
  const dropLaterUndos = db.prepare(
    'DELETE FROM deshacer_cambios WHERE cuenta_id = ? AND rowid >= ?',
  );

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
      if (!liveReset.get(digest, now) && !liveUndo.get(digest, now)) return refuse();
      const hash = await hashPassword(password);
      const done = writeTransaction(db, () => {
        const at = Date.now();
        const reset = takeReset.get(digest, at);
        if (reset) {
          setPassword.run(hash, reset.cuenta_id);
          dropSessions.run(reset.cuenta_id);
          dropResets.run(reset.cuenta_id);
          const correo = correoOf.get(reset.cuenta_id);
          return correo === undefined ? null : { correo, left: null };
        }
        // A code mailed to an address the account left: that address comes back, and the codes
        // mailed after it (to addresses someone else chose) go; earlier ones stay.
        const undo = liveUndo.get(digest, at);
        if (!undo) return null;
        if (otherHolder.get(undo.correo, undo.cuenta_id)) {
          throw new HttpError(409, 'The e-mail address belongs to another account');
        }
        const left = correoOf.get(undo.cuenta_id) ?? null;
        putBack.run(undo.correo, hash, undo.cuenta_id);
        dropSessions.run(undo.cuenta_id);
        dropResets.run(undo.cuenta_id);
        dropLaterUndos.run(undo.cuenta_id, undo.seq);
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
