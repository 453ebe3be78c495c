import type { FastifyError, FastifyInstance, FastifyPluginAsync } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { apiPrefix, type ClientConfigBody, type HealthBody } from '../../contract/api.js';
import type { ServiceConfig } from './config.js';
import { registerSecurityHeaders } from './security-headers.js';
import { registerStaticClient } from './static-client.js';

export interface CorvaneAppOptions {
  readonly config: ServiceConfig;
}

/**
 * The whole service as one plugin: security headers, the API and the built app. It is not
 * encapsulated, so its headers and error handling cover every route of the instance it joins.
 */
const corvaneAppPlugin: FastifyPluginAsync<CorvaneAppOptions> = async (app, { config }) => {
  await registerSecurityHeaders(app);
  installErrorHandler(app);

  app.get(`${apiPrefix}/health`, async (): Promise<HealthBody> => ({ status: 'ok' }));
  app.get(
    `${apiPrefix}/config`,
    async (): Promise<ClientConfigBody> => ({ faviconServiceHost: config.faviconServiceHost }),
  );

  await registerStaticClient(app, config.clientDir);
};

export const corvaneApp = fastifyPlugin(corvaneAppPlugin, { name: 'corvane', fastify: '5.x' });

/** Client errors keep their message; server errors answer a generic body and are logged in full. */
function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ code: 'internal', message: 'Something went wrong on our side' });
    }
    const code = status === 429 ? 'too-many-requests' : (error.code ?? 'bad-request').toLowerCase();
    return reply.code(status).send({ code, message: error.message });
  });
}
