import type { FileBytes } from './file-cache-store';

/** The bytes of the downloaded-file caches kept in memory for the run, one map per cache key. */
export class MemoryFileBytes implements FileBytes {
  readonly #caches = new Map<string, Map<string, Blob>>();

  async put(cacheKey: string, url: string, file: Blob): Promise<void> {
    let cache = this.#caches.get(cacheKey);
    if (!cache) {
      cache = new Map();
      this.#caches.set(cacheKey, cache);
    }
    cache.set(url, file);
  }

  async match(cacheKey: string, url: string): Promise<Blob | undefined> {
    return this.#caches.get(cacheKey)?.get(url);
  }

  async delete(cacheKey: string, url: string): Promise<void> {
    this.#caches.get(cacheKey)?.delete(url);
  }
}
