import { HttpClient } from '../http/http-client';
import { CacheStorageFiles } from './cache-storage-files';
import type { FileCacheIndex } from './file-cache-index';
import { MemoryFileBytes } from './memory-file-bytes';
import { WorkerFileCacheIndex } from './worker-file-cache-index';

/** Downloads a file; undefined when there is no file to be had at the address. */
export type FileDownload = (url: string) => Promise<{ bytes: Uint8Array; contentType: string } | undefined>;

export type FileBytes = Pick<CacheStorageFiles, 'put' | 'match' | 'delete'> &
  Partial<Pick<CacheStorageFiles, 'removeUnlisted'>>;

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
 * Bytes go to the given (lasting) byte store only while the index outlives the run; otherwise they
 * are kept in memory, as their rows are. Nothing starts before the first use; then the files of
 * every cache that went stale since the last run are removed once, in the background, and so are
 * lasting bytes left without a row.
 */
export class FileCacheStore {
  static #shared: FileCacheStore | undefined;

  readonly #runBytes = new MemoryFileBytes();
  #swept: Promise<void> | undefined;

  constructor(
    readonly index: FileCacheIndex,
    readonly lastingBytes: FileBytes,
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

  /**
   * Where the bytes are kept now: asked at each use, as the index can fall back to memory during the
   * run. An index whose answer fails counts as not kept.
   */
  async bytes(): Promise<FileBytes> {
    const persisted = await this.index.persisted().catch(() => false);
    return persisted ? this.lastingBytes : this.#runBytes;
  }

  /** Called by each use; the first one clears out what went stale. Writes wait for it to end. */
  sweepOnce(): Promise<void> {
    this.#swept ??= this.#sweep();
    return this.#swept;
  }

  async #sweep(): Promise<void> {
    try {
      const bytes = await this.bytes();
      for (const row of await this.index.removeStale(this.now())) {
        await bytes.delete(row.cacheKey, row.url).catch(() => {});
      }
      // Lasting bytes whose row is gone (kept by a run whose index was in memory, or left by a crash
      // between the two writes) would stay for ever. Only the tab holding the lasting index can
      // tell them, and only before its own writes: it would take a file about to be indexed for one.
      const { lastingBytes, index } = this;
      if (bytes === lastingBytes && lastingBytes.removeUnlisted) {
        await lastingBytes.removeUnlisted(await index.keys());
      }
    } catch {
      // Left for the next run.
    }
  }
}
