import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';

const probeRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../probe');

export const probePrefix = '/__probe/';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface ProbeSite {
  /** The probe page that was built, such as "probe.html". */
  readonly page: string;
  /** Serves the probe under the service's origin in this context, with the app's own CSP or a given one. */
  route(context: BrowserContext, serviceUrl: string, csp?: (appCsp: string) => string): Promise<void>;
  close(): void;
}

/**
 * The probe page (e2e/probe) built for production by Vite, as the app is, and served to the
 * browser as if the service served it: same origin, so the relay and the session work, and the
 * app's Content-Security-Policy applies.
 */
export async function buildProbeSite(page = 'probe.html'): Promise<ProbeSite> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'corvane-probe-'));
  await build({
    root: probeRoot,
    base: probePrefix,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(probeRoot, page) } },
  });
  return {
    page,
    async route(context, serviceUrl, csp = (appCsp) => appCsp) {
      const appCsp = (await fetch(`${serviceUrl}/`)).headers.get('content-security-policy') ?? '';
      await context.route(`${serviceUrl}${probePrefix}**`, async (route) => {
        const file = path.join(outDir, new URL(route.request().url()).pathname.slice(probePrefix.length));
        if (!file.startsWith(outDir + path.sep)) return route.fulfill({ status: 404 });
        let body: Buffer;
        try {
          body = readFileSync(file);
        } catch {
          return route.fulfill({ status: 404 });
        }
        const type = types[path.extname(file)] ?? 'application/octet-stream';
        const headers: Record<string, string> = { 'content-type': type };
        if (type.startsWith('text/html')) headers['content-security-policy'] = csp(appCsp);
        await route.fulfill({ status: 200, headers, body });
      });
    },
    close: () => rmSync(outDir, { recursive: true, force: true }),
  };
}

/** Opens the probe page and waits until it is ready. */
export async function openProbe(page: Page, serviceUrl: string, file = 'probe.html'): Promise<void> {
  await page.goto(`${serviceUrl}${probePrefix}${file}`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}

/** Signs the page's browser up to a fresh account, as the app's account screens do. */
export async function signUp(page: Page): Promise<void> {
  const email = `links-${Date.now()}-${Math.random().toString(36).slice(2)}@example.org`;
  const status = await page.evaluate(async (email) => {
    const response = await fetch('/api/v1/accounts/sign-up', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json', 'x-corvane-client': '1' },
      body: JSON.stringify({ email, password: 'secret1' }),
    });
    return response.status;
  }, email);
  if (status !== 200) throw new Error(`sign-up answered ${status}`);
}

/** The probe site of one test file, with its one page: built before its tests, removed after them. */
export function probeSiteForTests(page = 'probe.html'): () => ProbeSite {
  let site: ProbeSite | undefined;
  beforeAll(async () => {
    site = await buildProbeSite(page);
  }, 120_000);
  afterAll(() => site?.close());
  return () => {
    if (!site) throw new Error('the probe site is not built yet');
    return site;
  };
}

/** The site's probe page in the given browser context, signed in to a fresh account so the relay answers. */
export async function signedInProbe(
  context: BrowserContext,
  site: ProbeSite,
  serviceUrl: string,
  csp?: (appCsp: string) => string,
): Promise<Page> {
  // The fixture site is on loopback, which Chrome lets a page reach only with this permission;
  // the other sites of real links are public.
  await context.grantPermissions(['local-network-access' as never]);
  await site.route(context, serviceUrl, csp);
  const page = await context.newPage();
  await openProbe(page, serviceUrl, site.page);
  await signUp(page);
  return page;
}

/** The addresses the page asks the relay for, from now on. */
export function relayCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/relay')) calls.push(request.postDataJSON()?.url);
  });
  return calls;
}
