import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPrefix } from '../../contract/api.js';

// Beside each text file the build writes these copies; a browser gets the one it accepts.
const compressedSuffix = /\.(br|gz)$/;

/**
 * Serves the built app, as the Brotli or gzip copy the browser accepts. Any other GET for a page
 * falls back to the index page, so the app decides what an address shows; a missing file under
 * assets/ stays missing, so an old page asking for a script of a former build gets a 404 rather
 * than HTML. The service worker and the index page are never cached, so an update is picked up on
 * the next start.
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
    preCompressed: true,
    setHeaders(reply, filePath) {
      const name = path.basename(filePath).replace(compressedSuffix, '');
      if (
        name === 'index.html' ||
        name === 'sw.js' ||
        name === 'registerSW.js' ||
        name.endsWith('.webmanifest')
      ) {
        reply.header('Cache-Control', 'no-cache');
      } else if (filePath.includes(`${path.sep}assets${path.sep}`) && /-[A-Za-z0-9_-]{8}\.\w+$/.test(name)) {
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else {
        // Our pictures and animations keep their names across versions. An hour lets a page use the
        // copy it preloaded instead of fetching it again; the service worker's precache asks for
        // each new revision past the HTTP cache.
        reply.header('Cache-Control', 'public, max-age=3600');
      }
    },
  });
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const isPage =
      url !== apiPrefix &&
      !url.startsWith(`${apiPrefix}/`) &&
      !url.startsWith('/auth/') &&
      !url.startsWith('/assets/');
    if ((request.method === 'GET' || request.method === 'HEAD') && isPage && existsSync(indexFile)) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ code: 'not-found', message: 'Not found' });
  });
}
