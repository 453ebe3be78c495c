import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, startTestService, type TestService } from './support/test-service.js';

let clientDir: string;
let service: TestService;

const script = `console.log(${JSON.stringify('corvane '.repeat(400))});`;
const indexPage =
  '<!doctype html><title>corvane</title><script type="module" src="/assets/index-AbCd1234.js"></script>';

/** A built app as the build leaves it: each text file beside its Brotli and gzip copies. */
function writeWithCopies(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  writeFileSync(`${file}.br`, brotliCompressSync(text));
  writeFileSync(`${file}.gz`, gzipSync(text));
}

beforeAll(async () => {
  clientDir = mkdtempSync(path.join(tmpdir(), 'corvane-client-'));
  writeWithCopies(path.join(clientDir, 'index.html'), indexPage);
  writeWithCopies(path.join(clientDir, 'assets/index-AbCd1234.js'), script);
  writeFileSync(path.join(clientDir, 'sw.js'), script);
  writeWithCopies(
    path.join(clientDir, 'assets/images/logo.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  service = await startTestService({ CLIENT_DIR: clientDir });
});

afterAll(async () => {
  await service.close();
  rmSync(clientDir, { recursive: true, force: true });
});

function get(url: string, acceptEncoding?: string, headers: Record<string, string> = {}) {
  return service.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? headers : { 'accept-encoding': acceptEncoding, ...headers },
  });
}

function unpacked(response: Awaited<ReturnType<typeof get>>): string {
  const encoding = response.headers['content-encoding'];
  const body = response.rawPayload;
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built app', () => {
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['no encoding it accepts', 'identity', undefined],
    ['no Accept-Encoding', undefined, undefined],
  ])('sends a script to a browser accepting %s as its matching copy', async (_name, accept, encoding) => {
    const response = await get('/assets/index-AbCd1234.js', accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    if (encoding) expect(response.rawPayload.length).toBeLessThan(script.length / 4);
    expect(unpacked(response)).toBe(script);
  });

  it.each(['/', '/index.html', '/some/page?url=x'])(
    'sends the index page for %s compressed, never cached',
    async (url) => {
      const response = await get(url, 'br');
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe('br');
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(unpacked(response)).toBe(indexPage);
    },
  );

  it('compresses a file the build left plain as it sends it', async () => {
    const response = await get('/sw.js', 'br');
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(unpacked(response)).toBe(script);
  });

  it('lets a picture of our own be cached for an hour, since its name stays across versions', async () => {
    const response = await get('/assets/images/logo.svg', 'br');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=3600');
  });

  it('answers a missing asset with a 404 instead of the index page', async () => {
    const response = await get('/assets/index-Gone5678.js', 'br');
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('API answers', () => {
  it('are compressed over 1 KB and left plain below', async () => {
    const { uid, cookie } = await signUp(service.app);
    const headers = { cookie, 'x-corvane-client': '1' };
    const document = (title: string) => ({ id: 'l1', title });
    for (const [id, title] of [
      ['small', 'short'],
      ['large', 'long title '.repeat(200)],
    ]) {
      const put = await service.app.inject({
        method: 'PUT',
        url: `/api/v1/users/${uid}/urlData/${id}`,
        payload: document(title),
        headers,
      });
      expect(put.statusCode).toBeLessThan(300);
    }
    const small = await get(`/api/v1/users/${uid}/urlData/small`, 'br', headers);
    expect(small.headers['content-encoding']).toBeUndefined();
    const large = await get(`/api/v1/users/${uid}/urlData/large`, 'gzip, br', headers);
    expect(large.headers['content-encoding']).toBe('br');
    expect(String(large.headers.vary)).toMatch(/accept-encoding/i);
    expect(JSON.parse(unpacked(large)).data.title).toBe(document('long title '.repeat(200)).title);
  });
});
