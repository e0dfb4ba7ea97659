import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { MAX_PART_NAME } from '../multipart';

/** Form bodies, and multipart ones with at most two pictures of `uploadLimit` bytes. */
export async function bodies(app: FastifyInstance, uploadLimit: number) {
  await app.register(formbody);
  await app.register(multipart, {
    limits: {
      fileSize: uploadLimit,
      files: 2,
      fields: 30,
      parts: 40,
      fieldSize: 256 * 1024,
      fieldNameSize: MAX_PART_NAME,
    },
  });
}
