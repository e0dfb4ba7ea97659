import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Pages of the Expo development server, and of `origins`, may call the API. */
export async function crossOrigin(app: FastifyInstance, origins: string[]) {
  await app.register(cors, {
    origin: [...EXPO_DEV_ORIGINS, ...origins],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['content-type', 'x-access-token'],
  });
}
