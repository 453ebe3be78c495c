/*
 * Runs the app's link services inside a real Chromium page and checks previews, image caches, link
 * opening and pooled web views against the fixture server. Tests start from probePage, which opens
 * a signed-in probe page in a fresh context. They then call the services through window.probe
 * within page.evaluate, so arguments and results have to survive serialisation between Node and
 * the page. Calls that go through the relay are collected by relayCalls, which is set up before
 * the action whose calls are counted.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { phoneBrowser } from './harness/browser';
import { probeSiteForTests, relayCalls, signedInProbe } from './harness/probe-site';
import type { LinkServicesProbe } from './probe/link-services-probe';

declare global {
  interface Window {
    probe: LinkServicesProbe;
  }
}

const browser = phoneBrowser();
const serviceUrl = inject('serviceUrl');
const fixtureUrl = inject('fixtureUrl');
const site = probeSiteForTests();

/** A fresh phone browser on the probe page, signed in so the relay answers. */
async function probePage(csp?: (appCsp: string) => string): Promise<{ page: Page; context: BrowserContext }> {
  // The context has storage of its own, so a cache, an OPFS file or a session left by one test
  // cannot answer for another.
  const context = await browser.newContext();
  return { page: await signedInProbe(context, site(), serviceUrl, csp), context };
}

describe('link previews in Chromium', () => {
  it('reads a page through the relay, with the favicon service host of the service', async () => {
    const { page } = await probePage();
    const address = `${fixtureUrl}/previews/article.html`;
    const preview = await page.evaluate(async (address) => {
      const [html, meta] = await window.probe.UrlParsingService.getWebsiteMetaData(address);
      return { hasHtml: html?.includes('Harbour bridge') ?? false, meta: meta.toJson() };
    }, address);
    expect(preview).toEqual({
      hasHtml: true,
      meta: {
        favicon: null,
        favicon_url: `${fixtureUrl}/previews/icon.svg`,
        banner_image: null,
        banner_image_url: `${fixtureUrl}/previews/banner.svg`,
        title: 'Harbour bridge reopens',
        description: 'Commuters get their short cut back on Monday.',
        websiteName: 'The Fixture Ledger',
        rss_feed_url: null,
      },
    });
    // A page that cannot be read still yields metadata rather than a rejection. The html is turned
    // from undefined into null because toEqual treats an undefined property like an absent one.
    const missing = await page.evaluate(async (address) => {
      const [html, meta] = await window.probe.UrlParsingService.getWebsiteMetaData(address);
      return { html: html ?? null, favicon: meta.faviconUrl };
    }, `${fixtureUrl}/no-such-page`);
    expect(missing).toEqual({
      html: null,
      favicon: `https://www.google.com/s2/favicons?sz=64&domain_url=${fixtureUrl}/no-such-page`,
    });
  });

  it('decodes a page by the charset its meta tag declares', async () => {
    const { page } = await probePage();
    const title = await page.evaluate(
      async (address) => (await window.probe.UrlParsingService.getWebsiteMetaData(address))[1].title,
      `${fixtureUrl}/meta-charset`,
    );
    // The accented letters are the telling part: the rest is ASCII and would come out the same
    // under many wrong charsets.
    expect(title).toBe('Café crème');
  });

  it('finds feed banners on a background worker and passes server trouble on', async () => {
    const { page } = await probePage();
    const results = await page.evaluate(async (fixture) => {
      const service = window.probe.UrlParsingService;
      // A rejection is turned into a plain value, so all three outcomes return from one evaluate;
      // a thrown error would end the evaluate and lose the others.
      const attempt = (address: string) =>
        service.fetchParseAndExtractBanner(address).then(
          (banner) => ({ banner: banner ?? null }),
          (error: Error) => ({ error: error.message }),
        );
      return {
        page: await attempt(`${fixture}/previews/article.html`),
        gone: await attempt(`${fixture}/empty?code=404`),
        trouble: await attempt(`${fixture}/empty?code=503`),
      };
    }, fixtureUrl);
    // A 404 counts as an answer of no banner, while a 503 rejects so that the caller can retry.
    // The banner comes back as a bare file name, unlike the absolute address in the metadata test.
    expect(results).toEqual({
      page: { banner: 'banner.svg' },
      gone: { banner: null },
      trouble: { error: 'Temporary server issue. Retry recommended.' },
    });
    // Resource timing lists the worker's script among the page's loads. Three lookups with one
    // entry show that the script was fetched once, not once per lookup.
    const workers = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('banner-lookup-worker')),
    );
    expect(workers).toHaveLength(1);
  });
});

