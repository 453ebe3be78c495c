// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FileCacheRow } from './file-cache-index';
import { type SqliteDatabase, SqliteFileCacheIndex } from './sqlite-file-cache-index';

/**
 * Every test opens its own database through this, so each starts with an empty table.
 */
let openDatabase: () => SqliteDatabase;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  openDatabase = () => new sqlite3.oo1.DB(':memory:') as unknown as SqliteDatabase;
});

/**
 * Only the expiry is given; the last use is set 1000 earlier, so 5000 yields a last use of 4000.
 */
const row = (cacheKey: string, url: string, validUntil: number): FileCacheRow => ({
  cacheKey,
  url,
  contentType: 'image/png',
  size: 3,
  lastUsedAt: validUntil - 1000,
  validUntil,
});

describe('SqliteFileCacheIndex', () => {
  it('keeps one row per cache and address, touched and removed in place', () => {
    const index = new SqliteFileCacheIndex(openDatabase());
    index.put(row('c1', 'https://a.example/x.png', 5000));
    index.put(row('c2', 'https://a.example/x.png', 6000));
    // Same cache and address as the first put, so it must replace that row as a whole: size 3
    // becomes 9 and the expiry moves from 5000 to 7000.
    index.put({ ...row('c1', 'https://a.example/x.png', 7000), size: 9 });
    expect(index.get('c1', 'https://a.example/x.png')).toEqual({
      ...row('c1', 'https://a.example/x.png', 7000),
      size: 9,
    });
    // The same address under another cache key is a row of its own, untouched by the replacement
    // above.
    expect(index.get('c2', 'https://a.example/x.png')?.validUntil).toBe(6000);
    index.touch('c2', 'https://a.example/x.png', 8000, 9000);
    expect(index.get('c2', 'https://a.example/x.png')).toMatchObject({ lastUsedAt: 8000, validUntil: 9000 });
    index.remove('c1', 'https://a.example/x.png');
    expect(index.get('c1', 'https://a.example/x.png')).toBeUndefined();
  });

  it('removes and answers the rows gone stale', () => {
    const index = new SqliteFileCacheIndex(openDatabase());
    index.put(row('c1', 'https://a.example/old.png', 1000));
    index.put(row('c1', 'https://a.example/new.png', 3000));
    // At 2000 the row valid until 1000 goes and the one valid until 3000 stays.
    expect(index.removeStale(2000).map((stale) => stale.url)).toEqual(['https://a.example/old.png']);
    // Asking again at the same time answers nothing, which shows that the first call deleted the
    // row and did not merely select it.
    expect(index.removeStale(2000)).toEqual([]);
    expect(index.get('c1', 'https://a.example/new.png')).toBeDefined();
  });

  it('takes quotes and SQL in addresses and keys as plain values', () => {
    const index = new SqliteFileCacheIndex(openDatabase());
    // Spliced into the SQL text, the quote would end the literal and the rest would run as a
    // statement; as a bound value it comes back character for character.
    const key = "k'); DROP TABLE cached_files; --";
    index.put(row(key, "https://a.example/it's.png", 5000));
    expect(index.get(key, "https://a.example/it's.png")?.cacheKey).toBe(key);
  });
});
