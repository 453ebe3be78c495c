/*
 * Draws the link widgets on a probe page in Chromium and checks the in-app browser, favicon tiles,
 * the preview editor and cards made from stored bytes. One site is built before the tests, and
 * probePage routes it into a fresh context for each of them. Tests pass links as plain JSON to
 * window.widgets, then read the outcome from the DOM, from the log in window.widgets.calls and
 * from the image files gathered by an init script. Loading and layout finish at their own pace, so
 * many checks poll or wait first.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { phoneBrowser } from './harness/browser';
import { buildProbeSite, openProbe, type ProbeSite, signUp } from './harness/probe-site';
import type { LinkWidgetsProbe } from './probe/link-widgets-probe';

declare global {
  interface Window {
    widgets: LinkWidgetsProbe;
    __svgRan?: string;
    __ran?: string;
  }
}

const browser = phoneBrowser();
const serviceUrl = inject('serviceUrl');
const fixtureUrl = inject('fixtureUrl');
const screenshots = process.env.CORVANE_SCREENSHOTS;
let site: ProbeSite;

beforeAll(async () => {
  site = await buildProbeSite('link-widgets.html');
}, 120_000);

// The optional call covers a build that failed: site is then unset, and a second error here would
// hide the first.
afterAll(() => site?.close());

async function probePage(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext();
  // Chromium can hold back requests to local addresses until this permission is given, and no one
  // is there to answer a prompt.
  await context.grantPermissions(['local-network-access' as never]);
  // The routes have to be in place before the page opens, or its first requests would miss them.
  await site.route(context, serviceUrl);
  const page = await context.newPage();
  // Every file the page shows as an image is kept, so a test can read what was drawn.
  await page.addInitScript(() => {
    const files: Blob[] = [];
    // The original is kept before the replacement below takes its name; calling
    // URL.createObjectURL from inside the replacement would recurse without end.
    const create = URL.createObjectURL.bind(URL);
    (window as unknown as { __files: Blob[] }).__files = files;
    URL.createObjectURL = (file: Blob | MediaSource) => {
      if (file instanceof Blob) files.push(file);
      return create(file);
    };
  });
  await openProbe(page, serviceUrl, 'link-widgets.html');
  await signUp(page);
  await page.evaluate(() => window.widgets.signIn('probe-user'));
  return { page, context };
}

async function shoot(page: Page, name: string): Promise<void> {
  if (screenshots) await page.screenshot({ path: `${screenshots}/${name}.png` });
}

function link(fields: {
  id?: string;
  url?: string;
  title?: string;
  description?: string | null;
  launch?: string;
  meta?: Record<string, string | null>;
}) {
  // This is 26 hours back, or 93,600,000 ms: more than one full day and less than two, whatever
  // the hour of the run.
  const stamp = new Date(Date.now() - 26 * 60 * 60 * 1000).toISOString();
  // Defaults apply to null and undefined but not to an empty string, so a title of '' stays empty,
  // as one of the favicon tiles needs. The meta fields are spread last and replace the nulls above
  // them.
  return {
    id: fields.id ?? 'l1',
    collection_id: 'probe-collection',
    url: fields.url ?? `${fixtureUrl}/web/themed.html`,
    title: fields.title ?? 'Harbour bridge',
    description: fields.description ?? null,
    tag: 'News',
    meta_data: {
      favicon: null,
      favicon_url: null,
      banner_image: null,
      banner_image_url: null,
      title: null,
      description: null,
      websiteName: null,
      rss_feed_url: null,
      ...fields.meta,
    },
    is_offline: false,
    html_content: null,
    created_at: stamp,
    updated_at: stamp,
    is_favourite: false,
    parent_url_model_id: null,
    settings: fields.launch ? { url_view_type: fields.launch } : null,
  };
}

const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

describe('the in-app browser in Chromium', () => {
  it('shows a page that may be framed, in its theme colour, and gives the colour back on the way out', async () => {
    const { page } = await probePage();
    await page.evaluate((json) => window.widgets.open(json), link({ launch: 'webView' }));
    // A frame locator looks the frame up anew on each use, so it still works after the framed page
    // navigates.
    const frame = page.frameLocator('iframe[data-keep-alive]');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('The bridge reopens on Monday');
    await page.waitForFunction(() => {
      const iframe = document.querySelector<HTMLIFrameElement>('iframe[data-keep-alive]');
      return iframe?.style.visibility === 'visible';
    });
    await expect.poll(() => themeColor(page)).toBe('#1565c0');
    const strip = await page
      .getByTestId('web-view-status-strip')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // The strip has the same colour as the theme-color tag: 15, 65 and c0 in hex are 21, 101 and
    // 192.
    expect(strip).toBe('rgb(21, 101, 192)');
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading the page' }).count()).toBe(0);
    await shoot(page, 'web-view-themed');

    // A page visited inside the frame is left first; then the screen closes.
    await frame.locator('#next').click();
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Timetable changes');
    // The frame's navigation is not the page's: step back through history as the back gesture does.
    await page.evaluate(() => history.back());
    await expect.poll(() => frame.locator('h1').textContent()).toBe('The bridge reopens on Monday');
    // The first step back was used up inside the frame, so the screen must not have reported a
    // close yet.
    expect(await page.evaluate(() => window.widgets.calls)).toEqual([]);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.evaluate(() => window.widgets.calls)).toEqual(['closed']);
    await expect.poll(() => themeColor(page)).toBe('#ffffff');
    expect(await page.locator('iframe[data-keep-alive]').evaluate((iframe) => iframe.style.visibility)).toBe(
      'hidden',
    );

    // The next opening reuses the pooled frame with a history of its own: one back closes it.
    await page.evaluate((json) => window.widgets.open(json), link({ launch: 'webView' }));
    // Closing turned the colour back to white, so its return shows that the second opening has
    // taken effect before history is stepped back.
    await expect.poll(() => themeColor(page)).toBe('#1565c0');
    await page.evaluate(() => history.back());
    // Had the frame kept entries from the first opening, this single step back would have moved
    // within them and the second close would be missing.
    await expect.poll(() => page.evaluate(() => window.widgets.calls)).toEqual(['closed', 'closed']);
    expect(await page.locator('iframe[data-keep-alive]').count()).toBe(1);
  });

  it.each([
    ['X-Frame-Options', 'xfo'],
    ['CSP frame-ancestors', 'csp'],
  ])('shows a page that refuses framing by %s as a button to the browser', async (_case, by) => {
    const { page, context } = await probePage();
    const address = `${fixtureUrl}/refuse-framing?by=${by}`;
    await page.evaluate((json) => window.widgets.open(json), link({ url: address, launch: 'readingMode' }));
    await page.getByText('This site does not let other apps show its pages.').waitFor();
    expect(await page.locator('iframe[data-keep-alive]').evaluate((iframe) => iframe.style.visibility)).toBe(
      'hidden',
    );
    await shoot(page, `web-view-refused-${by}`);
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open in Browser' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
  });
});

describe('favicon tiles in Chromium', () => {
  it('shows an SVG favicon with a script inside, and never runs it', async () => {
    const { page } = await probePage();
    const hostile = `${fixtureUrl}/previews/hostile-icon.svg`;
    const tiles = [
      link({ id: 't1', title: 'hostile icon', meta: { favicon_url: hostile } }),
      link({
        id: 't2',
        title: 'a very long title of a link that needs two lines or more',
        meta: { favicon_url: `${fixtureUrl}/png?w=64&h=64` },
      }),
      link({ id: 't3', title: '', meta: { title: 'Page title only' } }),
      link({ id: 't4', title: 'Missing icon', meta: { favicon_url: `${fixtureUrl}/no-such-icon.png` } }),
      link({ id: 't5', title: '🦊 fox news', meta: { favicon_url: `${fixtureUrl}/previews/icon.svg` } }),
    ];
    await page.evaluate((links) => window.widgets.showTiles(links, 'httpGet'), tiles);
    const icon = page.getByRole('button', { name: 'Hostile Icon' }).locator('img');
    // The expression gives false while the picture loads and 0 if it is broken, so 64 is reached
    // just when it has been decoded.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);
    const svgs = await page.evaluate(async () =>
      Promise.all(
        (window as unknown as { __files: Blob[] }).__files
          .filter((file) => file.type === 'image/svg+xml')
          .map((file) => file.text()),
      ),
    );
    // At least one gathered SVG must hold the drawing; with an empty list the loop below would
    // pass without checking anything.
    expect(svgs.some((text) => text.includes('circle'))).toBe(true);
    for (const text of svgs) expect(text).not.toMatch(/script|onload|foreignObject/i);
    // The exact match also respects case, so this finds the title as it was written, standing in
    // for the icon that failed to load.
    await page
      .getByRole('button', { name: 'Missing Icon' })
      .getByText('Missing icon', { exact: true })
      .first()
      .waitFor();
    // That a script did not run cannot be waited for, so it is given a moment to show itself
    // before the flag is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__svgRan ?? null)).toBeNull();
    // A browser runs no scripts in an SVG shown through an img, but it can in one loaded by these
    // elements, so none may be present.
    expect(await page.locator('iframe, object, embed').count()).toBe(0);
    await shoot(page, 'favicon-tiles');
  });
});

describe('the link preview editor card in Chromium', () => {
  it('shows a description with markup as text', async () => {
    const { page } = await probePage();
    // Both pieces of script write to top, so a run inside a nested frame would be noticed as well.
    const description =
      '<img src=x onerror="top.__ran=\'img\'"><b>Bold</b> claims & <script>top.__ran="script"</script>';
    await page.evaluate(({ json }) => window.widgets.showEditor(json, { showFullDescription: true }), {
      json: link({
        meta: {
          title: 'A page with markup in its description',
          description,
          websiteName: 'Markup Weekly',
          banner_image_url: `${fixtureUrl}/png?w=1200&h=630`,
          favicon_url: `${fixtureUrl}/png?w=32&h=32`,
        },
      }),
    });
    // The search is for the whole string, tags included, which can be found just when the markup
    // was drawn as text.
    await page.getByText(description).waitFor();
    await page.locator('article [data-measured-box="image"] img').waitFor();
    expect(await page.locator('article b, article script, article img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => window.__ran ?? null)).toBeNull();
    await shoot(page, 'editor-markup');
  });

  it.each([
    ['an SVG banner', `${fixtureUrl}/previews/banner.svg`],
    ['a raster banner', `${fixtureUrl}/png?w=1200&h=630`],
    ['a tall banner, drawn beside the title,', `${fixtureUrl}/png?w=600&h=900`],
  ])('keeps %s that arrives late inside its box and off the title', async (_case, bannerUrl) => {
    const { page } = await probePage();
    // The picture's bytes come a moment after the card shows, as they do from a real site.
    await page.route('**/relay', async (route) => {
      // The requested address travels in the body of the relay call, so the banner's request is
      // picked out there and the others go on without delay.
      if (route.request().postData()?.includes(bannerUrl))
        await new Promise((done) => setTimeout(done, 1_000));
      // Falling back passes the request to handlers registered earlier, such as those on the
      // context; continuing it would send it to the network past them.
      await route.fallback();
    });
    await page.evaluate(({ json }) => window.widgets.showEditor(json), {
      json: link({
        meta: {
          title: 'Harbour bridge reopens',
          websiteName: 'The Fixture Ledger',
          banner_image_url: bannerUrl,
        },
      }),
    });
    // Takes all rectangles in one evaluate, so they belong to the same layout. It gives undefined
    // until the picture has a height.
    const edges = () =>
      page.locator('article').evaluate((card) => {
        const edgesOf = (selector: string) => card.querySelector(selector)?.getBoundingClientRect();
        const picture = edgesOf('[data-measured-box="image"] img');
        const box = edgesOf('[data-measured-box="image"]');
        const title = edgesOf('h3')!;
        if (!picture || !box || picture.height === 0) return undefined;
        // Two rectangles overlap when each starts before the other ends, on both axes. With the
        // picture's left at 210 and the title's right at 200, the first comparison fails and
        // overTitle is false. Touching edges do not count as overlap, and the picture may pass its
        // box by one pixel for rounding.
        return {
          pictureInBox: picture.bottom <= box.bottom + 1,
          boxInCard: box.bottom <= card.getBoundingClientRect().bottom,
          overTitle:
            picture.left < title.right &&
            title.left < picture.right &&
            picture.top < title.bottom &&
            title.top < picture.bottom,
          // Measured with the picture drawn, not with the edit button's box before it.
          boxHeight: box.height,
        };
      });
    // A tall picture is measured above the title first, then laid out again beside it: wait for
    // the card to settle with the picture measured.
    await expect
      .poll(async () => {
        // A box of 100 pixels or less is reported as undefined, which cannot match the expected
        // object, so polling goes on. A height of 48 is skipped, for example, while 240 is judged.
        const now = await edges();
        return now && now.boxHeight > 100 ? now : undefined;
      })
      .toMatchObject({ pictureInBox: true, boxInCard: true, overTitle: false });
  });

  it('flows a long description beside a side picture and on below it, every word once', async () => {
    const { page } = await probePage();
    const words = Array.from(
      { length: 90 },
      (_, index) => ['harbour', 'bridge', 'commuters', 'ferry', 'tide', 'pier'][index % 6],
    );
    const description = words.join(' ');
    await page.evaluate(
      ({ json }) => window.widgets.showEditor(json, { showFullDescription: true, isSideWayLayout: true }),
      {
        json: link({
          meta: {
            title: 'Harbour bridge reopens after eighteen months',
            description,
            websiteName: 'The Fixture Ledger',
            banner_image_url: `${fixtureUrl}/png?w=600&h=700`,
            favicon_url: `${fixtureUrl}/previews/icon.svg`,
          },
        }),
      },
    );
    const article = page.locator('article');
    const below = page.getByTestId('description-below');
    await page.getByTestId('description-beside').waitFor();
    await below.waitFor();
    const flow = await article.evaluate((card) => {
      const beside = card.querySelector('[data-testid="description-beside"]')!;
      const under = card.querySelector('[data-testid="description-below"]')!;
      const box = beside.getBoundingClientRect();
      // The offsets below count characters in this one text node, so the text beside the picture
      // has to be a single unbroken node.
      const text = beside.firstChild as Text;
      const shown: string[] = [];
      let start = 0;
      // Start is the offset of the current word: harbour covers 0 to 7, the step adds 7 + 1, and
      // bridge then covers 8 to 14. The words must be parted by single spaces for this to hold.
      for (const word of text.data.split(' ')) {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + word.length);
        const rect = range.getBoundingClientRect();
        // The node may hold more text than the box shows, so a word counts when its bottom edge
        // lies within the box, with half a pixel of slack.
        if (rect.bottom <= box.bottom + 0.5) shown.push(word);
        start += word.length + 1;
      }
      return { shown, below: under.textContent ?? '', besideHeight: box.height };
    });
    // Without a minimum, a layout that put nearly the whole description below the picture would
    // pass.
    expect(flow.shown.length).toBeGreaterThan(5);
    // Comparing the joined list in order catches a word lost at the break, one shown in both
    // places, and a stray space, which would split into an empty word.
    expect([...flow.shown, ...flow.below.split(' ')]).toEqual(words);
    expect(await below.isVisible()).toBe(true);
    await shoot(page, 'editor-side-flow');
  });

  it('offers the page’s pictures in a sheet and puts the one picked into the working preview', async () => {
    const { page } = await probePage();
    // The buttons are numbered from 1, so the missing picture at index 3 is Image 4 and
    // candidates[1] is Image 2.
    const candidates = [
      `${fixtureUrl}/previews/icon.svg`,
      `${fixtureUrl}/png?w=800&h=400`,
      `${fixtureUrl}/previews/hostile-icon.svg`,
      `${fixtureUrl}/no-such-picture.png`,
      `${fixtureUrl}/png?w=300&h=300`,
    ];
    await page.evaluate(({ json, imageUrls }) => window.widgets.showEditor(json, { imageUrls }), {
      json: link({
        title: 'Harbour bridge reopens after eighteen months of repairs to its deck',
        meta: {
          title: 'Harbour bridge reopens',
          websiteName: 'The Fixture Ledger',
          description: 'Commuters get their short cut back.',
        },
      }),
      imageUrls: candidates,
    });
    await shoot(page, 'editor-without-banner');
    await page.getByRole('button', { name: 'Change the banner image' }).click();
    const sheet = page.getByRole('dialog');
    await sheet
      .getByRole('button', { name: 'Image 4' })
      .locator('[data-testid="BrokenImageRoundedIcon"]')
      .waitFor();
    // Four of the five candidates can load; a natural width of 0 marks one that is pending or
    // broken.
    await expect
      .poll(() =>
        sheet
          .locator('img')
          .evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(4);
    await shoot(page, 'editor-picker');
    // Force skips the checks that would hold the click back until the button is ready for it. The
    // log then still has just the entry from opening the sheet, so a broken picture cannot be
    // picked.
    await sheet.getByRole('button', { name: 'Image 4' }).click({ force: true });
    expect(await page.evaluate(() => window.widgets.calls)).toEqual(['update banner']);
    await sheet.getByRole('button', { name: 'Image 2' }).click();
    await sheet.waitFor({ state: 'detached' });
    const picked = await page.evaluate(() => window.widgets.calls.at(-1));
    // The log entry is the word picked, a space and then JSON, so the prefix is cut off before
    // parsing. The title is compared too, to show that the pick left the rest of the preview
    // alone.
    expect(JSON.parse(picked!.slice('picked '.length))).toMatchObject({
      banner_image_url: candidates[1],
      title: 'Harbour bridge reopens',
    });
    expect(await page.evaluate(() => window.__svgRan ?? null)).toBeNull();
  });
});

