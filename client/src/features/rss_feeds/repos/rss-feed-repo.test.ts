/*
 * Exercises RssFeedRepo over a fresh device store, with scripted feed answers and a mocked banner
 * lookup. A test typically sets feeds.answers for an address, calls the repository, then reads
 * back through the local data source what was stored. The groups cover the first download of a
 * feed, refreshes that merge new feed text with stored items, and changes to single items. Items
 * of one feed link share an id, so several cases check that article address, feed link and
 * collection keep them apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../core/errors/outcome';
import { deferred } from '../../../core/holders/test-records';
import { UrlMetaData } from '../../../core/records/url-meta-data';
import type { UrlModel } from '../../../core/records/url-model';
import { valueFrom } from '../../../core/repos/repo-test-support';
import type { DeviceStore } from '../../../core/store/device-store';
import {
  freshDeviceStore,
  testCollection,
  unopenableDeviceStore,
} from '../../../core/store/store-test-support';
import { HttpError } from '../../../platform/http/http-error';
import { LocalDataSource } from '../data/local-data-source';
import { RssFeedRepo } from './rss-feed-repo';
import { FakeFeeds, feedLink, feedText } from './rss-feed-test-support';

const feedA = 'https://a.example/feed.xml';
const feedB = 'https://b.example/feed.xml';
const collection = testCollection('c1');

let store: DeviceStore;
let feeds: FakeFeeds;
let local: LocalDataSource;
let lookUpBanner: ReturnType<typeof vi.fn<(address: string) => Promise<string | undefined>>>;
let repo: RssFeedRepo;

/** A repository as a new run of the app makes it, over the same device store. */
function restart(): RssFeedRepo {
  // Both variables are reassigned, and the helpers below read them when called, so they follow the
  // new run. feeds and lookUpBanner stay the same, which lets request counts span a restart.
  local = new LocalDataSource(store);
  repo = new RssFeedRepo(feeds, local, lookUpBanner);
  return repo;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = freshDeviceStore();
  feeds = new FakeFeeds();
  lookUpBanner = vi.fn(async (_address: string) => undefined);
  restart();
});

const addresses = (items: readonly UrlModel[]) => items.map((item) => item.metaData.rssFeedUrl);
const stored = async (linkId: string) => (await local.fetchRssFeeds(RssFeedRepo.feedItemsKey(linkId))) ?? [];
const items = async (outcome: Promise<Outcome<UrlModel[]>>) => valueFrom(await outcome);

