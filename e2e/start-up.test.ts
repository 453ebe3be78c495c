import { describe, expect, inject, it } from 'vitest';
import { phoneBrowser } from './harness/browser';
import { phoneViewport } from './harness/launch-chromium';

const browser = phoneBrowser();

describe('start-up', () => {
  it('shows the splash, then the start page, at the phone viewport', async () => {
    const page = await browser.newPage();
    // Record whether the splash was ever drawn: start-up is quick, so the test cannot wait for it.
    await page.addInitScript(() => {
      const seen = { splash: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"] img[width="136"][height="136"]'))
          seen.splash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // Nobody is signed in in a fresh browser: the start page hands over to the log-in screen.
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { __seen: { splash: boolean } }).__seen.splash),
    ).toBe(true);
    expect(page.viewportSize()).toEqual(phoneViewport);
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
    expect(await page.title()).toBe('corvane');
    expect(await page.getByTestId('splash').count()).toBe(0);
  });

  it('shows the placeholder for an unknown route', async () => {
    const page = await browser.newPage();
    await page.goto('/no/such/page');
    await page.getByRole('img', { name: 'Page under construction' }).waitFor();
  });

  it('loads the Inter font and keeps no script from elsewhere', async () => {
    const page = await browser.newPage();
    await page.goto('/');
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    // The app shell's text theme; the account shell keeps a theme of its own.
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toMatch(/^"?Inter/);
    expect(
      await page.evaluate(async () => (await document.fonts.load('600 16px Inter')).length),
    ).toBeGreaterThan(0);
    const scripts = await page.evaluate(() => [...document.scripts].map((s) => s.src));
    for (const src of scripts)
      expect(src.startsWith(inject('serviceUrl') as string) || src === '').toBe(true);
  });

  it('offers an installable manifest with a share target on "/"', async () => {
    const page = await browser.newPage();
    const response = await page.request.get('/manifest.webmanifest');
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'corvane',
      short_name: 'corvane',
      display: 'standalone',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      share_target: { action: '/', method: 'GET' },
    });
    const logo = await page.request.get('/assets/images/corvane_logo.svg');
    expect(logo.headers()['content-type']).toContain('image/svg+xml');
  });

  it('keeps the app shell in its service worker, so the app opens offline', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    // The worker takes the open page over as soon as it is active.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names.find((name) => name.includes('precache')) ?? '');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(precached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/assets/images/corvane_logo.svg',
        '/assets/animations/loading.json',
        expect.stringMatching(/^\/assets\/inter-latin-400-normal-.*\.woff2$/),
      ]),
    );
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  });
});
