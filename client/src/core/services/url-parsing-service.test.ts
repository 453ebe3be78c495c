/*
 * Checks link previews, page and image downloads, candidate image lists and HTML-to-text
 * conversion without touching the network. The URL service keeps its platform in a static field,
 * so each of its tests first installs fakes there and then calls static methods that read them.
 * Canned HTTP answers flow through the service's status, address and time checks, and the
 * assertions look at the result and sometimes at the fakes' recorded calls. The text conversion
 * cases need no platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http-error';
import { HttpResponse } from '../../platform/http/http-response';
import { HtmlParsingService } from './html-parsing-service';
import { pageFetchTimeoutMs, UrlParsingService } from './url-parsing-service';

const host = 'icons.example.net';
const encoder = new TextEncoder();

/**
 * A string body becomes UTF-8 bytes, while a byte array is passed on as it is, which the identity
 * checks on image bytes below depend on. The final address deliberately differs from every
 * requested one.
 */
function answer(status: number, body: string | Uint8Array, type = 'text/html') {
  const bytes = typeof body === 'string' ? encoder.encode(body) : body;
  return new HttpResponse(status, type, 'https://final.example/', bytes);
}

/**
 * Must run before the service is called, or the getter builds the default platform. The default
 * encoder hands its input back unchanged.
 */
function usePlatform(
  get: (url: string) => Promise<HttpResponse>,
  compressImage = vi.fn(async (b: Uint8Array): Promise<Uint8Array | undefined> => b),
) {
  const http = { get: vi.fn(get) };
  const settings = { faviconServiceHost: host, load: vi.fn(async () => {}) };
  UrlParsingService.usePlatform({ http, settings, compressImage, lookUpBanner: vi.fn() });
  return { http, settings, compressImage };
}

// The static platform outlives a test; clearing it makes the next access build the default instead
// of reusing old fakes.
afterEach(() => UrlParsingService.usePlatform(undefined));