describe('RssFeedRepo.fetchFeed', () => {
  it('downloads, stamps with the feed link and stores; then answers the stored items without the network', async () => {
    feeds.answers.set(feedA, feedText([{ link: '/p/1' }, { link: 'https://a.example/p/2' }]));
    const link = feedLink('la', feedA, {
      faviconUrl: 'https://a.example/icon.png',
      settings: { feed_url_view_type: 'readingMode' },
    });
    const first = await items(repo.fetchFeed(link));
    // The item id is the link id plus rss, la giving larss, and both items carry it. Only their
    // address tells them apart.
    expect(first.map((item) => [item.firestoreId, item.collectionId, item.metaData.rssFeedUrl])).toEqual([
      ['larss', 'c1', 'https://a.example/p/1'],
      ['larss', 'c1', 'https://a.example/p/2'],
    ]);
    expect(first[0].metaData).toMatchObject({
      faviconUrl: 'https://a.example/icon.png',
      websiteName: 'Feed la',
    });
    expect(first[0].settings).toEqual({ feed_url_view_type: 'readingMode' });
    // The feed now answers something else, so getting the first items again after a restart shows
    // they came from the device store.
    feeds.answers.set(feedA, feedText([{ link: 'https://a.example/p/3' }]));
    expect(addresses(await items(restart().fetchFeed(link)))).toEqual(addresses(first));
    expect(feeds.requests).toEqual([feedA]);
  });

  it('answers no items for a link without a feed address, or a feed that is not there, and stores nothing', async () => {
    expect(await items(repo.fetchFeed(feedLink('ln', undefined)))).toEqual([]);
    expect(await items(repo.fetchFeed(feedLink('la', feedA)))).toEqual([]);
    expect(await stored('la')).toEqual([]);
    feeds.answers.set(feedA, feedText([{ link: 'https://a.example/p/1' }]));
    expect(await items(repo.fetchFeed(feedLink('la', feedA)))).toHaveLength(1);
    // The link without an address asked for nothing. The empty result for feedA was not stored, so
    // the next read asked again.
    expect(feeds.requests).toEqual([feedA, feedA]);
  });

  it('fails with the feed link’s title when its feed cannot be read', async () => {
    feeds.answers.set(feedA, new TypeError('The encoded data was not valid for encoding utf-8'));
    const outcome = await repo.fetchFeed(feedLink('la', feedA));
    expect(
      outcome.fold(
        (failure) => [failure.message, failure.statusCode],
        () => [],
      ),
    ).toEqual(['Failed to fetch feeds for Feed la', 402]);
  });

  it('downloads a feed once for two reads at the same time, and stores its items once', async () => {
    const answer = deferred<string | undefined>();
    feeds.answers.set(feedA, answer.promise);
    // Both reads start before the answer is settled, so the second finds no stored items and has
    // to share the download under way.
    const reads = [repo.fetchFeed(feedLink('la', feedA)), repo.fetchFeed(feedLink('la', feedA))];
    answer.resolve(feedText([{ link: 'https://a.example/p/1' }]));
    const [one, two] = await Promise.all(reads.map(items));
    expect(addresses(one)).toEqual(addresses(two));
    expect(feeds.requests).toHaveLength(1);
    expect(await stored('la')).toHaveLength(1);
  });

  it('adds nothing when the link’s items were stored while its first download ran', async () => {
    const answer = deferred<string | undefined>();
    feeds.answers.set(feedA, answer.promise);
    const reading = repo.fetchFeed(feedLink('la', feedA));
    // The repository looks in the store before it downloads. Storing the kept item any earlier
    // would answer the read from the store, and the case of a download overtaken by a save would
    // not arise.
    await vi.waitFor(() => expect(feeds.requests).toHaveLength(1));
    await local.replaceRssFeeds(new Map([['larss', [feedItem('larss', 'https://a.example/kept')]]]));
    answer.resolve(feedText([{ link: 'https://a.example/p/1' }]));
    expect(addresses(await items(reading))).toEqual(['https://a.example/kept']);
    expect(addresses(await stored('la'))).toEqual(['https://a.example/kept']);
  });

  it('still shows a feed when the device store cannot open, downloading it each time', async () => {
    store = unopenableDeviceStore();
    // The repository made in beforeEach still holds the working store, so a new one is built over
    // the store that cannot open.
    restart();
    feeds.answers.set(feedA, feedText([{ link: 'https://a.example/p/1' }]));
    for (let i = 0; i < 2; i++) expect(await items(repo.fetchFeed(feedLink('la', feedA)))).toHaveLength(1);
    expect(feeds.requests).toEqual([feedA, feedA]);
  });

  it('delivers the items of several links in the order of the links', async () => {
    feeds.answers.set(feedA, feedText([{ link: 'https://a.example/1' }]));
    feeds.answers.set(feedB, feedText([{ link: 'https://b.example/1' }]));
    const outcomes: UrlModel[][] = [];
    // The links are given as lb before la, so the expected order cannot come from sorting their
    // ids.
    for await (const outcome of repo.getAllFeeds([feedLink('lb', feedB), feedLink('la', feedA)])) {
      outcomes.push(valueFrom(outcome));
    }
    expect(outcomes.map(addresses)).toEqual([['https://b.example/1'], ['https://a.example/1']]);
  });
});

/**
 * Builds a stored item from its feed key: lxrss gives the link id lx, and the key is then put back
 * as the item's id. The caller's fields are applied last, so they win over the values set here.
 */
function feedItem(
  key: string,
  address: string | undefined,
  fields: Partial<Parameters<UrlModel['copyWith']>[0]> = {},
) {
  return feedLink(key.replace(/rss$/, ''), undefined)
    .copyWith({ firestoreId: key, metaData: new UrlMetaData({ rssFeedUrl: address, title: address }) })
    .copyWith(fields);
}

