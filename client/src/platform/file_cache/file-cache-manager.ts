import type { FileCacheStore } from './file-cache-store';
import { FileInfo } from './file-info';

// A file in use is marked as used at most this often, to keep index writes few.
export const touchIntervalMs = 60 * 60 * 1000;

function typed(bytes: Uint8Array, contentType: string, url: string): Blob {
  // An <img> draws an SVG blob only when the blob says it is SVG.
  const type = url.toLowerCase().endsWith('.svg') ? 'image/svg+xml' : contentType.split(';')[0].trim();
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

/**
 * One downloaded-file cache: its key names its store, and a file unused for longer than its stale
 * period counts as gone. Downloads of one address that overlap are made once.
 */
export class FileCacheManager {
  readonly #downloads = new Map<string, Promise<FileInfo>>();

  constructor(
    readonly key: string,
    readonly stalePeriodMs: number,
    private readonly store: FileCacheStore,
  ) {}

  /** The cached file of the address, or undefined when this cache has none that is fresh. */
  async getFileFromCache(url: string): Promise<FileInfo | undefined> {
    void this.store.sweepOnce();
    const { index, now } = this.store;
    const row = await index.get(this.key, url);
    if (!row) return undefined;
    const time = now();
    if (row.validUntil < time) {
      await this.#forget(url);
      return undefined;
    }
    const file = await (await this.store.bytes()).match(this.key, url);
    if (!file) {
      await index.remove(this.key, url);
      return undefined;
    }
    let validUntil = row.validUntil;
    if (time - row.lastUsedAt >= touchIntervalMs) {
      validUntil = time + this.stalePeriodMs;
      await index.touch(this.key, url, time, validUntil);
    }
    return new FileInfo(file, url, new Date(validUntil));
  }

  /** Downloads the address into this cache; fails when there is no file to be had. */
  downloadFile(url: string): Promise<FileInfo> {
    let download = this.#downloads.get(url);
    if (!download) {
      download = this.#download(url).finally(() => this.#downloads.delete(url));
      this.#downloads.set(url, download);
    }
    return download;
  }

  async #download(url: string): Promise<FileInfo> {
    const swept = this.store.sweepOnce();
    const { index, download, now } = this.store;
    const fetched = await download(url);
    if (!fetched) throw new Error(`No file at ${url}`);
    // The first sweep must not see these bytes before their row is written.
    await swept;
    const file = typed(fetched.bytes, fetched.contentType, url);
    const time = now();
    const validUntil = time + this.stalePeriodMs;
    // Bytes first: an index row never points at bytes that are not there.
    await (await this.store.bytes()).put(this.key, url, file);
    await index.put({
      cacheKey: this.key,
      url,
      contentType: file.type,
      size: file.size,
      lastUsedAt: time,
      validUntil,
    });
    return new FileInfo(file, url, new Date(validUntil));
  }

  async #forget(url: string): Promise<void> {
    await this.store.index.remove(this.key, url);
    await (await this.store.bytes()).delete(this.key, url).catch(() => {});
  }
}
