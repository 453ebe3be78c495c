import type { HttpOptions } from '../../platform/http/http-client';
import { HttpClient } from '../../platform/http/http-client';
import type { HttpResponse } from '../../platform/http/http-response';
import { BackgroundWorker } from '../../platform/worker/background-worker';
import { UrlMetaData } from '../records/url-meta-data';
import { ImageUtils } from '../utils/image-utils';
import { ClientSettings } from './client-settings';
import { DomHtmlDoc } from './dom-html-doc';
import { PagePreviewRules } from './page-preview-rules';

/** What the service needs from outside; tests hand in their own. */
export interface UrlParsingPlatform {
  readonly http: { get(url: string, options?: HttpOptions): Promise<HttpResponse> };
  readonly settings: Pick<ClientSettings, 'faviconServiceHost' | 'load'>;
  readonly compressImage: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
  readonly lookUpBanner: (address: string) => Promise<string | undefined>;
}

// A site that stalls must not keep a form's spinner going for ever.
export const pageFetchTimeoutMs = 20_000;

function defaultPlatform(): UrlParsingPlatform {
  return {
    http: HttpClient.instance,
    settings: ClientSettings.instance,
    compressImage: (bytes) => ImageUtils.compressImage(bytes),
    lookUpBanner: (address) => BackgroundWorker.instance.fetchParseAndExtractBanner(address),
  };
}

/** The promise's value, or undefined once `ms` have passed without one. */
function withDeadline<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

/** Only web addresses are fetched: page-given "data:" or "javascript:" hrefs never reach the network. */
function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address) && URL.canParse(address);
}

/**
 * Turns a web address into a link preview: the page's title, description, site name, favicon and
 * banner, and the list of images a user may pick from; also image bytes for the image cache and a
 * feed item's banner. Every page and image comes through the service's relay.
 */
export class UrlParsingService {
  static #platform: UrlParsingPlatform | undefined;

  static get platform(): UrlParsingPlatform {
    UrlParsingService.#platform ??= defaultPlatform();
    return UrlParsingService.#platform;
  }

  /** Replaces what the service uses (tests, another shell); undefined goes back to the default. */
  static usePlatform(platform: UrlParsingPlatform | undefined): void {
    UrlParsingService.#platform = platform;
  }

  /** The page's text (none when it could not be fetched) and its preview. */
  static async getWebsiteMetaData(address: string): Promise<[string | undefined, UrlMetaData]> {
    const { settings } = UrlParsingService.platform;
    const [html] = await Promise.all([UrlParsingService.fetchWebpageContent(address), settings.load()]);
    if (html === undefined) {
      return [
        undefined,
        UrlMetaData.fromJson(PagePreviewRules.previewWithoutPage(address, settings.faviconServiceHost)),
      ];
    }
    const preview = PagePreviewRules.readPreview(
      DomHtmlDoc.parse(html),
      address,
      settings.faviconServiceHost,
    );
    return [html, UrlMetaData.fromJson(preview)];
  }

  /**
   * One GET of the page; its text when the answer is 200, else none. The answer is waited for at
   * most `pageFetchTimeoutMs`, also when the way to the relay itself stalls.
   */
  static async fetchWebpageContent(address: string): Promise<string | undefined> {
    if (!isWebAddress(address)) return undefined;
    try {
      const response = await withDeadline(
        UrlParsingService.platform.http.get(address, { timeoutMs: pageFetchTimeoutMs }),
        pageFetchTimeoutMs,
      );
      return response?.statusCode === 200 ? response.body : undefined;
    } catch {
      return undefined;
    }
  }

  static extractTitle(document: Document): string | undefined {
    return PagePreviewRules.extractTitle(new DomHtmlDoc(document));
  }

  static extractDescription(document: Document): string | undefined {
    return PagePreviewRules.extractDescription(new DomHtmlDoc(document));
  }

  static extractWebsiteName(document: Document): string | undefined {
    return PagePreviewRules.extractWebsiteName(new DomHtmlDoc(document));
  }

  static extractWebsiteNameFromUrlString(address: string): string {
    return PagePreviewRules.extractWebsiteNameFromUrlString(address);
  }

  static extractWebsiteLogoUrl(document: Document): string | undefined {
    return PagePreviewRules.extractWebsiteLogoUrl(new DomHtmlDoc(document));
  }

  static extractWebsiteLogoUrlList(document: Document): string[] {
    return PagePreviewRules.extractWebsiteLogoUrlList(new DomHtmlDoc(document));
  }

  /** The public favicon service's address for the page. */
  static getWebsiteLogoUrl(address: string): string {
    return PagePreviewRules.faviconServiceUrl(
      UrlParsingService.platform.settings.faviconServiceHost,
      address,
    );
  }

  static handleRelativeUrl(address: string, base: string): string {
    return PagePreviewRules.handleRelativeUrl(address, base);
  }

  static extractImageUrl(document: Document): string | undefined {
    return PagePreviewRules.extractImageUrl(new DomHtmlDoc(document));
  }

  /** Every candidate image of the page, absolute; an empty list without page text. */
  static getAllImageUrlsAvailable(address: string, html: string | null | undefined): string[] {
    if (html == null) return [];
    try {
      const host = UrlParsingService.platform.settings.faviconServiceHost;
      return PagePreviewRules.allImageUrls(address, html, DomHtmlDoc.parse(html), host);
    } catch {
      return [];
    }
  }

  /**
   * A feed item's banner, found on the background worker. Fails when the site cannot be reached or
   * says it is in trouble, so the caller can keep the item and try again later.
   */
  static fetchParseAndExtractBanner(address: string): Promise<string | undefined> {
    return UrlParsingService.platform.lookUpBanner(address);
  }

  /**
   * The image's bytes, re-encoded as JPEG when `compress` is set. Bytes the encoder cannot read (an
   * SVG picture) come back as they were, so the views can still draw them their own way; none when
   * the image cannot be fetched. `autofillPng` is accepted for callers that pass it and has no effect.
   */
  static async fetchImageAsUint8List(
    address: string,
    compress: boolean,
    _options: { autofillPng?: boolean } = {},
  ): Promise<Uint8Array | undefined> {
    if (!isWebAddress(address)) return undefined;
    let bytes: Uint8Array;
    try {
      const response = await UrlParsingService.platform.http.get(address, { timeoutMs: pageFetchTimeoutMs });
      if (response.statusCode !== 200) return undefined;
      bytes = response.bodyBytes;
    } catch {
      return undefined;
    }
    if (!compress) return bytes;
    return (await UrlParsingService.compressImageAsUint8List(bytes)) ?? bytes;
  }

  static async compressImageAsUint8List(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    try {
      return await UrlParsingService.platform.compressImage(bytes);
    } catch {
      return undefined;
    }
  }
}
