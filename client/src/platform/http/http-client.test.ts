// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTargetSite, type TargetSite } from '../../../../service/test/support/target-site';
import { startTestService, type TestService } from '../../../../service/test/support/test-service';
import { browserClients, signedInClients } from '../backend/backend-test-support';
import { HttpClient } from './http-client';
import type { HttpError } from './http-error';

let site: TargetSite;
let service: TestService;
let http: HttpClient;

beforeAll(async () => {
  site = await startTargetSite();
  // The relay may reach only the site's own loopback address and port, so the site has to be
  // listening before the service is configured.
  service = await startTestService({ RELAY_ALLOWED_TARGETS: `127.0.0.1:${site.port}` }, { listen: true });
  http = new HttpClient((await signedInClients(service)).connection);
});

afterAll(async () => {
  await service.close();
  await site.close();
});

/**
 * Turns the outcome into a string so one table can check every failure. A fetch that wrongly
 * succeeds gives 'answered', which equals no expected kind; the cast is unchecked, so an error
 * without a kind gives undefined and fails the comparison too.
 */
async function kindOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'answered';
  } catch (error) {
    return (error as HttpError).kind;
  }
}

describe('HttpClient through the relay', () => {
  it('gives status, final address, bytes and the body decoded by its character set', async () => {
    const response = await http.get(`${site.origin}/redirect?to=/page`);
    expect(response.statusCode).toBe(200);
    // HttpClient falls back to the requested address when the relay names no final one, so this
    // would show /redirect if that header were lost.
    expect(response.finalUrl).toBe(`${site.origin}/page`);
    expect(response.contentType).toBe('text/html; charset=iso-8859-1');
    // 15 + 7 + 4 + 8 characters at one byte each; in UTF-8 the é would take two bytes and make it
    // 35.
    expect(response.bodyBytes.length).toBe(34);
    expect(response.body).toBe('<!doctype html><title>café</title>');
    expect(response.framing).toEqual({ frameOptions: undefined, frameAncestors: undefined });
  });

  it('tells who the page lets frame it', async () => {
    const response = await http.head(`${site.origin}/framing`);
    expect(response.framing).toEqual({
      frameOptions: 'SAMEORIGIN, DENY',
      frameAncestors: "https://a.example 'self', 'none'",
    });
  });

  it('answers HEAD and other statuses as they are', async () => {
    expect((await http.head(`${site.origin}/page`)).bodyBytes.length).toBe(0);
    const missing = await http.get(`${site.origin}/missing`);
    // The relay's own answer is a success that carries the site's 404 as data, so the fetch
    // resolves instead of throwing.
    expect(missing.statusCode).toBe(404);
    expect(missing.body).toBe('no such page');
  });

  it('forwards the Accept header', async () => {
    await http.get(`${site.origin}/echo-headers`, { accept: 'application/atom+xml' });
    expect(site.lastHeaders.accept).toBe('application/atom+xml');
  });

  // Rows hold functions because the table is built before beforeAll has set site, service and
  // http. The text that is no address fails in URL.canParse before any request; the ftp address
  // parses, so its refusal comes back through the connection.
  it.each([
    ['a time-out', () => http.get(`${site.origin}/slow`, { timeoutMs: 200 }), 'timeout'],
    ['a refused target', () => http.get('http://10.0.0.1/'), 'blocked'],
    ['an address of another scheme', () => http.get('ftp://example.org/'), 'invalid-url'],
    ['a text that is no address', () => http.get('example dot org'), 'invalid-url'],
    ['an answer too large', () => http.get(`${site.origin}/huge`), 'too-large'],
    [
      'no session',
      () => new HttpClient(browserClients(service, fetch).connection).get(`${site.origin}/page`),
      'unauthenticated',
    ],
    [
      'no service',
      () =>
        new HttpClient(
          browserClients(service, () => Promise.reject(new TypeError('offline'))).connection,
        ).get(`${site.origin}/page`),
      'network',
    ],
  ])('reports %s by its kind', async (_name, work, kind) => {
    expect(await kindOf(work())).toBe(kind);
  });
});
