/*
 * Gives a test file one shared Chromium and hands out phone-sized contexts from it. Vitest hooks
 * start and stop the browser, and every context handed out is remembered so that it can be closed
 * at the end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser, phoneViewport } from './launch-chromium';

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
    // A context that fails to close must not keep the others, or the browser, from closing.
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
  });
  const newContext = async () => {
    // Reached when called outside a test or hook, before `beforeAll` has run.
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
