import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectSignedIn, newAccount, signUp } from './harness/account-steps';
import { phoneBrowser } from './harness/browser';
import { sampleTitles, shoot } from './harness/screenshots';
import { collectionDocument, putDocuments } from './harness/seed-documents';
import { settledInView } from './harness/settled-in-view';

const browser = phoneBrowser();
const fixtureUrl = inject('fixtureUrl');
const long = { timeout: 240_000 };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

const titles = [
  ...sampleTitles,
  'Canal boats and the people who live on them all year round',
  'How the river was measured before satellites',
];

const day = 86_400_000;

/** The first day of last month, 15:00 local time: old links lie before it, recent ones after. */
function firstOfLastMonthAfternoon(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, 1, 15);
}

interface Seeded {
  readonly id: string;
  readonly title: string;
  readonly created: Date;
  readonly description: string | null;
}

/**
 * Links and sub-collections in the user's root collection on the service: 26 recent links, 8 from
 * about three months ago and one at 15:00 on the first day of last month.
 */
async function seedAccount(page: Page): Promise<Seeded[]> {
  const now = new Date();
  const links: Seeded[] = [
    ...Array.from({ length: 26 }, (_, i) => ({
      id: `recent-${String(i).padStart(2, '0')}`,
      title: `${titles[i % titles.length]} (${i + 1})`,
      created: new Date(now.getTime() - (i + 1) * 40 * 60_000),
      description: i % 5 === 0 ? null : 'Notes kept with the link.',
    })),
    ...Array.from({ length: 8 }, (_, i) => ({
      id: `old-${i}`,
      title: `Archive: ${titles[(i + 3) % titles.length]}`,
      created: new Date(now.getTime() - (85 + i) * day),
      description: null,
    })),
    {
      id: 'first-day',
      title: 'Written on the first afternoon',
      created: firstOfLastMonthAfternoon(now),
      description: null,
    },
  ];
  const documents = links.map((link, i) => ({
    id: link.id,
    url: `${fixtureUrl}/web/themed.html?story=${i}`,
    title: link.title,
    description: link.description,
    tag: i % 3 === 0 ? 'Technology' : 'News',
    meta_data: {
      favicon: null,
      favicon_url: i % 2 === 0 ? `${fixtureUrl}/previews/icon.svg` : null,
      banner_image: null,
      banner_image_url: i % 4 === 0 ? `${fixtureUrl}/png?w=1200&h=630` : null,
      title: link.title,
      description:
        link.description === null
          ? null
          : 'After two years behind scaffolding the bridge opens again on Monday, and with it the short cut ' +
            'that commuters from the east bank have missed every morning since the works began.',
      websiteName: i % 2 ? 'The Fixture Ledger' : 'Harbour Weekly',
      rss_feed_url: null,
    },
    is_offline: false,
    html_content: null,
    created_at: link.created.toISOString(),
    updated_at: link.created.toISOString(),
    is_favourite: i % 7 === 0,
    parent_url_model_id: null,
    settings: { url_view_type: 'webView' },
  }));
  const collections = [
    'Canal walks',
    'Quarry field notes',
    'Weekend reading for the long winter evenings by the fire',
  ];
  const subIds = collections.map((_, i) => `sub-${i}`);
  await putDocuments(page, (uid) => [
    ...documents.map((link) => ({ path: `urlData/${link.id}`, body: { ...link, collection_id: uid } })),
    ...collections.map((name, i) =>
      collectionDocument(uid, { id: subIds[i], name, status: { is_favourite: false } }),
    ),
    collectionDocument(uid, {
      id: uid,
      name: 'Corvane',
      subcollections: subIds,
      urls: documents.map((link) => link.id),
    }),
  ]);
  return links;
}

/**
 * Scrolls a box down step by step, and again from the top while pages still come in, gathering the
 * names `names` finds on the way until there are `expected` of them.
 */
