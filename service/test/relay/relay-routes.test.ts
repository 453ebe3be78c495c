import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTargetSite, type TargetSite } from '../support/target-site.js';
import { signUp, startTestService, type TestService } from '../support/test-service.js';

let site: TargetSite;
let service: TestService;
let cookie: string;

beforeAll(async () => {
  site = await startTargetSite();
  service = await startTestService({
    RELAY_ALLOWED_TARGETS: `127.0.0.1:${site.port},localhost:${site.port}`,
  });
  cookie = (await signUp(service.app)).cookie;
});

afterAll(async () => {
  await service.close();
  await site.close();
});

function relay(body: object, headers: Record<string, string> = { cookie }) {
  return service.app.inject({ method: 'POST', url: '/api/v1/relay', payload: body, headers });
}

describe('the fetch relay', () => {
  it('hands back status, type, final address and bytes as data that never renders as a page', async () => {
    const response = await relay({ url: `${site.origin}/redirect?to=/page`, method: 'GET' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-relay-status']).toBe('200');
    expect(response.headers['x-relay-content-type']).toBe('text/html; charset=iso-8859-1');
    expect(response.headers['x-relay-url']).toBe(`${site.origin}/page`);
    expect(response.rawPayload.equals(Buffer.from('<!doctype html><title>caf\xe9</title>', 'latin1'))).toBe(
      true,
    );
    expect(response.headers['content-type']).toBe('application/octet-stream');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-disposition']).toBe('attachment');
    expect(response.headers['content-security-policy']).toBe('sandbox');
  });

  it('reports who may frame the page, and nothing for a page that does not say', async () => {
    const framing = await relay({ url: `${site.origin}/framing`, method: 'HEAD' });
    expect(framing.headers['x-relay-frame-options']).toBe('SAMEORIGIN, DENY');
    expect(framing.headers['x-relay-frame-ancestors']).toBe("https://a.example 'self', 'none'");
    const plain = await relay({ url: `${site.origin}/page`, method: 'GET' });
    expect(plain.headers['x-relay-frame-options']).toBeUndefined();
    expect(plain.headers['x-relay-frame-ancestors']).toBeUndefined();
  });

  it('passes the other site’s error statuses on as data', async () => {
    const response = await relay({ url: `${site.origin}/missing`, method: 'GET' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-relay-status']).toBe('404');
    expect(response.body).toBe('no such page');
  });

  it('answers HEAD without a body', async () => {
    const response = await relay({ url: `${site.origin}/page`, method: 'HEAD' });
    expect(response.headers['x-relay-status']).toBe('200');
    expect(response.rawPayload.length).toBe(0);
  });

  it('forwards Accept, never the caller’s cookies, and keeps the site’s cookies away from the caller', async () => {
    const response = await relay(
      { url: `${site.origin}/echo-headers`, method: 'GET', accept: 'application/rss+xml' },
      { cookie: `${cookie}; other=1`, authorization: 'Bearer secret' },
    );
    expect(response.statusCode).toBe(200);
    expect(site.lastHeaders.accept).toBe('application/rss+xml');
    expect(site.lastHeaders.cookie).toBeUndefined();
    expect(site.lastHeaders.authorization).toBeUndefined();
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('hands the other site’s bytes back as they are, whatever encodings the browser accepts', async () => {
    const accept = `text/html;q=0.9,${'application/xml;q=0.8,'.repeat(40)}*/*`;
    const response = await relay(
      { url: `${site.origin}/echo-headers`, method: 'GET', accept },
      { cookie, 'accept-encoding': 'br, gzip' },
    );
    expect(response.rawPayload.length).toBeGreaterThan(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json().accept).toBe(accept);
  });

  it('unpacks compressed answers', async () => {
    const response = await relay({ url: `${site.origin}/gzip`, method: 'GET' });
    expect(response.body).toBe('unpacked');
  });

  it('follows at most 5 redirects, then answers the redirect itself', async () => {
    const five = await relay({ url: `${site.origin}/chain?n=5`, method: 'GET' });
    expect(five.headers['x-relay-status']).toBe('200');
    expect(five.body).toBe('end of chain');
    const six = await relay({ url: `${site.origin}/chain?n=6`, method: 'GET' });
    expect(six.headers['x-relay-status']).toBe('301');
    expect(six.headers['x-relay-url']).toBe(`${site.origin}/chain?n=1`);
  });

  it.each([
    ['loopback', 'http://127.0.0.1:9/'],
    ['loopback on another port of the permitted host', `http://127.0.0.1:${0}/`],
    ['IPv6 loopback', 'http://[::1]:9/'],
    ['10/8', 'http://10.0.0.1/'],
    ['172.16/12', 'http://172.20.1.1/'],
    ['192.168/16', 'http://192.168.1.1/'],
    ['the cloud metadata address', 'http://169.254.169.254/latest/meta-data/'],
    ['0.0.0.0', 'http://0.0.0.0/'],
    ['IPv4-mapped IPv6 loopback', 'http://[::ffff:127.0.0.1]/'],
    ['loopback as one integer', 'http://2130706433/'],
    ['loopback in octal', 'http://0177.0.0.1/'],
    ['loopback in hex', 'http://0x7f.1/'],
    ['a name that resolves to loopback', 'http://localhost:9/'],
    ['100.64/10', 'http://100.64.0.1/'],
    ['IPv4-translated IPv6 loopback', 'http://[::ffff:0:7f00:1]/'],
    ['an IPv6 unique-local address', 'http://[fd00:ec2::254]/'],
    ['a name under localhost', 'http://foo.localhost/'],
    ['localhost with a trailing dot', 'http://localhost./'],
    ['the permitted localhost pair with a trailing dot', 'http://localhost.:PORT/'],
  ])('refuses %s', async (_name, url) => {
    const target = url.replace(':0/', `:${site.port + 1}/`).replace(':PORT/', `:${site.port}/`);
    const response = await relay({ url: target, method: 'GET' });
    expect(response.statusCode).toBe(403);
    expect(response.json().code).toBe('relay-blocked');
    expect(response.headers['content-security-policy']).toBe('sandbox');
  });

  it('refuses a redirect from a permitted target to a refused one', async () => {
    const response = await relay({ url: `${site.origin}/redirect?to=http://127.0.0.1:9/`, method: 'GET' });
    expect(response.statusCode).toBe(403);
    expect(response.json().code).toBe('relay-blocked');
    const named = await relay({ url: `${site.origin}/redirect?to=http://localhost:9/`, method: 'GET' });
    expect(named.json().code).toBe('relay-blocked');
  });

  it('lets a permitted name through', async () => {
    const response = await relay({ url: `http://localhost:${site.port}/page`, method: 'GET' });
    expect(response.headers['x-relay-status']).toBe('200');
  });

  it.each([['ftp://example.org/file'], ['file:///etc/passwd'], ['javascript:alert(1)'], ['not an address']])(
    'refuses the address %s as invalid',
    async (url) => {
      const response = await relay({ url, method: 'GET' });
      expect(response.statusCode).toBe(400);
      expect(response.json().code).toBe('relay-invalid-url');
    },
  );

  it('refuses an address longer than 8 KiB as invalid without fetching it', async () => {
    site.lastHeaders = {};
    const address = `${site.origin}/page?q=`;
    const response = await relay({ url: address + 'a'.repeat(8 * 1024 - address.length + 1), method: 'GET' });
    expect(response.statusCode).toBe(400);
    expect(response.json().code).toBe('relay-invalid-url');
    expect(site.lastHeaders).toEqual({});
  });

  it('refuses a redirect to another scheme as invalid', async () => {
    const response = await relay({ url: `${site.origin}/redirect?to=file:///etc/passwd`, method: 'GET' });
    expect(response.json().code).toBe('relay-invalid-url');
  });

  it('stops a slow site at the caller’s time-out', async () => {
    const started = Date.now();
    const response = await relay({ url: `${site.origin}/slow`, method: 'GET', timeoutMs: 300 });
    expect(response.statusCode).toBe(504);
    expect(response.json().code).toBe('relay-timeout');
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('takes a time-out that is not a whole number of milliseconds', async () => {
    const response = await relay({ url: `${site.origin}/page`, method: 'GET', timeoutMs: 2500.5 });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-relay-status']).toBe('200');
  });

  it.each(['/huge', '/bomb'])('refuses an answer over 10 MiB (%s)', async (route) => {
    const response = await relay({ url: `${site.origin}${route}`, method: 'GET' });
    expect(response.statusCode).toBe(502);
    expect(response.json().code).toBe('relay-too-large');
  });

  it('reports a site that cannot be reached', async () => {
    const closed = await startTargetSite();
    await closed.close();
    const other = await startTestService({ RELAY_ALLOWED_TARGETS: `127.0.0.1:${closed.port}` });
    try {
      const { cookie: theirs } = await signUp(other.app);
      const response = await other.app.inject({
        method: 'POST',
        url: '/api/v1/relay',
        payload: { url: `${closed.origin}/page`, method: 'GET' },
        headers: { cookie: theirs },
      });
      expect(response.statusCode).toBe(502);
      expect(response.json()).toEqual({ code: 'relay-network', message: 'The site could not be reached' });
    } finally {
      await other.close();
    }
  });

  it.each([
    [{ method: 'GET' }],
    [{ url: 'http://example.org/', method: 'POST' }],
    [{ url: 'http://example.org/', method: 'GET', timeoutMs: -1 }],
    [{ url: 'http://example.org/', method: 'GET', accept: 'a\r\nx-injected: 1' }],
  ])('refuses the request %o', async (body) => {
    const response = await relay(body);
    expect(response.statusCode).toBe(400);
    expect(response.json().code).toBe('invalid-argument');
  });

  it('serves signed-in users only', async () => {
    const response = await relay({ url: `${site.origin}/page`, method: 'GET' }, {});
    expect(response.statusCode).toBe(401);
    expect(response.json().code).toBe('unauthenticated');
  });
});
