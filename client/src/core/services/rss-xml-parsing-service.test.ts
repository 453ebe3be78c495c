/*
 * Checks how RSS and Atom feeds are read: how a feed text becomes feed items, how dates are parsed
 * and how a feed address is downloaded. Small builders wrap a fragment in a whole feed, so a case
 * shows little more than the elements it is about. The parser keeps its platform in static state,
 * so the suites that replace it put the default back after each test; one left behind would reach
 * the next test. The item cases run once per markup implementation, and a further suite compares
 * the two on corpus feeds. Downloads are answered by a fake getter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http-error';
import { HttpResponse } from '../../platform/http/http-response';
import { workerFeedMarkup } from '../../platform/worker/worker-feed-markup';
import { domFeedMarkup } from './dom-feed-markup';
import { corpusTexts } from './feed-corpus-test-support';
import type { FeedMarkup } from './feed-markup';
import { feedCheckMessages, feedCheckTimeoutMs, RssXmlParsingService } from './rss-xml-parsing-service';

/**
 * Both implementations run against the same expected values, so a case that fails under one name
 * alone points at a difference between the readers, not at the feed rules.
 */
const markups: [string, FeedMarkup][] = [
  ['DOMParser', domFeedMarkup],
  ['our XML reader and parse5', workerFeedMarkup],
];

/**
 * Declared on the root so that fragments can use these prefixes freely. An undeclared prefix makes
 * the whole text unreadable and the feed gives no items.
 */
const namespaces =
  'xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/" xmlns:atom="http://www.w3.org/2005/Atom" ' +
  'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"';
/**
 * The blanks around the title show that channel values are trimmed.
 */
const siteChannel = '<title> News </title><link>https://news.example.com/</link>';

/**
 * The second argument replaces the channel head instead of adding to it. A case that passes just a
 * title therefore has a feed without a site, and the item's url falls back to its own link, or to
 * an empty text.
 */
function rss(items: string, channel = siteChannel): string {
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" ${namespaces}><channel>${channel}${items}</channel></rss>`;
}

/**
 * The link in the default head is empty, so the site is found by the search for rel="alternate",
 * not by link text as in the RSS builder.
 */
function atom(
  entries: string,
  head = '<title>Blog</title><link rel="alternate" href="https://blog.example.org/"/>',
) {
  // The atom prefix is taken out here, so entries must write Atom elements without it. The
  // replaced text has to match its part of the namespaces constant exactly, trailing blank
  // included, or nothing is removed.
  return `<feed xmlns="http://www.w3.org/2005/Atom" ${namespaces.replace('xmlns:atom="http://www.w3.org/2005/Atom" ', '')}>${head}${entries}</feed>`;
}

/**
 * A host of its own, different from the sites in the fixtures: an expected link on this host shows
 * that it was resolved against the feed address and not against the site.
 */
const feedAddress = 'https://feeds.example.net/news/rss.xml';

/**
 * Without a base, a relative item link stays as written. The two ids are copied to each item of
 * the feed.
 */
function parse(text: string, base?: string) {
  return RssXmlParsingService.parseRssFeed(text, 'c1', 'l1rss', base);
}

/** The one item of the feed, as the fields a test looks at. */
function onlyItem(text: string, base?: string) {
  // Errors in a feed are swallowed by the parser and show up as fewer items, so the count is
  // checked before the item is taken apart.
  const items = parse(text, base);
  expect(items).toHaveLength(1);
  const [item] = items;
  // The url, title and description are the channel's values, with the url falling back to the
  // item's link; link, banner and the two item fields are the item's own.
  return {
    url: item.url,
    title: item.title,
    description: item.description,
    link: item.metaData.rssFeedUrl,
    banner: item.metaData.bannerImageUrl,
    itemTitle: item.metaData.title,
    itemDescription: item.metaData.description,
    websiteName: item.metaData.websiteName,
    favicon: item.metaData.faviconUrl,
  };
}

