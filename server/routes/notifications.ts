/*
 * Checks a notification sent as a form and inserts it as one row, answering with the new row's id.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { parseClientDate } from '../dates';
import { badRequest } from '../errors';
import { newId } from '../ids';
import { formSchema, isOpenableLink } from '../validation';

type Body = { titulo: string; contenido: string; link?: string; fecha: string };

/** Notifications are recorded for delivery; this server delivers them nowhere. */
export function notificationRoutes(app: FastifyInstance, ctx: Ctx) {
  const { notifications } = ctx.tables;

  app.post<{ Body: Body }>(
    '/notification',
    {
      schema: {
        body: formSchema({ titulo: 200, contenido: 2000, link: 2000, fecha: 120 }, [
          'titulo',
          'contenido',
          'fecha',
        ]),
      },
    },
    async (request) => {
      const { titulo, contenido, link = '', fecha } = request.body;
      // The form schema sets lengths and required fields; text made only of spaces is caught here.
      // The texts are then stored as typed, not trimmed.
      if (titulo.trim() === '' || contenido.trim() === '') {
        throw badRequest('A notification needs a title and a content');
      }
      if (link !== '' && !isOpenableLink(link)) {
        throw badRequest('The link must be an http, https, mailto or tel address');
      }
      const when = parseClientDate(fecha.trim());
      if (!when) throw badRequest('fecha is not a date-time');
      const id = newId();
      // `fecha` is the moment the client gave, `enviada` the server's clock at the insert; both
      // are ISO text in UTC. A missing link is stored as the empty text.
      notifications.insert({
        id,
        titulo,
        contenido,
        link,
        fecha: when.toISOString(),
        enviada: new Date().toISOString(),
      });
      return { success: true, data: { _id: id } };
    },
  );
}