async function gatherWhileScrolling(
  page: Page,
  box: string,
  names: () => Promise<(string | null)[]>,
  expected: number,
) {
  const seen = new Set<string>();
  const scroller = page.locator(box);
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  for (let step = 0; step < 120 && seen.size < expected; step++) {
    for (const name of await names()) if (name) seen.add(name);
    const atEnd = await scroller.evaluate((element) => {
      element.scrollBy(0, element.clientHeight * 0.7);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    await page.waitForTimeout(atEnd ? 400 : 150);
    if (atEnd && step % 10 === 9) await scroller.evaluate((element) => element.scrollTo(0, 0));
  }
  for (const name of await names()) if (name) seen.add(name);
  return seen;
}

/** A title as the tiles show it: each word, between blanks, with a capital first letter. */
const capitalised = (title: string) =>
  title
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** The names of the found link tiles drawn, in the grid's order. */
const foundTiles = (page: Page) =>
  page
    .getByRole('list', { name: 'Found links' })
    .locator('[role=listitem] button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

const foundCards = (page: Page) =>
  page
    .getByRole('list', { name: 'Found link previews' })
    .locator('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/** Reads every link and sub-collection of the root once, as browsing does, so the device keeps them. */
async function browseEverything(page: Page, links: readonly Seeded[]) {
  await button(page, 'Web-Apps').click();
  await page.getByRole('list', { name: 'Links' }).waitFor();
  const tiles = await gatherWhileScrolling(
    page,
    '[data-testid="links-grid-scroll"]',
    () =>
      page
        .getByRole('list', { name: 'Links' })
        .locator('[role=listitem] button:visible')
        .evaluateAll((found) => found.map((tile) => tile.getAttribute('aria-label'))),
    links.length,
  );
  expect(tiles.size).toBe(links.length);
  await button(page, 'Collections').click();
  await button(page, 'Canal Walks').waitFor();
  await page.goBack();
  await button(page, 'Search').waitFor();
}

/** A new account whose seeded links and collections the device has read once. */
async function signUpWithSeededLinks(page: Page): Promise<Seeded[]> {
  const account = newAccount();
  await signUp(page, account);
  await expectSignedIn(page, account);
  const links = await seedAccount(page);
  await browseEverything(page, links);
  return links;
}

async function openSearch(page: Page) {
  await button(page, 'Search').click();
  await page.getByRole('button', { name: 'Search', exact: true }).and(page.locator(':visible')).waitFor();
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Search tabs' }).getByRole('button', { name, exact: true });

const tabOrder = ['Filters', 'Urls', 'Collections', 'Previews'] as const;

/**
 * Chooses a tab and waits until the pager rests on it: a tap on a card made while the pager is
 * still off its page lands beside it, and scrolling the card into view swipes to another tab.
 */
async function openTab(page: Page, name: (typeof tabOrder)[number]) {
  await tab(page, name).click();
  await expect.poll(() => tab(page, name).getAttribute('class')).toContain('Mui-selected');
  await expect
    .poll(() => page.getByTestId('search-pager').evaluate((pager) => pager.scrollLeft / pager.clientWidth))
    .toBe(tabOrder.indexOf(name));
}

async function search(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

describe('the advanced search in Chromium at 412x915', () => {
  it(
    'finds links by a word of the title and by a date range, opens, edits and re-finds them, and keeps the filters',
    long,
    async () => {
      const context = await browser.newContext();
      // What the share button hands to the system sheet.
      await context.addInitScript(() => {
        const shared: string[] = [];
        Object.assign(window, { sharedTexts: shared });
        Object.defineProperty(navigator, 'share', {
          value: async (data: { text: string }) => {
            shared.push(data.text);
          },
        });
        Object.defineProperty(navigator, 'canShare', { value: () => true });
      });
      const page = await context.newPage();
      const links = await signUpWithSeededLinks(page);

      await openSearch(page);
      await shoot(page, 'search-filters');
      expect(await tab(page, 'Filters').getAttribute('class')).toContain('Mui-selected');
      // Before a search the result tabs show their pictures.
      for (const [name, picture] of [
        ['Urls', 'No links found'],
        ['Collections', 'No collections found'],
        ['Previews', 'No links found'],
      ] as const) {
        await tab(page, name).click();
        await page.getByRole('img', { name: picture }).waitFor();
        await shoot(page, `search-${name.toLowerCase()}-empty`);
      }
      await openTab(page, 'Filters');

      // A word of a title, in any case, finds the links whose title holds it.
      await page.getByRole('textbox', { name: 'Search' }).fill('CANAL');
      await search(page);
      await openTab(page, 'Urls');
      const canal = links.filter((link) => /canal/i.test(link.title));
      await expect
        .poll(async () => (await foundTiles(page)).sort())
        .toEqual(canal.map((link) => capitalised(link.title)).sort());
      await shoot(page, 'search-urls-canal');
      // The sort menu stays open while its check boxes change; each change sorts at once.
      await button(page, 'Sort').click();
      const menu = page.getByRole('menu');
      await menu.getByRole('checkbox', { name: 'Z to A' }).check();
      await menu.getByRole('checkbox', { name: 'A to Z' }).check();
      expect(await menu.getByRole('checkbox', { name: 'Z to A' }).isChecked()).toBe(false);
      await shoot(page, 'search-urls-sort-menu');
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      expect(await foundTiles(page)).toEqual(canal.map((link) => capitalised(link.title)).sort());

      // The filters are still there after switching tabs.
      await openTab(page, 'Previews');
      await expect.poll(async () => (await foundCards(page)).length).toBeGreaterThan(0);
      await shoot(page, 'search-previews-canal');
      await openTab(page, 'Filters');
      expect(await page.getByRole('textbox', { name: 'Search' }).inputValue()).toBe('CANAL');

      // The share text holds no "null" for a link whose page has no description.
      const bare = canal.find((link) => link.description === null);
      if (!bare) throw new Error('the seed lacks a canal link without a description');
      await openTab(page, 'Previews');
      const card = page.getByRole('article', { name: bare.title });
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: /share/i }).click();
      const shared = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
      expect(shared.at(-1)).toMatch(new RegExp(`^${fixtureUrl}/web/themed\\.html\\?story=\\d+\\n.+\\n$`));
      expect(shared.at(-1)).not.toContain('null');

      // Every link, page by page: 28 first, the rest at the end of the grid.
      await openTab(page, 'Filters');
      await page.getByRole('textbox', { name: 'Search' }).fill('');
      await search(page);
      await openTab(page, 'Urls');
      await expect.poll(async () => (await foundTiles(page)).length).toBeGreaterThan(0);
      await shoot(page, 'search-urls-all');
      const all = await gatherWhileScrolling(
        page,
        '[data-testid="found-links-scroll"]',
        () => foundTiles(page),
        links.length,
      );
      expect(all.size).toBe(links.length);
      await openTab(page, 'Previews');
      await expect.poll(async () => (await foundCards(page)).length).toBeGreaterThan(0);
      await shoot(page, 'search-previews-all');
      // A swipe from the previews back to the collections selects the collections.
      await page
        .getByTestId('search-pager')
        .evaluate((pager) => pager.scrollBy({ left: -pager.clientWidth }));
      await expect.poll(() => tab(page, 'Collections').getAttribute('class')).toContain('Mui-selected');
      await button(page, 'Canal Walks').waitFor();
      await shoot(page, 'search-collections');

      // A date range: created up to the first day of last month, which counts whole.
      await openTab(page, 'Filters');
      await button(page, 'Pick the Created Time Range End Date').click();
      const calendar = page.getByRole('dialog', { name: 'Created Time Range End Date' });
      await calendar.getByRole('button', { name: /previous month/i }).click();
      // The months slide: the day is taken once the month it left is gone.
      const firstDay = calendar.getByRole('gridcell', { name: '1', exact: true });
      await expect.poll(() => firstDay.count()).toBe(1);
      await firstDay.click();
      await calendar.getByRole('button', { name: 'OK' }).click();
      await calendar.waitFor({ state: 'detached' });
      await search(page);
      await openTab(page, 'Urls');
      const older = links.filter((link) => link.created <= firstOfLastMonthAfternoon(new Date()));
      expect(older).toHaveLength(9);
      await expect
        .poll(async () => (await foundTiles(page)).sort())
        .toEqual(older.map((link) => capitalised(link.title)).sort());
      await shoot(page, 'search-urls-date-range');

      // A tap opens the link in a browser tab, although the link itself opens in the app.
      const firstAfternoon = button(page, 'Written On The First Afternoon');
      await settledInView(firstAfternoon);
      const opened = context.waitForEvent('page');
      await firstAfternoon.click();
      const popup = await opened;
      await popup.waitForLoadState();
      expect(popup.url()).toMatch(new RegExp(`^${fixtureUrl}/web/themed\\.html\\?story=34$`));
      await popup.close();

      // A long press opens the update form; coming back finds the edited link again.
      await settledInView(firstAfternoon);
      await firstAfternoon.click({ button: 'right' });
      await page.getByRole('heading', { name: 'Update Link' }).waitFor();
      await page.getByRole('textbox', { name: /^Title/ }).fill('First afternoon, edited');
      await button(page, 'Update Url').click();
      await page.getByRole('heading', { name: 'Update Link' }).waitFor({ state: 'detached' });
      // Updated now, the link still lies in the date range by its creation.
      await expect
        .poll(async () => (await foundTiles(page)).sort())
        .toEqual(
          older
            .map((link) => capitalised(link.id === 'first-day' ? 'First afternoon, edited' : link.title))
            .sort(),
        );

      // Leaving the page keeps the text, and reopening it shows the same results.
      await page.goBack();
      await openSearch(page);
      await openTab(page, 'Urls');
      await expect.poll(async () => (await foundTiles(page)).length).toBe(9);
    },
  );

  it(
    "deletes the user's root collection found by the search as a root: it comes back empty",
    long,
    async () => {
      const page = await browser.newPage();
      await signUpWithSeededLinks(page);
      await openSearch(page);
      await page.getByRole('textbox', { name: 'Search' }).fill('corvane');
      await search(page);
      await openTab(page, 'Collections');
      await settledInView(button(page, 'Corvane'));
      await button(page, 'Corvane').click({ button: 'right' });
      const sheet = page.getByRole('dialog', { name: 'Corvane' });
      await sheet.waitFor();
      await shoot(page, 'search-collection-sheet');
      await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
      await button(page, 'DELETE').click();
      await sheet.waitFor({ state: 'detached' });

      const root = () =>
        page.evaluate(async () => {
          const uid = JSON.parse(localStorage.getItem('corvane.signedInAccount') ?? '{}').uid as string;
          const response = await fetch(`/api/v1/users/${uid}/folderCollections/${uid}`, {
            credentials: 'same-origin',
            headers: { 'x-corvane-client': '1' },
          });
          return response.json();
        });
      await expect.poll(async () => (await root()).data?.urls?.length ?? -1).toBe(0);
      const recreated = (await root()).data;
      expect(recreated.subcollections).toEqual([]);
      expect(recreated.name).toBe('Corvane');
    },
  );
});
