import type { FastifyInstance } from 'fastify';

import { ADMIN_ROLE } from '../../access';
import type { Ctx } from '../../context';
import { isBusy, writeTransaction } from '../../db';
import { HttpError, badRequest } from '../../errors';
import { tooMany, type AttemptCounters } from '../../http/attempts';
import { newToken, tokenDigest } from '../../passwords';
import { formSchema, isEmail } from '../../validation';
import { OPEN_BODY_LIMIT } from './openBody';

const RESET_LIFETIME = 60 * 60 * 1000;

/** A reset mail's write, made after its answer, is tried again this often while the database is busy. */
const RESET_WRITE_TRIES = 20;
const RESET_WRITE_RETRY = 250;

/** `POST /forgotPasswordAdmin`: a reset code mailed to an administrator's address. */
export function resetMailRoute(app: FastifyInstance, ctx: Ctx, attempts: AttemptCounters) {
  const { db } = ctx;
  const { accounts, resetCodes, outbox } = ctx.tables;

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
      const cuenta = accounts.byEmail(correo);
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
            resetCodes.dropExpired(now);
            const token = newToken();
            const admin = cuenta?.rol === ADMIN_ROLE;
            // Earlier codes stay live: a mail asked by someone else must not void the owner's.
            // Using any one of them ends them all.
            if (admin) resetCodes.add(tokenDigest(token), cuenta.id, now + RESET_LIFETIME);
            const mailed = outbox.add(
              correo,
              'Reset your Quorvane password',
              `A new password was asked for this account. Within one hour, send this code with ` +
                `your new password to POST /api/resetPassword (fields token, password):\n\n${token}\n\n` +
                `If you did not ask for it, ignore this mail.`,
            );
            // The same work for every address, down to the commit's write to the disk, so that
            // not even the requests served right after this one tell an administrator's apart.
            if (!admin) outbox.drop(mailed);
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
}
