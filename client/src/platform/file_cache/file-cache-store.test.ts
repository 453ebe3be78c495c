// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CacheStorageFiles } from './cache-storage-files';
import { FileCacheManager } from './file-cache-manager';
import { FileCacheStore } from './file-cache-store';
import { asyncFileCacheIndex } from './file-cache-test-support';
import { type SqliteDatabase, SqliteFileCacheIndex } from './sqlite-file-cache-index';

/**
 * Set once by beforeAll. Each call opens a separate, empty in-memory database, so no test sees
 * another's rows.
 */
let openDatabase: () => SqliteDatabase;

// Loading the WebAssembly module is asynchronous, so it is done once here; opening a database
// afterwards is synchronous, which lets setUp stay synchronous too.
beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  openDatabase = () => new sqlite3.oo1.DB(':memory:') as unknown as SqliteDatabase;
});

/** Cache Storage as the browser keys it: by the parsed address without its fragment. */
function fakeCaches() {
  const named = new Map<string, Map<string, Response>>();
  const key = (request: RequestInfo | URL) => {
    const url = new URL(request instanceof Request ? request.url : String(request));
    url.hash = '';
    return url.href;
  };
  const open = async (name: string) => {
    if (!named.has(name)) named.set(name, new Map());
    const entries = named.get(name)!;
    return {
      put: async (request: RequestInfo, response: Response) => void entries.set(key(request), response),
      // A Response body can be read only once, so a clone is handed out and the stored one stays
      // readable for the next match.
      match: async (request: RequestInfo) => entries.get(key(request))?.clone(),
      delete: async (request: RequestInfo) => entries.delete(key(request)),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
    };
  };
  // Listing takes a while, as real storage does, so writes that do not wait for a sweep overtake it.
  const keys = () => new Promise((resolve) => setTimeout(() => resolve([...named.keys()]), 5));
  const storage = { open, keys } as unknown as CacheStorage;
  // One "cache name, space, address" string per stored response; a cache that was opened but holds
  // nothing adds none.
  const listed = () =>
    [...named].flatMap(([name, entries]) => [...entries.keys()].map((url) => `${name} ${url}`));
  return { storage, listed };
}

/** The real SQL index in memory, answering `persisted` as told, over a fake Cache Storage. */
function setUp(persisted: () => Promise<boolean>) {
  // Also returned to the test, which can then seed rows directly without a download.
  const sql = new SqliteFileCacheIndex(openDatabase());
  const index = asyncFileCacheIndex(sql, persisted);
  const caches = fakeCaches();
  const download = vi.fn(async () => ({ bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' }));
  // The clock stands still at 1000, so a downloaded file is valid until 1000 + 60,000 = 61,000: a
  // second read finds it fresh and has no reason to touch it.
  const store = new FileCacheStore(index, new CacheStorageFiles(() => caches.storage), download, () => 1000);
  const manager = new FileCacheManager('c1', 60_000, store);
  const fetch = async (url: string) =>
    (await manager.getFileFromCache(url)) ?? (await manager.downloadFile(url));
  return { sql, caches, download, fetch };
}

describe('FileCacheStore', () => {
  // Both cases lead FileCacheStore.bytes() to the in-memory bytes: the first by its answer, the
  // second because a rejection is caught and counted as false.
  it.each([
    ['answers that it is not persisted', async () => false],
    ['cannot answer', async () => Promise.reject(new Error('stopped'))],
  ])('keeps the bytes in memory, never in Cache Storage, while the index %s', async (_case, persisted) => {
    const { caches, download, fetch } = setUp(persisted);
    await fetch('https://cdn.example/a.png');
    const again = await fetch('https://cdn.example/a.png');
    expect(new Uint8Array(await again.file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // One download proves that the second fetch found both the row and its bytes; had the bytes
    // been missing, the row would be dropped and the file downloaded again.
    expect(download).toHaveBeenCalledTimes(1);
    expect(caches.listed()).toEqual([]);
  });

  const indexed = 'corvane-files:c1 https://cdn.example/in%20dexed.png';
  // No row names the second orphan's cache key, so a sweep that looked only into caches known to
  // the index would miss it.
  const orphans = [
    'corvane-files:c1 https://cdn.example/orphan.png',
    'corvane-files:collection%202 https://cdn.example/orphan-2.png',
  ];
  // Expected to survive in both cases: the sweep may clear only the file caches' own entries, not
  // what else the origin stores.
  const foreign = 'other-app https://cdn.example/other-app.png';
  // Expected only with the persisted index; otherwise the new file's bytes go to memory and never
  // show up in the listing.
  const written = 'corvane-files:c1 https://cdn.example/new.png';

  it.each([
    ['a tab holding the persisted index deletes them', true, [indexed, foreign, written]],
    ['a tab whose index is in memory leaves them', false, [indexed, ...orphans, foreign]],
  ])(
    'Cache Storage bytes without an index row: %s, before its own writes',
    async (_case, persisted, left) => {
      const { sql, caches, fetch } = setUp(async () => persisted);
      const files = new CacheStorageFiles(() => caches.storage);
      // Indexed under an address that Cache Storage keys in another form.
      const indexedUrl = 'https://CDN.example/in dexed.png#top';
      // Valid until 10,000 against a clock of 1000, so removeStale leaves the row and only the
      // comparison with the listed keys decides about its bytes.
      sql.put({
        cacheKey: 'c1',
        url: indexedUrl,
        contentType: 'image/png',
        size: 1,
        lastUsedAt: 900,
        validUntil: 10_000,
      });
      await files.put('c1', indexedUrl, new Blob(['x']));
      await files.put('c1', 'https://cdn.example/orphan.png', new Blob(['x']));
      await files.put('collection 2', 'https://cdn.example/orphan-2.png', new Blob(['x']));
      await (await caches.storage.open('other-app')).put(
        'https://cdn.example/other-app.png',
        new Response('x'),
      );

      // The cache lookup starts the sweep without waiting; the download then awaits that same
      // sweep before it writes. Without that wait the new bytes could land during the slow
      // listing, be absent from the keys already read, and be deleted as an orphan. It also means
      // the sweep is over once this resolves.
      await fetch('https://cdn.example/new.png');

      expect(caches.listed().sort()).toEqual([...left].sort());
    },
  );
});
