import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createServer, type Plugin } from 'vite';

const clientRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../client');

export const blankPagePath = '/__blank';

declare global {
  interface Window {
    /** A plain dynamic import in the page; a test's own `import()` is rewritten for Node. */
    load: (path: string) => Promise<unknown>;
  }
}

// An empty page of the dev server's origin, so a test can import client modules without the app.
const blankPage: Plugin = {
  name: 'blank-page',
  configureServer(server) {
    server.middlewares.use(blankPagePath, (_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end('<!doctype html><html><head><title>blank</title></head><body></body></html>');
    });
  },
};

export interface ClientDevServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface ClientDevServerOptions {
  /** Client modules (paths from client/) whose packages are prepared before the first page. */
  readonly entries?: readonly string[];
}

/**
 * The client's sources served by Vite on a free loopback port, for browser tests that run one
 * module in real Chromium: open `blankPagePath`, then `await import('/src/...')` in the page.
 */
export async function startClientDevServer(options: ClientDevServerOptions = {}): Promise<ClientDevServer> {
  // Each server pre-bundles into a folder of its own, so test files running side by side never race.
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'corvane-vite-'));
  const server = await createServer({
    root: clientRoot,
    cacheDir,
    configFile: false,
    logLevel: 'error',
    clearScreen: false,
    plugins: [blankPage],
    // Only the packages the tested modules use, turned into ES modules; no scan of the whole app.
    optimizeDeps: options.entries
      ? { entries: [...options.entries], include: ['dexie', 'react', 'react-dom/client'] }
      : { noDiscovery: true, include: ['dexie'] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  const close = async () => {
    await server.close();
    rmSync(cacheDir, { recursive: true, force: true });
  };
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address !== 'object') {
    await close();
    throw new Error('the client dev server has no port');
  }
  return { origin: `http://127.0.0.1:${address.port}`, close };
}

/** Opens the blank page of the dev server and gives it `window.load` for importing client modules. */
export async function openBlankPage(page: Page, server: ClientDevServer): Promise<void> {
  await page.goto(`${server.origin}${blankPagePath}`);
  await page.addScriptTag({ type: 'module', content: 'window.load = (path) => import(path);' });
  await page.waitForFunction(() => typeof window.load === 'function');
}
