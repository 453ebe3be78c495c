// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FileCacheManager, touchIntervalMs } from '../../platform/file_cache/file-cache-manager';
import { type FileBytes, FileCacheStore } from '../../platform/file_cache/file-cache-store';
import { asyncFileCacheIndex } from '../../platform/file_cache/file-cache-test-support';
import { type SqliteDatabase, SqliteFileCacheIndex } from '../../platform/file_cache/sqlite-file-cache-index';
import { CustomImagesCacheManager, defaultImageStalePeriodMs } from './custom-images-cache-manager';

/**
 * In milliseconds, like the stale periods and the clock.
 */
const hour = 3_600_000;
let openDatabase: () => SqliteDatabase;

// Loading the WebAssembly module is slow and asynchronous, so it happens once. Each `:memory:`
// database is separate, so every setUp starts with an empty index.
beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  openDatabase = () => new sqlite3.oo1.DB(':memory:') as unknown as SqliteDatabase;
});

/** The real SQL index in memory, bytes in a map, downloads counted, and a clock the test moves. */
function setUp(
  answer: (url: string) => { bytes: Uint8Array; contentType: string } | undefined = () => ({
    bytes: new Uint8Array([1, 2, 3]),
    contentType: 'image/png',
  }),
) {
  const sql = new SqliteFileCacheIndex(openDatabase());
  const index = asyncFileCacheIndex(sql);
  const stored = new Map<string, Blob>();
  // Joins cache key and address into one map key, so the same address in two collections gives two
  // entries. Tests that plant bytes by hand must use the same form.
  const bytes: FileBytes = {
    put: async (key, url, file) => void stored.set(`${key} ${url}`, file),
    match: async (key, url) => stored.get(`${key} ${url}`),
    delete: async (key, url) => void stored.delete(`${key} ${url}`),
  };
  // Starts well above zero, so a test can plant a row whose `validUntil` already lies in the past.
  const clock = { now: 1_000_000 };
  const download = vi.fn(async (url: string) => answer(url));
  const store = new FileCacheStore(index, bytes, download, () => clock.now);
  // Replaces the default factory, which would use the shared store, so that each test has its own
  // files and counters.
  const images = new CustomImagesCacheManager((key, period) => new FileCacheManager(key, period, store));
  return { images, download, clock, stored, sql, store };
}

