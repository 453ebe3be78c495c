/*
 * Answers requests on loopback by looking up the path in a table of handlers first and falling
 * back to static files below the site root. Handlers take their settings from the query, so a test
 * picks a behaviour by address alone. The methods seen for a token are kept in a module-wide map,
 * which servers started in the same process share and which outlives them. PNGs are drawn in
 * memory on request.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const siteRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/site');

/**
 * For an extension missing here, static files fall back to application/octet-stream and live feeds
 * to application/xml.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.xml': 'application/xml',
  '.rss': 'application/rss+xml',
  '.atom': 'application/atom+xml',
  '.rdf': 'application/rdf+xml',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Request methods by token, in order of arrival. Nothing empties it, so a test that expects to
 * start from zero needs a token of its own.
 */
const hits = new Map<string, string[]>();

export type FixtureRoute = (request: IncomingMessage, response: ServerResponse, url: URL) => void;

/**
 * A small web site on loopback for the browser tests: the files under e2e/fixtures/site, plus
 * endpoints that misbehave on purpose (slow, huge, redirecting, failing).
 */
export const fixtureRoutes: Record<string, FixtureRoute> = {
  '/slow': (_request, response, url) => {
    // Capped at two minutes: ms=200000 waits 120000.
    const ms = Math.min(Number(url.searchParams.get('ms') ?? '5000'), 120_000);
    const timer = setTimeout(() => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>Slow page</title><p>finally</p>');
    }, ms);
    // A client that gives up closes the response early; clearing the timer then avoids a late
    // write and a timer that keeps the process alive. After a normal answer it does nothing.
    response.on('close', () => clearTimeout(timer));
  },
  '/huge': (_request, response, url) => {
    const mb = Math.min(Number(url.searchParams.get('mb') ?? '20'), 200);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    const chunk = Buffer.alloc(64 * 1024, 'a');
    // Rounded up to whole chunks of 64 KiB: mb=20 gives 320 chunks, mb=0.01 still gives one.
    let left = Math.ceil((mb * 1024 * 1024) / chunk.length);
    // `write` returning false means the chunk was queued but the buffer is full, so the loop stops
    // until 'drain'. `left` lives outside the function, so the resumed call carries on from there
    // instead of holding the whole body in memory.
    const write = () => {
      while (left > 0) {
        left -= 1;
        if (!response.write(chunk)) {
          response.once('drain', write);
          return;
        }
      }
      response.end();
    };
    write();
  },
  '/redirect': (_request, response, url) => {
    response.writeHead(302, { location: url.searchParams.get('to') ?? '/' });
    response.end();
  },
  '/status': (_request, response, url) => {
    const code = Number(url.searchParams.get('code') ?? '500');
    // Codes outside 200 to 599, and text that is no number, are sent as 500, while the body still
    // names the asked code: code=99 gives a 500 saying "status 99".
    response.writeHead(code >= 200 && code < 600 ? code : 500, { 'content-type': 'text/plain' });
    response.end(`status ${code}`);
  },
  // A page that declares its charset only in a meta tag, in windows-1252 bytes.
  '/meta-charset': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    // latin1 and windows-1252 share the bytes of these accented letters (0xE9 and 0xE8), so the
    // encoding matches what the meta tag declares.
    response.end(
      Buffer.from(
        '<!doctype html><html><head><meta charset="windows-1252"><title>Caf\u00e9 cr\u00e8me</title></head><body></body></html>',
        'latin1',
      ),
    );
  },
  // A status with an empty body.
  '/empty': (_request, response, url) => {
    const code = Number(url.searchParams.get('code') ?? '503');
    response.writeHead(code >= 200 && code < 600 ? code : 503);
    response.end();
  },
  // Counts the requests of one token (any method), and tells the count.
  '/count': (request, response, url) => {
    const token = url.searchParams.get('token') ?? '';
    hits.set(token, [...(hits.get(token) ?? []), request.method ?? '']);
    response.writeHead(200, { 'content-type': 'text/plain' });
    response.end(request.method === 'HEAD' ? undefined : 'counted');
  },
  '/counted': (_request, response, url) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    // Answers the list of methods, such as ["HEAD","GET"], and [] for a token not seen yet.
    response.end(JSON.stringify(hits.get(url.searchParams.get('token') ?? '') ?? []));
  },
  // A page that refuses to be framed, by X-Frame-Options or by CSP frame-ancestors.
  '/refuse-framing': (_request, response, url) => {
    const headers: Record<string, string> = { 'content-type': 'text/html; charset=utf-8' };
    if (url.searchParams.get('by') === 'csp') headers['content-security-policy'] = "frame-ancestors 'self'";
    else headers['x-frame-options'] = 'DENY';
    response.writeHead(200, headers);
    response.end('<!doctype html><title>Members only</title><h1>Members only</h1>');
  },
  // A PNG of the asked size: a diagonal gradient from teal to amber.
  '/png': (_request, response, url) => {
    // A missing, zero or non-numeric side becomes 1, a negative one too, and large ones stop at
    // 2000.
    const size = (name: string) => Math.min(Math.max(Number(url.searchParams.get(name)) || 1, 1), 2000);
    response.writeHead(200, { 'content-type': 'image/png' });
    response.end(gradientPng(size('w'), size('h')));
  },
  // A feed of feeds/live whose addresses point back at this site, on whatever port it runs.
  '/live-feed': (request, response, url) => {
    // Only the last path segment counts: "a/b.xml" looks for b.xml.
    const name = path.basename(url.searchParams.get('name') ?? '');
    const file = path.join(siteRoot, 'feeds/live', name);
    if (!name || !existsSync(file)) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
      return;
    }
    const origin = `http://${request.headers.host ?? 'localhost'}`;
    response.writeHead(200, { 'content-type': contentTypes[path.extname(name)] ?? 'application/xml' });
    response.end(readFileSync(file, 'utf8').replaceAll('{{origin}}', origin));
  },
  '/echo-headers': (request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(request.headers));
  },
};

