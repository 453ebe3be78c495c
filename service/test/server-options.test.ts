import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { serverOptions } from '../src/server-options.js';

describe('serverOptions', () => {
  it.each([
    [false, undefined, '203.0.113.5'],
    [false, '198.51.100.7', '203.0.113.5'],
    [true, '198.51.100.7', '198.51.100.7'],
    // The proxy adds the address it saw to whatever the client sent; only that last entry is true.
    [true, '6.6.6.6, 198.51.100.7', '198.51.100.7'],
  ])(
    'with TRUST_PROXY %s and X-Forwarded-For %s, takes the client to be %s',
    async (trustProxy, forwarded, ip) => {
      const app = Fastify(serverOptions({ trustProxy, logLevel: 'silent' }));
      app.get('/ip', async (request) => request.ip);
      try {
        const response = await app.inject({
          url: '/ip',
          remoteAddress: '203.0.113.5',
          headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
        });
        expect(response.body).toBe(ip);
      } finally {
        await app.close();
      }
    },
  );
});