describe('UrlParsingService.getWebsiteMetaData', () => {
  it('gives only the site name and the favicon service address for a page it cannot fetch', async () => {
    const { settings } = usePlatform(async () => {
      throw new HttpError('network', 'down');
    });
    const [html, preview] = await UrlParsingService.getWebsiteMetaData('https://www.shop.example/x');
    expect(html).toBeUndefined();
    // The load is awaited together with the page fetch, so the favicon host is ready even when the
    // fetch fails.
    expect(settings.load).toHaveBeenCalled();
    expect(preview.websiteName).toBe('shop');
    expect(preview.faviconUrl).toBe(
      `https://${host}/s2/favicons?sz=64&domain_url=https://www.shop.example/x`,
    );
    expect([preview.title, preview.description, preview.bannerImageUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the fetched page within a time limit and gives its text back', async () => {
    const page =
      '<html><head><title>Shop</title><link rel="icon" href="/f.ico"><meta property="og:image" content="/hero.jpg"></head></html>';
    const { http } = usePlatform(async () => answer(200, page));
    const [html, preview] = await UrlParsingService.getWebsiteMetaData('https://shop.example/a/');
    expect(html).toBe(page);
    expect(http.get).toHaveBeenCalledWith('https://shop.example/a/', { timeoutMs: pageFetchTimeoutMs });
    // The page's own `/f.ico` does not replace the service address, and `/hero.jpg` resolves
    // against the requested address, not the answer's final one.
    expect(preview).toMatchObject({
      title: 'Shop',
      websiteName: 'shop',
      faviconUrl: `https://${host}/s2/favicons?sz=64&domain_url=https://shop.example/a/`,
      bannerImageUrl: 'https://shop.example/hero.jpg',
    });
  });
});

describe('UrlParsingService fetches', () => {
  it.each([
    ['a 404', async () => answer(404, '<title>missing</title>')],
    ['a relay failure', async () => Promise.reject(new HttpError('timeout', 'slow'))],
  ])('gives no page text for %s', async (_case, get) => {
    usePlatform(get);
    expect(await UrlParsingService.fetchWebpageContent('https://a.example/')).toBeUndefined();
  });

  // The fake would answer 200, so undefined can only come from the address check. Ending in `.png`
  // does not help an address that lacks the http or https prefix.
  it.each(['', 'javascript:alert(1)//.png', 'data:image/png;base64,AAAA', 'not an address'])(
    'never fetches %j',
    async (address) => {
      const { http } = usePlatform(async () => answer(200, 'x'));
      expect(await UrlParsingService.fetchWebpageContent(address)).toBeUndefined();
      expect(await UrlParsingService.fetchImageAsUint8List(address, false)).toBeUndefined();
      expect(http.get).not.toHaveBeenCalled();
    },
  );

  it('downloads image bytes, re-encoded only when asked, and none for other statuses', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const compressImage = vi.fn(async () => new Uint8Array([9]));
    usePlatform(
      async (url) => (url.endsWith('/missing.png') ? answer(404, 'no') : answer(200, bytes, 'image/png')),
      compressImage,
    );
    // `toBe` compares identity: without compression the downloaded array itself comes back, and
    // `autofillPng` changes nothing.
    expect(
      await UrlParsingService.fetchImageAsUint8List('https://a.example/i.png', false, { autofillPng: true }),
    ).toBe(bytes);
    expect(await UrlParsingService.fetchImageAsUint8List('https://a.example/i.png', true)).toEqual(
      new Uint8Array([9]),
    );
    expect(
      await UrlParsingService.fetchImageAsUint8List('https://a.example/missing.png', false),
    ).toBeUndefined();
  });

  // Both cases end in the same fallback: a rejection is caught and turned into undefined, and
  // undefined is replaced by the downloaded bytes.
  it.each([
    ['yields nothing', async (): Promise<Uint8Array | undefined> => undefined],
    ['fails', async (): Promise<Uint8Array | undefined> => Promise.reject(new Error('not a raster'))],
  ])(
    'keeps the downloaded bytes when the encoder %s, so an SVG banner can still be drawn',
    async (_case, encode) => {
      const svg = encoder.encode('<svg xmlns="http://www.w3.org/2000/svg"/>');
      usePlatform(async () => answer(200, svg, 'image/svg+xml'), vi.fn(encode));
      expect(await UrlParsingService.fetchImageAsUint8List('https://a.example/banner.svg', true)).toBe(svg);
    },
  );

  it('ends a page fetch that never answers after its time limit, with the preview of an unfetched page', async () => {
    usePlatform(() => new Promise<HttpResponse>(() => {}));
    // Fake timers must be in place before the call, because the deadline's timer is set while it
    // starts.
    vi.useFakeTimers();
    try {
      const loading = UrlParsingService.getWebsiteMetaData('https://stalled.example/');
      await vi.advanceTimersByTimeAsync(pageFetchTimeoutMs - 1);
      let settled = false;
      void loading.then(() => {
        settled = true;
      });
      // Advancing by zero lets pending promise callbacks run, so an early finish at 19,999 ms
      // would show in `settled`. One more millisecond reaches the 20,000 limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const [html, preview] = await loading;
      expect(html).toBeUndefined();
      expect(preview.websiteName).toBe('stalled');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lists no candidates without page text, and the service icon first with it', () => {
    usePlatform(async () => answer(200, ''));
    expect(UrlParsingService.getAllImageUrlsAvailable('https://a.example/', undefined)).toEqual([]);
    expect(UrlParsingService.getAllImageUrlsAvailable('https://a.example/', '<p>text</p>')).toEqual([
      `https://${host}/s2/favicons?sz=64&domain_url=https://a.example/`,
    ]);
  });
});

describe('HtmlParsingService.extractTextFromHtml', () => {
  // Bare angle brackets survive as text, and a `<br>` followed by a newline gives one line break,
  // not two.
  it.each([
    ['a < b and c > d', 'a < b and c > d'],
    ['<p>  Hello <b>world</b>  </p>', 'Hello world'],
    ['plain text', 'plain text'],
    ['<frameset></frameset>', ''],
    ['line one<br>\nline two', 'line one\nline two'],
  ])('%j gives %j', (input, output) => {
    expect(HtmlParsingService.extractTextFromHtml(input)).toBe(output);
  });
});
