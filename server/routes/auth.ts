import type { FastifyInstance } from 'fastify';

import { ADMIN_ROLE } from '../access';
import type { Ctx } from '../context';
import { isBusy, writeTransaction } from '../db';
import { HttpError, badRequest } from '../errors';
import { requestedAddress, tooMany, type AttemptCounters } from '../http/attempts';
import { clientOf } from '../http/clientAddress';
import { outbox } from '../outbox';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../passwords';
import { SlotsBusy } from '../http/slots';
import { MAX_PASSWORD, MIN_PASSWORD, formSchema, isEmail } from '../validation';

const DAY = 24 * 60 * 60 * 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const RESET_LIFETIME = 60 * 60 * 1000;

/**
 * Largest body of a route open without a session. Its few fields fit in a few KB even as
 * percent-escaped UTF-8 (a password of 1024 characters of four bytes each); a bigger body is
 * refused before it is parsed, so nobody can keep the event loop parsing keys by the thousand.
 */
export const OPEN_BODY_LIMIT = 16 * 1024;

/** A reset mail's write, made after its answer, is tried again this often while the database is busy. */
const RESET_WRITE_TRIES = 20;
const RESET_WRITE_RETRY = 250;

/** The routes open without a session: sign-in and the password-reset mail. */
export function authRoutes(app: FastifyInstance, ctx: Ctx, attempts: AttemptCounters) {
  const { db } = ctx;
  const byEmail = db.prepare<[string], { id: string; password_hash: string | null; rol: string }>(
    'SELECT id, password_hash, rol FROM cuentas WHERE correo = ?',
  );
  const addSession = db.prepare(
    'INSERT INTO sesiones (token_hash, cuenta_id, expira) VALUES (?, ?, ?)',
  );
  const dropExpired = db.prepare('DELETE FROM sesiones WHERE expira <= ?');
  const dropOldSessions = db.prepare(
    `DELETE FROM sesiones WHERE cuenta_id = @cuenta AND rowid NOT IN
       (SELECT rowid FROM sesiones WHERE cuenta_id = @cuenta ORDER BY rowid DESC LIMIT @keep)`,
  );

  app.post<{ Body: { correo: string; password: string } }>(
    '/login',
    {
      bodyLimit: OPEN_BODY_LIMIT,
      schema: { body: formSchema({ correo: 320, password: MAX_PASSWORD }, ['correo', 'password']) },
      // Before the body is read: past the bound, a flood costs neither parsing nor a place in line.
      onRequest: async (request, reply) => {
        const place = attempts.signInsUnderWay.enter(clientOf(request.ip));
        if (place === 'client') return tooMany(reply);
        if (place === 'total') throw new SlotsBusy();
        reply.raw.once('close', place);
      },
    },
    async (request, reply) => {
      const { correo, password } = request.body;
      const { signInFailures, signInSuccesses } = attempts;
      if (signInFailures.spent(request) || signInSuccesses.spent(request)) return tooMany(reply);
      const delay = attempts.signInDelay(request);
      // Past this, the attempt counts against the limit until it is checked.
      const release = await signInFailures.admit(request);
      if (!release) return tooMany(reply);
      let ok = false;
      let cuenta: ReturnType<typeof byEmail.get>;
      try {
        if (delay > 0) await sleep(delay);
        cuenta = byEmail.get(correo.trim());
        // A client that signed in to the account before waits in the account's own lane: a flood
        // from elsewhere, or from clients of another account, would otherwise keep its owner out.
        ok = await verifyPassword(password, cuenta?.password_hash ?? null, {
          lane: attempts.knownClient(request) ? requestedAddress(request) : undefined,
          client: { key: clientOf(request.ip), max: attempts.hashesPerClient },
          gone: () => request.raw.socket.destroyed || reply.raw.writableEnded,
        });
        if (!cuenta || !ok) signInFailures.add(request);
      } finally {
        release();
      }
      if (!cuenta || !ok) {
        return reply
          .code(401)
          .send({ success: false, message: 'Wrong e-mail address or password' });
      }
      signInSuccesses.add(request);
      attempts.signedIn(request);
      const token = newToken();
      const now = Date.now();
      writeTransaction(db, () => {
        dropExpired.run(now);
        addSession.run(tokenDigest(token), cuenta.id, now + ctx.sessionDays * DAY);
        // Past the cap, the account's oldest sessions end.
        dropOldSessions.run({ cuenta: cuenta.id, keep: ctx.sessionsPerAccount });
      });
      return { success: true, data: token, rol: cuenta.rol };
    },
  );

  const dropSession = db.prepare('DELETE FROM sesiones WHERE token_hash = ?');
  const hasSession = db
    .prepare<[string], number>('SELECT 1 FROM sesiones WHERE token_hash = ?')
    .pluck();

  // Ends the session whose token it carries, of whatever role; the same answer for any token.
  // A token that names no session writes nothing: a flood of them costs reads, not commits.
  app.post('/logout', { bodyLimit: OPEN_BODY_LIMIT }, async (request) => {
    const token = request.headers['x-access-token'];
    if (typeof token === 'string' && token !== '') {
      const digest = tokenDigest(token);
      if (hasSession.get(digest)) writeTransaction(db, () => dropSession.run(digest));
    }
    return { success: true };
  });

  const addReset = db.prepare(
    'INSERT INTO restablecimientos (token_hash, cuenta_id, expira) VALUES (?, ?, ?)',
  );
  const dropExpiredResets = db.prepare('DELETE FROM restablecimientos WHERE expira <= ?');
  const dropResets = db.prepare('DELETE FROM restablecimientos WHERE cuenta_id = ?');
  const mail = outbox(db);
  const dropMail = db.prepare('DELETE FROM correos_salientes WHERE id = ?');

  app.post<{ Body: { correo: string } }>(
    '/forgotPasswordAdmin',
    { bodyLimit: OPEN_BODY_LIMIT, schema: { body: formSchema({ correo: 320 }, ['correo']) } },
    async (request, reply) => {
      const correo = request.body.correo.trim();
      if (!isEmail(correo)) throw badRequest('Invalid e-mail address');
      if (attempts.resetMails.addAndCheck(request)) return tooMany(reply);
      // Mail to the reserved .invalid domain can never be delivered: the outbox refuses it the
      // way a relay refuses an unroutable domain, which lets tests reach the failure road.
      if (ctx.failForgotPassword || /\.invalid$/i.test(correo)) {
        throw new HttpError(503, 'The mail could not be sent');
      }
      const cuenta = byEmail.get(correo);
      // The same answer whether or not the address belongs to an account, and at the same time:
      // the code and its mail are written only once the answer is on its way.
      void reply.send({
        success: true,
        message: 'If the address belongs to an administrator, a mail is on its way',
      });
      const store = (triesLeft: number) => {
        const now = Date.now();
        try {
          writeTransaction(db, () => {
            dropExpiredResets.run(now);
            const token = newToken();
            const admin = cuenta?.rol === ADMIN_ROLE;
            // Earlier codes stay live: a mail asked by someone else must not void the owner's.
            // Using any one of them ends them all.
            if (admin) addReset.run(tokenDigest(token), cuenta.id, now + RESET_LIFETIME);
            const { lastInsertRowid } = mail(
              correo,
              'Reset your Quorvane password',
              `A new password was asked for this account. Within one hour, send this code with ` +
                `your new password to POST /api/resetPassword (fields token, password):\n\n${token}\n\n` +
                `If you did not ask for it, ignore this mail.`,
            );
            // The same work for every address, down to the commit's write to the disk, so that
            // not even the requests served right after this one tell an administrator's apart.
            if (!admin) dropMail.run(lastInsertRowid);
          });
        } catch (err) {
          // Nobody waits for this any more: another writer (a backup, a seed run) is waited out.
          if (!isBusy(err)) ctx.onInternalError?.(err as Error);
          else if (triesLeft > 0) setTimeout(() => store(triesLeft - 1), RESET_WRITE_RETRY).unref();
        }
      };
      setImmediate(() => store(RESET_WRITE_TRIES));
      return reply;
    },
  );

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
