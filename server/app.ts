import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
} from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES, createServer } from 'node:http';
import type { Socket } from 'node:net';

import { requireAdmin } from './access';
import { AnswerCache } from './answers';
import type { Ctx, FailedDownloads } from './context';
import { isBusy, openDatabase } from './db';
import { HttpError } from './errors';
import { hostCheck, securityHeaders } from './headers';
import { ConnectionGuard } from './http/connectionGuard';
import { refusal } from './http/refusal';
import { closeUnread, notFoundUnread, oneToken } from './http/requestGuards';
import { ClientTurns } from './http/clientTurns';
import { TakingTurns } from './http/turns';
import {
  DEFAULT_ATTEMPT_LIMITS,
  attemptCounters,
  type AttemptCounters,
  type AttemptLimits,
} from './http/attempts';
import { PictureStore } from './pictures';
import { bodies } from './plugins/bodies';
import { crossOrigin } from './plugins/cors';
import { pictureFiles } from './plugins/pictureFiles';
import { requestRate } from './plugins/rateLimit';
import { SlotsBusy, TaskAbandoned } from './http/slots';
import { openTables } from './repositories';
import { authRoutes } from './routes/auth';
import { categoryRoutes } from './routes/categories';
import { clientRoutes } from './routes/clients';
import { couponRoutes } from './routes/coupons';
import { meRoutes } from './routes/me';
import { notificationRoutes } from './routes/notifications';
import { findWebBuild, isPageAddress, serveWebBuild } from './webFiles';

export interface ServerOptions {
  dataDir: string;
  /** Folder of the web build served at `/`; nothing is served there when it does not exist. */
  webDir?: string;
  /** Origins admitted by CORS besides the Expo development ones. */
  corsOrigins?: string[];
  failForgotPassword?: boolean;
  failDownloads?: FailedDownloads;
  /** Largest accepted picture, in bytes. */
  uploadLimit?: number;
  sessionDays?: number;
  /** Live sessions one account may hold; a sign-in past it ends the oldest. */
  sessionsPerAccount?: number;
  /** Address that picture addresses are built on; by default the one each request came to. */
  publicUrl?: string;
  /** Host names this server answers for besides its own addresses and `localhost`. */
  allowedHosts?: string[];
  /** Told about failures that answer 500 (never given request data). */
  onInternalError?: (err: Error) => void;
  attemptLimits?: Partial<AttemptLimits>;
  /** Sign-ins one client address may have under way at once; further ones are answered 429. */
  signInsPerClientAtOnce?: number;
  /** Password checks one client address may have running or waiting; further ones answer 503. */
  hashesPerClient?: number;
  /** Longest time a request may take to arrive whole, in milliseconds. */
  requestTimeout?: number;
  /** How often connections are checked against `requestTimeout`, in milliseconds. */
  timeoutCheckInterval?: number;
  /** Open connections at most; further ones are closed at once. */
  maxConnections?: number;
  /** Open connections from one client address at most; further ones are refused at once. */
  maxConnectionsPerClient?: number;
  /** New connections one client address may open a second, on average and in a burst. */
  connectionsPerSecondPerClient?: number;
  connectionBurstPerClient?: number;
  /** Longest time a request's headers may take to arrive, in milliseconds. */
  headersTimeout?: number;
  /** How long a connection may wait idle for its next request, in milliseconds. */
  keepAliveTimeout?: number;
  /** How long a connection may go without a byte either way while a request is under way. */
  idleTimeout?: number;
  /** Longest time a list answer may take to go out whole, in milliseconds. */
  answerTimeout?: number;
  /** Requests one client address may make a second; further ones are answered 429. */
  requestsPerSecondPerClient?: number;
  /** Requests one connection may make; the last is answered with `Connection: close`. */
  requestsPerConnection?: number;
  /** Requests written ahead on one connection, waiting for their turn; past it, it is closed. */
  pipelinedPerConnection?: number;
}

