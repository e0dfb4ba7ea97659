import type { FastifyRequest } from 'fastify';

/** A refusal with the HTTP status and a short reason; answered as `{ success: false, message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (what: string) => new HttpError(404, `${what} not found`);

/**
 * True once nobody can hear this request's answer: its client went away, or it was already
 * answered (cut off as too slow). Work for it stops before it writes anything.
 */
export const requestGone = (request: FastifyRequest) =>
  request.raw.socket.destroyed || request.raw.socket.writableEnded;

export const gone = () => new HttpError(408, 'The request took too long');
