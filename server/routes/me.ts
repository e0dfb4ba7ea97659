/*
 * Shows and changes the account that the request's session belongs to; no id is taken from the
 * client. The update validates the body and hashes a new password first, then does its database
 * work in the callback given to `saveThenCommit`. If the address or the password changed, that
 * callback also ends the other sessions, drops earlier reset codes and puts a mail with an undo
 * code in the outbox for the old address.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../access';
import { publicBase, type Ctx } from '../context';
import { HttpError, badRequest } from '../errors';
import { optionalText, picturePart, readMultipart, requiredText } from '../multipart';
import { hashPassword, newToken, tokenDigest } from '../passwords';
import { profileRecord } from '../records';
import { saveThenCommit } from '../transactions';
import { MAX_PASSWORD, MIN_PASSWORD, isEmail, isSafeProfileLink } from '../validation';

const LINK_FIELDS = [
  'telefono',
  'pagina_web_url',
  'facebook_url',
  'instagram_url',
  'linkedin_url',
  'youtube_url',
] as const;

const UNDO_LIFETIME = 7 * 24 * 60 * 60 * 1000;

/** The fields that other clients of the platform open as links. */
const ADDRESS_FIELDS = LINK_FIELDS.filter((f) => f !== 'telefono');

/** The signed-in administrator's own account; nobody else's can be reached here. */
export function meRoutes(app: FastifyInstance, ctx: Ctx) {
  const { accounts, sessions, resetCodes, undoCodes, outbox } = ctx.tables;

  app.get('/me', async (request) => {
    const cuenta = accounts.byId(sessionOf(request).accountId);
    // A session can name an account that is not found; the client is then told to sign in again.
    if (!cuenta) throw new HttpError(401, 'Sign-in required');
    return { success: true, data: profileRecord(cuenta, publicBase(ctx, request)) };
  });

  app.put('/me', async (request) => {
    const session = sessionOf(request);
    const body = await readMultipart(request, ['foto', 'banner']);
    const correo = requiredText(body, 'correo', 320).trim();
    if (!isEmail(correo)) throw badRequest('Invalid e-mail address');
    const nombre = requiredText(body, 'nombre', 200);
    if (nombre.trim() === '') throw badRequest('Part nombre is empty');
    const password = requiredText(body, 'password', MAX_PASSWORD);
    // An empty password keeps the old one.
    if (password !== '' && password.length < MIN_PASSWORD) {
      throw badRequest('The password is too short');
    }
    const links = Object.fromEntries(
      LINK_FIELDS.map((f) => [f, optionalText(body, f, 500)]),
    ) as Record<(typeof LINK_FIELDS)[number], string>;
    for (const field of ADDRESS_FIELDS) {
      if (!isSafeProfileLink(links[field])) {
        throw badRequest(`Part ${field} must be an http, https, mailto or tel address`);
      }
    }
    // Hashing is awaited here because the callback below is synchronous. `null` stands for no new
    // password, both for the update and for the list of changes.
    const password_hash = password === '' ? null : await hashPassword(password);

    await saveThenCommit(
      ctx,
      request,
      { foto: picturePart(body, 'foto'), banner: picturePart(body, 'banner') },
      (names) => {
        // Read inside the callback, after the awaits above, so that the old address and pictures
        // are those this update replaces.
        const before = accounts.byId(session.accountId);
        if (!before) throw new HttpError(401, 'Sign-in required');
        const now = Date.now();
        // The time matters because an address with a live undo code counts as taken, even when no
        // account holds it at the moment.
        if (accounts.emailTaken(correo, session.accountId, now)) {
          throw new HttpError(409, 'The e-mail address belongs to another account');
        }
        accounts.update({
          id: session.accountId,
          correo,
          nombre,
          password_hash,
          ...links,
          ...names,
        });
        // Only address and password count: a new name or picture leaves this empty, so no session
        // ends and no mail is written. The address is compared exactly, so a change of letter case
        // alone counts.
        const changed = [
          ...(correo !== before.correo ? [`its e-mail address is now ${correo}`] : []),
          ...(password_hash ? ['its password was changed'] : []),
        ];
        if (changed.length > 0) {
          // Whoever holds another session, or a code mailed earlier, keeps no way in; and the
          // old address hears of it, in case the change was not its owner's.
          sessions.dropOthers(session.accountId, session.tokenHash);
          resetCodes.dropOfAccount(session.accountId);
          // A stolen session must not keep the account: the old address can take it back.
          const undo = newToken();
          undoCodes.dropExpired(now);
          // The old address is stored with the code because the account's row already holds the
          // new one. Only the digest goes into this table; the readable code goes into the mail.
          undoCodes.add(tokenDigest(undo), session.accountId, before.correo, now + UNDO_LIFETIME);
          outbox.add(
            before.correo,
            'Your Quorvane account was changed',
            `On ${new Date(now).toISOString()}, ${changed.join(' and ')}; every other session of ` +
              `the account was ended.\n\nIf you did not make this change, within 7 days send this ` +
              `code with a new password to POST /api/resetPassword (fields token, password): it ` +
              `puts this address back, ends every session and sets the new password.\n\n${undo}\n\n` +
              `Then tell the platform's team.`,
          );
        }
        // A picture is listed as replaced only if a new one came in its place; without one, the
        // entry is falsy and the old picture stays in use.
        return {
          result: undefined,
          replaced: [names.foto && before.foto, names.banner && before.banner],
        };
      },
    );
    return { success: true };
  });
}
