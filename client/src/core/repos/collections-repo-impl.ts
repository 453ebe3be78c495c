import type { CollectionLocalDataSourcesImpl } from '../data/local/collection-local-data-sources-impl';
import type { UrlLocalDataSourcesImpl } from '../data/local/url-local-data-sources-impl';
import type { RemoteDataSourcesImpl } from '../data/remote/remote-data-sources-impl';
import { Outcome } from '../errors/outcome';
import { ServerFailure } from '../errors/server-failure';
import { defaultCollectionName } from '../records/collection-ids';
import { CollectionModel } from '../records/collection-model';
import { CollectionStatusKeys } from '../records/settings-keys';
import type { UrlModel } from '../records/url-model';
import { Logger } from '../utils/logger';
import { DeviceCopies } from './device-copies';

const somethingWentWrong = 'Something Went Wrong';
const collectionNotFound = 'Something Went Wrong. Collection Not Found';
const couldNotDelete = 'Could Not Deleted. Check internet and try again.';

/** Runs one sub-collection's part of a deletion; it fails when the step fails. */
export type SubCollectionStep = (collectionId: string, step: () => Promise<void>) => Promise<void>;

/**
 * Creates, reads, saves and deletes collections, and reads single links for paging. Writes reach
 * the service first and the device second; reads take the device copy first, else the service's
 * document, which is then kept on the device. Every operation answers an `Outcome` and never throws.
 */
export class CollectionsRepoImpl {
  constructor(
    readonly remoteDataSource: RemoteDataSourcesImpl,
    readonly urlLocalDataSource: UrlLocalDataSourcesImpl,
    readonly collectionLocalDataSource: CollectionLocalDataSourcesImpl,
  ) {}

