import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { apiPrefix } from '../../contract/api.js';

const relayPath = `${apiPrefix}/relay`;

/**
 * Compresses answers over 1 KB for browsers that accept Brotli or gzip. The built app's files come
 * compressed already; this covers the API and the few files the build leaves plain. The relay's
 * answers are left as they are: they are the other site's bytes, counted and capped as such.
 * Must be registered before the routes it covers.
 */
export async function registerResponseCompression(app: FastifyInstance): Promise<void> {
  // Runs before the compressor's own route hook, which reads this setting.
  app.addHook('onRoute', (route) => {
    if (route.url === relayPath || route.url?.startsWith(`${relayPath}/`)) route.compress = false;
  });
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // The app never sends compressed bodies, so none are unpacked.
    globalDecompression: false,
  });
}
