/*
 * Builds a feed cubit on demand: the holders it depends on come from the caller's look-up, while
 * the repository and its two data sources are made here.
 */
import { CollectionCrudCubit } from '../core/holders/collection-crud-cubit';
import { CollectionsCubit } from '../core/holders/collections-cubit';
import { GlobalUserCubit } from '../core/holders/global-user-cubit';
import { CustomImagesCacheManager } from '../core/services/custom-images-cache-manager';
import { deviceStore } from '../core/store/device-store';
import { LocalDataSource } from '../features/rss_feeds/data/local-data-source';
import { RemoteDataSource } from '../features/rss_feeds/data/remote-data-source';
import { RssFeedCubit } from '../features/rss_feeds/holders/rss-feed-cubit';
import { RssFeedRepo } from '../features/rss_feeds/repos/rss-feed-repo';
import type { HolderLookup } from './holder-registry';

/**
 * Each call gives a new cubit with its own repository, but the device store and the image cache
 * manager are module-wide objects that such cubits share.
 */
export function createRssFeedCubit(lookUp: HolderLookup): RssFeedCubit {
  return new RssFeedCubit(
    lookUp(CollectionsCubit),
    lookUp(CollectionCrudCubit),
    lookUp(GlobalUserCubit),
    new RssFeedRepo(new RemoteDataSource(), new LocalDataSource(deviceStore)),
    { imageCaches: CustomImagesCacheManager.instance },
  );
}
