import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';

const clientRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../client');

export const blankPagePath = '/__blank';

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

/**
 * The client's sources served by Vite on a free loopback port, for browser tests that run one
 * module in real Chromium: open `blankPagePath`, then `await import('/src/...')` in the page.
 */
export async function startClientDevServer(): Promise<ClientDevServer> {
  const server = await createServer({
    root: clientRoot,
    configFile: false,
    logLevel: 'error',
    clearScreen: false,
    plugins: [blankPage],
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address !== 'object') {
    await server.close();
    throw new Error('the client dev server has no port');
  }
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