export const DEFAULT_UPLOAD_LIMIT = 5 * 1024 * 1024;
export const DEFAULT_REQUEST_TIMEOUT = 60_000;
export const DEFAULT_MAX_CONNECTIONS = 2048;
export const DEFAULT_MAX_CONNECTIONS_PER_CLIENT = 32;
export const DEFAULT_SESSIONS_PER_ACCOUNT = 20;
export const DEFAULT_CONNECTIONS_PER_SECOND = 200;
export const DEFAULT_HEADERS_TIMEOUT = 10_000;
export const DEFAULT_KEEP_ALIVE_TIMEOUT = 5_000;
export const DEFAULT_IDLE_TIMEOUT = 10_000;
// Far above what the app, a browser or a script of one user asks for; a flood from one address
// stops at it.
export const DEFAULT_REQUESTS_PER_SECOND_PER_CLIENT = 2000;
export const DEFAULT_REQUESTS_PER_CONNECTION = 10_000;
// Browsers and the phones' HTTP stacks never write a request before the previous answer came.
export const DEFAULT_PIPELINED_PER_CONNECTION = 32;

const BUSY = 'The server is busy; try again';

/** A framework refusal's reason by status alone: its own text may quote the request. */
const reasonOf = (status: number) => STATUS_CODES[status] ?? 'Bad request';

/** The framework with its timeouts, and refusals of its own in the API's shape. */
function createFramework(
  options: ServerOptions,
  { requestTimeout, headersTimeout }: { requestTimeout: number; headersTimeout: number },
) {
  const turns = {
    queued: options.pipelinedPerConnection ?? DEFAULT_PIPELINED_PER_CONNECTION,
    perConnection: options.requestsPerConnection ?? DEFAULT_REQUESTS_PER_CONNECTION,
  };
  const keepAliveTimeout = options.keepAliveTimeout ?? DEFAULT_KEEP_ALIVE_TIMEOUT;
  const connectionTimeout = options.idleTimeout ?? DEFAULT_IDLE_TIMEOUT;
  const http = {
    requestTimeout,
    headersTimeout,
    connectionsCheckingInterval: options.timeoutCheckInterval ?? 1000,
  };
  // No logger: request headers and bodies carry tokens and passwords.
  return Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout,
    keepAliveTimeout,
    connectionTimeout,
    // The framework's own server, with each connection's requests taking turns, and the
    // clients' requests taking turns with each other.
    serverFactory: (handler) => {
      const clients = new ClientTurns(handler);
      const server = createServer(http, new TakingTurns(clients.handler, turns).handler);
      server.keepAliveTimeout = keepAliveTimeout;
      server.requestTimeout = requestTimeout;
      server.setTimeout(connectionTimeout);
      return server;
    },
    // Errors met before a route runs answer in the API's own shape, and never quote the request.
    frameworkErrors: (_err, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .send({ success: false, message: 'Malformed request address' });
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, message] =
        err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'The request took too long']
          : err.code === 'HPE_HEADER_OVERFLOW'
            ? [431, 'The request headers are too large']
            : [400, 'Malformed request'];
      if (socket.writable) socket.end(refusal(status, message));
      socket.destroy();
    },
  });
}