describe('RssFeedRepo.refreshRSSFeed', () => {
  const links = [feedLink('la', feedA), feedLink('lb', feedB)];

  async function storedFirst() {
    feeds.answers.set(feedA, feedText([{ link: 'https://a.example/1' }, { link: 'https://a.example/2' }]));
    feeds.answers.set(feedB, feedText([{ link: 'https://b.example/1' }]));
    for (const link of links) await items(repo.fetchFeed(link));
  }

  // current holds the items the caller has at hand. Leaving it empty means that whatever a refresh
  // keeps must come from the device store.
  const refresh = (current: readonly UrlModel[] = []) => repo.refreshRSSFeed(collection, current, links);

  it('after a restart, keeps the saved flag, banner and date of every item still in its feed', async () => {
    await storedFirst();
    const [kept] = await stored('la');
    const saved = kept.copyWith({
      isOffline: true,
      metaData: kept.metaData.copyWith({ bannerImageUrl: 'https://a.example/b.jpg' }),
    });
    valueFrom(await repo.updateFeed(saved));
    // Item 3 is new, item 1 comes back with a date of its own, and item 2 is gone. The stored
    // order must follow this text, while item 1 keeps its earlier createdAt, flag and banner.
    feeds.answers.set(
      feedA,
      feedText([
        { link: 'https://a.example/3' },
        { link: 'https://a.example/1', date: 'Fri, 05 Jan 2024 00:00:00 +0000' },
      ]),
    );
    expect(valueFrom(await restart().refreshRSSFeed(collection, [], links))).toBe(true);
    const now = await stored('la');
    expect(addresses(now)).toEqual(['https://a.example/3', 'https://a.example/1']);
    expect(now[1]).toMatchObject({ isOffline: true, createdAt: kept.createdAt });
    expect(now[1].metaData.bannerImageUrl).toBe('https://a.example/b.jpg');
    expect(now[0].isOffline).toBe(false);
  });

  it('keeps a save made while the feeds were downloading', async () => {
    await storedFirst();
    const [kept] = await stored('la');
    // Bound before the spy goes on, since calling local.replaceRssFeeds from inside the mock would
    // call the mock again without end.
    const replace = local.replaceRssFeeds.bind(local);
    vi.spyOn(local, 'replaceRssFeeds').mockImplementation(async (...args) => {
      // The save lands just before the refresh writes. The flag survives only if the merge uses
      // the items stored at that moment, not a copy taken when the refresh began.
      await local.updateRssFeed(kept.copyWith({ isOffline: true }));
      return replace(...args);
    });
    valueFrom(await refresh());
    expect((await stored('la')).map((item) => item.isOffline)).toEqual([true, false]);
  });

  it('fails when the device store cannot be written', async () => {
    feeds.answers.set(feedA, feedText([{ link: 'https://a.example/1' }]));
    // A failed write is answered with false here and not thrown, so the repository has to look at
    // the result to fail.
    vi.spyOn(local, 'replaceRssFeeds').mockResolvedValue(false);
    expect(
      (await refresh()).fold(
        () => 'failed',
        () => 'done',
      ),
    ).toBe('failed');
  });

  it('keeps every stored item when no feed can be downloaded, and fails', async () => {
    await storedFirst();
    const before = [...(await stored('la')), ...(await stored('lb'))];
    feeds.answers.set(feedA, new HttpError('network', 'offline'));
    feeds.answers.set(feedB, new HttpError('network', 'offline'));
    const outcome = await refresh();
    expect(
      outcome.fold(
        (failure) => [failure.constructor.name, failure.message, failure.statusCode],
        () => [],
      ),
    ).toEqual(['GeneralFailure', 'Something Went Wrong', 402]);
    expect([...(await stored('la')), ...(await stored('lb'))].map((item) => item.toJson())).toEqual(
      before.map((item) => item.toJson()),
    );
  });

  it('replaces the items of the feeds that came back and keeps those of a feed that failed', async () => {
    await storedFirst();
    feeds.answers.set(feedA, new HttpError('timeout', 'slow'));
    feeds.answers.set(feedB, feedText([{ link: 'https://b.example/2' }]));
    // One failed feed does not fail the refresh as long as another came back; with both failing,
    // as in the case above, it does.
    valueFrom(await refresh());
    expect(addresses(await stored('la'))).toEqual(['https://a.example/1', 'https://a.example/2']);
    expect(addresses(await stored('lb'))).toEqual(['https://b.example/2']);
  });

  it('stores every item once when two refreshes of a collection overlap', async () => {
    await storedFirst();
    feeds.answers.set(feedA, feedText([{ link: 'https://a.example/1' }, { link: 'https://a.example/9' }]));
    // Both refreshes start before either ends. If they added instead of replacing, la would hold
    // items 1 and 9 twice.
    await Promise.all([refresh(), refresh()]);
    expect(addresses(await stored('la'))).toEqual(['https://a.example/1', 'https://a.example/9']);
    expect(addresses(await stored('lb'))).toEqual(['https://b.example/1']);
  });

  it('never takes an item without an address for another one', async () => {
    // Neither entry has a link, so both addresses are undefined. Matching on plain equality would
    // take them for one article and carry the flag of the first over to the second. The flag is
    // not kept even for the item it was set on.
    feeds.answers.set(feedA, feedText([{ title: 'one' }, { title: 'two' }]));
    const [first] = await items(repo.fetchFeed(links[0]));
    valueFrom(await repo.updateFeed(first.copyWith({ isOffline: true })));
    valueFrom(await repo.refreshRSSFeed(collection, [first.copyWith({ isOffline: true })], links));
    expect((await stored('la')).map((item) => [item.metaData.title, item.isOffline])).toEqual([
      ['one', false],
      ['two', false],
    ]);
  });

  it('keeps the items of two feed links that carry one article apart', async () => {
    const article = 'https://news.example/story';
    feeds.answers.set(feedA, feedText([{ link: article }]));
    feeds.answers.set(feedB, feedText([{ link: article }, { link: 'https://b.example/2' }]));
    for (const link of links) await items(repo.fetchFeed(link));
    const [fromA] = await stored('la');
    // Only la's copy is flagged. Matching by address alone would flag lb's copy of the story too.
    valueFrom(await repo.updateFeed(fromA.copyWith({ isOffline: true })));
    valueFrom(await refresh());
    expect((await stored('la')).map((item) => [item.firestoreId, item.isOffline])).toEqual([['larss', true]]);
    expect((await stored('lb')).map((item) => [item.firestoreId, item.isOffline])).toEqual([
      ['lbrss', false],
      ['lbrss', false],
    ]);
  });

  it('leaves out items that are gone from their feed, and stamps new ones with the link’s current settings', async () => {
    await storedFirst();
    const changed = [feedLink('la', feedA, { settings: { feed_url_view_type: 'webView' } }), links[1]];
    feeds.answers.set(feedA, feedText([{ link: 'https://a.example/2' }]));
    valueFrom(await repo.refreshRSSFeed(collection, [], changed));
    // Item 2 was stored before the link's settings changed, so an item that stays in its feed also
    // takes the current settings, unlike its flag, banner and date.
    const [item] = await stored('la');
    expect(addresses(await stored('la'))).toEqual(['https://a.example/2']);
    expect(item.settings).toEqual({ feed_url_view_type: 'webView' });
  });
});

