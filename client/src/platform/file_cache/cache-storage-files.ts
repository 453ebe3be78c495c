/** The bytes of the downloaded-file caches in Cache Storage, one named cache per cache key. */
export class CacheStorageFiles {
  constructor(private readonly storage: () => CacheStorage = () => globalThis.caches) {}

  static cacheName(cacheKey: string): string {
    return `corvane-files:${encodeURIComponent(cacheKey)}`;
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
}
