// The holders of the feed screens over fakes, and the network they read feeds and pages from, for
// their tests under jsdom.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import { Outcome } from '../../../core/errors/outcome';
import { CollectionCrudCubit } from '../../../core/holders/collection-crud-cubit';
import { CollectionsCubit } from '../../../core/holders/collections-cubit';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { CollectionModel } from '../../../core/records/collection-model';
import { UrlMetaData } from '../../../core/records/url-meta-data';
import { UrlModel } from '../../../core/records/url-model';
import { domFeedMarkup } from '../../../core/services/dom-feed-markup';
import { RssXmlParsingService } from '../../../core/services/rss-xml-parsing-service';
import { UrlParsingService } from '../../../core/services/url-parsing-service';
import { linkScreenHolders } from '../../../core/ui/pages/link-screens-test-harness';
import { renderPushedPage } from '../../../core/ui/widgets/widget-test-support';
import { HttpResponse } from '../../../platform/http/http-response';
import { RssFeedCubit } from '../holders/rss-feed-cubit';
import type { RssFeedRepo } from '../repos/rss-feed-repo';

type Answer = string | Error | undefined;

/**
 * What the feed check and the site previews download: `answers` by address (a text is answered
 * with 200, none with 404, an error is thrown); `waits` holds an address's answer until released.
 */
export function useNetwork(answers: Record<string, Answer>) {
  const get = vi.fn(async (url: string) => {
    const answer = answers[url];
    if (answer instanceof Error) throw answer;
    const bytes = new TextEncoder().encode(answer ?? 'not found');
    return new HttpResponse(answer === undefined ? 404 : 200, 'text/xml', url, bytes);
  });
  RssXmlParsingService.replacePlatform({ http: { get }, markup: domFeedMarkup });
  UrlParsingService.usePlatform({
    http: { get },
    settings: { faviconServiceHost: 'icons.example', load: async () => {} },
    compressImage: async (bytes) => bytes,
    lookUpBanner: async () => undefined,
  });
  return get;
}

export function resetNetwork() {
  RssXmlParsingService.replacePlatform(undefined);
  // biome-ignore lint/correctness/useHookAtTopLevel: the service's platform setter, not a React hook
  UrlParsingService.usePlatform(undefined);
}

/** One item of feed link `linkId`, dated `hour` o'clock on 1 January 2024. */
export function feedItem(
  linkId: string,
  hour: number,
  fields: Partial<ConstructorParameters<typeof UrlMetaData>[0]> = {},
) {
  const date = new Date(Date.UTC(2024, 0, 1, hour));
  return new UrlModel({
    firestoreId: `${linkId}rss`,
    collectionId: 'fc',
    url: 'https://site.example/',
    title: `Channel ${linkId}`,
    tag: 'tag',
    isOffline: false,
    metaData: new UrlMetaData({
      title: `Item ${linkId} ${hour}`,
      websiteName: `Channel ${linkId}`,
      rssFeedUrl: `https://site.example/${linkId}/${hour}`,
      bannerImageUrl: '',
      ...fields,
    }),
    settings: { url_view_type: 'customTabs', feed_url_view_type: 'customTabs' },
    createdAt: date,
    updatedAt: date,
  });
}

/** A feed repository whose stored items are `items`, by feed key; nothing is downloaded. */
export function fakeFeedRepo(items: readonly UrlModel[] = []) {
  return {
    getAllFeeds: vi.fn(async function* (links: readonly UrlModel[]) {
      for (const link of links) {
        yield Outcome.value(items.filter((item) => item.firestoreId === `${link.firestoreId}rss`));
      }
    }),
    refreshRSSFeed: vi.fn(async () => Outcome.value(true as const)),
    updateFeed: vi.fn(async (_item: UrlModel) => Outcome.value(true as const)),
    updateBannerImagefromRssFeedUrl: vi.fn(async (item: UrlModel) => item),
    deleteAllFeeds: vi.fn(async (_linkId: string) => Outcome.value(true as const)),
  };
}

/** The feed screens' holders: those of the link screens, with the feed holder over `feedRepo`. */
export function feedScreenHolders(
  cached: readonly CollectionModel[],
  options: { readonly links?: readonly UrlModel[]; readonly feedRepo?: ReturnType<typeof fakeFeedRepo> } = {},
) {
  const holders = linkScreenHolders(cached, { links: options.links });
  const feedRepo = options.feedRepo ?? fakeFeedRepo();
  holders.registry.register(
    rssFeedCubitKey,
    (lookUp) =>
      new RssFeedCubit(
        lookUp(CollectionsCubit),
        lookUp(CollectionCrudCubit),
        lookUp(GlobalUserCubit),
        feedRepo as unknown as RssFeedRepo,
        { listingTimeoutMs: 2_000 },
      ),
  );
  return { ...holders, feedRepo, rssFeedCubit: () => holders.registry.get(rssFeedCubitKey) };
}

export function openFeedPage(page: ReactNode, holders: ReturnType<typeof feedScreenHolders>) {
  return { ...holders, ...renderPushedPage(page, holders.registry) };
}
