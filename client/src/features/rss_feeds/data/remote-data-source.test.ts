/*
 * Checks how a downloaded feed becomes text, none or an error, using a getter that answers with a
 * fixed response instead of the network. Each case chooses the status, bytes and content type, so
 * what is exercised is the status check and the strict decoding after it. The final address
 * differs from the requested one, which shows that the result reports where the feed was found.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http/http-error';
import { HttpResponse } from '../../../platform/http/http-response';
import { RemoteDataSource } from './remote-data-source';

/**
 * 0xe9 opens a three-byte UTF-8 sequence, but 0x3c cannot continue one, so strict decoding throws.
 */
const invalidUtf8 = Uint8Array.from([0x3c, 0x61, 0x3e, 0xe9, 0x3c, 0x2f, 0x61, 0x3e]);

function source(status: number, bytes: Uint8Array, contentType = 'application/rss+xml') {
  return new RemoteDataSource({
    get: async () => new HttpResponse(status, contentType, 'https://moved.example/feed.xml', bytes),
  });
}

describe('RemoteDataSource.fetchRssFeed', () => {
  it.each([
    ['UTF-8', new TextEncoder().encode('<a>café</a>'), 'text/xml', '<a>café</a>'],
    [
      'ISO-8859-1 named in the header',
      Uint8Array.from([0x3c, 0x61, 0x3e, 0xe9]),
      'text/xml; charset=ISO-8859-1',
      '<a>é',
    ],
    [
      'windows-1251 named by the XML declaration',
      Uint8Array.from([
        ...new TextEncoder().encode('<?xml version="1.0" encoding="windows-1251"?><a>'),
        0xc4,
        0xe0,
      ]),
      'application/xml',
      '<?xml version="1.0" encoding="windows-1251"?><a>Да',
    ],
  ])('decodes a feed in %s, and tells where it was found', async (_case, bytes, type, text) => {
    expect(await source(200, bytes, type).fetchRssFeed('https://x.example/feed')).toEqual({
      text,
      finalUrl: 'https://moved.example/feed.xml',
    });
  });

  it('fails on bytes that are not UTF-8 when no other charset is named', async () => {
    await expect(source(200, invalidUtf8).fetchRssFeed('https://x.example/feed')).rejects.toThrow(TypeError);
  });

  // The first three bodies would throw if they were decoded, so an answer of none proves that the
  // status is checked first. 204 lies inside the range and is decoded, hence its empty body.
  it.each([
    [404, invalidUtf8],
    [302, invalidUtf8],
    [500, invalidUtf8],
    [204, new Uint8Array()],
  ])('answers none for a %i, without reading a body outside the 200 range', async (status, bytes) => {
    expect(await source(status, bytes).fetchRssFeed('https://x.example/feed')).toBeUndefined();
  });

  it('passes errors of the download on', async () => {
    const failing = new RemoteDataSource({
      get: () => Promise.reject(new HttpError('network', 'unreachable')),
    });
    await expect(failing.fetchRssFeed('https://x.example/feed')).rejects.toMatchObject({ kind: 'network' });
  });
});
