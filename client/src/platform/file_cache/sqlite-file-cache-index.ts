/*
 * Keeps the file caches' rows in a single SQLite table, keyed by cache key and address together.
 * The constructor creates the table, so the later calls can rely on it. Plain writes go through
 * exec, while whatever answers rows, including the stale delete, goes through selectObjects, whose
 * snake_case records are turned back into camelCase objects. The calls are synchronous and let
 * database errors through to the caller.
 */
import type { FileCacheKey, FileCacheRow } from './file-cache-index';

/** The few calls of SQLite's object-oriented API (oo1) that the index makes. */
export interface SqliteDatabase {
  exec(sql: string | { sql: string; bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
}

/**
 * Runs at every opening, so IF NOT EXISTS keeps the rows of a database that already has the table.
 * The primary key is what makes a second put replace the first; the index on valid_until spares
 * removeStale a full scan.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cached_files (
  cache_key TEXT NOT NULL,
  url TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  PRIMARY KEY (cache_key, url)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS cached_files_by_valid_until ON cached_files (valid_until);
`;

/**
 * The order must match the bind array in put, whose placeholders are also counted by hand.
 */
const columns = 'cache_key, url, content_type, size, last_used_at, valid_until';

function toRow(record: Record<string, unknown>): FileCacheRow {
  return {
    cacheKey: String(record.cache_key),
    url: String(record.url),
    contentType: String(record.content_type),
    size: Number(record.size),
    lastUsedAt: Number(record.last_used_at),
    validUntil: Number(record.valid_until),
  };
}

/**
 * The file caches' index in SQLite. Every value goes in as a bound parameter, never as SQL text:
 * addresses and collection ids come from outside.
 */
export class SqliteFileCacheIndex {
  constructor(private readonly db: SqliteDatabase) {
    db.exec(schema);
  }

  get(cacheKey: string, url: string): FileCacheRow | undefined {
    // The primary key allows at most one match; with none, the destructured record is undefined.
    const [record] = this.db.selectObjects(
      `SELECT ${columns} FROM cached_files WHERE cache_key = ? AND url = ?`,
      [cacheKey, url],
    );
    return record ? toRow(record) : undefined;
  }

  put(row: FileCacheRow): void {
    this.db.exec({
      sql: `INSERT OR REPLACE INTO cached_files (${columns}) VALUES (?, ?, ?, ?, ?, ?)`,
      bind: [row.cacheKey, row.url, row.contentType, row.size, row.lastUsedAt, row.validUntil],
    });
  }

  /**
   * Updates only: when the row is already gone, nothing happens and none is created.
   */
  touch(cacheKey: string, url: string, lastUsedAt: number, validUntil: number): void {
    this.db.exec({
      sql: 'UPDATE cached_files SET last_used_at = ?, valid_until = ? WHERE cache_key = ? AND url = ?',
      bind: [lastUsedAt, validUntil, cacheKey, url],
    });
  }

  remove(cacheKey: string, url: string): void {
    this.db.exec({ sql: 'DELETE FROM cached_files WHERE cache_key = ? AND url = ?', bind: [cacheKey, url] });
  }

  /**
   * Deleting and reading in one statement answers exactly the rows that went. The comparison is
   * strict, as in the manager's own check: a row valid until 2000 survives a call at 2000.
   */
  removeStale(now: number): FileCacheRow[] {
    return this.db
      .selectObjects(`DELETE FROM cached_files WHERE valid_until < ? RETURNING ${columns}`, [now])
      .map(toRow);
  }

  /**
   * Does not use toRow, which would turn the four columns not selected here into "undefined" and
   * NaN.
   */
  keys(): FileCacheKey[] {
    return this.db
      .selectObjects('SELECT cache_key, url FROM cached_files')
      .map((record) => ({ cacheKey: String(record.cache_key), url: String(record.url) }));
  }
}
