import type { CollectionLocalDataSourcesImpl } from '../data/local/collection-local-data-sources-impl';
import type { UrlLocalDataSourcesImpl } from '../data/local/url-local-data-sources-impl';
import type { RemoteDataSourcesImpl } from '../data/remote/remote-data-sources-impl';
import { Outcome } from '../errors/outcome';
import { ServerFailure } from '../errors/server-failure';
import type { CollectionModel } from '../records/collection-model';
import { UrlMetaData } from '../records/url-meta-data';
import type { UrlModel } from '../records/url-model';
import { Logger } from '../utils/logger';
import { DeviceCopies } from './device-copies';

/**
 * Writes links and keeps the link lists of their collections in step. Writes reach the service
 * first and the device second; preview bytes and page text never reach either store. Every
 * operation answers an `Outcome`: any error, expected or not, becomes the failure side, so no caller
 * is ever left waiting on an operation that threw.
 */
export class UrlRepoImpl {
  constructor(
    readonly remoteDataSource: RemoteDataSourcesImpl,
    readonly urlLocalDataSource: UrlLocalDataSourcesImpl,
    readonly collectionLocalDataSource: CollectionLocalDataSourcesImpl,
  ) {}

  /** Adds the link and lists its new id first in the collection's `urls`, each id once. */
  addUrlData(
    collection: CollectionModel,
    url: UrlModel,
    userId: string,
  ): Promise<Outcome<readonly [UrlModel, CollectionModel]>> {
    return this.#attempt('addUrlData', async () => {
      const added = await this.remoteDataSource.addUrl(stripped(url), userId);
      await this.urlLocalDataSource.addUrl(added);
      const saved = await this.#saveCollection(
        collection.copyWith({ urls: [...new Set([added.firestoreId, ...collection.urls])] }),
        userId,
      );
      return [added.copyWith({ metaData: url.metaData }), saved] as const;
    });
  }

  /** Stores a recents entry under the id it carries and puts that id first in the collection's `urls`. */
  addRecentUrlData(
    collection: CollectionModel,
    url: UrlModel,
    userId: string,
  ): Promise<Outcome<readonly [UrlModel, CollectionModel]>> {
    return this.#attempt('addRecentUrlData', async () => {
      const stored = await this.#saveUrl(url, userId);
      const saved = await this.#saveCollection(
        collection.copyWith({ urls: [stored.firestoreId, ...collection.urls] }),
        userId,
      );
      return [stored.copyWith({ metaData: url.metaData }), saved] as const;
    });
  }

  /** Saves the edited link; gives it as stored, without preview bytes. */
  updateUrl(url: UrlModel, userId: string): Promise<Outcome<UrlModel>> {
    return this.#attempt('updateUrl', () => this.#saveUrl(url, userId));
  }

  /** Deletes the link and every occurrence of its id in the collection's `urls`. */
  deleteUrlData(
    collection: CollectionModel,
    url: UrlModel,
    userId: string,
  ): Promise<Outcome<readonly [UrlModel, CollectionModel]>> {
    return this.#attempt('deleteUrlData', async () => {
      await this.remoteDataSource.deleteUrl(url.firestoreId, userId);
      await this.urlLocalDataSource.deleteUrl(url.firestoreId);
      const saved = await this.#saveCollection(
        collection.copyWith({ urls: collection.urls.filter((id) => id !== url.firestoreId) }),
        userId,
      );
      return [url, saved] as const;
    });
  }

  /** Removes the link's device copy, so the next read goes to the service. */
  deleteUrlDatalocally(urlId: string): Promise<Outcome<true>> {
    return this.#attempt('deleteUrlDatalocally', async () => {
      await this.urlLocalDataSource.deleteUrl(urlId);
      return true as const;
    });
  }

  fetchUrlData(urlId: string, userId: string): Promise<Outcome<UrlModel>> {
    return this.#attempt(
      'fetchUrlData',
      () => DeviceCopies.readUrl(this.remoteDataSource, this.urlLocalDataSource, urlId, userId),
      (error) => Logger.printLog(`[URL] : fetcherror ${String(error)}`),
    );
  }

  async #saveUrl(url: UrlModel, userId: string): Promise<UrlModel> {
    const copy = stripped(url);
    await this.remoteDataSource.updateUrl(copy, userId);
    await this.urlLocalDataSource.updateUrl(copy);
    return copy;
  }

  async #saveCollection(collection: CollectionModel, userId: string): Promise<CollectionModel> {
    await this.remoteDataSource.updateCollection(collection, userId);
    await this.collectionLocalDataSource.updateCollection(collection);
    return collection;
  }

  async #attempt<T>(
    operation: string,
    work: () => Promise<T>,
    log: (error: unknown) => void = (error) => Logger.printLog(`${operation} failed ${String(error)}`),
  ): Promise<Outcome<T>> {
    try {
      return Outcome.value(await work());
    } catch (error) {
      log(error);
      return Outcome.failure(new ServerFailure('Something Went Wrong', 400));
    }
  }
}

/** The copy that both stores receive: no favicon or banner bytes and no page text. */
function stripped(url: UrlModel): UrlModel {
  const preview = url.metaData;
  const metaData = new UrlMetaData({
    faviconUrl: preview.faviconUrl,
    bannerImageUrl: preview.bannerImageUrl,
    title: preview.title,
    description: preview.description,
    websiteName: preview.websiteName,
    rssFeedUrl: preview.rssFeedUrl,
  });
  return url.copyWith({ metaData, htmlContent: '' });
}
