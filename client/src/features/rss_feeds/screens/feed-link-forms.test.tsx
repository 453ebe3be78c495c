/*
 * Runs the add and update pages of a feed link under jsdom, from typed input to the record handed
 * to the fake repository. Downloads are answered by address from a table that each page test
 * installs before it opens its page, so a test decides which feeds and sites can be reached. Work
 * started by a click is asynchronous, so tests settle before they read the screen or the recorded
 * calls. The feed holder's refresh is replaced by a spy, which shows when a page asks for one
 * without reading a feed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testCollection } from '../../../core/holders/test-records';
import { UrlMetaData } from '../../../core/records/url-meta-data';
import { UrlModel } from '../../../core/records/url-model';
import { CustomImagesCacheManager } from '../../../core/services/custom-images-cache-manager';
import { domFeedMarkup } from '../../../core/services/dom-feed-markup';
import { failedWrite } from '../../../core/ui/pages/link-screens-test-harness';
import { installBrowserStandIns } from '../../../core/ui/widgets/widget-test-support';
import { HttpError } from '../../../platform/http/http-error';
import { AddRssFeedUrlPage } from './add-rss-feed-url-page';
import { feedScreenHolders, openFeedPage, resetNetwork, useNetwork } from './feed-screens-test-harness';
import { feedSiteAddress } from './feed-site-address';
import { UpdateRssFeedUrlPage } from './update-rss-feed-url-page';

installBrowserStandIns();
/**
 * A real 30 ms wait inside act, which lets chained promises finish and React apply their state
 * updates before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
beforeEach(() => {
  // Keeps the image cache from being asked for real files; the previews then have no cached image
  // to show.
  vi.spyOn(CustomImagesCacheManager.instance, 'getImageFile').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Late work must end while the fake network is still installed, so this wait comes before the
  // reset and before the spies are restored.
  await settle();
  resetNetwork();
  vi.restoreAllMocks();
});

/**
 * The site is a parameter so that a case can also give a channel link that is not a web address,
 * such as the ftp one below.
 */
const rss2 = (site: string) =>
  `<rss version="2.0"><channel><title>Harbour</title><link>${site}</link><item><title>a</title></item></channel></rss>`;
/**
 * In RSS 1.0 the items stand beside the channel, not inside it. The item has a link of its own, so
 * the site has to come from the channel's link and not from the item's.
 */
const rss1 = `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/">
  <channel rdf:about="https://quarry.example/feed"><title>Quarry</title><link>https://quarry.example/</link></channel>
  <item rdf:about="https://quarry.example/1"><title>Mosses</title><link>https://quarry.example/1</link></item></rdf:RDF>`;
/**
 * The self link stands first on purpose: taking the first link would give the feed's own address
 * instead of the alternate one, which is the site.
 */
const atom = `<feed xmlns="http://www.w3.org/2005/Atom"><title>Atlas</title>
  <link rel="self" href="https://atlas.example/feed"/><link rel="alternate" href="https://atlas.example/"/></feed>`;
/**
 * 44 characters long, so a name cut short on its way into the title or the metadata would fail the
 * comparison.
 */
const longSiteName = 'The Harbour And Bridge Fixture Ledger Weekly';
/**
 * The icon and banner here are relative addresses that differ from the stored link's picked icon,
 * which lets the update test tell a kept icon from a fetched one.
 */
const harbourPage = `<html><head><title>Harbour page</title><meta property="og:site_name" content="${longSiteName}">
  <link rel="icon" href="/fetched-icon.png"><meta property="og:image" content="/fetched-banner.png"></head></html>`;

const feedA = 'https://harbour.example/feed.xml';
const feedB = 'https://elsewhere.example/feed.xml';
const collection = testCollection({ id: 'fc', urls: [] });

