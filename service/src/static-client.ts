import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPrefix } from '../../contract/api.js';

/**
 * Serves the built app. Any other GET for a page falls back to the index page, so the app decides
 * what an address shows; the service worker and the index page are never cached, so an update is
 * picked up on the next start.
 */
export async function registerStaticClient(app: FastifyInstance, clientDir: string): Promise<void> {
  const indexFile = path.join(clientDir, 'index.html');
  if (!existsSync(indexFile)) {
    app.log.warn('the app is not built yet (run npm run build): only the API is served');
  }
  await app.register(fastifyStatic, {
    root: clientDir,
    wildcard: true,
    index: ['index.html'],
    setHeaders(reply, filePath) {
      const name = path.basename(filePath);
      if (
        name === 'index.html' ||
        name === 'sw.js' ||
        name === 'registerSW.js' ||
        name.endsWith('.webmanifest')
      ) {
        reply.header('Cache-Control', 'no-cache');
      } else if (filePath.includes(`${path.sep}assets${path.sep}`) && /-[A-Za-z0-9_-]{8}\.\w+$/.test(name)) {
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      }
    },
  });
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const isApi = url === apiPrefix || url.startsWith(`${apiPrefix}/`) || url.startsWith('/auth/');
    if ((request.method === 'GET' || request.method === 'HEAD') && !isApi && existsSync(indexFile)) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ code: 'not-found', message: 'Not found' });
  });
}
