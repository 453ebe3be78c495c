/*
 * Checks the reading mode in a real browser: the article it extracts, how its links behave, that
 * scripts of the page stay silent, and the error view. A probe page is built once for all tests,
 * and `openReadingMode` opens it in a new context and returns both the outer page and the frame
 * that holds the article. Assertions about the article run inside that frame, while those about
 * tabs and leaked values use the outer page. `counted` asks the fixture site which requests
 * reached it.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneBrowser } from './harness/browser';
import { buildProbeSite, openProbe, type ProbeSite, signUp } from './harness/probe-site';
import type { ReadingModeProbe } from './probe/reading-mode-probe';

/**
 * `stolen` is assigned nowhere in these tests; a value in it would mean that the article's code
 * had reached the outer window.
 */
declare global {
  interface Window {
    readingModeProbe: ReadingModeProbe;
    stolen?: unknown;
  }
}

const browser = phoneBrowser();
const serviceUrl = inject('serviceUrl');
const fixtureUrl = inject('fixtureUrl');
const articleUrl = `${fixtureUrl}/reading/article.html`;
/**
 * Each token stands for one way in which the article could run code or cause a request. The script
 * test expects the fixture site to have counted none of them.
 */
const scriptTokens = [
  'reading-head-script',
  'reading-body-script',
  'reading-onerror',
  'reading-js-link',
  'reading-refresh',
  'reading-iframe',
  'reading-svg',
];
let site: ProbeSite;

beforeAll(async () => {
  site = await buildProbeSite('reading-mode-probe.html');
}, 120_000);

// If the build fails, `site` is still undefined, and the optional call keeps this hook from adding
// a second error.
afterAll(() => site?.close());

/** The reading mode of the address, in a signed-in phone browser on a page of the app's origin. */
async function openReadingMode(url: string): Promise<{ page: Page; reader: Frame }> {
  const context = await browser.newContext();
  // Chromium can hold back requests from a page to local addresses until this permission is given,
  // and the article's pictures come straight from the fixture site.
  await context.grantPermissions(['local-network-access' as never]);
  await site.route(context, serviceUrl);
  const page = await context.newPage();
  await openProbe(page, serviceUrl, 'reading-mode-probe.html');
  await signUp(page);
  await page.evaluate((url) => window.readingModeProbe.open(url), url);
  // The frame exists only after the article has been fetched and prepared, hence up to twenty
  // seconds. Waiting for its load event then lets the pictures finish, so their natural widths can
  // be read.
  const frame = await page.getByTitle('Reading mode').elementHandle({ timeout: 20_000 });
  const reader = await frame!.contentFrame();
  await reader!.waitForLoadState('load');
  return { page, reader: reader! };
}

async function counted(token: string): Promise<string[]> {
  return (await fetch(`${fixtureUrl}/counted?token=${token}`)).json();
}

describe('the reading mode in Chromium', () => {
  it('shows the article under its banner, read from where the address led', async () => {
    // The item address redirects: the page's relative addresses belong to where it ended up.
    const { page, reader } = await openReadingMode(`${fixtureUrl}/redirect?to=/reading/article.html`);
    // A picture that failed to load has a natural width of 0, and a missing banner is reported as
    // 0 too.
    const shown = await reader.evaluate(() => ({
      base: document.baseURI,
      title: document.querySelector('h1')?.textContent,
      text: document.body.textContent,
      banner: (document.querySelector('.banner-image') as HTMLImageElement | null)?.naturalWidth ?? 0,
      images: [...document.querySelectorAll<HTMLImageElement>('.content-container img')].map((image) => ({
        src: image.src,
        width: image.naturalWidth,
      })),
      report: document.querySelector<HTMLAnchorElement>('a[href$="other.html"]')?.href,
    }));
    // The base is the address after the redirect. Had it stayed at `/redirect`, a relative
    // `ferry.svg` would resolve to the site's root instead of `/reading/ferry.svg`.
    expect(shown.base).toBe(articleUrl);
    expect(shown.title).toContain('Harbour bridge reopens');
    expect(shown.text).toContain('Engineers replaced every one of the 412 deck plates');
    expect(shown.text).not.toContain('Share on Social');
    expect(shown.text).not.toContain('About us');
    expect(shown.banner).toBe(1200);
    expect(shown.images).toEqual([
      { src: `${fixtureUrl}/reading/ferry.svg`, width: 800 },
      // Its onerror handler is gone; the picture itself is simply missing.
      { src: `${fixtureUrl}/reading/missing.png`, width: 0 },
    ]);
    expect(shown.report).toBe(`${fixtureUrl}/reading/other.html`);
    await page.screenshot({ path: path.join(tmpdir(), 'corvane-reading-mode.png') });
  });

  it('opens the article’s links in a new tab and jumps within itself for its notes', async () => {
    const { page, reader } = await openReadingMode(articleUrl);
    // The wait for the new tab starts together with the click, because a tab opened before anyone
    // listens would be missed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      reader.getByRole('link', { name: 'Read the council report' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${fixtureUrl}/reading/other.html`);
    expect(await tab.title()).toBe('Council report');
    await tab.close();

    await reader.getByRole('link', { name: 'Notes on this story' }).click();
    // The document's base is the article's address, so a plain `#notes` link could lead out to
    // that page. The `about:srcdoc` address shows that the jump stayed inside the frame.
    await reader.waitForURL('about:srcdoc#notes');
    expect(await reader.evaluate(() => scrollY)).toBeGreaterThan(0);
    expect(page.context().pages()).toHaveLength(1);
  });

  it('never runs a script of the page', async () => {
    const { page, reader } = await openReadingMode(articleUrl);
    await reader.getByRole('heading', { name: 'Notes' }).waitFor();
    // What survived of the live-map link is text; clicking it goes nowhere.
    await reader.getByText('Open the live map').click();
    // Something that must not happen gives no event to wait for, so requests get half a second to
    // arrive.
    await page.waitForTimeout(500);
    for (const token of scriptTokens) expect(await counted(token), token).toEqual([]);
    expect(await page.evaluate(() => window.stolen)).toBeUndefined();
    // A refresh tag has no name and would appear as an empty string, so the list would then hold
    // two entries instead of just "viewport".
    const leftovers = await reader.evaluate(() => ({
      scripts: document.querySelectorAll('script, iframe, svg[onload], [onerror]').length,
      metas: [...document.querySelectorAll('meta')].map((meta) => meta.name),
    }));
    expect(leftovers).toEqual({ scripts: 0, metas: ['viewport'] });
  });

  it('shows the error view for a page the relay cannot fetch', async () => {
    // The steps are written out here because `openReadingMode` waits for a frame, and none appears
    // when the fetch fails.
    const context = await browser.newContext();
    await site.route(context, serviceUrl);
    const page = await context.newPage();
    await openProbe(page, serviceUrl, 'reading-mode-probe.html');
    await signUp(page);
    // Loopback outside the permitted fixture site: the relay refuses it.
    await page.evaluate(() => window.readingModeProbe.open('http://127.0.0.1:9/article.html'));
    // The error view is recognised by this text within an alert. Only after it is shown does a
    // frame count of zero mean anything.
    await page.getByRole('alert').filter({ hasText: 'Loading Content...' }).waitFor();
    expect(await page.getByTitle('Reading mode').count()).toBe(0);
  });
});