describe.each(markups)('RssXmlParsingService.parseRssFeed over %s', (_name, markup) => {
  // Parsing a text downloads nothing, so the getter needs no answer.
  beforeEach(() => RssXmlParsingService.replacePlatform({ http: { get: vi.fn() }, markup }));
  // Undefined clears the static platform; the default is built again the next time it is read.
  afterEach(() => RssXmlParsingService.replacePlatform(undefined));

  it('makes one feed item per item: channel values in its fields, its own in the preview', () => {
    // The description is escaped twice: XML decoding leaves a paragraph with an &amp; entity in
    // it, and the HTML step turns that into "Hello & welcome". Both items share one link on
    // purpose.
    const [item, second] = parse(
      rss(
        '<item><title> First </title><link> https://news.example.com/a </link><description>&lt;p&gt;Hello &amp;amp; welcome&lt;/p&gt;</description></item>' +
          '<item><title>Second</title><link>https://news.example.com/a</link></item>',
        `${siteChannel}<description>&lt;b&gt;All&lt;/b&gt; the news</description><image><url> https://news.example.com/icon.png </url></image>`,
      ),
    );
    // Fields not listed are not compared; these items have no date and would carry the current
    // time.
    expect(item.toJson()).toMatchObject({
      id: 'l1rss',
      collection_id: 'c1',
      url: 'https://news.example.com/',
      title: 'News',
      description: 'All the news',
      tag: 'tag',
      is_favourite: false,
      is_offline: false,
      html_content: null,
      parent_url_model_id: null,
      settings: null,
      meta_data: {
        favicon_url: 'https://news.example.com/icon.png',
        banner_image_url: null,
        title: 'First',
        description: 'Hello & welcome',
        websiteName: 'example',
        rss_feed_url: 'https://news.example.com/a',
      },
    });
    // Items with the same link are kept apart, not merged.
    expect(second.metaData.rssFeedUrl).toBe('https://news.example.com/a');
  });

  // Each case has a name, a feed builder and the expected fields, or undefined for no items. In
  // the RSS 1.0 case rdf:RDF itself counts as the channel: title and link lie one level too deep
  // to be found, while image is a direct child and gives the favicon. The item's own rdf:about
  // ends in .jpg but is no banner, because the search starts at the item's children.
  it.each([
    [
      'RSS 1.0: the channel values inside rdf:RDF are not found, its image is',
      () =>
        `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/">
        <channel rdf:about="https://r.example.com/"><title>R</title><link>https://r.example.com/</link><description>d</description></channel>
        <image rdf:about="https://r.example.com/i.gif"><url>https://r.example.com/i.gif</url></image>
        <item rdf:about="https://r.example.com/1.jpg"><title>One</title><link>https://r.example.com/1</link></item>
      </rdf:RDF>`,
      {
        url: 'https://r.example.com/1',
        title: '',
        description: undefined,
        link: 'https://r.example.com/1',
        favicon: 'https://r.example.com/i.gif',
        websiteName: '',
        banner: undefined,
      },
    ],
    [
      'a channel named with a prefix is no channel',
      () => '<a:feed xmlns:a="http://www.w3.org/2005/Atom"><a:entry><a:title>x</a:title></a:entry></a:feed>',
      undefined,
    ],
    [
      'an item without any link takes the site as its url',
      () => rss('<item><title>t</title></item>'),
      { url: 'https://news.example.com/', link: undefined },
    ],
    [
      'a guid that is no permalink gives no link; without a site the url is empty',
      () =>
        rss('<item><guid isPermaLink="false">https://news.example.com/g</guid></item>', '<title>T</title>'),
      { url: '', link: undefined, websiteName: '' },
    ],
    [
      'a permalink guid is the link',
      () => rss('<item><guid isPermaLink="true"> https://news.example.com/g </guid></item>'),
      { link: 'https://news.example.com/g' },
    ],
    [
      'an atom:link href comes before a guid',
      () =>
        rss(
          '<item><atom:link href=" https://news.example.com/x "/><guid isPermaLink="true">https://news.example.com/g</guid></item>',
        ),
      { link: 'https://news.example.com/x' },
    ],
    [
      'an empty Atom link gives its href',
      () => atom('<entry><link href="https://blog.example.org/p/1"/></entry>'),
      { url: 'https://blog.example.org/', link: 'https://blog.example.org/p/1', websiteName: 'example' },
    ],
    [
      'the comment feed and edit links of an entry are skipped for its page',
      () =>
        atom(
          '<entry><link rel="replies" href="https://blog.example.org/p/1/comments"/><link rel="edit" href="https://blog.example.org/edit/1"/><link rel="alternate" href="https://blog.example.org/p/1"/></entry>',
        ),
      { link: 'https://blog.example.org/p/1' },
    ],
    [
      'an entry with links for other things only has no link',
      () =>
        atom(
          '<entry><link rel="enclosure" href="https://blog.example.org/a.mp3"/><link rel="self" href="https://blog.example.org/e/1"/></entry>',
        ),
      { url: 'https://blog.example.org/', link: undefined },
    ],
    [
      'a relative item link is made whole against the feed address',
      () => rss('<item><link>/news/2024/story</link></item>', '<title>T</title>'),
      { link: 'https://feeds.example.net/news/2024/story', url: 'https://feeds.example.net/news/2024/story' },
    ],
    [
      'a link of another scheme is kept as written',
      () => rss('<item><link>javascript:alert(1)</link></item>'),
      { link: 'javascript:alert(1)' },
    ],
  ])('%s', (_case, feed, expected) => {
    if (expected === undefined) {
      expect(parse(feed(), feedAddress)).toEqual([]);
      return;
    }
    // A field listed as undefined must really be undefined; a field left out is not checked.
    expect(onlyItem(feed(), feedAddress)).toMatchObject(expected);
  });

  // The search for an alternate link covers the whole channel, entries included. With just a self
  // link in the head, the first entry's page becomes the site. A link holding a comment passes the
  // child-node test but has empty text, so the alternate search still runs and finds nothing.
  it.each([
    [
      'the channel link with text',
      rss('', '<link> https://a.example.com/x </link>'),
      'https://a.example.com/x',
    ],
    [
      'a relative channel link is none, and ends the rule',
      rss('', '<link>/x</link><atom:link rel="alternate" href="https://b.example.com/"/>'),
      undefined,
    ],
    ['an Atom alternate link', atom(''), 'https://blog.example.org/'],
    ['an Atom link without rel is ignored', atom('', '<link href="https://blog.example.org/"/>'), undefined],
    [
      'the first alternate link at any depth',
      atom(
        '<entry><link rel="alternate" href="https://blog.example.org/p/9"/></entry>',
        '<link rel="self" href="https://blog.example.org/feed"/>',
      ),
      'https://blog.example.org/p/9',
    ],
    [
      'a link holding only a comment has child nodes but no text',
      rss('', '<link><!-- none --></link>'),
      undefined,
    ],
  ])('site address: %s', (_case, feed, expected) => {
    const doc = RssXmlParsingService.platform.markup.parseXml(feed);
    const channel = RssXmlParsingService.channelElement(doc)!;
    // Called directly, because in a finished item a missing site is hidden by the fallback to the
    // item's link.
    expect(RssXmlParsingService.getBaseUrlFromRssData(channel)).toBe(expected);
  });

  // Rank decides among media elements, not document order, and a url without an image extension
  // does not count: v.mp4 is passed over, t.PNG matches in any letter case, and the enclosure
  // ranks lower. The javascript: address passes the extension test and is dropped later for its
  // scheme. For the relative one, ../img/b.gif against /s/1 gives /img/b.gif.
  it.each([
    [
      'media:content first, when its url is an image',
      '<media:content url="https://c.example.com/v.mp4"/><media:thumbnail url="https://c.example.com/t.PNG"/><enclosure url="https://c.example.com/e.jpg"/>',
      'https://c.example.com/t.PNG',
    ],
    [
      'then any attribute below the item',
      '<itunes:image href="https://c.example.com/cover.webp"/>',
      'https://c.example.com/cover.webp',
    ],
    [
      'not the attributes of its link or title',
      '<atom:link href="https://c.example.com/l.jpg"/><title x="https://c.example.com/t.jpg">t</title>',
      undefined,
    ],
    [
      'a relative banner is made whole against the item link',
      '<link>https://news.example.com/s/1</link><enclosure url="../img/b.gif"/>',
      'https://news.example.com/img/b.gif',
    ],
    ['a banner of another scheme is none', '<enclosure url="javascript:x.jpg"/>', undefined],
    [
      'the largest image of the HTML description',
      '<description>&lt;p&gt;Text&lt;/p&gt;&lt;img src="https://c.example.com/small.jpg" width="10" height="10"&gt;&lt;img src="https://c.example.com/big.jpg" width="800" height="400"&gt;</description>',
      'https://c.example.com/big.jpg',
    ],
  ])('banner: %s', (_case, inner, expected) => {
    // No feed address is passed, so a relative banner can be resolved against the item's link or
    // the site, nothing else.
    expect(onlyItem(rss(`<item>${inner}</item>`)).banner).toBe(expected);
  });

  it('reads the description of an item from description, summary, content or media:description', () => {
    // The order of names decides, not the order in the item. A blank description counts as empty
    // and lets summary through, and content:encoded is a different qualified name from content, so
    // the last item has no description.
    const descriptions = parse(
      rss(
        '<item><description> </description><summary>S</summary></item>' +
          '<item><content>&lt;i&gt;C&lt;/i&gt;</content><media:description>M</media:description></item>' +
          '<item><media:description>M</media:description></item><item><description/></item>' +
          '<item><content:encoded>&lt;p&gt;Body&lt;/p&gt;</content:encoded></item>',
      ),
    ).map((item) => item.metaData.description);
    expect(descriptions).toEqual(['S', 'C', 'M', undefined, undefined]);
  });

  // The zone is applied before the dates are compared: 08:15 PDT is seven hours behind UTC, which
  // makes 15:15. In the pubDate case published is written first, yet pubDate wins because it is
  // looked up first.
  it.each([
    ['RFC 822 with +0000', '<pubDate>Mon, 01 Jan 2024 10:00:00 +0000</pubDate>', '2024-01-01T10:00:00.000Z'],
    [
      'RFC 822 with a zone name',
      '<pubDate>Tue, 02 Jul 2024 08:15:00 PDT</pubDate>',
      '2024-07-02T15:15:00.000Z',
    ],
    [
      'Atom published in ISO-8601',
      '<published>2024-03-04T05:06:07+02:00</published>',
      '2024-03-04T03:06:07.000Z',
    ],
    [
      'pubDate before published',
      '<published>2020-01-01T00:00:00Z</published><pubDate>Wed, 03 Jan 2024 00:00:00 GMT</pubDate>',
      '2024-01-03T00:00:00.000Z',
    ],
    ['Atom updated when nothing else', '<updated>2024-05-06T07:08:09Z</updated>', '2024-05-06T07:08:09.000Z'],
    ['dc:date of RSS 1.0', '<dc:date>2024-05-06T07:08:09-05:00</dc:date>', '2024-05-06T12:08:09.000Z'],
  ])('date: %s', (_case, inner, expected) => {
    const [item] = parse(rss(`<item>${inner}</item>`));
    // One date fills both fields, as a feed item has no separate time of change here.
    expect([item.createdAt.toISOString(), item.updatedAt.toISOString()]).toEqual([expected, expected]);
  });

  it('dates an item without a readable date now', () => {
    // Just Date is faked, so real timers keep running while the clock stands still for an exact
    // comparison.
    vi.useFakeTimers({ now: new Date('2025-02-03T04:05:06Z'), toFake: ['Date'] });
    try {
      const [undated, unreadable] = parse(rss('<item/><item><pubDate>yesterday</pubDate></item>'));
      expect(undated.createdAt.toISOString()).toBe('2025-02-03T04:05:06.000Z');
      expect(unreadable.updatedAt.toISOString()).toBe('2025-02-03T04:05:06.000Z');
    } finally {
      // In a finally block, so a failed expectation does not leave the clock frozen for later
      // tests.
      vi.useRealTimers();
    }
  });

  // The first four texts make the XML reader fail. The last is well-formed, but without a channel
  // the parser returns before it looks for items, though there is one.
  it.each([
    ['text that is no XML', 'not a feed'],
    ['an HTML page', '<html><body><p>moved<br></p></body></html><rss/>'],
    [
      'a prefix without its namespace',
      '<rss><channel><item><media:content url="a.jpg"/></item></channel></rss>',
    ],
    ['an HTML entity', '<rss><channel><item><title>a&nbsp;b</title></item></channel></rss>'],
    ['XML without a channel', '<root><item><title>x</title></item></root>'],
  ])('gives no items for %s', (_case, text) => {
    expect(parse(text)).toEqual([]);
  });

  it('reads a feed served with blank lines before its XML declaration', () => {
    // XML allows nothing before its declaration, so this passes because leading blanks are
    // stripped first.
    expect(parse(`\n\r\n  ${rss('<item><title>t</title></item>')}`)).toHaveLength(1);
  });
});

