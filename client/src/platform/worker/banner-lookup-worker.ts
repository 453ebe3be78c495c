// The background worker that finds a feed item's banner: it fetches the page through the relay and
// reads it with parse5, sharing nothing with the app but the messages.
import { FeedBannerLookup } from '../../core/services/feed-banner-lookup';
import { ServiceConnection } from '../backend/service-connection';
import { SignedInRecord } from '../backend/signed-in-record';
import { HttpClient } from '../http/http-client';
import { HttpError } from '../http/http-error';
import type { BannerLookupReply, BannerLookupRequest } from './banner-lookup-messages';
import { Parse5HtmlDoc } from './parse5-html-doc';

interface WorkerScope {
  onmessage: ((event: MessageEvent<BannerLookupRequest>) => void) | null;
  postMessage(message: BannerLookupReply): void;
}

const scope = self as unknown as WorkerScope;

// Workers have no localStorage; the page keeps the signed-in record, this copy only lives here.
const items = new Map<string, string>();
const storage = {
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => void items.set(key, value),
  removeItem: (key: string) => void items.delete(key),
};

const clients = new Map<string, HttpClient>();

function httpFor(baseUrl: string): HttpClient {
  let client = clients.get(baseUrl);
  if (!client) {
    client = new HttpClient(
      new ServiceConnection({ baseUrl, timeoutMs: 30_000 }, new SignedInRecord(() => storage)),
    );
    clients.set(baseUrl, client);
  }
  return client;
}

scope.onmessage = async ({ data: { id, address, baseUrl } }) => {
  try {
    const banner = await FeedBannerLookup.fetchParseAndExtractBanner(
      address,
      httpFor(baseUrl),
      Parse5HtmlDoc.parse,
    );
    scope.postMessage({ id, banner });
  } catch (error) {
    const { kind, message } = error instanceof HttpError ? error : new HttpError('failed', String(error));
    scope.postMessage({ id, error: { kind, message } });
  }
};