describe('CustomImagesCacheManager', () => {
  it('downloads an address once into the collection cache and answers the cached file later', async () => {
    const { images, download } = setUp();
    const first = await images.getImageFile('https://cdn.example/a.png', 'c1');
    const again = await images.getImageFile('https://cdn.example/a.png', 'c1');
    expect(download).toHaveBeenCalledTimes(1);
    expect(again?.originalUrl).toBe('https://cdn.example/a.png');
    // The bytes are compared, not just the address, to show that the second answer carries the
    // stored content.
    expect(new Uint8Array(await again!.file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(first?.file.type).toBe('image/png');
  });

  it('keeps two collections apart, even for the same address', async () => {
    const { images, download } = setUp();
    await images.getImageFile('https://cdn.example/a.png', 'c1');
    await images.getImageFile('https://cdn.example/a.png', 'c2');
    expect(download).toHaveBeenCalledTimes(2);
    expect([...images.cacheManagers.keys()]).toEqual(['c1', 'c2']);
  });

  it('keeps the period of whoever made the cache first', async () => {
    const { images } = setUp();
    await images.getImageFile('https://cdn.example/a.png', 'plain');
    // Comes too late: getImageFile already made 'plain' with the seven-day default, and
    // initCacheManager leaves an existing cache alone. For 'feed' the order is reversed, so its
    // eight hours hold.
    images.initCacheManager('plain', 8 * hour);
    images.initCacheManager('feed', 8 * hour);
    await images.getImageFile('https://cdn.example/a.png', 'feed');
    expect(images.cacheManagers.get('plain')?.stalePeriodMs).toBe(defaultImageStalePeriodMs);
    expect(images.cacheManagers.get('feed')?.stalePeriodMs).toBe(8 * hour);
  });

  // Each row gives the period, the time between two reads and the downloads expected. With 8 hours
  // (28,800,000 ms), a gap of 28,860,000 ms is past the period and downloads again; a gap of 7
  // hours is not.
  it.each([
    ['an 8-hour cache, unused for 8 hours and a minute', 8 * hour, 8 * hour + 60_000, 2],
    ['an 8-hour cache, used again after 7 hours', 8 * hour, 7 * hour, 1],
    ['a 7-day cache, unused for 6 days', defaultImageStalePeriodMs, 6 * 24 * hour, 1],
    ['a 7-day cache, unused for 7 days and a minute', defaultImageStalePeriodMs, 7 * 24 * hour + 60_000, 2],
  ])('on %s downloads %i times', async (_case, period, later, downloads) => {
    const { images, download, clock } = setUp();
    images.initCacheManager('c', period);
    await images.getImageFile('https://cdn.example/a.png', 'c');
    clock.now += later;
    await images.getImageFile('https://cdn.example/a.png', 'c');
    expect(download).toHaveBeenCalledTimes(downloads);
  });

  it('keeps a file in use alive past its first stale time', async () => {
    const { images, download, clock } = setUp();
    images.initCacheManager('c', 8 * hour);
    await images.getImageFile('https://cdn.example/a.png', 'c');
    for (let i = 0; i < 4; i++) {
      // Four steps of 6 hours make 24 hours, three times the period, yet no single gap reaches 8
      // hours. One download in total means that each use pushed the stale time on. The step is at
      // least `touchIntervalMs`.
      clock.now += Math.max(touchIntervalMs, 6 * hour);
      await images.getImageFile('https://cdn.example/a.png', 'c');
    }
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('answers none and caches nothing when there is no file, and shares overlapping downloads', async () => {
    const { images, download, stored } = setUp((url) =>
      url.endsWith('missing.png') ? undefined : { bytes: new Uint8Array([7]), contentType: 'text/plain' },
    );
    expect(await images.getImageFile('https://cdn.example/missing.png', 'c')).toBeUndefined();
    expect(stored.size).toBe(0);
    // Both calls start before either download ends, so the second must join the first.
    const [a, b] = await Promise.all([
      images.getImageFile('https://cdn.example/Logo.SVG', 'c'),
      images.getImageFile('https://cdn.example/Logo.SVG', 'c'),
    ]);
    // The download says text/plain, but the file is typed by the ending of its address, whatever
    // its case.
    expect(a?.file.type).toBe('image/svg+xml');
    expect(b?.file).toBe(a?.file);
    // One download for the missing file and one for the two overlapping calls.
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('downloads again when the bytes went missing, and clears stale files of earlier runs on first use', async () => {
    const { images, download, stored, sql } = setUp();
    // A row left by an earlier run, under a key this run doesn't open: it ran out at 5 and the
    // clock stands at 1,000,000.
    sql.put({
      cacheKey: 'gone',
      url: 'https://cdn.example/old.png',
      contentType: 'image/png',
      size: 1,
      lastUsedAt: 0,
      validUntil: 5,
    });
    stored.set('gone https://cdn.example/old.png', new Blob(['x']));
    await images.getImageFile('https://cdn.example/a.png', 'c');
    // Removes the bytes but leaves the index row, so a row without bytes has to count as absent.
    stored.clear();
    await images.getImageFile('https://cdn.example/a.png', 'c');
    expect(download).toHaveBeenCalledTimes(2);
    // The answer to getImageFile doesn't wait for the clearing, so the row is polled for. The
    // bytes are then checked at once: they must be gone by the time the row is.
    await vi.waitFor(() => expect(sql.get('gone', 'https://cdn.example/old.png')).toBeUndefined());
    expect(stored.has('gone https://cdn.example/old.png')).toBe(false);
  });

  it('is one shared instance', () => {
    expect(CustomImagesCacheManager.instance).toBe(CustomImagesCacheManager.instance);
  });
});