describe('both parsers on the corpus', () => {
  // The test below fakes the clock without a finally of its own, so it is restored here along with
  // the platform.
  afterEach(() => {
    RssXmlParsingService.replacePlatform(undefined);
    vi.useRealTimers();
  });

  // jsdom takes its time over the largest feed when the whole suite runs beside it.
  it.each(corpusTexts().map((feed) => [feed.name, feed.text]))(
    'read %s alike',
    (_name, text) => {
      // Undated items take the current time; with a running clock the two reads could differ by
      // milliseconds.
      vi.useFakeTimers({ now: new Date('2025-01-01T00:00:00Z'), toFake: ['Date'] });
      // The platform is looked up during parsing, so it has to be swapped before each read.
      const read = (markup: FeedMarkup) => {
        RssXmlParsingService.replacePlatform({ http: { get: vi.fn() }, markup });
        return parse(text, feedAddress).map((item) => item.toJson());
      };
      // This checks agreement alone; the values themselves are pinned by the cases above.
      expect(read(workerFeedMarkup)).toEqual(read(domFeedMarkup));
    },
    30_000,
  );
});

describe('RssXmlParsingService.parseDate', () => {
  // Offsets are subtracted: 10:00 +0530 gives 04:30, and 23:30 -08:00 runs into the next day at
  // 07:30. CEST is not a listed zone name and counts as UTC. 29 Feb 1900 rolls over to 1 March, so
  // its day no longer matches and there is no date, while 2000 was a leap year.
  it.each([
    ['Mon, 01 Jan 2024 10:00:00 +0000', '2024-01-01T10:00:00.000Z'],
    ['Mon, 1 Jan 2024 10:00:00 +0530', '2024-01-01T04:30:00.000Z'],
    ['Sun, 31 Dec 2023 23:30:00 -08:00', '2024-01-01T07:30:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 GMT', '2024-07-04T12:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 UT', '2024-07-04T12:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 Z', '2024-07-04T12:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 EST', '2024-07-04T17:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 EDT', '2024-07-04T16:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 CST', '2024-07-04T18:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 MDT', '2024-07-04T18:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 PST', '2024-07-04T20:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00:00 CEST', '2024-07-04T12:00:00.000Z'],
    ['Thu, 04 Jul 2024 12:00', '2024-07-04T12:00:00.000Z'],
    ['04 jul 2024 12:00:00 +0000', '2024-07-04T12:00:00.000Z'],
    ['2024-07-04T12:00:00Z', '2024-07-04T12:00:00.000Z'],
    [' 2024-07-04T12:00:00.250+01:00 ', '2024-07-04T11:00:00.250Z'],
    ['Tue, 29 Feb 2000 10:00:00 +0100', '2000-02-29T09:00:00.000Z'],
    ['04 Jul 0099 12:00:00 +0000', '0099-07-04T12:00:00.000Z'],
    ['Fri, 30 Feb 2024 10:00:00 +0000', undefined],
    ['Thu, 29 Feb 1900 10:00:00 +0000', undefined],
    ['Sat, 31 Jun 2024 10:00:00 +0000', undefined],
    ['Fri, 01 Foo 2024 10:00:00 +0000', undefined],
    ['Fri, 01 Mar 2024 25:00:00 +0000', undefined],
    ['2024-13-01T00:00:00Z', undefined],
    ['last week', undefined],
  ])('%s', (text, expected) => {
    expect(RssXmlParsingService.parseDate(text)?.toISOString()).toBe(expected);
  });
});

