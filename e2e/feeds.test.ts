/*
 * Runs the feed classes a probe page exposes on `window.feeds` inside real Chromium, against a
 * fixture site and a service whose addresses vitest injects. Each test opens a signed-in probe
 * page, works inside `page.evaluate` and returns plain data for the Node side to compare. The
 * first test covers address checking alone; the second takes links through the repository, its
 * remote source and its device store, while the page's relay calls are recorded.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneBrowser } from './harness/browser';
import { probeSiteForTests, relayCalls, signedInProbe } from './harness/probe-site';
import type { FeedsProbe } from './probe/feeds-probe';

declare global {
  interface Window {
    feeds: FeedsProbe;
  }
}

const browser = phoneBrowser();
const serviceUrl = inject('serviceUrl');
const fixtureUrl = inject('fixtureUrl');
const site = probeSiteForTests('feeds-probe.html');

/**
 * A new context per call starts with empty browser storage, which the fixed database name and the
 * exact row count below depend on.
 */
const feedsPage = async () => signedInProbe(await browser.newContext(), site(), serviceUrl);

describe('feeds in Chromium', () => {
  it('checks a feed address through the relay and finds the feed’s site', async () => {
    const page = await feedsPage();
    // The callback is serialised and run in the page, so it can't close over `fixtureUrl`; the
    // address goes in as an argument.
    const checked = await page.evaluate(async (fixture) => {
      const { RssXmlParsingService } = window.feeds;
      const doc = await RssXmlParsingService.fetchRssFeed(`${fixture}/feeds/ledger.rss`);
      const channel = doc && RssXmlParsingService.channelElement(doc);
      // A 404 is tried once more over https, which the fixture site does not speak.
      const missing = await RssXmlParsingService.fetchRssFeed(`${fixture}/feeds/none.rss`).catch(
        (error: Error) => error.message,
      );
      // This address does answer, but with an article instead of a feed, so it must end in a
      // different message from the missing one.
      const page = await RssXmlParsingService.fetchRssFeed(`${fixture}/previews/article.html`).catch(
        (error: Error) => error.message,
      );
      return {
        site: channel ? RssXmlParsingService.getBaseUrlFromRssData(channel) : null,
        missing,
        page,
      };
    }, fixtureUrl);
    expect(checked).toEqual({
      site: 'https://ledger.example/',
      missing: 'Slow Internet.Try Using Wi-Fi sometime mobile internet not work.',
      page: 'Invalid RSS Feed Address.',
    });
  });

  it('downloads a feed link’s items through the relay once, reads them with the browser’s parser and keeps them', async () => {
    const page = await feedsPage();
    // Taken before the first fetch and compared after the last, so the list covers the whole
    // exchange.
    const calls = relayCalls(page);
    const read = await page.evaluate(async (fixture) => {
      const {
        RssFeedRepo,
        RemoteDataSource,
        LocalDataSource,
        DeviceStore,
        CorvaneDatabase,
        UrlModel,
        UrlMetaData,
      } = window.feeds;
      const store = new DeviceStore(() => new CorvaneDatabase('feeds-e2e'));
      const repo = new RssFeedRepo(new RemoteDataSource(), new LocalDataSource(store), async () => undefined);
      const link = (id: string, address: string) =>
        new UrlModel({
          firestoreId: id,
          collectionId: 'fc',
          url: 'https://ledger.example/',
          title: `Link ${id}`,
          tag: 'Work',
          isOffline: false,
          metaData: new UrlMetaData({ rssFeedUrl: address }),
          createdAt: new Date(),
          updatedAt: new Date(),
        });
      // A failure becomes a one-item list holding its message, so a failed fetch shows its reason
      // in the assertion's diff. Absent fields become null because `toEqual` would overlook an
      // undefined one.
      const summary = (outcome: Awaited<ReturnType<typeof repo.fetchFeed>>) =>
        outcome.fold<unknown[]>(
          (failure) => [failure.message],
          (items) =>
            items.map((item) => ({
              title: item.metaData.title,
              link: item.metaData.rssFeedUrl ?? null,
              banner: item.metaData.bannerImageUrl ?? null,
              description: item.metaData.description ?? null,
              channel: [item.title, item.description, item.url, item.metaData.websiteName],
              date: item.createdAt.toISOString(),
            })),
        );
      const moved = link('moved', `${fixture}/redirect?to=/feeds/ledger.rss`);
      const first = summary(await repo.fetchFeed(moved));
      // Same link again: the result must match the first, and the call list at the end must not
      // grow.
      const again = summary(await repo.fetchFeed(moved));
      const latin1 = summary(await repo.fetchFeed(link('latin1', `${fixture}/feeds/noticias.xml`)));
      const stored = await (await store.open())!.feedItems.count();
      return { first, same: JSON.stringify(again) === JSON.stringify(first), latin1, stored };
    }, fixtureUrl);
    // The last entry is the link's own title, `Link ${id}` with id `moved`; the other three differ
    // from anything set on the link except its url.
    const channel = ['The Fixture Ledger', 'Local news & more', 'https://ledger.example/', 'Link moved'];
    expect(read.first).toEqual([
      {
        title: 'Harbour bridge reopens',
        link: `${fixtureUrl}/previews/article.html`,
        banner: `${fixtureUrl}/previews/banner.svg`,
        description: 'Commuters get their short cut back.',
        channel,
        date: '2024-01-01T09:00:00.000Z',
      },
      {
        title: 'Ferry timetable changes',
        link: null,
        banner: 'https://ledger.example/ferry.jpg',
        description: null,
        channel,
        date: '2024-01-02T08:00:00.000Z',
      },
    ]);
    expect(read.same).toBe(true);
    expect(read.latin1).toMatchObject([
      { title: 'Praça reaberta após obras', date: '2024-01-03T15:00:00.000Z' },
    ]);
    // Two ledger items plus one from `noticias.xml`; reading the ledger a second time must not add
    // rows.
    expect(read.stored).toBe(3);
    // Three fetches leave two calls. The redirect appears under the address the link holds, with
    // no separate call for its target.
    expect(calls).toEqual([
      `${fixtureUrl}/redirect?to=/feeds/ledger.rss`,
      `${fixtureUrl}/feeds/noticias.xml`,
    ]);
  });
});
