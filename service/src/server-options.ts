import type { FastifyServerOptions } from 'fastify';
import { maxDocumentIdLength } from '../../contract/documents.js';
import type { ServiceConfig } from './config.js';

/** Fastify options shared by the server and the tests. */
export function serverOptions(config: Pick<ServiceConfig, 'logLevel' | 'trustProxy'>): FastifyServerOptions {
  return {
    // Recents ids are long. The router's bound sits above the id limit, so that the document
    // routes, which check ids themselves, answer an over-long id with a clear error.
    routerOptions: { maxParamLength: 2 * maxDocumentIdLength },
    bodyLimit: 1_048_576,
    // A client that sends its request a byte at a time must not hold a connection for ever; the
    // slowest honest request is a relay call of at most 30 s.
    requestTimeout: 60_000,
    // Only the proxy in front of us is trusted: it appends the address it saw to X-Forwarded-For,
    // and whatever a client wrote there before it is anybody's guess.
    trustProxy: config.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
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
