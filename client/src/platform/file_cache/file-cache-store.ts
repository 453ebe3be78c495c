import { HttpClient } from '../http/http-client';
import { CacheStorageFiles } from './cache-storage-files';
import type { FileCacheIndex } from './file-cache-index';
import { WorkerFileCacheIndex } from './worker-file-cache-index';

/** Downloads a file; undefined when there is no file to be had at the address. */
export type FileDownload = (url: string) => Promise<{ bytes: Uint8Array; contentType: string } | undefined>;

export type FileBytes = Pick<CacheStorageFiles, 'put' | 'match' | 'delete'>;

// A stalled image server must not keep a card's spinner going for ever.
export const fileDownloadTimeoutMs = 20_000;

async function downloadThroughRelay(
  url: string,
): Promise<{ bytes: Uint8Array; contentType: string } | undefined> {
  if (!/^https?:\/\//i.test(url)) return undefined;
  const response = await HttpClient.instance.get(url, { timeoutMs: fileDownloadTimeoutMs });
  return response.statusCode === 200
    ? { bytes: response.bodyBytes, contentType: response.contentType }
    : undefined;
}

/**
 * What all downloaded-file caches share: the index, the byte store, the download and the clock.
 * Nothing starts before the first use; then the files of every cache that went stale since the
 * last run are removed once, in the background.
 */
export class FileCacheStore {
  static #shared: FileCacheStore | undefined;

  #swept = false;

  constructor(
    readonly index: FileCacheIndex,
    readonly bytes: FileBytes,
    readonly download: FileDownload,
    readonly now: () => number = Date.now,
  ) {}

  static get instance(): FileCacheStore {
    FileCacheStore.#shared ??= new FileCacheStore(
      new WorkerFileCacheIndex(),
      new CacheStorageFiles(),
      downloadThroughRelay,
    );
    return FileCacheStore.#shared;
  }

  /** Called by each use; the first one clears out what went stale. */
  sweepOnce(): void {
    if (this.#swept) return;
    this.#swept = true;
    void this.#sweep();
  }

  async #sweep(): Promise<void> {
    try {
      for (const row of await this.index.removeStale(this.now())) {
        await this.bytes.delete(row.cacheKey, row.url).catch(() => {});
      }
    } catch {
      // Left for the next run.
    }
  }
}
