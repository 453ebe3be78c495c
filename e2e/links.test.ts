import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectSignedIn, newAccount, signUp } from './harness/account-steps';
import { phoneBrowser } from './harness/browser';

const browser = phoneBrowser();
const fixtureUrl = inject('fixtureUrl');
const screenshots = process.env.CORVANE_SCREENSHOTS;
const long = { timeout: 150_000 };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const textbox = (page: Page, name: RegExp) => page.getByRole('textbox', { name });

async function shoot(page: Page, name: string): Promise<void> {
  if (!screenshots) return;
  // Sheets and menus slide in: draw them where they end.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screenshots}/${name}.png` });
}

/** The names of the link tiles drawn, in the grid's order. */
const tileNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Links' })
    .locator('[role=listitem] button:visible')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

async function signedUp(page: Page) {
  const account = newAccount();
  await signUp(page, account);
  await expectSignedIn(page, account);
  return account;
}

async function openLinks(page: Page) {
  await button(page, 'Web-Apps').click();
  await page.getByRole('heading', { name: 'Corvane' }).first().waitFor();
}

async function addLink(page: Page, address: string, title?: string) {
  await button(page, 'Link').click();
  await page.getByRole('heading', { name: 'Add Link' }).waitFor();
  await textbox(page, /Link Address/).fill(address);
  if (title) await textbox(page, /^Title/).fill(title);
  await button(page, 'Add Url').click();
  await page.getByRole('heading', { name: 'Add Link' }).waitFor({ state: 'detached' });
}

async function longPress(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click({ button: 'right' });
  return page.getByRole('dialog', { name });
}

describe('adding, seeing, editing and deleting links', () => {
  it(
    'adds a link with the preview of its page, once per press, first in its collection, also after a reload and offline',
    long,
    async () => {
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
      expect(await textbox(page, /^Title/).inputValue()).toBe('The Fixture Ledger');
      await shoot(page, 'add-link-preview');
      await button(page, 'Add Url').click();
      await page.getByRole('heading', { name: 'Add Link' }).waitFor({ state: 'detached' });
      await expect.poll(() => tileNames(page)).toEqual(['The Fixture Ledger']);

      // Two presses while the preview loads and the link is saved: one link.
      await button(page, 'Link').click();
      await textbox(page, /Link Address/).fill(`${fixtureUrl}/web/themed.html`);
      await textbox(page, /^Title/).fill('harbour weekly');
      await button(page, 'Add Url').dblclick();
      await button(page, 'Add Url')
        .click({ timeout: 2_000 })
        .catch(() => {});
      await page.getByRole('heading', { name: 'Add Link' }).waitFor({ state: 'detached' });
      await expect.poll(() => tileNames(page)).toEqual(['Harbour Weekly', 'The Fixture Ledger']);
      await page.waitForTimeout(500);
      expect(await tileNames(page)).toEqual(['Harbour Weekly', 'The Fixture Ledger']);

      await page.reload();
      await openLinks(page);
      await expect.poll(() => tileNames(page)).toEqual(['Harbour Weekly', 'The Fixture Ledger']);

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
      await page.getByRole('article').waitFor();
      await shoot(page, 'update-link');
      await textbox(page, /^Title/).fill('Bridge reopening');
      await button(page, 'Show categories').click();
      await button(page, 'News').click();
      await shoot(page, 'update-link-categories');
      await button(page, 'Update Url').click();
      await page.getByRole('heading', { name: 'Update Link' }).waitFor({ state: 'detached' });
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => tileNames(page)).toEqual(['Bridge Reopening']);

      const again = await longPress(page, 'Bridge Reopening');
      await again.getByRole('button', { name: 'Update', exact: true }).click();
      await button(page, 'Show categories').click();
      expect(await button(page, 'News').getAttribute('aria-pressed')).toBe('true');
      await page.goBack();
      await page.getByRole('heading', { name: 'Update Link' }).waitFor({ state: 'detached' });
      await again.waitFor({ state: 'detached' });

      const deleting = await longPress(page, 'Bridge Reopening');
      await deleting.getByRole('button', { name: 'Delete', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Confirm Deletion' });
      expect(await dialog.innerText()).toContain('Are you sure you want to delete "Bridge reopening"?');
      await shoot(page, 'link-delete-dialog');
      await button(page, 'DELETE').click();
      await page.getByRole('img', { name: 'No links yet' }).waitFor();
    },
  );

  it('opens the add form filled in once with an address another app shared', long, async () => {
    const page = await browser.newPage();
    await signedUp(page);
    const shared = `${fixtureUrl}/web/themed.html`;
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
    await button(page, 'Link').click();
    expect(await textbox(page, /Link Address/).inputValue()).toBe('');
  });
});