/** The API: the open routes, and those of an administrator's session. */
const apiRoutes =
  (ctx: Ctx, attempts: AttemptCounters): FastifyPluginAsync =>
  async (api) => {
    authRoutes(api, ctx, attempts);
    await api.register(async (admin) => {
      admin.addHook('onRequest', requireAdmin(ctx));
      meRoutes(admin, ctx);
      couponRoutes(admin, ctx);
      clientRoutes(admin, ctx);
      categoryRoutes(admin, ctx);
      notificationRoutes(admin, ctx);
    });
  };

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dataDir);
  const pictures = new PictureStore(options.dataDir);
  pictures.sweep(db);
  const ctx: Ctx = {
    db,
    tables: openTables(db),
    answers: new AnswerCache(db, db.name, options.answerTimeout),
    pictures,
    failForgotPassword: options.failForgotPassword ?? false,
    failDownloads: options.failDownloads ?? {},
    sessionDays: options.sessionDays ?? 30,
    sessionsPerAccount: options.sessionsPerAccount ?? DEFAULT_SESSIONS_PER_ACCOUNT,
    publicUrl: options.publicUrl,
    onInternalError: options.onInternalError,
  };
  const requestTimeout = options.requestTimeout ?? DEFAULT_REQUEST_TIMEOUT;
  // Headers come quickly from any honest client; only a long body (a picture on a slow network)
  // may take up to the whole request timeout.
  const headersTimeout = Math.min(
    options.headersTimeout ?? DEFAULT_HEADERS_TIMEOUT,
    requestTimeout,
  );
  const app = createFramework(options, { requestTimeout, headersTimeout });
  new ConnectionGuard(app.server, {
    max: options.maxConnections ?? DEFAULT_MAX_CONNECTIONS,
    perClient: options.maxConnectionsPerClient ?? DEFAULT_MAX_CONNECTIONS_PER_CLIENT,
    perSecond: options.connectionsPerSecondPerClient ?? DEFAULT_CONNECTIONS_PER_SECOND,
    burst: options.connectionBurstPerClient ?? 2 * DEFAULT_CONNECTIONS_PER_SECOND,
    headersTimeout,
    requestTimeout,
  });
  // A connection gone quiet in the middle of a request: told so, then closed.
  app.server.on('timeout', (socket: Socket) => {
    if (socket.writable) socket.end(refusal(408, 'The request took too long'));
    socket.destroy();
  });
  app.addHook('onClose', async () => {
    ctx.answers.close();
    db.close();
  });
  // Before anything else, for every address, routed or not: one client cannot take the server.
  await requestRate(
    app,
    options.requestsPerSecondPerClient ?? DEFAULT_REQUESTS_PER_SECOND_PER_CLIENT,
  );
  if (!options.publicUrl) app.addHook('onRequest', hostCheck(options.allowedHosts ?? []));

  const web = findWebBuild(options.webDir);
  await securityHeaders(app, options.publicUrl && new URL(options.publicUrl).origin);
  const limits = { ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits };
  const attempts = attemptCounters({
    ...limits,
    signInsUnderWay: {
      ...limits.signInsUnderWay,
      perClient: options.signInsPerClientAtOnce ?? limits.signInsUnderWay.perClient,
    },
    hashesPerClient: options.hashesPerClient ?? limits.hashesPerClient,
  });

  await crossOrigin(app, options.corsOrigins ?? []);
  // After the CORS headers are set: a page of an allowed origin reads these refusals too.
  app.addHook('onRequest', oneToken);
  app.addHook('onRequest', notFoundUnread);
  app.addHook('onSend', closeUnread);
  await bodies(app, options.uploadLimit ?? DEFAULT_UPLOAD_LIMIT);

  app.setErrorHandler((err: FastifyError, _request, reply) => {
    let status = 500;
    let message = 'Internal server error';
    if (err instanceof HttpError) [status, message] = [err.statusCode, err.message];
    // An abandoned task's answer goes nowhere; it only has to be no 500.
    else if (isBusy(err) || err instanceof SlotsBusy || err instanceof TaskAbandoned)
      [status, message] = [503, BUSY];
    // The validator's texts name the field and the rule, never the value sent.
    else if (err.validation) [status, message] = [400, err.message];
    else if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500)
      [status, message] = [err.statusCode, reasonOf(err.statusCode)];
    if (status === 500) options.onInternalError?.(err);
    return reply.code(status).send({ success: false, message });
  });

  await app.register(apiRoutes(ctx, attempts), { prefix: '/api' });

  await app.register(pictureFiles(ctx.pictures.dir));

  if (web) await serveWebBuild(app, web);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // The web app routes in the browser: its other addresses all load the same page.
    if (web && isPageAddress(request.method, path) && existsSync(web.indexFile)) {
      return reply.type('text/html; charset=utf-8').send(readFileSync(web.indexFile));
    }
    return reply.code(404).send({ success: false, message: 'Not found' });
  });

  return app;
}