describe('image file caches in Chromium', () => {
  it('keeps a collection’s images in Cache Storage with the index in OPFS, across reloads', async () => {
    const { page } = await probePage();
    const calls = relayCalls(page);
    const image = `${fixtureUrl}/previews/banner.svg`;
    const first = await page.evaluate(async (image) => {
      const file = await window.probe.CustomImagesCacheManager.instance.getImageFile(image, 'collection-1');
      const index = window.probe.FileCacheStore.instance.index as InstanceType<
        typeof window.probe.WorkerFileCacheIndex
      >;
      return { type: file?.file.type, text: await file?.file.text(), persisted: await index.persisted() };
    }, image);
    expect(first.type).toBe('image/svg+xml');
    expect(first.text).toContain('<svg');
    expect(first.persisted).toBe(true);
    expect(calls).toEqual([image]);

    // Reloading drops everything held in memory, so a second answer without a relay call has to
    // come from storage.
    await page.reload();
    // The load event can come before the probe is ready for use, so wait for the flag on the body.
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const again = await page.evaluate(async (image) => {
      const images = window.probe.CustomImagesCacheManager.instance;
      const same = await images.getImageFile(image, 'collection-1');
      const other = await images.getImageFile(image, 'collection-2');
      return { same: await same?.file.text(), other: await other?.file.text(), caches: await caches.keys() };
    }, image);
    expect(again.same).toBe(first.text);
    expect(again.other).toBe(first.text);
    // The reload answered collection 1 from its cache; collection 2 has a cache of its own.
    expect(calls).toEqual([image, image]);
    expect(again.caches).toEqual(
      expect.arrayContaining(['corvane-files:collection-1', 'corvane-files:collection-2']),
    );
  });

  it('answers none for an address without an image, and caches nothing', async () => {
    const { page } = await probePage();
    const result = await page.evaluate(async (address) => {
      const file = await window.probe.CustomImagesCacheManager.instance.getImageFile(address, 'collection-x');
      return { file: file ?? null, caches: await caches.keys() };
    }, `${fixtureUrl}/no-such-image.png`);
    expect(result.file).toBeNull();
    // A cache opened before the fetch failed would leave its name behind even when empty; this
    // check would catch that too.
    expect(result.caches).not.toContain('corvane-files:collection-x');
  });
});

