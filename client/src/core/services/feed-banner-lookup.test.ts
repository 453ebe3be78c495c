/*
 * Drives the banner lookup with a fake getter that returns a prepared response or throws a
 * prepared error, so no network is used. Both groups of cases run over the DOMParser and the
 * parse5 documents: one lists outcomes that end in a banner or undefined, the other the failures
 * that must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http/http-error';
import { HttpResponse } from '../../platform/http/http-response';
import { Parse5HtmlDoc } from '../../platform/worker/parse5-html-doc';
import { DomHtmlDoc } from './dom-html-doc';
import { bannerLookupTimeoutMs, FeedBannerLookup, temporaryServerIssue } from './feed-banner-lookup';

const page = '<html><head><meta property="og:image" content="/banner.jpg"></head><body></body></html>';

function site(answer: HttpResponse | Error) {
  const calls: unknown[] = [];
  return {
    calls,
    get: async (url: string, options?: unknown) => {
      calls.push([url, options]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

/**
 * Bytes go in unchanged, so a case can hold text that does not decode.
 */
const respond = (status: number, body: string | Uint8Array) =>
  new HttpResponse(
    status,
    'text/html',
    'https://x.example/',
    typeof body === 'string' ? new TextEncoder().encode(body) : body,
  );

describe.each([
  ['DOMParser', DomHtmlDoc.parse],
  ['parse5', Parse5HtmlDoc.parse],
])('FeedBannerLookup over %s', (_name, parse) => {
  // The body ending in byte 0xff does contain the banner, yet strict decoding of a non-200 body
  // rejects it and the lookup answers undefined.
  it.each([
    ['a page', respond(200, page), '/banner.jpg'],
    ['an empty 404', respond(404, ''), undefined],
    ['an empty 410', respond(410, ''), undefined],
    ['an empty 418', respond(418, ''), undefined],
    ['a 404 page with a body', respond(404, page), '/banner.jpg'],
    [
      'a non-200 body that is not valid in its charset',
      respond(404, new Uint8Array([...new TextEncoder().encode(page), 0xff])),
      undefined,
    ],
    ['a refused address', new HttpError('blocked', 'private'), undefined],
    ['a malformed address', new HttpError('invalid-url', 'bad'), undefined],
  ])('answers %s', async (_case, answer, banner) => {
    const http = site(answer);
    expect(await FeedBannerLookup.fetchParseAndExtractBanner('https://x.example/a', http, parse)).toBe(
      banner,
    );
  });

  // An empty 500 or 503 becomes an HttpError of kind failed, which the lookup's own catch lets
  // through.
  it.each([
    ['an empty 503', respond(503, ''), temporaryServerIssue],
    ['an empty 500', respond(500, ''), temporaryServerIssue],
    ['a time-out', new HttpError('timeout', 'slow'), 'slow'],
    ['an unreachable site', new HttpError('network', 'down'), 'down'],
  ])('fails on %s', async (_case, answer, message) => {
    const http = site(answer);
    await expect(
      FeedBannerLookup.fetchParseAndExtractBanner('https://x.example/a', http, parse),
    ).rejects.toThrow(message);
    // Exactly one request, with the time limit: the lookup itself does not retry.
    expect(http.calls).toEqual([['https://x.example/a', { timeoutMs: bannerLookupTimeoutMs }]]);
  });
});
