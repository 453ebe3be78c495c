// The feed store benchmark, in Chromium: the device store holds 30 feed links × 100 items of one
// feed collection, and the feed holder reads them all, as the feed tab does when it opens within
// 9 hours of the last refresh. Prints the first read and the median of later ones, each by a new
// holder and repository, at full speed (target ≤ 300 ms) and, for comparison, with the CPU 4×
// slower. Also parses the feed corpus in the page with the browser's own parser, as the app does.
// Run: node bench/feed-store.mjs [--quick], or through node bench/run.mjs.
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { median } from './timing.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
const reads = quick ? 3 : 11;
const targetMs = 300;
const links = 30;
const itemsPerLink = 100;

const load = async (file) =>
  (await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' })).module;
const { startClientDevServer, openBlankPage } = await load('e2e/harness/client-dev-server.ts');
const { launchBrowser, phoneViewport } = await load('e2e/harness/launch-chromium.ts');
const { feedCorpus } = await load('bench/feed-corpus.ts');

const server = await startClientDevServer();
const browser = await launchBrowser();

/** Stores the items, then times `reads` reads of the collection; the page's module cache stays warm. */
async function timeReads(page) {
  return page.evaluate(
    async ({ links, itemsPerLink, reads }) => {
      const load = window.load;
      const { DeviceStore } = await load('/src/core/store/device-store.ts');
      const { CorvaneDatabase } = await load('/src/core/store/corvane-database.ts');
      const { UrlModel } = await load('/src/core/records/url-model.ts');
      const { UrlMetaData } = await load('/src/core/records/url-meta-data.ts');
      const { LoadingStates } = await load('/src/core/records/loading-states.ts');
      const { LocalDataSource } = await load('/src/features/rss_feeds/data/local-data-source.ts');
      const { RemoteDataSource } = await load('/src/features/rss_feeds/data/remote-data-source.ts');
      const { RssFeedRepo } = await load('/src/features/rss_feeds/repos/rss-feed-repo.ts');
      const { RssFeedCubit } = await load('/src/features/rss_feeds/holders/rss-feed-cubit.ts');

      // As in the built app: Dexie's debugging aids, which it turns on for pages from localhost, off.
      Object.getPrototypeOf(CorvaneDatabase).debug = false;
      const store = new DeviceStore(() => new CorvaneDatabase(`feed-bench-${Date.now()}`));
      const words =
        'harbour council budget river market school winter station garden library festival museum'.split(' ');
      const text = (n, seed) =>
        Array.from({ length: n }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');
      const feedLinks = Array.from(
        { length: links },
        (_, l) =>
          new UrlModel({
            firestoreId: `link${l}`,
            collectionId: 'fc',
            url: `https://site${l}.example/`,
            title: `Site ${l}`,
            tag: 'News',
            isOffline: false,
            metaData: new UrlMetaData({ rssFeedUrl: `https://site${l}.example/feed.xml` }),
            settings: { url_view_type: 'customTabs', feed_url_view_type: 'readingMode' },
            createdAt: new Date(),
            updatedAt: new Date(),
          }),
      );
      const replacements = new Map(
        feedLinks.map((link, l) => [
          `link${l}rss`,
          Array.from({ length: itemsPerLink }, (_, i) => {
            const date = new Date(Date.UTC(2024, 9, 14) - (l * itemsPerLink + i) * 3_600_000);
            return new UrlModel({
              firestoreId: `link${l}rss`,
              collectionId: 'fc',
              url: link.url,
              title: link.title,
              description: text(20, l),
              tag: 'tag',
              isOffline: i % 17 === 0,
              metaData: new UrlMetaData({
                faviconUrl: `https://site${l}.example/icon.png`,
                bannerImageUrl: `https://cdn.site${l}.example/images/${i}/banner-1200x630.jpg`,
                title: text(9, i),
                description: text(60, i + l),
                websiteName: link.title,
                rssFeedUrl: `https://site${l}.example/2024/10/${text(5, i).replace(/ /g, '-')}-${i}/`,
              }),
              settings: link.settings,
              createdAt: date,
              updatedAt: date,
            });
          }),
        ]),
      );
      await new LocalDataSource(store).replaceRssFeeds(replacements);
      const slots = feedLinks.map((urlModel) => ({
        collectionId: 'fc',
        urlModelId: urlModel.firestoreId,
        urlModel,
        urlLoadinState: LoadingStates.loaded,
      }));
      const collection = { id: 'fc', urls: feedLinks.map((link) => link.firestoreId), updatedAt: new Date() };
      const cache = {
        getCollection: () => ({ collection }),
        urlsFetchModelList: () => slots,
        fetchMoreUrls: () => {},
        subscribe: () => () => {},
      };
      const times = [];
      let count = 0;
      for (let run = 0; run < reads; run++) {
        const repo = new RssFeedRepo(new RemoteDataSource(), new LocalDataSource(store));
        const cubit = new RssFeedCubit(cache, undefined, undefined, repo);
        const start = performance.now();
        await cubit.fetchAllRssFeed('fc');
        times.push(performance.now() - start);
        count = cubit.state.feedCollections.get('fc').allFeeds.length;
      }
      return { times, count };
    },
    { links, itemsPerLink, reads },
  );
}

/** Our items of every corpus feed with the browser's parser: the median time per feed. */
async function timeParsing(page, feeds) {
  return page.evaluate(async (feeds) => {
    const { RssXmlParsingService } = await window.load('/src/core/services/rss-xml-parsing-service.ts');
    const times = [];
    for (const { text, address } of feeds) {
      for (let i = 0; i < 3; i++) RssXmlParsingService.parseRssFeed(text, 'fc', 'linkrss', address);
      const runs = [];
      for (let i = 0; i < 9; i++) {
        const start = performance.now();
        RssXmlParsingService.parseRssFeed(text, 'fc', 'linkrss', address);
        runs.push(performance.now() - start);
      }
      runs.sort((a, b) => a - b);
      times.push(runs[4]);
    }
    times.sort((a, b) => a - b);
    return times[times.length >> 1];
  }, feeds);
}

const loadBefore = loadavg()[0];
try {
  const { decodeFeed } = await load('bench/our-feeds.ts');
  const feeds = feedCorpus().map((feed) => ({
    text: decodeFeed(feed.bytes, feed.contentType),
    address: `https://feeds.example.com/${feed.name}`,
  }));
  for (const [label, slowdown] of [
    ['full speed', 1],
    ['CPU 4× slower', 4],
  ]) {
    const context = await browser.newContext({ viewport: phoneViewport, isMobile: true });
    const page = await context.newPage();
    await openBlankPage(page, server);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const { times, count } = await timeReads(page);
    const later = median(times.slice(1));
    console.log(
      `reading ${count} stored items of ${links} feed links in Chromium, ${label}: first ${times[0].toFixed(0)} ms, ` +
        `then median ${later.toFixed(0)} ms; ` +
        // The target is for this machine at full speed; the slowed run shows how a slower phone fares.
        (slowdown === 1
          ? `target ≤ ${targetMs} ms: ${Math.max(times[0], later) <= targetMs ? 'met' : 'NOT met'}`
          : 'for comparison only'),
    );
    const parse = await timeParsing(page, feeds);
    console.log(
      `parsing a corpus feed in Chromium with the browser's parser, ${label}: median ${parse.toFixed(3)} ms per feed`,
    );
    await context.close();
  }
  console.log(
    `machine load while measuring: ${loadBefore.toFixed(1)} to ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
  );
} finally {
  await browser.close();
  await server.close();
}