describe('the card drawn from stored bytes in Chromium', () => {
  // Unlike link, this builds the bare preview without a link around it. The spread comes last, so
  // a card can also clear a default, as the fourth does with websiteName: null.
  const preview = (meta: Record<string, string | null>) => ({
    favicon: null,
    favicon_url: `${fixtureUrl}/previews/icon.svg`,
    banner_image: null,
    banner_image_url: null,
    title: 'Harbour bridge reopens after eighteen months of repairs',
    description: 'Commuters get their short cut back on Monday.',
    websiteName: 'The Fixture Ledger',
    rss_feed_url: null,
    ...meta,
  });

  it('lays its banner out by the picture’s proportions, and draws an SVG banner as a picture', async () => {
    const { page } = await probePage();
    await page.evaluate(
      (previews) => window.widgets.showBytesCards(previews),
      [
        preview({
          banner_image_url: `${fixtureUrl}/png?w=1000&h=1000`,
          favicon_url: `${fixtureUrl}/png?w=32&h=32`,
        }),
        preview({
          banner_image_url: `${fixtureUrl}/png?w=1000&h=1400`,
          title: 'Tall picture, title over it',
        }),
        preview({ banner_image_url: `${fixtureUrl}/previews/banner.svg`, title: 'An SVG banner' }),
        preview({ title: 'No banner at all', websiteName: null }),
      ],
    );
    const cards = page.locator('article');
    // The square picture: a thumbnail 100 wide beside the title.
    const thumbnail = cards.nth(0).locator('img').first();
    // The width is polled because the layout depends on the picture's proportions, known once its
    // bytes have been read.
    await expect
      .poll(() => thumbnail.evaluate((img) => Math.round(img.getBoundingClientRect().width)))
      .toBe(100);
    // The tall one: the title on a gradient over a picture 380 wide (the screen less 32).
    const overlay = cards.nth(1).getByTestId('banner-gradient');
    await overlay.waitFor();
    expect(await overlay.evaluate((box) => getComputedStyle(box).backgroundImage)).toMatch(
      /^linear-gradient/,
    );
    const overlaid = cards.nth(1).locator('img').first();
    expect(await overlaid.evaluate((img) => Math.round(img.getBoundingClientRect().width))).toBe(380);
    // The SVG: not a raster picture, so drawn whole, as a sanitised picture.
    const svg = cards.nth(2).locator('img').first();
    await expect
      .poll(() => svg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await cards.nth(3).getByRole('heading').innerText()).toBe('No banner at all');
    // A favicon that is no raster picture falls back to the web icon (the preview keeps no bytes of its own).
    await cards.nth(3).getByLabel('Website').first().waitFor();
    // The second image in the first card is its favicon. Being a raster picture 32 wide, it is
    // drawn itself, unlike the SVG favicon of the fourth card.
    await expect
      .poll(() =>
        cards
          .nth(0)
          .locator('img')
          .nth(1)
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(32);
    await shoot(page, 'bytes-cards');
    // The number in the log entry is the card's place in the list, counted from 0.
    await cards.nth(0).getByRole('heading').click();
    expect(await page.evaluate(() => window.widgets.calls)).toContain('tap 0');
  });
});
