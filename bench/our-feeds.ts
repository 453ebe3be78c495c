import { RssXmlParsingService } from '../client/src/core/services/rss-xml-parsing-service';
import { BodyDecoder } from '../client/src/platform/http/body-decoder';
import { workerFeedMarkup } from '../client/src/platform/worker/worker-feed-markup';

export { feedCorpus } from './feed-corpus';

/** Node has no DOMParser: the feeds are read as a worker reads them. Call once before parsing. */
export function readAsWorkers(): void {
  RssXmlParsingService.replacePlatform({
    http: { get: () => Promise.reject(new Error('the benchmark does not download')) },
    markup: workerFeedMarkup,
  });
}

/** A feed's bytes as the app decodes them, so every parser reads the very same text. */
export function decodeFeed(bytes: Uint8Array, contentType: string): string {
  return BodyDecoder.decode(bytes, contentType);
}

/** Our feed items of a feed text, as a feed link's refresh makes them. */
export function parseFeed(text: string, feedAddress: string) {
  return RssXmlParsingService.parseRssFeed(text, 'collection', 'linkrss', feedAddress);
}
