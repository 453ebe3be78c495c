import type { CollectionLocalDataSourcesImpl } from '../data/local/collection-local-data-sources-impl';
import type { UrlLocalDataSourcesImpl } from '../data/local/url-local-data-sources-impl';
import type { RemoteDataSourcesImpl } from '../data/remote/remote-data-sources-impl';
import type { CollectionModel } from '../records/collection-model';
import type { UrlModel } from '../records/url-model';

/**
 * The device-first read shared by the repositories: the device copy when there is one, else the
 * service's document, which is then kept on the device. The copy is kept with the upsert, so a
 * broken or duplicate record under the key is replaced instead of piling up beside it, and it is
 * not kept at all when the key was deleted while the service was being read: that answer is older
 * than the deletion.
 */
export class DeviceCopies {
  static async readCollection(
    remote: RemoteDataSourcesImpl,
    local: CollectionLocalDataSourcesImpl,
    collectionId: string,
    userId: string,
  ): Promise<CollectionModel | undefined> {
    const unlessDeletedSince = local.deletionsOf(collectionId);
    const stored = await local.fetchCollection(collectionId);
    if (stored) return stored;
    const fetched = await remote.fetchCollection(collectionId, userId);
    if (fetched) await local.updateCollection(fetched, { unlessDeletedSince });
    return fetched;
  }

  /** A link document that does not exist is an error of the service source. */
  static async readUrl(
    remote: RemoteDataSourcesImpl,
    local: UrlLocalDataSourcesImpl,
    urlId: string,
    userId: string,
  ): Promise<UrlModel> {
    const unlessDeletedSince = local.deletionsOf(urlId);
    const stored = await local.fetchUrl(urlId);
    if (stored) return stored;
    const fetched = await remote.fetchUrl(urlId, userId);
    await local.updateUrl(fetched, { unlessDeletedSince });
    return fetched;
  }
}
