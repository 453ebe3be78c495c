import { FileCacheManager } from '../../platform/file_cache/file-cache-manager';
import { FileCacheStore } from '../../platform/file_cache/file-cache-store';
import type { FileInfo } from '../../platform/file_cache/file-info';

/** Seven days: how long a plain collection's banner images stay unused before they may go. */
export const defaultImageStalePeriodMs = 604_800_000;

export type CacheManagerFactory = (cacheKey: string, stalePeriodMs: number) => FileCacheManager;

/**
 * One downloaded-image cache per collection, for the banner images of preview cards. A cache's
 * stale period is fixed by whoever makes it first in the run: seven days unless the feed holder
 * asked for its own before any card did.
 */
export class CustomImagesCacheManager {
  static #instance: CustomImagesCacheManager | undefined;

  readonly cacheManagers = new Map<string, FileCacheManager>();

  constructor(
    private readonly createManager: CacheManagerFactory = (cacheKey, stalePeriodMs) =>
      new FileCacheManager(cacheKey, stalePeriodMs, FileCacheStore.instance),
  ) {}

  /** The shared instance, made on first use and kept for the run. */
  static get instance(): CustomImagesCacheManager {
    CustomImagesCacheManager.#instance ??= new CustomImagesCacheManager();
    return CustomImagesCacheManager.#instance;
  }

  /** Makes the cache of the key with this stale period, unless it exists (its period stays). */
  initCacheManager(cacheKey: string, stalePeriodMs: number): void {
    if (this.cacheManagers.has(cacheKey)) return;
    this.cacheManagers.set(cacheKey, this.createManager(cacheKey, stalePeriodMs));
  }

  /** The address's file from the collection's cache, downloaded into it when absent; none on any failure. */
  async getImageFile(url: string, cacheKey: string): Promise<FileInfo | undefined> {
    try {
      this.initCacheManager(cacheKey, defaultImageStalePeriodMs);
      const manager = this.cacheManagers.get(cacheKey)!;
      return (await manager.getFileFromCache(url)) ?? (await manager.downloadFile(url));
    } catch {
      return undefined;
    }
  }
}
