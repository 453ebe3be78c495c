import { BodyDecoder } from '../../platform/http/body-decoder';
import type { HttpOptions } from '../../platform/http/http-client';
import { HttpError, type HttpErrorKind } from '../../platform/http/http-error';
import type { HttpResponse } from '../../platform/http/http-response';
import type { HtmlDoc } from './html-doc';
import { PagePreviewRules } from './page-preview-rules';

export interface PageGetter {
  get(url: string, options?: HttpOptions): Promise<HttpResponse>;
}

/** A stalled site counts as unreachable: the feed item stays as it was and is looked at again later. */
export const bannerLookupTimeoutMs = 20_000;

export const temporaryServerIssue = 'Temporary server issue. Retry recommended.';

// Failures that may pass; an address that is malformed, refused or too large stays so, and only
// means the page gives no banner.
const passingKinds = new Set<HttpErrorKind>(['timeout', 'network', 'unauthenticated', 'failed']);

/**
 * The banner of a feed item's page. Network failures and a server that says it is in trouble are
 * passed on, so the caller keeps the item and tries again another time; every other problem just
 * means the page has no banner.
 */
export class FeedBannerLookup {
  static async fetchParseAndExtractBanner(
    address: string,
    http: PageGetter,
    parse: (html: string) => HtmlDoc,
  ): Promise<string | undefined> {
    try {
      const response = await http.get(address, { timeoutMs: bannerLookupTimeoutMs });
      const html =
        response.statusCode === 200
          ? response.body
          : BodyDecoder.decodeStrictly(response.bodyBytes, response.contentType);
      if (response.statusCode !== 200 && html === '') {
        if (response.statusCode === 500 || response.statusCode === 503) {
          throw new HttpError('failed', temporaryServerIssue);
        }
        return undefined;
      }
      // A page of another status that has a body is still read for its banner.
      return PagePreviewRules.extractImageUrl(parse(html));
    } catch (error) {
      if (error instanceof HttpError && passingKinds.has(error.kind)) throw error;
      return undefined;
    }
  }
}
