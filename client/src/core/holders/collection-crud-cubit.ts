import { CollectionCrudLoadingStates as Progress } from '../records/collection-crud-loading-states';
import type { CollectionModel } from '../records/collection-model';
import { LoadingStates } from '../records/loading-states';
import type { CollectionsRepoImpl } from '../repos/collections-repo-impl';
import { Logger } from '../utils/logger';
import { CollectionCrudCubitState } from './collection-crud-cubit-state';
import type { CollectionWriteLock } from './collection-write-lock';
import type { CollectionsCubit } from './collections-cubit';
import type { GlobalUserCubit } from './global-user-cubit';
import { ProgressWrite } from './progress-write';
import { StateHolder } from './state-holder';

/**
 * The write path of collections: add, edit, delete and sync one collection, then patch the
 * collections cache so every screen shows the change without reading again. Writes that rewrite a
 * collection's lists run under that collection's write lock and start from its latest cached record.
 */
export class CollectionCrudCubit extends StateHolder<CollectionCrudCubitState> {
  constructor(
    readonly collectionsRepo: CollectionsRepoImpl,
    readonly collectionsCubit: CollectionsCubit,
    readonly globalUserCubit: GlobalUserCubit,
    readonly writeLock: CollectionWriteLock,
  ) {
    super(new CollectionCrudCubitState());
  }

  /** Adds the collection under the parent its `parentCollection` names; no parent record, no write. */
  addCollection(collection: CollectionModel): Promise<void> {
    const parentId = collection.parentCollection;
    return this.#write(Progress.adding, Progress.errorAdding, (userId) =>
      this.writeLock.run(parentId, async () => {
        const parent = await this.collectionsCubit.ensureCollection(parentId, false, userId);
        if (!parent) return Progress.errorAdding;
        const outcome = await this.collectionsRepo.addCollection(parent, collection, userId);
        return outcome.fold(
          () => Progress.errorAdding,
          ([added, updatedParent]) => {
            this.collectionsCubit.addCollection(added);
            if (updatedParent) this.collectionsCubit.updateCollection(1, updatedParent);
            return Progress.addedSuccessfully;
          },
        );
      }),
    );
  }

  /**
   * Deletes the collection with its subtree. A root stands in for its own parent. The cache follows
   * the deletion even when saving the parent fails afterwards, but then the failure is published:
   * the parent document still lists the deleted id.
   */
  deleteCollection(collection: CollectionModel, isRootCollection: boolean): Promise<void> {
    const parentId = isRootCollection ? collection.id : collection.parentCollection;
    return this.#write(Progress.deleting, Progress.errordeleting, (userId) =>
      this.writeLock.run(parentId, async () => {
        const parent = isRootCollection
          ? this.collectionsCubit.getCollection(parentId)?.collection
          : await this.collectionsCubit.ensureCollection(parentId, false, userId);
        if (!parent) return Progress.errordeleting;
        const outcome = await this.collectionsRepo.deleteCollection(
          collection.id,
          isRootCollection,
          parent.id,
          userId,
        );
        return outcome.fold(
          async () => Progress.errordeleting,
          async ([deleted, replacement]) => {
            const saved = await this.#saveParent(replacement, userId);
            this.collectionsCubit.deleteCollection(deleted);
            this.collectionsCubit.updateCollection(-1, replacement);
            return saved ? Progress.deletedSuccessfully : Progress.errordeleting;
          },
        );
      }),
    );
  }

  /**
   * Saves the edited collection whole. Lists the edit left alone are taken from the latest cached
   * record, so a settings change made while a link was being added keeps the new link.
   */
  updateCollection(collection: CollectionModel): Promise<void> {
    const base = this.collectionsCubit.getCollection(collection.id)?.collection;
    return this.#write(Progress.updating, Progress.errorupdating, (userId) =>
      this.writeLock.run(collection.id, async () => {
        const latest = this.collectionsCubit.getCollection(collection.id)?.collection;
        const outcome = await this.collectionsRepo.updateSubCollection(
          withLatestLists(collection, base, latest),
          userId,
        );
        return outcome.fold(
          () => Progress.errorupdating,
          (saved) => {
            this.collectionsCubit.updateCollection(0, saved);
            this.collectionsCubit.updateUrlsList(saved);
            return Progress.updatedSuccessfully;
          },
        );
      }),
    );
  }

  /** Reads the collection again from the service; its links and sub-collections page in afresh. */
  async syncCollection(collection: CollectionModel): Promise<void> {
    const userId = this.globalUserCubit.getGlobalUser()?.id;
    if (userId === undefined) return;
    const cache = this.collectionsCubit;
    try {
      await this.writeLock.run(collection.id, async () => {
        const record = await cache.ensureCollection(collection.id, false, userId);
        if (!record) return;
        cache.updateCollection(0, collection, { collectionFetchState: LoadingStates.loading });
        await this.collectionsRepo.deleteCollectionLocally(record.id);
        const outcome = await this.collectionsRepo.fetchSubCollection(record.id, userId);
        outcome.fold(
          () => cache.updateCollection(0, collection, { collectionFetchState: LoadingStates.loaded }),
          (fetched) => {
            cache.deleteCollection(record);
            cache.addCollection(fetched);
          },
        );
      });
    } catch (error) {
      Logger.printLog(`syncCollection failed ${String(error)}`);
      cache.updateCollection(0, collection, { collectionFetchState: LoadingStates.loaded });
    }
  }

  cleanUp(): void {
    this.emit(this.state.copyWith(Progress.initial));
  }

  /** A parent that did not save is tried once more before the deletion is reported as failed. */
  async #saveParent(parent: CollectionModel, userId: string): Promise<boolean> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const outcome = await this.collectionsRepo.updateSubCollection(parent, userId);
      if (!outcome.isFailure) return true;
    }
    return false;
  }

  #write(progress: Progress, failed: Progress, work: (userId: string) => Promise<Progress>): Promise<void> {
    return ProgressWrite.run(
      (value) => this.emit(this.state.copyWith(value)),
      { progress, failed },
      this.globalUserCubit.getGlobalUser()?.id,
      work,
    );
  }
}

/**
 * The record to save for an edit made on `base` while other writes may have changed its lists since
 * (`latest`). A list the edit left alone comes from `latest`; ids the edit removed stay removed; a
 * list the edit reordered or added to is saved as the edit has it.
 */
function withLatestLists(
  edited: CollectionModel,
  base: CollectionModel | undefined,
  latest: CollectionModel | undefined,
): CollectionModel {
  if (!base || !latest || base === latest) return edited;
  return edited.copyWith({
    urls: rebaseList(edited.urls, base.urls, latest.urls),
    subcollections: rebaseList(edited.subcollections, base.subcollections, latest.subcollections),
  });
}

function rebaseList(
  edited: readonly string[],
  base: readonly string[],
  latest: readonly string[],
): readonly string[] {
  const editedIds = new Set(edited);
  const removed = new Set(base.filter((id) => !editedIds.has(id)));
  const kept = base.filter((id) => !removed.has(id));
  const onlyRemovals = kept.length === edited.length && kept.every((id, index) => id === edited[index]);
  return onlyRemovals ? latest.filter((id) => !removed.has(id)) : edited;
}