describe('RssXmlParsingService.fetchRssFeed', () => {
  const feedBody = rss('<item><title>t</title></item>');
  // The body is a valid feed unless a case says otherwise, so the status alone decides whether a
  // retry follows.
  const answer = (status: number, body = feedBody, type = 'application/rss+xml') =>
    new HttpResponse(status, type, 'https://x.example/', new TextEncoder().encode(body));

  // Answers are used up in order, one per download, and an Error is thrown instead of returned. A
  // download beyond the list throws too, so an unplanned one does not pass as an empty answer.
  function site(...answers: (HttpResponse | Error)[]) {
    const get = vi.fn(async (_url: string, _options?: unknown) => {
      const next = answers.shift();
      if (!next || next instanceof Error) throw next ?? new Error('no more answers');
      return next;
    });
    RssXmlParsingService.replacePlatform({ http: { get }, markup: domFeedMarkup });
    return get;
  }

  afterEach(() => RssXmlParsingService.replacePlatform(undefined));

  it('answers the parsed document of a 200, with a time-out of 20 seconds', async () => {
    const get = site(answer(200));
    const doc = await RssXmlParsingService.fetchRssFeed('https://x.example/feed');
    // The document may be undefined, hence the guard before its channel is looked up.
    expect(doc && RssXmlParsingService.channelElement(doc)?.tagName).toBe('channel');
    expect(get).toHaveBeenCalledWith('https://x.example/feed', { timeoutMs: feedCheckTimeoutMs });
  });

  it.each([
    ['https://x.example/https://', 'http://x.example/https://'],
    ['http://x.example/feed', 'https://x.example/feed'],
  ])('tries %s once more as %s after another status', async (address, retry) => {
    const get = site(answer(404), answer(200));
    expect(await RssXmlParsingService.fetchRssFeed(address)).toBeDefined();
    // Comparing the whole list pins the order and rules out a third download.
    expect(get.mock.calls.map(([url]) => url)).toEqual([address, retry]);
  });

  it('answers none when the retry does not give 200 either, or there is no scheme to swap', async () => {
    site(answer(404), answer(500));
    expect(await RssXmlParsingService.fetchRssFeed('https://x.example/feed')).toBeUndefined();
    // The scheme test is case-sensitive, so an upper-case scheme has no counterpart and the 404
    // ends the check after one download.
    const get = site(answer(404));
    expect(await RssXmlParsingService.fetchRssFeed('HTTPS://x.example/feed')).toBeUndefined();
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Kinds without a message of their own, such as a blocked target, share the general one. The
  // last case is a 200 whose body does not parse, and it gets the message for a bad address.
  it.each([
    ['a time-out', new HttpError('timeout', 'slow'), feedCheckMessages.timeout],
    ['an unreachable site', new HttpError('network', 'refused'), feedCheckMessages.socket],
    ['an address that does not parse', new HttpError('invalid-url', 'bad'), feedCheckMessages.format],
    ['a refused target', new HttpError('blocked', 'private'), feedCheckMessages.other],
    ['any other error', new TypeError('boom'), feedCheckMessages.other],
    ['a page that is not XML', answer(200, '<html><p>Hi<br></html>', 'text/html'), feedCheckMessages.format],
  ])('fails for %s with a message for the user, without a retry', async (_case, first, message) => {
    // A good answer waits second in the queue, so a retry after an error would succeed and make
    // the test fail.
    const get = site(first, answer(200));
    await expect(RssXmlParsingService.fetchRssFeed('https://x.example/feed')).rejects.toMatchObject({
      name: 'HttpError',
      message,
    });
    expect(get).toHaveBeenCalledTimes(1);
  });
});
