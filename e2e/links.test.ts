/*
 * Drives the link screens of the app from sign-up to the drawn result, in a phone browser, against
 * pages served at `fixtureUrl`. Each test signs up through `signedUp`, enters the collection
 * through `openLinks` and then reads what is drawn, mostly by polling `tileNames`, because tiles
 * can appear some time after a form has closed. The first group makes its links through the form,
 * or opens that form with shared values. The second writes thirty link documents with
 * `putDocuments` before it opens the collection, so it can test scrolling, layouts and search
 * without filling in thirty forms.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { signedUp } from './harness/account-steps';
import { phoneBrowser } from './harness/browser';
import { sampleTitles, shoot } from './harness/screenshots';
import { collectionDocument, putDocuments } from './harness/seed-documents';

/**
 * The tests share this browser, but each opens a context or a page of its own and signs up again,
 * so no test may count on links left by another.
 */
const browser = phoneBrowser();
const fixtureUrl = inject('fixtureUrl');
/**
 * In milliseconds, so 150 seconds for a whole test: each one signs up, loads previews or many
 * cards, and takes screenshots or reloads on the way.
 */
const long = { timeout: 150_000 };

/**
 * Playwright matches a plain string name as a case-insensitive substring unless `exact` is set.
 * Without it, "Link" would also find "Links layout", and "Search" would also find "Search links".
 * For a regular expression the pattern alone decides.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const textbox = (page: Page, name: RegExp) => page.getByRole('textbox', { name });

/** The names of the link tiles drawn, in the grid's order. */
const tileNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Links' })
    .locator('[role=listitem] button:visible')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

/**
 * Must start where the "Web-Apps" button is on screen, so the tests call it again after each
 * reload. `first()` is needed because `waitFor` fails when a locator matches more than one
 * heading.
 */
async function openLinks(page: Page) {
  await button(page, 'Web-Apps').click();
  await page.getByRole('heading', { name: 'Corvane' }).first().waitFor();
}

/**
 * Saves a link through the form and returns once the form is gone. It doesn't wait for the tile,
 * so callers poll `tileNames` afterwards. With no title, or an empty one, the title field is left
 * as the form has it.
 */
async function addLink(page: Page, address: string, title?: string) {
  await button(page, 'Link').click();
  await page.getByRole('heading', { name: 'Add Link' }).waitFor();
  await textbox(page, /Link Address/).fill(address);
  if (title) await textbox(page, /^Title/).fill(title);
  await button(page, 'Add Url').click();
  await page.getByRole('heading', { name: 'Add Link' }).waitFor({ state: 'detached' });
}

/**
 * A right click raises the same context menu event that a long touch does. The returned locator is
 * lazy: nothing has waited for the sheet yet. Both lookups use the label as the tile shows it,
 * "Bridge Story", not the title as it was typed, "Bridge story".
 */
async function longPress(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click({ button: 'right' });
  return page.getByRole('dialog', { name });
}