const field = (name: RegExp) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: RegExp, value: string) => fireEvent.change(field(name), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Read by class because the helper line under a field has no role to query; it holds the error
 * text of the feed address field.
 */
const helperTexts = () =>
  [...document.querySelectorAll('.MuiFormHelperText-root')].map((node) => node.textContent ?? '');
/**
 * Enter in the address field is what starts the check in tests that open with an address already
 * filled in.
 */
const submitFeedField = () => fireEvent.keyDown(field(/RSS Feed URL/), { key: 'Enter' });

/**
 * Without a url the page starts with an empty address, as if opened by hand; with one it starts as
 * if an address had been shared to it.
 */
function openAdd(url?: string) {
  const holders = feedScreenHolders([collection]);
  // Stubbed before the page renders, so a refresh is only recorded and never reads the feed.
  const refresh = vi.spyOn(holders.rssFeedCubit(), 'refreshCollectionFeed').mockResolvedValue();
  return {
    ...openFeedPage(<AddRssFeedUrlPage collectionModel={collection} url={url} isRootCollection />, holders),
    refresh,
  };
}

describe('the site of a feed', () => {
  it.each([
    ['an RSS 2.0 channel', rss2('https://harbour.example/'), 'https://harbour.example/'],
    ['the channel below an RSS 1.0 root', rss1, 'https://quarry.example/'],
    ['an Atom feed', atom, 'https://atlas.example/'],
    ['a document of none of the three', '<opml><body/></opml>', undefined],
    ['a channel without a web address', rss2('ftp://harbour.example/'), undefined],
  ])('is found for %s', (_case, text, site) => {
    expect(feedSiteAddress(domFeedMarkup.parseXml(text))).toBe(site);
  });
});

describe('AddRssFeedUrlPage', () => {
  it('checks a typed address before adding, once however often "Add Url" is pressed, and refreshes the feed', async () => {
    // The feed's channel link leads to the second address, so one check downloads two documents:
    // the feed, then the page of its site.
    const network = useNetwork({
      [feedA]: rss2('https://harbour.example/'),
      'https://harbour.example/': harbourPage,
    });
    const { urlRepo, refresh, root } = openAdd();
    type(/RSS Feed URL/, feedA);
    type(/^Title/, 'Harbour');
    // Presses while the check and the add are on their way.
    for (const _ of [1, 2, 3]) press('Add Url');
    // Waits twice because the add can start only after the check with both of its downloads is
    // done.
    await settle();
    await settle();

    expect(urlRepo.addUrlData).toHaveBeenCalledOnce();
    // One fake serves both the feed and the site page, so the calls are filtered by address before
    // they are counted.
    expect(network.mock.calls.filter(([url]) => url === feedA)).toHaveLength(1);
    // The repository receives the collection first and the link second, hence index 1.
    const added = urlRepo.addUrlData.mock.calls[0][1];
    // The link's own address is the site named by the channel, and the typed feed address goes
    // into the metadata. No launch type was touched, so the settings show the form's defaults.
    // Other keys of the record are ignored by toMatchObject.
    expect(added.toJson()).toMatchObject({
      collection_id: 'fc',
      url: 'https://harbour.example/',
      title: 'Harbour',
      settings: { url_view_type: 'customTabs', feed_url_view_type: 'separateBrowserWindow' },
      meta_data: { rss_feed_url: feedA, websiteName: longSiteName },
    });
    expect(refresh).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledWith('fc');
    // The pushed page has closed, leaving the one below it; after a failed add both are still
    // there.
    expect(root.pages).toHaveLength(1);
  });

  it('fills an empty title with the whole site name of a checked feed and shows its site', async () => {
    useNetwork({ [feedA]: rss2('https://harbour.example/'), 'https://harbour.example/': harbourPage });
    openAdd(feedA);
    submitFeedField();
    await settle();
    // No title was typed, so the check may fill it in. In the test above the typed "Harbour" was
    // kept although the same site name was fetched.
    expect(field(/^Title/).value).toBe(longSiteName);
    expect(screen.getByRole('article')).toBeTruthy();
  });

  it('adds nothing when no check has started since it opened with a shared address', async () => {
    // An empty table would answer 404, but the last assertion shows that nothing was even
    // requested: a prefilled address alone does not start a check, and neither does pressing the
    // button.
    const network = useNetwork({});
    const { urlRepo, refresh } = openAdd(feedA);
    type(/^Title/, 'Harbour');
    press('Add Url');
    await settle();
    expect(urlRepo.addUrlData).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(network).not.toHaveBeenCalled();
  });

  it('says a feed is not verified, still adds it by its address, and refreshes after a failed add too', async () => {
    // Every address answers 404, so the check ends in failure; unlike in the test above it has
    // been started, and that is enough to allow the add.
    useNetwork({});
    const { urlRepo, refresh, root } = openAdd(feedA);
    submitFeedField();
    await settle();
    expect(helperTexts()).toContain('RSS Link Not Verified. Try Again');
    expect(screen.getByRole('alert').textContent).toBe('Could Not Fetch Preview Data. Try Again');

    // Queued before the press and used up by it, so just this one add fails.
    urlRepo.addUrlData.mockResolvedValueOnce(failedWrite());
    type(/^Title/, 'Harbour');
    press('Add Url');
    await settle();
    const added = urlRepo.addUrlData.mock.calls[0][1];
    // With no site known, the feed's address stands in both places: as the link's address and as
    // the feed address in the metadata.
    expect(added.url).toBe(feedA);
    expect(added.metaData.rssFeedUrl).toBe(feedA);
    expect(added.metaData.title).toBe('');
    expect(refresh).toHaveBeenCalledOnce();
    // The failed add leaves the form open on top, so the typed values are not lost, even though
    // the feed was refreshed.
    expect(root.pages).toHaveLength(2);
  });

  it.each([
    [
      'a download that cannot connect',
      new HttpError('network', 'refused'),
      'Slow Internet.Try Using Wi-Fi sometime mobile internet not work.',
    ],
    ['a page that is not a feed', '<html><body><p>Hello</body></html>', 'Invalid RSS Feed Address.'],
  ])('shows the check’s own message for %s', async (_case, answer, message) => {
    // The answer is either thrown, when it is an error, or served with status 200, so the HTML
    // page counts as a successful download that fails as a feed.
    useNetwork({ [feedA]: answer });
    openAdd(feedA);
    submitFeedField();
    await settle();
    expect(helperTexts()).toContain(message);
  });

  it('checks an edited address again when adding, from an empty preview, and stores the new address', async () => {
    // The second feed address has no entry and therefore answers 404, so whatever the added link
    // knows about a site could only come from the first feed.
    useNetwork({ [feedA]: rss2('https://harbour.example/'), 'https://harbour.example/': harbourPage });
    const { urlRepo } = openAdd(feedA);
    submitFeedField();
    await settle();
    expect(screen.getByRole('article')).toBeTruthy();

    type(/RSS Feed URL/, feedB);
    // Checked without settling: the edit itself clears the preview, before any new download.
    expect(screen.queryByRole('article')).toBeNull();
    press('Add Url');
    await settle();
    const added = urlRepo.addUrlData.mock.calls[0][1];
    // The second check failed, so the address falls back to the new feed's and not to the first
    // feed's site.
    expect(added.url).toBe(feedB);
    expect(added.metaData.rssFeedUrl).toBe(feedB);
    // Nothing of the first feed's site stays beside the second feed.
    expect(added.metaData.websiteName).toBeUndefined();
    expect(added.metaData.faviconUrl).toBeUndefined();
  });
});

describe('UpdateRssFeedUrlPage', () => {
  // Chosen so that each kept value is recognisable: spaces around the texts reveal trimming, the
  // icon differs from the one the site page offers, and both launch types differ from the add
  // form's defaults.
  const stored = new UrlModel({
    firestoreId: 'l1',
    collectionId: 'fc',
    url: 'https://harbour.example/',
    title: ' Harbour ',
    description: ' my notes ',
    tag: 'News',
    isFavourite: true,
    isOffline: false,
    metaData: new UrlMetaData({
      title: 'Harbour page',
      rssFeedUrl: feedA,
      faviconUrl: 'https://harbour.example/picked-icon.png',
    }),
    settings: { url_view_type: 'webView', feed_url_view_type: 'readingMode' },
    createdAt: new Date('2024-02-03T04:05:06Z'),
    updatedAt: new Date('2024-02-03T04:05:06Z'),
  });

  function openUpdate() {
    // The cached collection lists l1, so the link being edited or deleted belongs to it.
    const holders = feedScreenHolders([collection.copyWith({ urls: ['l1'] })]);
    const cubit = holders.rssFeedCubit();
    const refresh = vi.spyOn(cubit, 'refreshCollectionFeed').mockResolvedValue();
    const onDelete = vi.fn();
    const page = openFeedPage(
      <UpdateRssFeedUrlPage urlModel={stored} isRootCollection={false} onDelete={onDelete} />,
      holders,
    );
    return { ...page, refresh, onDelete };
  }

  it('checks the feed as it opens, keeps the picked icon, and saves untrimmed texts without a refresh', async () => {
    useNetwork({ [feedA]: rss2('https://harbour.example/'), 'https://harbour.example/': harbourPage });
    const { urlRepo, refresh } = openUpdate();
    // Looked for before settling, because the progress bar is there only while the check started
    // by opening the page is running.
    expect(screen.getByRole('progressbar', { name: 'Loading the preview' })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Open RSS Feed In' }).textContent).toBe('ReadingMode');
    await settle();
    expect(screen.getByRole('article')).toBeTruthy();
    // The fetched site name does not replace a title that is already filled in.
    expect(field(/^Title/).value).toBe(' Harbour ');

    press('Update Url');
    await settle();
    const saved = urlRepo.updateUrl.mock.calls[0][0];
    expect(saved.toJson()).toMatchObject({
      id: 'l1',
      url: 'https://harbour.example/',
      title: ' Harbour ',
      description: ' my notes ',
      is_favourite: true,
      is_offline: false,
      created_at: '2024-02-03T04:05:06.000Z',
      settings: { url_view_type: 'webView', feed_url_view_type: 'readingMode' },
      meta_data: { rss_feed_url: feedA, favicon_url: 'https://harbour.example/picked-icon.png' },
    });
    // Unlike an add, an update leaves the feed's items as they are.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('keeps the stored site address when the feed cannot be checked', async () => {
    useNetwork({});
    const { urlRepo } = openUpdate();
    await settle();
    expect(helperTexts()).toContain('RSS Link Not Verified. Try Again');
    press('Update Url');
    await settle();
    // Here the stored site wins over the fallback to the feed's address that the add page uses
    // when its check fails.
    expect(urlRepo.updateUrl.mock.calls[0][0].url).toBe('https://harbour.example/');
  });

  it.each([
    ['succeeded', true],
    ['failed', false],
  ])(
    'deletes without asking; after a deletion that %s it refreshes the feed and tells onDelete',
    async (_case, succeeds) => {
      useNetwork({});
      const { urlRepo, refresh, onDelete, feedRepo } = openUpdate();
      // Without this queued failure the fake deletion succeeds.
      if (!succeeds) urlRepo.deleteUrlData.mockResolvedValueOnce(failedWrite());
      press('Delete RSS Link');
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(urlRepo.deleteUrlData).toHaveBeenCalledOnce();
      expect(refresh).toHaveBeenCalledWith('fc');
      // The caller gets the very link it passed in, in both cases, so onDelete by itself does not
      // tell whether the link is gone.
      expect(onDelete).toHaveBeenCalledWith(stored);
      // Only a feed link that is gone takes its stored items with it.
      expect(feedRepo.deleteAllFeeds).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    },
  );
});
