/*
 * Assembles the service on one Fastify instance and ties the lifetime of its resources to it.
 * Headers, compression, error handling, cookies and the web guard are installed first, then
 * storage, mailer and fetcher are created, and the route plugins are registered with what they
 * need from these. One SessionManager is shared by all route groups that deal with accounts.
 */
import fastifyCookie from '@fastify/cookie';
import type { FastifyError, FastifyInstance, FastifyPluginAsync } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { apiPrefix, type ClientConfigBody, type HealthBody, pagesPrefix } from '../../contract/api.js';
import { accountRoutes } from './accounts/account-routes.js';
import { resetPageRoutes } from './accounts/reset-page-routes.js';
import { SessionManager } from './accounts/session-manager.js';
import type { ServiceConfig } from './config.js';
import { documentRoutes } from './documents/document-routes.js';
import { createMailer } from './mail/mailer.js';
import { RelayFetcher } from './relay/relay-fetcher.js';
import { relayRoutes } from './relay/relay-routes.js';
import { registerResponseCompression } from './response-compression.js';
import { registerSecurityHeaders } from './security-headers.js';
import { registerStaticClient } from './static-client.js';
import { openStorage } from './storage/open-storage.js';
import { installWebGuard } from './web-guard.js';

export interface CorvaneAppOptions {
  readonly config: ServiceConfig;
}

/**
 * The whole service as one plugin: security headers, the API and the built app. It is not
 * encapsulated, so its headers and error handling cover every route of the instance it joins.
 */
const corvaneAppPlugin: FastifyPluginAsync<CorvaneAppOptions> = async (app, { config }) => {
  await registerSecurityHeaders(app);
  await registerResponseCompression(app);
  // Installed before the route plugins, which inherit the error handler of the instance they are
  // registered on.
  installErrorHandler(app);
  await app.register(fastifyCookie);
  // Declares the property on every request up front; requireAccount fills it in, and it stays null
  // on routes without that handler.
  app.decorateRequest('account', null);
  installWebGuard(app);

  const storage = await openStorage(config);
  const mailer = createMailer(config);
  const fetcher = new RelayFetcher({ allowedTargets: config.relayAllowedTargets });
  // The storage closes last, after the parts that reach outside.
  app.addHook('onClose', async () => {
    await fetcher.close();
    mailer.close();
    await storage.close();
  });
  const sessions = new SessionManager(storage, config.publicUrl);

  // This route and the next sit outside the route plugins, so they answer without a session.
  app.get(`${apiPrefix}/health`, async (): Promise<HealthBody> => ({ status: 'ok' }));
  app.get(
    `${apiPrefix}/config`,
    async (): Promise<ClientConfigBody> => ({ faviconServiceHost: config.faviconServiceHost }),
  );
  // A plain plugin has its own scope, so the sign-in hook it adds does not reach the account
  // routes or the reset page, which must work signed out.
  await app.register(documentRoutes, { prefix: apiPrefix, storage, sessions });
  await app.register(accountRoutes, {
    prefix: `${apiPrefix}/accounts`,
    storage,
    sessions,
    mailer,
    publicUrl: config.publicUrl,
  });
  await app.register(relayRoutes, { prefix: apiPrefix, fetcher, sessions });
  await app.register(resetPageRoutes, { prefix: pagesPrefix, storage, sessions });

  await registerStaticClient(app, config.clientDir);
};

export const corvaneApp = fastifyPlugin(corvaneAppPlugin, { name: 'corvane', fastify: '5.x' });

/** Client errors keep their message; server errors answer a generic body and are logged in full. */
function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A missing status, or one outside 400 to 599 such as 302, counts as a server error.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ code: 'internal', message: 'Something went wrong on our side' });
    }
    // Each 429 gets the same code, whichever code the error carries. Others are lowercased, so
    // FST_ERR_CTP_BODY_TOO_LARGE goes out as fst_err_ctp_body_too_large.
    const code = status === 429 ? 'too-many-requests' : (error.code ?? 'bad-request').toLowerCase();
    return reply.code(status).send({ code, message: error.message });
  });
}
