import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';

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
