import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { UPLOADS_PREFIX, isPictureName } from '../pictures';

/** Stored pictures under their random names, cached for good. */
export const pictureFiles =
  (root: string): FastifyPluginAsync =>
  async (files) => {
    await files.register(fastifyStatic, {
      root,
      prefix: UPLOADS_PREFIX,
      decorateReply: false,
      index: false,
      // Names are random and never reused, so a picture never changes under its address.
      immutable: true,
      maxAge: '365d',
      allowedPath: (pathName) => isPictureName(pathName.replace(/^\//, '')),
      setHeaders: (reply) => {
        reply.header('X-Content-Type-Options', 'nosniff');
        // Shown by the app wherever it runs, the Expo development server's page included.
        reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      },
    });
  };
