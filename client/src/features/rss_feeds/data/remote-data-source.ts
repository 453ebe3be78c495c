import type { PageGetter } from '../../../core/services/feed-banner-lookup';
import { BodyDecoder } from '../../../platform/http/body-decoder';
import { HttpClient } from '../../../platform/http/http-client';

/** A downloaded feed, and where it was found after redirects: its relative links are relative to that. */
export interface FeedText {
  readonly text: string;
  readonly finalUrl: string;
}

/** Downloads feed texts through the service's relay. */
export class RemoteDataSource {
  constructor(private readonly http: PageGetter = HttpClient.instance) {}

  /**
   * The feed's text when it answers 200; none for any other answer (a redirect that did not end, a
   * status outside the 200 range: its body is not read). The text is decoded by the charset it
   * declares, strictly: bytes that do not fit it are an error. Errors reach the caller.
   */
  async fetchRssFeed(address: string): Promise<FeedText | undefined> {
    const response = await this.http.get(address);
    if (response.statusCode < 200 || response.statusCode > 299) return undefined;
    const text = BodyDecoder.decodeStrictly(response.bodyBytes, response.contentType);
    return response.statusCode === 200 ? { text, finalUrl: response.finalUrl } : undefined;
  }
}
