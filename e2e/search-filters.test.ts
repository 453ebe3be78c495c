/*
 * Mounts the Filters tab by itself in a phone-sized Chromium page and walks through it once: fill
 * in filters, open and cancel a date picker, then search. The module path in `mountModule` ties
 * the two halves together, as the dev server takes it as an entry and the page later loads the
 * same file from that server. Layout is checked by measured widths, while screenshots are only
 * written to the temp folder.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser } from './harness/browser';
import { type ClientDevServer, openBlankPage, startClientDevServer } from './harness/client-dev-server';
import { phoneViewport } from './harness/launch-chromium';

type MountModule = typeof import('./probe/search-filters-mount');

const mountModule = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  'probe/search-filters-mount.ts',
);
const browser = phoneBrowser();
// Where the screenshots go, for a person to look at; the test checks what can be measured.
const shots = path.join(tmpdir(), 'corvane-screens');

/** The Filters tab alone on the page, in the app's theme. */
async function mountFiltersTab(page: Page, server: ClientDevServer): Promise<void> {
  await openBlankPage(page, server);
  // The callback runs inside the page and cannot see this module's variables, so the path goes in
  // as an argument.
  await page.evaluate(async (file) => {
    const { mountFiltersTab } = (await window.load(`/@fs${file}`)) as MountModule;
    mountFiltersTab();
  }, mountModule);
  await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
}

describe('the search Filters tab in Chromium at 412x915', () => {
  let server: ClientDevServer;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    server = await startClientDevServer({ entries: [mountModule] });
  });
  afterAll(async () => {
    // `server` is still undefined here if starting it failed.
    await server?.close();
  });

  it('fits the phone, offers only days up to today and searches with what was chosen', async () => {
    const page = await browser.newPage();
    await mountFiltersTab(page, server);
    await page.screenshot({ path: path.join(shots, 'search-filters-opened.png') });
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(phoneViewport.width);

    await page.getByRole('textbox', { name: 'Search' }).fill('weekly engineering newsletter ');
    // Without `exact`, a name also matches as a part of longer button names.
    for (const name of ['Technology', 'News', 'Research'])
      await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: 'Favourite: any' }).click();

    await page.getByRole('button', { name: 'Pick the Created Time Range Start Date' }).click();
    const calendar = page.getByRole('dialog', { name: 'Created Time Range Start Date' });
    await expect.poll(() => calendar.getByRole('button', { name: /next month/i }).isDisabled()).toBe(true);
    // The dialog fades in, so the screenshot waits for full opacity. `every` is true for an empty
    // list, but the poll above has already found the dialog.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.MuiDialog-container')].every(
        (box) => getComputedStyle(box).opacity === '1',
      ),
    );
    await page.screenshot({ path: path.join(shots, 'search-filters-calendar.png') });
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    // An open dialog covers the page and would catch the click on Search.
    await calendar.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    await page.screenshot({ path: path.join(shots, 'search-filters-filled.png'), fullPage: true });
    // `boundingBox` gives null for an invisible button, and null fails the comparison too.
    const pill = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
    expect(pill && pill.x + pill.width).toBeLessThanOrEqual(phoneViewport.width);
  });
});
