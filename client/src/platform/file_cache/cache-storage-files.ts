import type { FileCacheKey } from './file-cache-index';

const prefix = 'corvane-files:';

// Cache Storage keys an entry by its parsed address without the fragment; listed addresses are
// compared in that form, or an address written differently would lose its bytes.
function entryUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

/** The bytes of the downloaded-file caches in Cache Storage, one named cache per cache key. */
export class CacheStorageFiles {
  constructor(private readonly storage: () => CacheStorage = () => globalThis.caches) {}

  static cacheName(cacheKey: string): string {
    return `${prefix}${encodeURIComponent(cacheKey)}`;
  }

  async put(cacheKey: string, url: string, file: Blob): Promise<void> {
    const cache = await this.storage().open(CacheStorageFiles.cacheName(cacheKey));
    await cache.put(url, new Response(file, { headers: { 'content-type': file.type } }));
  }

  async match(cacheKey: string, url: string): Promise<Blob | undefined> {
    const cache = await this.storage().open(CacheStorageFiles.cacheName(cacheKey));
    const response = await cache.match(url);
    return response ? response.blob() : undefined;
  }

  async delete(cacheKey: string, url: string): Promise<void> {
    const cache = await this.storage().open(CacheStorageFiles.cacheName(cacheKey));
    await cache.delete(url);
  }

  /** Deletes the stored files of every downloaded-file cache that are not among the listed ones. */
  async removeUnlisted(listed: readonly FileCacheKey[]): Promise<void> {
    const kept = new Set(
      listed.map(({ cacheKey, url }) => `${CacheStorageFiles.cacheName(cacheKey)} ${entryUrl(url)}`),
    );
    const storage = this.storage();
    for (const name of await storage.keys()) {
      if (!name.startsWith(prefix)) continue;
      const cache = await storage.open(name);
      for (const request of await cache.keys()) {
        if (!kept.has(`${name} ${entryUrl(request.url)}`)) await cache.delete(request);
      }
    }
  }
}