describe('opening links in Chromium', () => {
  it('opens web addresses in a new tab, and never runs other schemes', async () => {
    const { page, context } = await probePage();
    const opened: string[] = [];
    // The listener is added after the probe page exists, so that page is not counted. A new tab
    // may still report a blank address at this moment, which is why the list is used just for its
    // length.
    context.on('page', (popup) => opened.push(popup.url()));
    await page.evaluate(async (address) => {
      const theme = { palette: { primary: { contrastText: '#fff' } } };
      const tabs = window.probe.CustomTabsService;
      await tabs.launchUrl(theme, 'javascript:document.body.dataset.hacked="yes"');
      await tabs.launchUrl(theme, 'data:text/html,<script>alert(1)</script>');
      await tabs.launchUrl(theme, address);
    }, `${fixtureUrl}/previews/article.html`);
    await expect.poll(() => opened.length).toBe(1);
    const popup = context.pages().find((candidate) => candidate !== page)!;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${fixtureUrl}/previews/article.html`);
    // The new tab has no handle on the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await page.evaluate(() => document.body.dataset.hacked ?? null)).toBeNull();
    expect(await page.evaluate(() => window.probe.CustomTabsClientService.warmUp())).toBe(false);
  });

  // Rows hold the test name, an optional rewrite of the app's policy and the methods the site
  // should see. The rewrite matches the policy text exactly: if connect-src were worded
  // differently, replace would change nothing and the HEAD would get through, failing the second
  // row.
  it.each([
    ['sends one HEAD straight to the site, without the relay', undefined, ['HEAD']],
    [
      'sends nothing where a page forbids calls to other sites',
      (csp: string) => csp.replace("connect-src 'self' http: https:", "connect-src 'self'"),
      [],
    ],
  ])('%s', async (_case, csp, methods) => {
    const { page } = await probePage(csp);
    const token = `${Date.now()}-${Math.random()}`;
    const calls = relayCalls(page);
    await page.evaluate(
      (address) => window.probe.CustomTabsService.getUrlHeadData(address),
      `${fixtureUrl}/count?token=${token}`,
    );
    // This request comes from Node, outside the page, so the page's policy cannot block it.
    const hits = await (await fetch(`${fixtureUrl}/counted?token=${token}`)).json();
    expect(hits).toEqual(methods);
    expect(calls).toEqual([]);
  });
});

describe('pooled web views in Chromium', () => {
  async function frameLoadedAt(page: Page): Promise<string> {
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/previews/frame.html'));
    if (!frame) throw new Error('no framed page');
    return (await frame.locator('#loaded-at').textContent()) ?? '';
  }

  it('keeps a pooled frame’s page while its screen is closed, and frames no page of ours', async () => {
    const { page } = await probePage();
    const address = `${fixtureUrl}/previews/frame.html`;
    await page.evaluate((address) => window.probe.draw(address, 'pool-1'), address);
    const frame = page.locator('[data-testid="web-view-host"] iframe');
    await expect.poll(() => page.frames().some((f) => f.url() === address)).toBe(true);
    await page.waitForFunction(() => document.querySelector('iframe')?.style.visibility === 'visible');
    const box = await page.getByTestId('web-view-box').boundingBox();
    // The frame lives in a separate host and is laid over the box the screen draws, so both
    // rectangles have to agree exactly.
    expect(await frame.boundingBox()).toEqual(box);
    // Scripts together with same origin would let a framed page of the app's own origin reach its
    // parent and lift the sandbox. That is why load has to refuse such an address, as checked
    // further down.
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    const loadedAt = await frameLoadedAt(page);
    // The helper gives an empty string for missing text, and two empty strings would make the
    // later comparisons pass for nothing.
    expect(loadedAt).not.toBe('');

    // The screen closes: the frame is hidden, not removed, and its page keeps running.
    await page.evaluate(() => window.probe.draw(undefined, undefined));
    await page.waitForFunction(() => document.querySelector('iframe')?.style.visibility === 'hidden');
    expect(await frameLoadedAt(page)).toBe(loadedAt);
    const keep = await page.evaluate(() => {
      const pool = window.probe.WebViewPool.instance;
      // A new keep-alive object with the same key finds the frame drawn earlier, so it is the key
      // and not the object that identifies a pooled frame.
      const keepAlive = new window.probe.WebViewKeepAlive('pool-1');
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:10px;top:10px;width:200px;height:200px';
      document.body.append(box);
      pool.attach(keepAlive, box);
      return {
        frames: document.querySelectorAll('iframe').length,
        ownPage: pool.load(keepAlive, `${location.origin}/`),
      };
    });
    expect(keep).toEqual({ frames: 1, ownPage: false });
    await page.waitForFunction(() => document.querySelector('iframe')?.style.visibility === 'visible');
    // Shown again without a load: the very same page, not reloaded.
    expect(await frameLoadedAt(page)).toBe(loadedAt);
    expect(await frame.boundingBox()).toEqual({ x: 10, y: 10, width: 200, height: 200 });
  });
});
