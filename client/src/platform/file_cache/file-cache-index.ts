/** One cached file in the index: which cache, which address, and its dates in epoch milliseconds. */
export interface FileCacheRow {
  readonly cacheKey: string;
  readonly url: string;
  readonly contentType: string;
  readonly size: number;
  readonly lastUsedAt: number;
  /** When the file goes stale unless it is used again: its last use plus its cache's stale period. */
  readonly validUntil: number;
}

/** Which cache and address a row is of. */
export type FileCacheKey = Pick<FileCacheRow, 'cacheKey' | 'url'>;

/** The index of the downloaded-file caches; the bytes themselves live elsewhere. */
export interface FileCacheIndex {
  get(cacheKey: string, url: string): Promise<FileCacheRow | undefined>;
  /** Adds the row, or replaces the one of the same cache and address. */
  put(row: FileCacheRow): Promise<void>;
  touch(cacheKey: string, url: string, lastUsedAt: number, validUntil: number): Promise<void>;
  remove(cacheKey: string, url: string): Promise<void>;
  /** Removes every row that went stale before `now` and answers them, so their bytes can go too. */
  removeStale(now: number): Promise<FileCacheRow[]>;
  /** Whether the rows outlive the run. */
  persisted(): Promise<boolean>;
  /** The cache and address of every row. */
  keys(): Promise<FileCacheKey[]>;
}

export type FileCacheIndexOperation = 'get' | 'put' | 'touch' | 'remove' | 'removeStale' | 'keys';
