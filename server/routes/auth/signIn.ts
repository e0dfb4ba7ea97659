import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../../context';
import { writeTransaction } from '../../db';
import { requestedAddress, tooMany, type AttemptCounters } from '../../http/attempts';
import { clientOf } from '../../http/clientAddress';
import { SlotsBusy } from '../../http/slots';
import { newToken, tokenDigest, verifyPassword } from '../../passwords';
import type { Credentials } from '../../repositories/accounts';
import { MAX_PASSWORD, formSchema } from '../../validation';
import { OPEN_BODY_LIMIT } from './openBody';

const DAY = 24 * 60 * 60 * 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `POST /login`: a session for the right e-mail address and password. */
export function signInRoute(app: FastifyInstance, ctx: Ctx, attempts: AttemptCounters) {
  const { db } = ctx;
  const { accounts, sessions } = ctx.tables;

  app.post<{ Body: { correo: string; password: string } }>(
    '/login',
    {
      bodyLimit: OPEN_BODY_LIMIT,
      schema: { body: formSchema({ correo: 320, password: MAX_PASSWORD }, ['correo', 'password']) },
      // Before the body is read: past the bound, a flood costs neither parsing nor a place in line.
      onRequest: async (request, reply) => {
        const place = attempts.signInsUnderWay.enter(clientOf(request.socket));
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
      let cuenta: Credentials | undefined;
      try {
        if (delay > 0) await sleep(delay);
        cuenta = accounts.byEmail(correo.trim());
        // A client that signed in to the account before waits in the account's own lane: a flood
        // from elsewhere, or from clients of another account, would otherwise keep its owner out.
        ok = await verifyPassword(password, cuenta?.password_hash ?? null, {
          lane: attempts.knownClient(request) ? requestedAddress(request) : undefined,
          client: { key: clientOf(request.socket), max: attempts.hashesPerClient },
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
        sessions.dropExpired(now);
        sessions.add(tokenDigest(token), cuenta.id, now + ctx.sessionDays * DAY);
        // Past the cap, the account's oldest sessions end.
        sessions.keepNewest(cuenta.id, ctx.sessionsPerAccount);
      });
      return { success: true, data: token, rol: cuenta.rol };
    },
  );
}
