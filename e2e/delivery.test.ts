/*
 * Checks how the built client's scripts reach the page: compressed, split between the first screen
 * and later ones, kept for offline use, and fetched again after a failure. The list of built
 * scripts comes from the build output on disk, while scriptsOf records what a page really
 * receives. Comparing the two tells which scripts the log-in screen does without, and those are
 * the ones the last test blocks.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectSignedIn, newAccount, openLogIn, signUp } from './harness/account-steps';
import { phoneBrowser } from './harness/browser';

const browser = phoneBrowser();
const assetsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist/client/assets');
/**
 * Read while the module loads, so the client must have been built first; without the assets
 * directory no test here can start.
 */
const builtScripts = readdirSync(assetsDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => `/assets/${name}`);

/** The app's scripts this page fetches, in order, with the encoding each came in. */
function scriptsOf(page: Page): { path: string; encoding: string | undefined }[] {
  const scripts: { path: string; encoding: string | undefined }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/assets/') && pathname.endsWith('.js')) {
      scripts.push({ path: pathname, encoding: response.headers()['content-encoding'] });
    }
  });
  return scripts;
}

describe('delivery to the phone', () => {
  it('sends the first screen’s scripts as Brotli, and the home screen’s only once someone signs in', async () => {
    const page = await browser.newPage();
    const scripts = scriptsOf(page);
    await openLogIn(page);
    // A snapshot of the paths so far; its length later marks where the scripts fetched after
    // signing in begin.
    const first = scripts.map((script) => script.path);
    // The check on every encoding below would pass on an empty list, so this comes first.
    expect(first.length).toBeGreaterThan(0);
    expect(scripts.every((script) => script.encoding === 'br')).toBe(true);

    const account = newAccount('Grace Hopper');
    await signUp(page, account);
    await expectSignedIn(page, account);
    const later = scripts.slice(first.length).map((script) => script.path);
    // A script fetched a second time does not count; at least one must be new since the log-in
    // screen.
    expect(later.filter((script) => !first.includes(script)).length).toBeGreaterThan(0);
  });

  it('keeps every script, so the start page and a lazy screen both open offline', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const account = newAccount();
    await signUp(page, account);
    await expectSignedIn(page, account);
    // Going offline before the service worker controls the page would leave the reload with
    // nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names.find((name) => name.includes('precache')) ?? '');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    // The cache may hold other entries besides, but a single built script missing from it fails
    // the test.
    expect(precached).toEqual(expect.arrayContaining(builtScripts));

    await context.setOffline(true);
    await page.reload();
    await expectSignedIn(page, account);
    // Emptying localStorage makes the next load end on the log-in screen instead of home, so two
    // different screens are opened without a network.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  });

  it('offers to try again when a screen’s script cannot be fetched, and then shows it', async () => {
    // This page never signs in; it only shows which scripts the log-in screen loads. The remaining
    // built scripts are the ones to refuse.
    const probe = await browser.newPage();
    const scripts = scriptsOf(probe);
    await openLogIn(probe);
    const first = scripts.map((script) => script.path);
    const lazy = builtScripts.filter((script) => !first.includes(script));

    // Refused for the page and for its service worker alike, as when the network drops.
    const context = await browser.newContext();
    const refuseLazy = (route: Route) =>
      lazy.includes(new URL(route.request().url()).pathname) ? route.abort() : route.continue();
    await context.route('**/assets/*.js', refuseLazy);
    const page = await context.newPage();
    const account = newAccount();
    await signUp(page, account);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('This screen could not be loaded.');

    // Removing the route takes the same pattern and the same function, and has to happen before
    // the retry, which would otherwise be refused again.
    await context.unroute('**/assets/*.js', refuseLazy);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expectSignedIn(page, account);
  });
});
