import type { FastifyRequest } from 'fastify';

import type { AnswerCache } from './answers';
import type { Db } from './db';
import { PictureStore } from './pictures';
import type { Tables } from './repositories';

/** How a download set to fail fails: with HTTP 500, or with no answer (the connection closed). */
export type DownloadFailure = '500' | 'drop';

export type FailedDownloads = {
  /** GET /api/cupon, the coupon list. */
  couponList?: DownloadFailure;
  /** GET /api/cupon/:id, one coupon. */
  coupon?: DownloadFailure;
};

export interface Ctx {
  db: Db;
  /** The repositories, built once for all the routes. */
  tables: Tables;
  answers: AnswerCache;
  pictures: PictureStore;
  /** Forces every password-reset mail to fail (browser tests of the failure road). */
  failForgotPassword: boolean;
  /** Forces the coupon downloads to fail (browser tests of the app's failure states). */
  failDownloads: FailedDownloads;
  sessionDays: number;
  sessionsPerAccount: number;
  publicUrl?: string;
  /** Told about failures met after an answer has gone (never given request data). */
  onInternalError?: (err: Error) => void;
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address pictures are served from, as the app reached this server. A malformed Host header
 * falls back to the socket's own address so it cannot inject text into the answers.
 */
export function publicBase(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl.replace(/\/+$/, '');
  const host = request.headers.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${address}:${localPort}`;
}
