import type { FastifyReply, FastifyRequest } from 'fastify';

/** Two session tokens would reach the routes joined into one text that names neither. */
export async function oneToken(request: FastifyRequest, reply: FastifyReply) {
  if ((request.raw.headersDistinct['x-access-token']?.length ?? 0) > 1)
    return reply.code(400).send({ success: false, message: 'More than one access token' });
}

/**
 * An address no route takes is answered 404 before its body is read, let alone parsed; a
 * GET or HEAD goes on to the page fallback, and carries no body to parse.
 */
export async function notFoundUnread(request: FastifyRequest, reply: FastifyReply) {
  if (!request.is404 || request.method === 'GET' || request.method === 'HEAD') return;
  return reply.code(404).send({ success: false, message: 'Not found' });
}

/** A body past this size that is still coming when its answer goes is not read: the connection closes. */
const UNREAD_BODY_LIMIT = 16 * 1024;

export async function closeUnread(request: FastifyRequest, reply: FastifyReply) {
  if (request.raw.complete) return;
  const length = Number(request.headers['content-length'] ?? 0);
  if (request.headers['transfer-encoding'] !== undefined || !(length <= UNREAD_BODY_LIMIT))
    reply.header('connection', 'close');
}
