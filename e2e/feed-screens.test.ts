/*
 * Walks the feed screens from adding feeds by address to reading, saving, sorting and searching
 * their items, including offline and with the service refusing calls. Feeds come from a fixture
 * server and are fetched through the app's relay, so the tests first sign up with relay tracking
 * on and then open My Feed. steadyFeed uses that tracking together with repeated measurements to
 * tell when the list has stopped moving. It runs before many taps and pictures, as cards shift
 * while their images arrive.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { signedUp } from './harness/account-steps';
import { phoneBrowser } from './harness/browser';
import { shoot } from './harness/screenshots';

const browser = phoneBrowser();
/**
 * Provided by the Vitest setup and not built here, so these tests depend on that setup having
 * supplied the address.
 */
const fixtureUrl = inject('fixtureUrl');
/**
 * Feeds, banners and pictures are downloaded along the way, and single waits may take 30 seconds,
 * so a test gets four minutes.
 */
const long = { timeout: 240_000 };

/**
 * A string must match the whole name with its case; a pattern is for names that carry more text
 * than the test wants to spell out.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const textbox = (page: Page, name: RegExp) => page.getByRole('textbox', { name });
/**
 * The file name travels in the query, which also lets the refresh check below recognise each
 * feed's download by its "name=" part.
 */
const feedAddress = (name: string) => `${fixtureUrl}/live-feed?name=${name}`;

async function signedUpTracked(page: Page) {
  // Tracking starts before the first navigation so that no relay request goes uncounted.
  trackRelay(page);
  return signedUp(page);
}

async function openMyFeed(page: Page) {
  await button(page, 'My Feed').click();
  await page.getByRole('heading', { name: 'My Feeds' }).first().waitFor();
}

async function openTab(page: Page, name: 'Urls' | 'Feed' | 'Collections' | 'Saved') {
  // Limited to the tab bar, because words such as "Collections" or "Saved" can also name buttons
  // elsewhere on the page.
  await page.getByRole('navigation', { name: 'Collection tabs' }).getByRole('button', { name }).click();
}

/**
 * Expects the Urls tab of a feed collection, where the "Link" button is. Without openItemsIn the
 * form's default way of opening items stays.
 */
async function addFeed(page: Page, name: string, title: string, openItemsIn?: string) {
  await button(page, 'Link').click();
  await page.getByRole('heading', { name: 'Add RSS Link' }).waitFor();
  await textbox(page, /RSS Feed URL/).fill(feedAddress(name));
  await textbox(page, /^Title/).fill(title);
  if (openItemsIn) {
    await page.getByRole('combobox', { name: 'Open RSS Feed In' }).click();
    await page.getByRole('option', { name: openItemsIn }).click();
  }
  await button(page, 'Add Url').click();
  // The closed form is the sign that the link was accepted, and the next feed can then be added
  // from the page beneath.
  await page.getByRole('heading', { name: 'Add RSS Link' }).waitFor({ state: 'detached' });
}

/** The titles of the feed cards drawn, in the list's order. */
const cardTitles = (page: Page) =>
  page
    .getByRole('list', { name: 'Feed items' })
    .locator('article:visible')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/**
 * A string name here matches part of the label and ignores case, so a title must be distinctive
 * enough to pick out one card.
 */
const card = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Feed items' }).getByRole('article', { name: title });

/** Requests to the relay (feed downloads, banner searches, pictures) each page has on their way. */
const relayInFlight = new WeakMap<Page, Set<Request>>();

function trackRelay(page: Page): void {
  const pending = new Set<Request>();
  relayInFlight.set(page, pending);
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/relay')) pending.add(request);
  });
  // A request leaves the set whether it succeeds or fails. If failures stayed in it, the count
  // would never return to zero and steadyFeed would time out. Deleting a request that was never
  // added does nothing.
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
}

/**
 * Waits until the shown feed list stands still: nothing on its way through the relay, its
 * pictures loaded, and its rows, its scroll offset and its bars unmoved over a few checks. Cards
 * grow as their banners arrive and the list settles under its bars after it is first drawn; a tap
 * made meanwhile can land on the card next to the one meant.
 */