  /** Adds the collection and, with a parent, lists the new id first in the parent's `subcollections`. */
  addCollection(
    parent: CollectionModel | undefined,
    collection: CollectionModel,
    userId: string,
  ): Promise<Outcome<readonly [CollectionModel, CollectionModel | undefined]>> {
    return this.#attempt('addCollection', somethingWentWrong, async () => {
      const added = await this.remoteDataSource.addCollection(collection, userId);
      await this.collectionLocalDataSource.addCollection(added);
      let updatedParent: CollectionModel | undefined;
      if (parent) {
        updatedParent = parent.copyWith({ subcollections: [added.id, ...parent.subcollections] });
        await this.#save(updatedParent, userId);
      }
      return Outcome.value([added, updatedParent] as const);
    });
  }

  /** Reads a root collection; one that exists nowhere yet is created under the requested id. */
  fetchRootCollection(
    collectionId: string,
    collectionName: string | undefined,
    userId: string,
  ): Promise<Outcome<CollectionModel>> {
    return this.#attempt('fetchRootCollection', somethingWentWrong, async () => {
      const found = await this.#read(collectionId, userId);
      if (found) return Outcome.value(found);
      const now = new Date();
      const root = CollectionModel.isEmpty({
        createdAt: now,
        updatedAt: now,
        name: collectionName ?? defaultCollectionName,
        parentCollection: userId,
        status: { [CollectionStatusKeys.status]: 'active' },
        userId,
      }).copyWith({ id: collectionId });
      await this.#save(root, userId);
      return Outcome.value(root);
    });
  }

  fetchSubCollection(collectionId: string, userId: string): Promise<Outcome<CollectionModel>> {
    return this.#attempt('fetchSubCollection', somethingWentWrong, async () => {
      const found = await this.#read(collectionId, userId);
      return found ? Outcome.value(found) : Outcome.failure(new ServerFailure(collectionNotFound, 400));
    });
  }

  /** Saves the whole collection. */
  updateSubCollection(collection: CollectionModel, userId: string): Promise<Outcome<CollectionModel>> {
    return this.#attempt('updateSubCollection', somethingWentWrong, async () => {
      await this.#save(collection, userId);
      return Outcome.value(collection);
    });
  }

  /**
   * Deletes the collection with its whole subtree and links. Answers the deleted collection and what
   * the caller must save in the parent's place: the parent without this id, or, for a root, a fresh
   * empty root under the same id.
   *
   * Within every collection its sub-collections go first, then its links, then its own document, so
   * an error at any point leaves the collection listed and whole enough to delete again; an error in
   * any branch fails the deletion. Sub-collections whose document is already gone are skipped, and
   * ids met twice (a list that points back up the tree) are visited once. Each document goes before
   * its device copy, so a read that the service answered before the deletion cannot keep its answer
   * on the device after it. `eachSubCollection` runs around the reading and deleting of every
   * sub-collection, so the caller can keep other writes out of it meanwhile.
   */
  deleteCollection(
    collectionId: string,
    isRootCollection: boolean,
    parentCollectionId: string,
    userId: string,
    options: { readonly eachSubCollection?: SubCollectionStep } = {},
  ): Promise<Outcome<readonly [CollectionModel, CollectionModel]>> {
    return this.#attempt('deleteCollection', couldNotDelete, async () => {
      const collection = await this.remoteDataSource.fetchCollection(collectionId, userId);
      const parent = await this.remoteDataSource.fetchCollection(parentCollectionId, userId);
      if (!collection || !parent) return Outcome.failure(new ServerFailure(couldNotDelete, 400));
      await this.#deleteTree(collection, {
        visited: new Set([collectionId, parentCollectionId]),
        userId,
        eachSubCollection: options.eachSubCollection ?? ((_id, step) => step()),
      });
      if (!isRootCollection) {
        return Outcome.value([
          collection,
          parent.copyWith({ subcollections: parent.subcollections.filter((id) => id !== collectionId) }),
        ] as const);
      }
      const now = new Date();
      const emptyRoot = CollectionModel.isEmpty({
        createdAt: now,
        updatedAt: now,
        name: collection.name,
        parentCollection: collection.parentCollection,
        status: collection.status,
        userId,
      }).copyWith({ id: collection.id });
      return Outcome.value([collection, emptyRoot] as const);
    });
  }

  /** Removes the device copies of the collection, its stored subtree and their links; no document changes. */
  deleteCollectionLocally(collectionId: string): Promise<Outcome<true>> {
    return this.#attempt('deleteCollectionLocally', couldNotDelete, async () => {
      const collection = await this.collectionLocalDataSource.fetchCollection(collectionId);
      if (!collection) return Outcome.failure(new ServerFailure(couldNotDelete, 400));
      await this.#deleteStoredTree(collection, new Set([collectionId]));
      return Outcome.value(true as const);
    });
  }

  fetchUrl(urlId: string, userId: string): Promise<Outcome<UrlModel>> {
    return this.#attempt('fetchUrl', somethingWentWrong, async () =>
      Outcome.value(
        await DeviceCopies.readUrl(this.remoteDataSource, this.urlLocalDataSource, urlId, userId),
      ),
    );
  }

  #read(collectionId: string, userId: string): Promise<CollectionModel | undefined> {
    return DeviceCopies.readCollection(
      this.remoteDataSource,
      this.collectionLocalDataSource,
      collectionId,
      userId,
    );
  }

  async #save(collection: CollectionModel, userId: string): Promise<void> {
    await this.remoteDataSource.updateCollection(collection, userId);
    await this.collectionLocalDataSource.updateCollection(collection);
  }

  async #deleteTree(
    collection: CollectionModel,
    walk: {
      readonly visited: Set<string>;
      readonly userId: string;
      readonly eachSubCollection: SubCollectionStep;
    },
  ): Promise<void> {
    const { visited, userId } = walk;
    for (const subId of collection.subcollections) {
      if (visited.has(subId)) continue;
      visited.add(subId);
      await walk.eachSubCollection(subId, async () => {
        const sub = await this.remoteDataSource.fetchCollection(subId, userId);
        if (sub) await this.#deleteTree(sub, walk);
      });
    }
    for (const urlId of collection.urls) {
      await this.remoteDataSource.deleteUrl(urlId, userId);
      await this.urlLocalDataSource.deleteUrl(urlId);
    }
    await this.remoteDataSource.deleteCollectionSingle(collection.id, userId);
    await this.collectionLocalDataSource.deleteCollection(collection.id);
  }

  async #deleteStoredTree(collection: CollectionModel, visited: Set<string>): Promise<void> {
    for (const subId of collection.subcollections) {
      if (visited.has(subId)) continue;
      visited.add(subId);
      const sub = await this.collectionLocalDataSource.fetchCollection(subId);
      if (sub) await this.#deleteStoredTree(sub, visited);
    }
    await Promise.all([
      (async () => {
        for (const urlId of collection.urls) await this.urlLocalDataSource.deleteUrl(urlId);
      })(),
      this.collectionLocalDataSource.deleteCollection(collection.id),
    ]);
  }

  async #attempt<T>(
    operation: string,
    message: string,
    work: () => Promise<Outcome<T>>,
  ): Promise<Outcome<T>> {
    try {
      return await work();
    } catch (error) {
      Logger.printLog(`${operation} failed ${String(error)}`);
      return Outcome.failure(new ServerFailure(message, 400));
    }
  }
}
