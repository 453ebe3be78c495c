/*
 * Starts the service from the environment's configuration and keeps it running until a signal
 * closes it. The signal handlers are in place before listening begins, so a stop that arrives
 * while the port is being opened still closes the app. A failed start or close ends with exit code
 * 1.
 */
import Fastify from 'fastify';
import { corvaneApp } from './app.js';
import { ConfigError, loadConfig, type ServiceConfig } from './config.js';
import { serverOptions } from './server-options.js';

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
    // A second signal is ignored, so a close under way runs once and sets the exit code.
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