async function steadyFeed(page: Page): Promise<void> {
  // A page that was never tracked counts as zero and passes at once, which is why the tests sign
  // up through signedUpTracked.
  await expect.poll(() => relayInFlight.get(page)?.size ?? 0, { timeout: 30_000 }).toBe(0);
  await page.evaluate(() => {
    // Drops the measurement left by an earlier call. Otherwise an unchanged list could pass on its
    // first check with the old count.
    delete (window as { feedShape?: unknown }).feedShape;
  });
  await page.waitForFunction(
    () => {
      // The function runs afresh at each poll, so the previous shape and its count are kept on the
      // window between runs.
      const held = window as { feedShape?: { shape: string; times: number } };
      // Pages beneath the current one stay in the document, so the list that is actually visible
      // has to be picked out.
      const list = [...document.querySelectorAll('[aria-label="Feed items"]')].find((element) =>
        element.checkVisibility(),
      );
      if (!list?.parentElement) return false;
      // A picture that failed to load also counts as complete, so a broken banner does not hold up
      // the wait.
      if ([...list.querySelectorAll('img')].some((picture) => !picture.complete)) return false;
      const boxes = [list.parentElement, ...list.children].map((element) => {
        const box = element.getBoundingClientRect();
        // Positions are relative to the viewport, so a row pushed down by a growing card above it
        // changes the shape even if its own height stays the same.
        return `${box.top}/${box.height}`;
      });
      const shape = [list.parentElement.scrollTop, ...boxes].join(' ');
      // The first sighting of a shape counts 0 and any change starts again at 0. Reaching 3
      // therefore takes four equal checks in a row, about 300 ms at this polling rate.
      const times = held.feedShape?.shape === shape ? held.feedShape.times + 1 : 0;
      held.feedShape = { shape, times };
      return times >= 3;
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
}

/**
 * The items of all three feeds merged by date. Tests refer to them by position: 0 is the canal
 * story, 1 the night trains and 3 the harbour bridge, so a change in the fixtures' order has to be
 * carried over to those uses.
 */
const newestFirst = [
  'Cycling the canal path from end to end',
  'Night trains return to the coast line',
  'A field guide to the mosses of the old quarry',
  'Harbour bridge reopens after eighteen months of repairs to its deck and railings',
  'Why the city library keeps its card catalogue',
  'A link that must never run',
];

/**
 * Matches both "Save" and "Saved", so the locator still finds the button after its label changes;
 * tests then read the label to learn the state.
 */
const bookmark = (page: Page, title: string) => card(page, title).getByRole('button', { name: /^Save(d)?$/ });

async function threeFeeds(page: Page) {
  await signedUpTracked(page);
  await openMyFeed(page);
  await addFeed(page, 'harbour.rss', 'Harbour Weekly');
  await addFeed(page, 'quarry.rdf', 'The Quarry Naturalist');
  await addFeed(page, 'atlas.atom', 'Canal Atlas');
  await openTab(page, 'Feed');
  // Feeds download after the tab opens, hence the longer limit. The whole order is compared, so
  // all three must have arrived and been merged.
  await expect.poll(() => cardTitles(page), { timeout: 30_000 }).toEqual(newestFirst);
  await steadyFeed(page);
}

async function sortBy(page: Page, row: 'Latest First' | 'Oldest First' | 'Refresh') {
  await button(page, 'Sort').click();
  // Refresh is an action while the two orders are checkable choices, so they have different roles
  // in the same menu.
  await page.getByRole(row === 'Refresh' ? 'menuitem' : 'menuitemcheckbox', { name: row }).click();
}

describe('the feed screens in Chromium', () => {
  it(
    'adds an RSS 2.0, an RSS 1.0 and an Atom feed by address and shows their items merged, newest first',
    long,
    async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await signedUpTracked(page);
      await openMyFeed(page);
      await page.getByRole('img', { name: 'No feeds yet' }).waitFor();
      await shoot(page, 'feed-links-empty');

      // The check downloads the feed, finds its site and shows the site's preview.
      await button(page, 'Link').click();
      await page.getByRole('heading', { name: 'Add RSS Link' }).waitFor();
      // The feeds are added here in another order than in threeFeeds, yet the same list is
      // expected, so the order of adding must not matter.
      await textbox(page, /RSS Feed URL/).fill(feedAddress('quarry.rdf'));
      // Enter starts the check of the address before the form is submitted, and the preview
      // article shows that it finished.
      await textbox(page, /RSS Feed URL/).press('Enter');
      await page.getByRole('article').waitFor();
      await shoot(page, 'add-rss-link-checked');
      await textbox(page, /^Title/).fill('The Quarry Naturalist');
      await button(page, 'Add Url').click();
      await page.getByRole('heading', { name: 'Add RSS Link' }).waitFor({ state: 'detached' });

      await addFeed(page, 'harbour.rss', 'Harbour Weekly');
      await addFeed(page, 'atlas.atom', 'Canal Atlas');
      await shoot(page, 'feed-links');

      await openTab(page, 'Feed');
      await expect.poll(() => cardTitles(page), { timeout: 30_000 }).toEqual(newestFirst);
      await steadyFeed(page);
      await shoot(page, 'feed-items');
    },
  );

  it(
    'saves an item into "Saved", keeps its bookmark filled after a reload, keeps "Oldest First", and shows the stored items offline after a refresh',
    long,
    async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await threeFeeds(page);
      const trains = newestFirst[1];
      await bookmark(page, trains).click();
      await expect.poll(() => bookmark(page, trains).getAttribute('aria-label')).toBe('Saved');
      await shoot(page, 'feed-items-saved');

      await openTab(page, 'Saved');
      await page.getByRole('article', { name: trains }).waitFor();
      await shoot(page, 'saved-items');

      await page.reload();
      await openMyFeed(page);
      await openTab(page, 'Feed');
      await card(page, trains).waitFor();
      // Read straight after the reload, without polling: the card must come up with its bookmark
      // already filled.
      expect(await bookmark(page, trains).getAttribute('aria-label')).toBe('Saved');

      // The list must settle before Sort is tapped, or the tap may land on something that is still
      // moving.
      await steadyFeed(page);
      await sortBy(page, 'Oldest First');
      await expect.poll(() => cardTitles(page)).toEqual([...newestFirst].reverse());
      await page.reload();
      await openMyFeed(page);
      await openTab(page, 'Feed');
      await expect.poll(() => cardTitles(page)).toEqual([...newestFirst].reverse());

      // Offline only once the refresh has downloaded every feed and the list shows its end again.
      const downloaded = ['harbour.rss', 'quarry.rdf', 'atlas.atom'].map((name) =>
        page.waitForResponse(
          (response) =>
            response.url().includes('/api/v1/relay') &&
            (response.request().postData() ?? '').includes(`name=${name}`),
        ),
      );
      await steadyFeed(page);
      await sortBy(page, 'Refresh');
      await Promise.all(downloaded);
      // The indicator at the end of the list goes away once there is no more to load.
      await page
        .getByRole('progressbar', { name: 'Loading more of the feed' })
        .waitFor({ state: 'detached' });
      await steadyFeed(page);
      // The offline reload depends on the service worker answering for the page, so it must be in
      // control before the network goes.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await context.setOffline(true);
      await page.reload();
      await openMyFeed(page);
      await openTab(page, 'Feed');
      // With no network, the items must come from the device, and in the order chosen before the
      // reload.
      await expect.poll(() => cardTitles(page)).toEqual([...newestFirst].reverse());
      await context.setOffline(false);
    },
  );

  it(
    'marks nothing saved while the service is down, un-saves from "Saved", opens an item in a tab and never a script address',
    long,
    async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await threeFeeds(page);
      const canal = newestFirst[0];

      // Calls under the users path are refused while the relay goes on working, so the feed itself
      // stays usable.
      await page.route('**/api/v1/users/**', (route) => route.abort());
      // Waiting begins before the tap, since the refusal may come immediately.
      const refused = page.waitForEvent('requestfailed', (request) =>
        request.url().includes('/api/v1/users/'),
      );
      await bookmark(page, canal).click();
      await refused;
      // The failed save ends in the page's next tasks; until it has, a second tap would be ignored.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
      // A save that failed must not leave the bookmark filled. The same tap succeeds below once
      // the route is lifted.
      expect(await bookmark(page, canal).getAttribute('aria-label')).toBe('Save');
      await page.unroute('**/api/v1/users/**');

      await bookmark(page, canal).click();
      await expect.poll(() => bookmark(page, canal).getAttribute('aria-label')).toBe('Saved');
      await openTab(page, 'Saved');
      const saved = page.getByRole('article', { name: canal });
      // A right click on a card brings up its sheet of actions.
      await saved.click({ button: 'right' });
      const sheet = page.getByRole('dialog', { name: 'Canal Atlas' });
      await sheet.waitFor();
      // The sheet has other buttons as well. A button is kept if it is the main button of its list
      // item, which leaves the action rows in the order shown.
      const rows = await sheet
        .getByRole('button')
        .evaluateAll((items) =>
          items
            .filter((item) => item.closest('li')?.querySelector('.MuiListItemButton-root') === item)
            .map((item) => item.textContent?.trim()),
        );
      expect(rows).toEqual(['Update', 'Sync', 'Favourites', 'Copy Link', 'Open In', 'Share Link', 'Delete']);
      await shoot(page, 'saved-item-sheet');
      await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
      await button(page, 'DELETE').click();
      await page.getByRole('img', { name: 'No saved items yet' }).waitFor();
      await page.reload();
      await openMyFeed(page);
      await openTab(page, 'Feed');
      await card(page, canal).waitFor();
      // Deleting the item under "Saved" must also empty its bookmark in the feed, and still after
      // a reload.
      expect(await bookmark(page, canal).getAttribute('aria-label')).toBe('Save');
      await steadyFeed(page);

      // The feed's items open in a browser window by default; a script address opens nothing.
      const opened: string[] = [];
      // A new tab belongs to the context and not to the page that opened it, so the listener is
      // set there.
      context.on('page', (popup) => opened.push(popup.url()));
      await card(page, newestFirst[1]).getByRole('heading').click();
      await expect.poll(() => opened.length).toBe(1);
      expect(opened[0]).toBe(`${fixtureUrl}/web/next.html?story=trains`);
      const title = await page.title();
      await card(page, 'A link that must never run').getByRole('heading').click();
      // There is no event for a tab that does not open, so a fixed time passes before the count is
      // checked again.
      await page.waitForTimeout(800);
      expect(opened.length).toBe(1);
      // The title was read before the tap; an unchanged title shows that the script address left
      // the current page alone too.
      expect(await page.title()).toBe(title);
    },
  );

  it('lays out many items, their sheets, the search and the feed-link forms on a phone', long, async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await signedUpTracked(page);
    await openMyFeed(page);
    await addFeed(page, 'long-read.rss', 'The Long Read Daily');
    await addFeed(page, 'harbour.rss', 'Harbour Weekly');
    await openTab(page, 'Feed');
    // Awaits one particular card from a feed whose repeated titles are told apart by a number in
    // brackets.
    await card(
      page,
      'Harbour bridge reopens after eighteen months of repairs to its deck and railings (1)',
    ).waitFor();
    await steadyFeed(page);
    await shoot(page, 'feed-many');
    await button(page, 'Layout').click();
    await shoot(page, 'feed-layout-menu');
    await page.getByRole('menuitemcheckbox', { name: 'SideWay Layout' }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await steadyFeed(page);
    await shoot(page, 'feed-many-side');
    await button(page, 'Sort').click();
    await shoot(page, 'feed-sort-menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    // The sheet's title capitalises each word of the card's title, so the two names differ in
    // case.
    await card(page, 'Night trains return to the coast line (2)').click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'Night Trains Return To The Coast Line (2)' });
    await sheet.waitFor();
    const rows = await sheet
      .getByRole('button')
      .evaluateAll((items) =>
        items
          .filter((item) => item.closest('li')?.querySelector('.MuiListItemButton-root') === item)
          .map((item) => item.textContent?.trim()),
      );
    // An item that is not saved offers four actions, against seven for the saved one in the test
    // before.
    expect(rows).toEqual(['Save', 'Copy Link', 'Open In', 'Share Link']);
    await sheet.getByRole('button', { name: 'Copy Link', exact: true }).click();
    await sheet.getByLabel('Copied').waitFor();
    await shoot(page, 'feed-item-sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // A tab left and come back to keeps its place in the list; scrolling up brings the bars back.
    const scroller = page.locator('[data-testid="feed-items-scroll"]');
    const tabs = page.getByRole('navigation', { name: 'Collection tabs' });
    // Scrolling down to 1500 hides the tab bar, and moving back up to 1200 must show it again.
    // That offset of 1200 is then what the list has to keep while another tab is open.
    await scroller.evaluate((element) => element.scrollTo(0, 1500));
    await tabs.waitFor({ state: 'hidden' });
    await scroller.evaluate((element) => element.scrollTo(0, 1200));
    await tabs.waitFor();
    // Cards still growing could shift the offset on their own, so the list settles before the tab
    // is left.
    await steadyFeed(page);
    await openTab(page, 'Saved');
    await page.getByRole('img', { name: 'No saved items yet' }).waitFor();
    await openTab(page, 'Feed');
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(1200);
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await button(page, 'Search the feed').click();
    await textbox(page, /^Search/).fill('lighthouse');
    await button(page, 'Search').click();
    // Filtering takes a moment, so the titles are polled until those shown contain the word. A
    // card without a label counts as not matching.
    await expect
      .poll(async () => (await cardTitles(page)).every((title) => title?.includes('lighthouse')))
      .toBe(true);
    await shoot(page, 'feed-search');

    await openTab(page, 'Urls');
    await button(page, 'Links layout').click();
    await page.getByRole('menuitemradio', { name: 'Previews' }).click();
    await page.getByRole('article').first().waitFor();
    await shoot(page, 'feed-links-previews');
    await page.getByRole('article', { name: 'Harbour Weekly' }).first().click({ button: 'right' });
    await page.getByRole('dialog').getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByRole('heading', { name: 'Update RSS Link' }).waitFor();
    // The form fetches the link's preview again, and the picture is taken once that is drawn.
    await page.getByRole('article').waitFor();
    await shoot(page, 'update-rss-link');
    await page.goBack();
    await page.getByRole('heading', { name: 'Update RSS Link' }).waitFor({ state: 'detached' });

    // A sub-collection is a feed collection of its own, with the four tabs again.
    await openTab(page, 'Collections');
    await button(page, 'Collection').click();
    await page.getByRole('textbox', { name: /Collection Name/ }).fill('Technology and science weekly');
    await button(page, 'Add Collection').click();
    await page.getByRole('heading', { name: 'Add Collection' }).waitFor({ state: 'detached' });
    // Matched from the start of the name, as the folder's button may carry further text after it.
    await button(page, /^Technology And Science Weekly/).click({ button: 'right' });
    const folderSheet = page.getByRole('dialog', { name: 'Technology And Science Weekly' });
    await folderSheet.waitFor();
    await shoot(page, 'feed-collection-sheet');
    await page.keyboard.press('Escape');
    await folderSheet.waitFor({ state: 'detached' });
    await button(page, /^Technology And Science Weekly/).click();
    // The new folder opens on its own empty list of feeds, although the parent already has two.
    await page.getByRole('img', { name: 'No feeds yet' }).waitFor();
    await openTab(page, 'Feed');
    // The last match in document order is taken, because a name given as a string can match more
    // than one picture.
    await page.getByRole('img', { name: 'No feed items' }).last().waitFor();
    await shoot(page, 'feed-items-empty');
  });

  it(
    'opens the items of a feed kept for reading in the reading mode, and back to the feed',
    long,
    async () => {
      const context = await browser.newContext();
      // Chromium can hold back requests to local network addresses until permission is given, and
      // the fixtures may be served from one. The cast gets the name past Playwright's type for the
      // list.
      await context.grantPermissions(['local-network-access' as never]);
      const page = await context.newPage();
      await signedUpTracked(page);
      await openMyFeed(page);
      // The way of opening is chosen per feed when it is added, so items of this one go to the
      // reading mode and not to a browser window.
      await addFeed(page, 'harbour.rss', 'Harbour Weekly', 'ReadingMode');
      await openTab(page, 'Feed');
      const bridge = newestFirst[3];
      await card(page, bridge).waitFor();
      await steadyFeed(page);
      await card(page, bridge).getByRole('heading').click();
      // The article is shown in a frame of its own, and its content can be examined only through
      // that frame's handle.
      const frame = await page.getByTitle('Reading mode').elementHandle({ timeout: 20_000 });
      const reader = await frame!.contentFrame();
      await reader!.waitForLoadState('load');
      // The article's heading is shorter than the item's title in the feed, so this text must have
      // come from the article page.
      expect(await reader!.evaluate(() => document.querySelector('h1')?.textContent)).toBe(
        'Harbour bridge reopens',
      );
      await shoot(page, 'feed-item-reading-mode');
      await page.goBack();
      // One step back has to lead to the feed list again, with the same card on it.
      await card(page, bridge).waitFor();
    },
  );
});
