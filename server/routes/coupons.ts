/*
 * Registers the coupon routes and turns the text parts of a multipart body into the values a
 * coupon is stored with. Creating and changing both run `readCoupon`, whose helpers throw a bad
 * request at the first part that does not fit, and then pass the fields to `saveRecord` with a
 * check that the client and category exist. The list is described to `ctx.answers.send`, while a
 * single coupon is put together on the spot. Both reads first look at a setting that can make them
 * fail on purpose.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { successWith } from '../answers';
import { publicBase, type Ctx, type DownloadFailure } from '../context';
import { parseClientDate } from '../dates';
import { badRequest, notFound } from '../errors';
import { idParams } from '../ids';
import { couponList } from '../lists';
import {
  filledText,
  optionalText,
  picturePart,
  readMultipart,
  requiredText,
  type MultipartBody,
} from '../multipart';
import { clientRecord, couponRecord } from '../records';
import { deleteRecord, saveRecord } from '../transactions';
import { isOpenableLink } from '../validation';

type IdRequest = { Params: { id: string } };

/** A download that the tests' setting makes fail: with HTTP 500, or with the connection closed. */
function failDownload(how: DownloadFailure, request: FastifyRequest, reply: FastifyReply) {
  if (how === 'drop') {
    // Hijacking comes first: it tells Fastify that this reply is dealt with here, so it does not
    // try to send one of its own on the destroyed socket.
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  return reply.code(500).send({ success: false, message: 'Internal server error' });
}

const MAX_LINKS = 50;
/**
 * Plain decimals such as `4`, `-4.25`, `4.` and `.5`. It keeps out what `Number` alone would
 * accept: the empty text (0), `1e3`, `0x10` and `Infinity`.
 */
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Whatever form the client's date came in, the result is ISO text in UTC, so stored dates share
 * one format.
 */
function dateText(body: MultipartBody, name: string): string {
  const date = parseClientDate(requiredText(body, name, 120).trim());
  if (!date) throw badRequest(`Part ${name} is not a date-time`);
  return date.toISOString();
}

function readLinks(body: MultipartBody): string {
  const text = body.text.get('links');
  // A missing part and the text `null` both mean no links. An empty part does not: it fails in
  // `JSON.parse` and is refused.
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
    // The fallback keeps a `null` entry from throwing in the destructuring; like a number or a
    // bare string, it then fails the type checks below and gets a 400.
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
    // Only these two keys are copied, so anything else a client put in the entry is not stored.
    return { url, textUrl };
  });
  return JSON.stringify(links);
}

/**
 * The limit itself is allowed: with 90, `-90` passes and `90.01` is refused. A decimal comma, as
 * in `4,5`, is refused too.
 */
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
  // With only one of the two filled, the empty one reaches `coordinate` and is refused, so a
  // coupon has both numbers or neither.
  if (lat.trim() === '' && lng.trim() === '') return { lat: null, lng: null };
  return { lat: coordinate(lat, 'lat', 90), lng: coordinate(lng, 'lng', 180) };
}

/**
 * A missing part counts as `false`; the flag is kept as 1 or 0.
 */
function readMode(body: MultipartBody): number {
  const text = body.text.get('mode') ?? 'false';
  if (text !== 'true' && text !== 'false') throw badRequest('Part mode must be true or false');
  return text === 'true' ? 1 : 0;
}

/**
 * The parts are camel-cased for the dates (`fechaVencimiento`) but the keys returned are not
 * (`fecha_vencimiento`). All fields are returned each time, so a PUT replaces the optional ones as
 * well.
 */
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
  const { coupons, clients, categories } = ctx.tables;

  // Run by way of the `check` option of `saveRecord`; a missing client or category is the sender's
  // mistake, hence a bad request and not a not-found answer.
  function checkReferences(cupon: { id_cliente: string; id_categoria: string }) {
    if (!clients.byId(cupon.id_cliente)) throw badRequest('Unknown client');
    if (!categories.byId(cupon.id_categoria)) throw badRequest('Unknown category');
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
    const row = coupons.byId(request.params.id);
    if (!row) throw notFound(coupons.name);
    const base = publicBase(ctx, request);
    // The client's full record takes the place of its id under the same key, `id_cliente`, which
    // is why it is set after the spread. It is null if no such client is found.
    const cliente = clients.byId(row.id_cliente);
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
    const fields = readCoupon(body);
    const imagen = picturePart(body, 'imagen');
    // Only creation insists on a picture; the PUT below passes on whatever `picturePart` returns.
    if (!imagen) throw badRequest('A coupon needs a picture');
    return saveRecord(
      ctx,
      request,
      coupons,
      { fields, imagen, check: () => checkReferences(fields) },
      couponRecord,
    );
  });

  app.put<IdRequest>('/cupon/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const body = await readMultipart(request, ['imagen']);
    const fields = readCoupon(body);
    return saveRecord(
      ctx,
      request,
      coupons,
      { id, fields, imagen: picturePart(body, 'imagen'), check: () => checkReferences(fields) },
      couponRecord,
    );
  });

  app.delete<IdRequest>('/cupon/:id', { schema: { params: idParams } }, async (request) =>
    deleteRecord(ctx, request, coupons, request.params.id),
  );
}