describe('adding, seeing, editing and deleting links', () => {
  it(
    'adds a link with the preview of its page, once per press, first in its collection, also after a reload and offline',
    long,
    async () => {
      // The context is kept in a variable because going offline is switched on the context, not on
      // the page.
      const context = await browser.newContext();
      const page = await context.newPage();
      await signedUp(page);
      await openLinks(page);
      await page.getByRole('img', { name: 'No links yet' }).waitFor();
      await shoot(page, 'links-empty');

      await button(page, 'Link').click();
      await textbox(page, /Link Address/).fill(`${fixtureUrl}/previews/article.html`);
      await button(page, 'Show the preview').click();
      const card = page.getByRole('article', { name: 'Harbour bridge reopens' });
      await card.waitFor();
      expect(await card.innerText()).toContain('TFL');
      // No title was typed, so this value was put into the field by the preview.
      expect(await textbox(page, /^Title/).inputValue()).toBe('The Fixture Ledger');
      await shoot(page, 'add-link-preview');
      await button(page, 'Add Url').click();
      await page.getByRole('heading', { name: 'Add Link' }).waitFor({ state: 'detached' });
      await expect.poll(() => tileNames(page)).toEqual(['The Fixture Ledger']);

      // Two presses while the preview loads and the link is saved: one link.
      await button(page, 'Link').click();
      await textbox(page, /Link Address/).fill(`${fixtureUrl}/web/themed.html`);
      // Typed in lower case, while the tile is expected to read "Harbour Weekly": the label shows
      // the words capitalised.
      await textbox(page, /^Title/).fill('harbour weekly');
      await button(page, 'Add Url').dblclick();
      // By now the form may be closing or the button gone, so this extra press gets two seconds
      // and its failure is ignored. What counts is the number of tiles afterwards.
      await button(page, 'Add Url')
        .click({ timeout: 2_000 })
        .catch(() => {});
      await page.getByRole('heading', { name: 'Add Link' }).waitFor({ state: 'detached' });
      await expect.poll(() => tileNames(page)).toEqual(['Harbour Weekly', 'The Fixture Ledger']);
      // The poll above stops at its first match, so a second copy saved a moment later would go
      // unnoticed. The list is read once more after half a second.
      await page.waitForTimeout(500);
      expect(await tileNames(page)).toEqual(['Harbour Weekly', 'The Fixture Ledger']);

      await page.reload();
      await openLinks(page);
      await expect.poll(() => tileNames(page)).toEqual(['Harbour Weekly', 'The Fixture Ledger']);

      // An offline reload can be answered only by a service worker that already controls the page,
      // so the network must not be cut before this holds.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await context.setOffline(true);
      await page.reload();
      await openLinks(page);
      await expect.poll(() => tileNames(page)).toEqual(['Harbour Weekly', 'The Fixture Ledger']);
      await context.setOffline(false);
    },
  );

  it(
    'offers the link options in their order, updates a title and a category, and deletes after asking',
    long,
    async () => {
      const page = await browser.newPage();
      await signedUp(page);
      await openLinks(page);
      await addLink(page, `${fixtureUrl}/previews/article.html`, 'Bridge story');
      await expect.poll(() => tileNames(page)).toEqual(['Bridge Story']);

      const sheet = await longPress(page, 'Bridge Story');
      await sheet.waitFor();
      // Keeps a button only if it is the first list-item button of its own `li`. Buttons outside a
      // list item, or further buttons within a row, drop out, which leaves one text per option in
      // drawn order.
      const rows = await sheet
        .getByRole('button')
        .evaluateAll((items) =>
          items
            .filter((item) => item.closest('li')?.querySelector('.MuiListItemButton-root') === item)
            .map((item) => item.textContent?.trim()),
        );
      expect(rows).toEqual(['Update', 'Sync', 'Copy Link', 'Open In', 'Share Link', 'Delete']);
      await shoot(page, 'link-options-sheet');

      await sheet.getByRole('button', { name: 'Update', exact: true }).click();
      await page.getByRole('heading', { name: 'Update Link' }).waitFor();
      // The form draws the link's preview card too; waiting for it keeps the screenshot from
      // catching the form half filled.
      await page.getByRole('article').waitFor();
      await shoot(page, 'update-link');
      await textbox(page, /^Title/).fill('Bridge reopening');
      await button(page, 'Show categories').click();
      await button(page, 'News').click();
      await shoot(page, 'update-link-categories');
      await button(page, 'Update Url').click();
      await page.getByRole('heading', { name: 'Update Link' }).waitFor({ state: 'detached' });
      // Saving closes the options sheet along with the form. The next long press needs a new
      // locator anyway, as the sheet is named after the title, which has just changed.
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => tileNames(page)).toEqual(['Bridge Reopening']);

      const again = await longPress(page, 'Bridge Reopening');
      await again.getByRole('button', { name: 'Update', exact: true }).click();
      await button(page, 'Show categories').click();
      // The form was closed and opened again in between, so the pressed state comes from the saved
      // link rather than from the earlier click.
      expect(await button(page, 'News').getAttribute('aria-pressed')).toBe('true');
      // One step back is expected to close both the form and the sheet beneath it.
      await page.goBack();
      await page.getByRole('heading', { name: 'Update Link' }).waitFor({ state: 'detached' });
      await again.waitFor({ state: 'detached' });

      const deleting = await longPress(page, 'Bridge Reopening');
      await deleting.getByRole('button', { name: 'Delete', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Confirm Deletion' });
      // The question quotes the title as it was typed, "Bridge reopening", although the tile reads
      // "Bridge Reopening".
      expect(await dialog.innerText()).toContain('Are you sure you want to delete "Bridge reopening"?');
      await shoot(page, 'link-delete-dialog');
      // Exact matching also respects case, which tells this button from the "Delete" row of the
      // sheet.
      await button(page, 'DELETE').click();
      await page.getByRole('img', { name: 'No links yet' }).waitFor();
    },
  );

  it('opens the add form filled in once with an address another app shared', long, async () => {
    const page = await browser.newPage();
    await signedUp(page);
    const shared = `${fixtureUrl}/web/themed.html`;
    // Both values are encoded, since the shared address has its own colon and slashes and the text
    // has spaces.
    await page.goto(`/?text=${encodeURIComponent('Have a look')}&url=${encodeURIComponent(shared)}`);
    await openLinks(page);
    await button(page, 'Link').click();
    expect(await textbox(page, /Link Address/).inputValue()).toBe(shared);
    await page.goBack();
    await page.getByRole('heading', { name: 'Add Link' }).waitFor({ state: 'detached' });
    // The shared text came in too, older than the address.
    await button(page, 'Link').click();
    expect(await textbox(page, /Link Address/).inputValue()).toBe('Have a look');
    await page.goBack();
    // Opening the form uses up one shared value even when nothing is saved: first the address,
    // then the text, and now the field is empty.
    await button(page, 'Link').click();
    expect(await textbox(page, /Link Address/).inputValue()).toBe('');
  });
});

const topics = sampleTitles;

/** Thirty links in the user's root collection, on the service only, newest first. */
async function seedLinks(page: Page, count: number): Promise<string[]> {
  const base = Date.now();
  // Topics repeat once `i` passes their number, but the suffix `(i + 1)` keeps every title
  // different, which the counting of names later depends on.
  const links = Array.from({ length: count }, (_, i) => {
    // True for 0, 3, 6 and so on, so ten of thirty links have a banner. Even ones are wide and odd
    // ones tall: link 0 gets 1200 by 630, link 3 gets 600 by 800.
    const withBanner = i % 3 === 0;
    // Each link is seven hours older than the one before, so link 29 lies 203 hours behind link 0
    // and the array runs from newest to oldest.
    const stamp = new Date(base - i * 3_600_000 * 7).toISOString();
    return {
      id: `seeded-${String(i).padStart(2, '0')}`,
      collection_id: '',
      url: `${fixtureUrl}/web/themed.html?story=${i}`,
      title: `${topics[i % topics.length]} (${i + 1})`,
      description: i % 4 === 0 ? null : 'Notes kept with the link.',
      tag: 'News',
      meta_data: {
        favicon: null,
        favicon_url: i % 2 === 0 ? `${fixtureUrl}/previews/icon.svg` : null,
        banner_image: null,
        banner_image_url: withBanner
          ? `${fixtureUrl}/png?w=${i % 2 ? 600 : 1200}&h=${i % 2 ? 800 : 630}`
          : null,
        title: `${topics[i % topics.length]} (${i + 1})`,
        description:
          'After two years behind scaffolding the bridge opens again on Monday, and with it the short cut that ' +
          'commuters from the east bank have missed every morning since the works began.',
        websiteName: i % 2 ? 'The Fixture Ledger' : 'Harbour Weekly',
        rss_feed_url: null,
      },
      is_offline: false,
      html_content: null,
      created_at: stamp,
      updated_at: stamp,
      is_favourite: false,
      parent_url_model_id: null,
      settings: { url_view_type: 'customTabs' },
    };
  });
  // The user's id is known only inside this callback. It replaces the empty `collection_id`, which
  // works because it comes after the spread, and it is also the id of the collection whose `urls`
  // list the links.
  await putDocuments(page, (uid) => [
    ...links.map((link) => ({ path: `urlData/${link.id}`, body: { ...link, collection_id: uid } })),
    collectionDocument(uid, { id: uid, name: 'Corvane', urls: links.map((link) => link.id) }),
  ]);
  return links.map((link) => link.title);
}

/** Scrolls the box from top to bottom, gathering what `names` finds at each step. */
async function gatherWhileScrolling(page: Page, box: string, names: () => Promise<(string | null)[]>) {
  // Steps overlap and names are read repeatedly; a set counts each name once.
  const seen = new Set<string>();
  const scroller = page.locator(box);
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // The limit of sixty steps ends the loop even if the box never reports its end.
  for (let step = 0; step < 60; step++) {
    for (const name of await names()) if (name) seen.add(name);
    // Moves by 70 percent of the visible height, so a box 500 pixels high moves 350 and keeps 150
    // in view. The one pixel of slack allows for fractional scroll positions.
    const atEnd = await scroller.evaluate((element) => {
      element.scrollBy(0, element.clientHeight * 0.7);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    await page.waitForTimeout(150);
    // The end is measured after the move, so the names at the last position still have to be read.
    // At least four steps are made, which gives a list that starts out short time to grow.
    if (atEnd && step > 2) {
      for (const name of await names()) if (name) seen.add(name);
      break;
    }
  }
  return seen;
}

describe('a collection of many links', () => {
  it('reaches all thirty links on the phone screen, as tiles and as preview cards', long, async () => {
    const page = await browser.newPage();
    await signedUp(page);
    const titles = await seedLinks(page, 30);
    await openLinks(page);
    const tiles = page.getByRole('list', { name: 'Links' });
    await tiles.waitFor();
    await expect.poll(async () => (await tileNames(page)).length).toBeGreaterThanOrEqual(24);
    await shoot(page, 'links-grid-many');
    const shownTiles = await gatherWhileScrolling(page, '[data-testid="links-grid-scroll"]', () =>
      tileNames(page),
    );
    expect(shownTiles.size).toBe(30);

    await button(page, 'Links layout').click();
    await page.getByRole('menuitemradio', { name: 'Previews' }).click();
    const firstCard = page.getByRole('article', { name: titles[0] });
    await firstCard.waitFor();
    await shoot(page, 'links-previews');
    const cardNames = () =>
      page
        .getByRole('list', { name: 'Links' })
        .locator('article:visible')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    const shownCards = await gatherWhileScrolling(page, '[data-testid="links-previews-scroll"]', cardNames);
    // Both sides are sorted copies, so only the set of titles is compared, not the order in which
    // scrolling met them.
    expect([...shownCards].sort()).toEqual([...titles].sort());
    await shoot(page, 'links-previews-end');

    // Gathering leaves the box at its bottom; the layout screenshots are taken from the top.
    await page.locator('[data-testid="links-previews-scroll"]').evaluate((element) => element.scrollTo(0, 0));
    await button(page, 'Layout').click();
    await page.getByRole('menuitemcheckbox', { name: 'Full Description' }).click();
    await page.waitForTimeout(600);
    await shoot(page, 'links-previews-full-description');
    await button(page, 'Layout').click();
    await page.getByRole('menuitemcheckbox', { name: 'SideWay Layout' }).click();
    await page.waitForTimeout(600);
    await shoot(page, 'links-previews-banner-above');

    await button(page, 'Search links').click();
    await textbox(page, /^Search/).fill('canal');
    await button(page, 'Search').click();
    await expect.poll(cardNames).toEqual(titles.filter((title) => title.includes('canal')));
    await shoot(page, 'links-previews-search');

    // The layouts chosen stay with the collection.
    await page.reload();
    await openLinks(page);
    // Waiting for an article without choosing "Previews" again shows that the view itself was
    // kept, too.
    await page.getByRole('article', { name: titles[0] }).waitFor();
    await button(page, 'Layout').click();
    // Each entry was clicked once above, so "SideWay Layout" had started out on and "Full
    // Description" off.
    expect(
      await page.getByRole('menuitemcheckbox', { name: 'SideWay Layout' }).getAttribute('aria-checked'),
    ).toBe('false');
    expect(
      await page.getByRole('menuitemcheckbox', { name: 'Full Description' }).getAttribute('aria-checked'),
    ).toBe('true');
  });
});
