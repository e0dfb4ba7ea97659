import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { requireAdmin } from './access';
import type { Ctx } from './context';
import { openDatabase } from './db';
import { HttpError } from './errors';
import { PictureStore, UPLOADS_PREFIX } from './pictures';
import { authRoutes } from './routes/auth';
import { categoriaRoutes } from './routes/categorias';
import { clienteRoutes } from './routes/clientes';
import { cuponRoutes } from './routes/cupones';
import { meRoutes } from './routes/me';
import { notificacionRoutes } from './routes/notificaciones';

export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface ServerOptions {
  dataDir: string;
  /** Folder of the web build served at `/`; nothing is served there when it does not exist. */
  webDir?: string;
  /** Origins admitted by CORS besides the Expo development ones. */
  corsOrigins?: string[];
  failForgotPassword?: boolean;
  /** Largest accepted picture, in bytes. */
  uploadLimit?: number;
  sessionDays?: number;
  /** Address that picture addresses are built on; by default the one each request came to. */
  publicUrl?: string;
  /** Told about failures that answer 500 (never given request data). */
  onInternalError?: (err: Error) => void;
}

export const DEFAULT_UPLOAD_LIMIT = 5 * 1024 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dataDir);
  const ctx: Ctx = {
    db,
    pictures: new PictureStore(options.dataDir),
    failForgotPassword: options.failForgotPassword ?? false,
    sessionDays: options.sessionDays ?? 30,
    publicUrl: options.publicUrl,
  };
  // No logger: request headers and bodies carry tokens and passwords.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addHook('onClose', async () => db.close());

  await app.register(cors, {
    origin: [...EXPO_DEV_ORIGINS, ...(options.corsOrigins ?? [])],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['content-type', 'x-access-token'],
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: {
      fileSize: options.uploadLimit ?? DEFAULT_UPLOAD_LIMIT,
      files: 2,
      fields: 30,
      parts: 40,
      fieldSize: 256 * 1024,
      fieldNameSize: 100,
    },
  });

  app.setErrorHandler((err: FastifyError, _request, reply) => {
    let status = 500;
    if (err instanceof HttpError) status = err.statusCode;
    else if (err.validation) status = 400;
    else if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500)
      status = err.statusCode;
    if (status === 500) options.onInternalError?.(err);
    return reply
      .code(status)
      .send({ success: false, message: status === 500 ? 'Internal server error' : err.message });
  });

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      await api.register(async (admin) => {
        admin.addHook('onRequest', requireAdmin(ctx));
        meRoutes(admin, ctx);
        cuponRoutes(admin, ctx);
        clienteRoutes(admin, ctx);
        categoriaRoutes(admin, ctx);
        notificacionRoutes(admin, ctx);
      });
    },
    { prefix: '/api' },
  );

  await app.register(fastifyStatic, {
    root: ctx.pictures.dir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    // Names are random and never reused, so a picture never changes under its address.
    immutable: true,
    maxAge: '365d',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  const indexFile = webDir && join(webDir, 'index.html');
  if (webDir && existsSync(indexFile!)) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !path.startsWith(UPLOADS_PREFIX);
    // The web app routes in the browser: its other addresses all load the same page.
    if (isPage && indexFile && existsSync(indexFile)) {
      return reply.type('text/html; charset=utf-8').send(readFileSync(indexFile));
    }
    return reply.code(404).send({ success: false, message: 'Not found' });
  });

  return app;
}
