/*
 * Runs a loopback HTTP server whose routes each give one kind of answer a relay must cope with.
 * Every request first stores its headers on the shared site object, then goes to the handler
 * matching its path, or gets a 404. The promise resolves with that same object once the server
 * listens, so lastHeaders stays current for the holder, who must call close.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export interface TargetSite {
  readonly port: number;
  readonly origin: string;
  /** Headers of the last request, as the site received them. */
  lastHeaders: IncomingMessage['headers'];
  close(): Promise<void>;
}

/**
 * 12 MiB of zeros shrinks to a few kilobytes, so /bomb is large only once unpacked, while /huge
 * sends its 11 MiB as they are.
 */
const bomb = gzipSync(Buffer.alloc(12 * 1024 * 1024));

/** A small site on loopback for the relay: pages, redirects, a slow and a huge answer. */
export function startTargetSite(): Promise<TargetSite> {
  // The cast covers the members that are filled in once the port is known.
  const site = { lastHeaders: {} } as TargetSite;
  const routes: Record<string, (request: IncomingMessage, response: ServerResponse, url: URL) => void> = {
    '/page': (_q, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1' });
      // In latin1 the é is the single byte E9, matching the declared charset; UTF-8 would send
      // two.
      response.end(Buffer.from('<!doctype html><title>caf\xe9</title>', 'latin1'));
    },
    '/redirect': (_q, response, url) => {
      response.writeHead(302, { location: url.searchParams.get('to') ?? '/page' });
      response.end();
    },
    '/chain': (_q, response, url) => {
      const left = Number(url.searchParams.get('n'));
      // n=2 redirects to n=1, then n=0, which answers 200: two hops. Without n, Number(null) is 0
      // and the chain ends at once.
      response.writeHead(left > 0 ? 301 : 200, left > 0 ? { location: `/chain?n=${left - 1}` } : {});
      response.end(left > 0 ? '' : 'end of chain');
    },
    '/slow': (_q, response) => {
      const timer = setTimeout(() => response.end('late'), 10_000);
      // A caller that hangs up early also cancels the timer, so it can't keep the process alive.
      response.on('close', () => clearTimeout(timer));
    },
    '/huge': (_q, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.end(Buffer.alloc(11 * 1024 * 1024, 1));
    },
    '/bomb': (_q, response) => {
      response.writeHead(200, { 'content-type': 'text/plain', 'content-encoding': 'gzip' });
      response.end(bomb);
    },
    '/gzip': (_q, response) => {
      response.writeHead(200, { 'content-type': 'text/plain', 'content-encoding': 'gzip' });
      response.end(gzipSync('unpacked'));
    },
    // A page that says, in several headers, who may frame it.
    '/framing': (_q, response) => {
      response.setHeader('x-frame-options', ['SAMEORIGIN', 'DENY']);
      response.setHeader('content-security-policy', [
        "default-src 'self'; FRAME-ANCESTORS https://a.example  'self' ; frame-ancestors *",
        "img-src *, frame-ancestors;script-src 'none'",
      ]);
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<title>framing</title>');
    },
    '/echo-headers': (request, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'tracker=1' });
      response.end(JSON.stringify(request.headers));
    },
  };
  const server: Server = createServer((request, response) => {
    site.lastHeaders = request.headers;
    const url = new URL(request.url ?? '/', 'http://site.invalid');
    const route = routes[url.pathname];
    if (route) return route(request, response, url);
    response.writeHead(404);
    response.end('no such page');
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      Object.assign(site, {
        port,
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections, so a pending /slow would hold it up unless they
            // are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
      resolve(site);
    });
  });
}
