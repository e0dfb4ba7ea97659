import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { successWith } from '../answers';
import { publicBase, type Ctx, type DownloadFailure } from '../context';
import { parseClientDate } from '../dates';
import { badRequest, notFound } from '../errors';
import { idParams, newId } from '../ids';
import { couponList } from '../lists';
import {
  filledText,
  optionalText,
  picturePart,
  readMultipart,
  requiredText,
  type MultipartBody,
} from '../multipart';
import { clientRecord, couponRecord, type ClientRow, type CouponRow } from '../records';
import { saveThenCommit } from '../transactions';
import { isOpenableLink } from '../validation';

type IdRequest = { Params: { id: string } };

/** A download that the tests' setting makes fail: with HTTP 500, or with the connection closed. */
function failDownload(how: DownloadFailure, request: FastifyRequest, reply: FastifyReply) {
  if (how === 'drop') {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  return reply.code(500).send({ success: false, message: 'Internal server error' });
}

const MAX_LINKS = 50;
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function dateText(body: MultipartBody, name: string): string {
  const date = parseClientDate(requiredText(body, name, 120).trim());
  if (!date) throw badRequest(`Part ${name} is not a date-time`);
  return date.toISOString();
}

function readLinks(body: MultipartBody): string {
  const text = body.text.get('links');
  if (text === undefined || text === 'null') return '[]';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Part links is not JSON');
  }
  if (!Array.isArray(value) || value.length > MAX_LINKS) {
    throw badRequest('Part links must be a list of links');
  }
  const links = value.map((entry) => {
    const { url, textUrl } = (entry ?? {}) as Record<string, unknown>;
    if (
      typeof url !== 'string' ||
      typeof textUrl !== 'string' ||
      url.length > 2000 ||
      textUrl.length > 300
    ) {
      throw badRequest('Each link needs the texts url and textUrl');
    }
    if (!isOpenableLink(url))
      throw badRequest('A link must be an http, https, mailto or tel address');
    return { url, textUrl };
  });
  return JSON.stringify(links);
}

function coordinate(text: string, name: string, limit: number): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!NUMBER.test(trimmed) || Math.abs(value) > limit)
    throw badRequest(`Part ${name} is not a ${name}`);
  return value;
}

/** Latitude and longitude come as typed; both empty means the coupon has no location. */
function readGeo(body: MultipartBody): { lat: number | null; lng: number | null } {
  const lat = optionalText(body, 'lat', 40);
  const lng = optionalText(body, 'lng', 40);
  if (lat.trim() === '' && lng.trim() === '') return { lat: null, lng: null };
  return { lat: coordinate(lat, 'lat', 90), lng: coordinate(lng, 'lng', 180) };
}

function readMode(body: MultipartBody): number {
  const text = body.text.get('mode') ?? 'false';
  if (text !== 'true' && text !== 'false') throw badRequest('Part mode must be true or false');
  return text === 'true' ? 1 : 0;
}

function readCoupon(body: MultipartBody) {
  return {
    titulo: filledText(body, 'titulo', 200),
    contenido: filledText(body, 'contenido', 5000),
    id_cliente: requiredText(body, 'id_cliente', 24),
    id_categoria: requiredText(body, 'id_categoria', 24),
    fecha_vencimiento: dateText(body, 'fechaVencimiento'),
    fecha_publicacion: dateText(body, 'fechaPublicacion'),
    links: readLinks(body),
    codigo: optionalText(body, 'codigo', 100),
    html: optionalText(body, 'html', 100_000),
    ...readGeo(body),
    mode: readMode(body),
  };
}

export function couponRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const byId = db.prepare<[string], CouponRow>('SELECT * FROM cupones WHERE id = ?');
  const clientById = db.prepare<[string], ClientRow>('SELECT * FROM clientes WHERE id = ?');
  const categoryExists = db.prepare<[string], { id: string }>(
    'SELECT id FROM categorias WHERE id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO cupones (id, titulo, contenido, imagen, id_cliente, id_categoria, fecha_vencimiento,
       fecha_publicacion, codigo, html, lat, lng, mode, links)
     VALUES (@id, @titulo, @contenido, @imagen, @id_cliente, @id_categoria, @fecha_vencimiento,
       @fecha_publicacion, @codigo, @html, @lat, @lng, @mode, @links)`,
  );
  const update = db.prepare(
    `UPDATE cupones SET titulo = @titulo, contenido = @contenido, imagen = coalesce(@imagen, imagen),
       id_cliente = @id_cliente, id_categoria = @id_categoria, fecha_vencimiento = @fecha_vencimiento,
       fecha_publicacion = @fecha_publicacion, codigo = @codigo, html = @html, lat = @lat, lng = @lng,
       mode = @mode, links = @links
     WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM cupones WHERE id = ?');

  function checkReferences(cupon: { id_cliente: string; id_categoria: string }) {
    if (!clientById.get(cupon.id_cliente)) throw badRequest('Unknown client');
    if (!categoryExists.get(cupon.id_categoria)) throw badRequest('Unknown category');
  }

  app.get('/cupon', async (request, reply) => {
    const failure = ctx.failDownloads.couponList;
    if (failure) return failDownload(failure, request, reply);
    const base = publicBase(ctx, request);
    return ctx.answers.send(request, reply, {
      key: `cupon ${base}`,
      tables: ['cupones'],
      write: (rows) => successWith(couponList(rows, base)),
    });
  });

  app.get<IdRequest>('/cupon/:id', { schema: { params: idParams } }, async (request, reply) => {
    const failure = ctx.failDownloads.coupon;
    if (failure) return failDownload(failure, request, reply);
    const row = byId.get(request.params.id);
    if (!row) throw notFound('Coupon');
    const base = publicBase(ctx, request);
    const cliente = clientById.get(row.id_cliente);
    return {
      success: true,
      data: {
        ...couponRecord(row, base),
        id_cliente: cliente ? clientRecord(cliente, base) : null,
      },
    };
  });

  app.post('/cupon', async (request) => {
    const body = await readMultipart(request, ['imagen']);
    const cupon = readCoupon(body);
    const imagen = picturePart(body, 'imagen');
    if (!imagen) throw badRequest('A coupon needs a picture');
    const id = newId();
    saveThenCommit(ctx, request, { imagen }, (names) => {
      checkReferences(cupon);
      insert.run({ ...cupon, ...names, id });
      return { result: undefined };
    });
    return { success: true, data: couponRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  app.put<IdRequest>('/cupon/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const body = await readMultipart(request, ['imagen']);
    const cupon = readCoupon(body);
    saveThenCommit(ctx, request, { imagen: picturePart(body, 'imagen') }, (names) => {
      const before = byId.get(id);
      if (!before) throw notFound('Coupon');
      checkReferences(cupon);
      update.run({ ...cupon, ...names, id });
      return { result: undefined, replaced: [names.imagen && before.imagen] };
    });
    return { success: true, data: couponRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  app.delete<IdRequest>('/cupon/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    saveThenCommit(ctx, request, {}, () => {
      const before = byId.get(id);
      if (!before) throw notFound('Coupon');
      remove.run(id);
      return { result: undefined, replaced: [before.imagen] };
    });
    return { success: true };
  });
}