/**
 * The length field counts the data alone, while the checksum covers type and data. An empty IEND
 * chunk is therefore 4 + 4 + 0 + 4 = 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

function gradientPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // One filter byte leads each row, left at 0 (no filter) by the zeroed buffer, followed by three
  // bytes per pixel.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Averages the horizontal and vertical progress, from 0 in the top left corner to just under
      // 1. In a 2 by 2 picture the last pixel has t = 0.5, which gives 128, 170, 71.
      const t = (x / width + y / height) / 2;
      rows.set(
        [Math.round(0 + 255 * t), Math.round(150 + 40 * t), Math.round(136 - 130 * t)],
        row + 1 + x * 3,
      );
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface FixtureSite {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system choose a free port; the promise resolves once the server listens and
 * rejects if it cannot, for instance on a taken port.
 */
export function startFixtureSite(port = 0): Promise<FixtureSite> {
  const server: Server = createServer((request, response) => {
    // The request holds just path and query, so a base is needed to parse it; its host is not used
    // further.
    const url = new URL(request.url ?? '/', 'http://fixture.invalid');
    const route = fixtureRoutes[url.pathname];
    if (route) return route(request, response, url);
    serveFile(url.pathname, response);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      if (!address || typeof address !== 'object') return reject(new Error('fixture site has no port'));
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        port: address.port,
        close: () =>
          new Promise<void>((done) => {
            // `close` waits for open connections, so a pending slow answer would hold it up unless
            // they are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function serveFile(pathname: string, response: ServerResponse): void {
  // Leading slashes must go, or `path.resolve` would take the rest as an absolute path and ignore
  // the site root.
  const relative = decodeURIComponent(pathname).replace(/^\/+/, '');
  const file = path.resolve(siteRoot, relative === '' ? 'index.html' : relative);
  // The trailing separator keeps a sibling folder whose name merely begins like the root from
  // matching. Directories get a 404 as well.
  if (!file.startsWith(siteRoot + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('not found');
    return;
  }
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  response.writeHead(200, { 'content-type': type });
  createReadStream(file).pipe(response);
}
