import Fastify, { type FastifyServerOptions } from 'fastify';
import { corvaneApp } from './app.js';
import { ConfigError, loadConfig, type ServiceConfig } from './config.js';

/** Fastify options shared by the server and the tests. */
export function serverOptions(config: Pick<ServiceConfig, 'logLevel' | 'trustProxy'>): FastifyServerOptions {
  return {
    // Recents ids are long; the document routes check ids themselves.
    routerOptions: { maxParamLength: 2048 },
    bodyLimit: 1_048_576,
    trustProxy: config.trustProxy,
    logger: {
      level: config.logLevel,
      redact: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'],
      serializers: {
        // Query strings can hold one-time tokens: log the path only.
        req: (req) => ({ method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip }),
      },
    },
  };
}

async function main(): Promise<void> {
  let config: ServiceConfig;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`corvane: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const app = Fastify(serverOptions(config));
  await app.register(corvaneApp, { config });

  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'close failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));

  await app.listen({ host: config.host, port: config.port });
}

main().catch((error: unknown) => {
  console.error('corvane: the service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