describe('RssFeedRepo single items', () => {
  // The address /p/1 begins /p/10, which in turn begins /p/100, so a match by prefix or substring
  // would hit more than the one item meant.
  async function storedItems() {
    feeds.answers.set(
      feedA,
      feedText([
        { link: 'https://a.example/p/1' },
        { link: 'https://a.example/p/10' },
        { link: 'https://a.example/p/100' },
      ]),
    );
    return items(repo.fetchFeed(feedLink('la', feedA)));
  }

  it('rewrites exactly the item with the given address, and only in its own collection', async () => {
    const [one] = await storedItems();
    // The same address is stored in collection c2 under another link, so a match that ignored the
    // collection could change the wrong item.
    await local.replaceRssFeeds(
      new Map([['lxrss', [feedItem('lxrss', 'https://a.example/p/1', { collectionId: 'c2' })]]]),
    );
    valueFrom(await repo.updateFeed(one.copyWith({ isOffline: true })));
    expect((await stored('la')).map((item) => item.isOffline)).toEqual([true, false, false]);
    expect((await stored('lx')).map((item) => item.isOffline)).toEqual([false]);
    // No stored item belongs to c3, and an item without an address matches nothing, so both
    // updates are answered with false.
    expect(await local.updateRssFeed(one.copyWith({ collectionId: 'c3' }))).toBe(false);
    expect(await local.updateRssFeed(one.copyWith({ metaData: new UrlMetaData() }))).toBe(false);
  });

  it('changes only the saved flag for a saved copy coming back from the saved items', async () => {
    const [, ten] = await storedItems();
    valueFrom(await repo.updateFeed(ten.copyWith({ isOffline: true })));
    // The copy has an id of its own, so it has to be matched by collection and address. Its id and
    // edited title must not reach the feed item; only isOffline does.
    const savedCopy = ten.copyWith({ firestoreId: 'savedLink1', title: 'Edited', isOffline: false });
    expect(await local.updateRssFeed(savedCopy)).toBe(true);
    expect((await stored('la'))[1]).toMatchObject({ isOffline: false, title: 'Site', firestoreId: 'larss' });
  });

  it('deletes the items of one feed link', async () => {
    await storedItems();
    feeds.answers.set(feedB, feedText([{ link: 'https://b.example/1' }]));
    await items(repo.fetchFeed(feedLink('lb', feedB)));
    valueFrom(await repo.deleteAllFeeds('la'));
    expect(await stored('la')).toEqual([]);
    expect(await stored('lb')).toHaveLength(1);
  });

  it('searches an item’s page for a banner once, keeping the address made whole, or the empty text for none', async () => {
    const [one, ten] = await storedItems();
    // /p/10 does not end in /1, so only the first item has a banner. On the page /p/1,
    // ../img/b.jpg climbs out of /p and gives /img/b.jpg on the same host.
    lookUpBanner.mockImplementation(async (address) => (address.endsWith('/1') ? '../img/b.jpg' : undefined));
    const found = await repo.updateBannerImagefromRssFeedUrl(one);
    const none = await repo.updateBannerImagefromRssFeedUrl(ten);
    expect([found.metaData.bannerImageUrl, none.metaData.bannerImageUrl]).toEqual([
      'https://a.example/img/b.jpg',
      '',
    ]);
    // The second item now holds a text that marks it as searched; the third was not searched and
    // stays undefined.
    expect((await stored('la')).map((item) => item.metaData.bannerImageUrl)).toEqual([
      'https://a.example/img/b.jpg',
      '',
      undefined,
    ]);
    expect(await repo.updateBannerImagefromRssFeedUrl(none)).toBe(none);
    expect(lookUpBanner).toHaveBeenCalledTimes(2);
  });

  it('keeps an item as it was when its page cannot be searched now, so it is searched again', async () => {
    const [one] = await storedItems();
    // A lookup that throws is not the same as a page without a banner: nothing is recorded, so the
    // item stays open for a later search.
    lookUpBanner.mockRejectedValue(new HttpError('failed', 'Temporary server issue. Retry recommended.'));
    expect(await repo.updateBannerImagefromRssFeedUrl(one)).toBe(one);
    expect((await stored('la'))[0].metaData.bannerImageUrl).toBeUndefined();
  });

  it('searches at most three pages at once', async () => {
    const all = await storedItems();
    const more = [...all, ...all].map((item, i) =>
      item.copyWith({ metaData: new UrlMetaData({ rssFeedUrl: `https://a.example/x/${i}` }) }),
    );
    let running = 0;
    let most = 0;
    lookUpBanner.mockImplementation(async () => {
      // Counted on entry, before the wait. The wait keeps searches overlapping; without it,
      // running would not rise above 1.
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return undefined;
    });
    await Promise.all(more.map((item) => repo.updateBannerImagefromRssFeedUrl(item)));
    // Exactly 3 shows both that the limit holds and that searches do run side by side; 6 shows
    // that the waiting ones got their turn.
    expect([most, lookUpBanner.mock.calls.length]).toEqual([3, 6]);
  });
});
