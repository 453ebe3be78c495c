import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { findChromium } from './find-chromium';

/** The phone the app is drawn for: a 412 by 915 touch screen. */
export const phoneViewport = { width: 412, height: 915 };

// Chromium's background connections are refused on a closed network; keep it quiet.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
    baseURL: inject('serviceUrl'),
  });
}

/** One browser for the test file; each call of `newPage` gets a fresh phone context. */
export function phoneBrowser(): { newPage: () => Promise<Page>; newContext: () => Promise<BrowserContext> } {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
  });
  const newContext = async () => {
    if (!browser) throw new Error('the browser is not running yet');
    const context = await newPhoneContext(browser);
    contexts.push(context);
    return context;
  };
  return {
    newContext,
    newPage: async () => (await newContext()).newPage(),
  };
}
