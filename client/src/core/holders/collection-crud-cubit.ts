import { CollectionCrudLoadingStates as Progress } from '../records/collection-crud-loading-states';
import type { CollectionModel } from '../records/collection-model';
import { LoadingStates } from '../records/loading-states';
import { applySettingsPatch, type SettingsPatch } from '../records/settings-patch';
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
   *
   * The deletion holds the parent's lock, then the collection's, then each sub-collection's while
   * that one is deleted (always down the tree, so two deletions never wait for each other in a
   * circle). Writes and syncs of a deleted collection that waited meanwhile are refused, so none of
   * them puts its document, device copy or cache entry back.
   */
  deleteCollection(collection: CollectionModel, isRootCollection: boolean): Promise<void> {
    const parentId = isRootCollection ? collection.id : collection.parentCollection;
    return this.#write(Progress.deleting, Progress.errordeleting, (userId) =>
      this.writeLock.run(parentId, async () => {
        // A root found elsewhere (the search) may not be in the cache: the record given stands in.
        const parent = isRootCollection
          ? (this.collectionsCubit.getCollection(parentId)?.collection ?? collection)
          : await this.collectionsCubit.ensureCollection(parentId, false, userId);
        if (!parent) return Progress.errordeleting;
        const deleting = () => this.#deleteHeld(collection, isRootCollection, parent, userId);
        // The lock is not re-entrant, and a root's lock is already held as its parent's.
        return isRootCollection ? deleting() : this.writeLock.run(collection.id, deleting);
      }),
    );
  }

  /**
   * Saves the edited collection whole. Its `urls` and `subcollections` start from the latest cached
   * record, so a link or sub-collection added since the edit's record was read is kept. A list
   * changes only against `editedFrom`, the record the edit was made from: ids the edit left out of
   * it are removed, and an edit that reordered it or added to it keeps its own order. Without
   * `editedFrom` the lists are saved as the cache holds them.
   */
  updateCollection(
    collection: CollectionModel,
    options: { readonly editedFrom?: CollectionModel } = {},
  ): Promise<void> {
    return this.#write(Progress.updating, Progress.errorupdating, (userId) =>
      this.writeLock.run(collection.id, async () => {
        const latest = this.collectionsCubit.getCollection(collection.id)?.collection;
        const outcome = await this.collectionsRepo.updateSubCollection(
          withLatestLists(collection, options.editedFrom ?? collection, latest),
          userId,
        );
        return outcome.fold(
          () => Progress.errorupdating,
          (saved) => this.#cacheSaved(saved),
        );
      }),
    );
  }

  /**
   * Saves display choices (sort orders, layouts, ways of opening) into the collection's settings,
   * stamping `updatedAt`. The patch is applied when the write's turn comes, to the latest cached
   * record and on a copy of its settings: choices made in quick succession, and other writes of the
   * same collection, each keep their change, and the cached record is never changed in place.
   */
  patchCollectionSettings(collectionId: string, patch: SettingsPatch): Promise<void> {
    return this.#write(Progress.updating, Progress.errorupdating, (userId) =>
      this.writeLock.run(collectionId, async () => {
        const latest = await this.collectionsCubit.ensureCollection(collectionId, false, userId);
        if (!latest) return Progress.errorupdating;
        const patched = latest.copyWith({
          settings: applySettingsPatch(latest.settings, patch),
          updatedAt: new Date(),
        });
        const outcome = await this.collectionsRepo.updateSubCollection(patched, userId);
        return outcome.fold(
          () => Progress.errorupdating,
          (saved) => this.#cacheSaved(saved),
        );
      }),
    );
  }

  /**
   * Reads the collection again from the service; its links and sub-collections page in afresh. The
   * record shown meanwhile, and put back when the read fails, is the latest cached one, not the one
   * given: a write that held the lock before may have changed its lists.
   */
  async syncCollection(collection: CollectionModel): Promise<void> {
    const userId = this.globalUserCubit.getGlobalUser()?.id;
    if (userId === undefined) return;
    const cache = this.collectionsCubit;
    const showLoaded = () => {
      const latest = cache.getCollection(collection.id)?.collection;
      if (latest) cache.updateCollection(0, latest, { collectionFetchState: LoadingStates.loaded });
    };
    try {
      await this.writeLock.run(collection.id, async () => {
        const record = await cache.ensureCollection(collection.id, false, userId);
        if (!record) return;
        cache.updateCollection(0, record, { collectionFetchState: LoadingStates.loading });
        await this.collectionsRepo.deleteCollectionLocally(record.id);
        const outcome = await this.collectionsRepo.fetchSubCollection(record.id, userId);
        outcome.fold(showLoaded, (fetched) => {
          cache.deleteCollection(record);
          cache.addCollection(fetched);
        });
      });
    } catch (error) {
      Logger.printLog(`syncCollection failed ${String(error)}`);
      showLoaded();
    }
  }

  cleanUp(): void {
    this.emit(this.state.copyWith(Progress.initial));
  }

  async #deleteHeld(
    collection: CollectionModel,
    isRootCollection: boolean,
    parent: CollectionModel,
    userId: string,
  ): Promise<Progress> {
    const outcome = await this.collectionsRepo.deleteCollection(
      collection.id,
      isRootCollection,
      parent.id,
      userId,
      {
        eachSubCollection: (id, step) =>
          this.writeLock.run(id, async () => {
            await step();
            this.writeLock.markDeleted(id);
          }),
      },
    );
    return outcome.fold(
      async () => Progress.errordeleting,
      async ([deleted, replacement]) => {
        this.writeLock.markDeleted(deleted.id);
        const saved = await this.#saveParent(replacement, userId);
        this.collectionsCubit.deleteCollection(deleted);
        this.collectionsCubit.updateCollection(-1, replacement);
        return saved ? Progress.deletedSuccessfully : Progress.errordeleting;
      },
    );
  }

  #cacheSaved(saved: CollectionModel): Progress {
    this.collectionsCubit.updateCollection(0, saved);
    this.collectionsCubit.updateUrlsList(saved);
    return Progress.updatedSuccessfully;
  }

  /** A parent that did not save is tried once more before the deletion is reported as failed. */
  async #saveParent(parent: CollectionModel, userId: string): Promise<boolean> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const outcome = await this.collectionsRepo.updateSubCollection(parent, userId);
      if (!outcome.isFailure) return true;
    }
    return false;
  }

  async #write(
    progress: Progress,
    failed: Progress,
    work: (userId: string) => Promise<Progress>,
  ): Promise<void> {
    await ProgressWrite.run(
      (value) => this.emit(this.state.copyWith(value)),
      { progress, failed },
      this.globalUserCubit.getGlobalUser()?.id,
      work,
    );
  }
}

/**
 * The record to save for an edit made on `source` while other writes may have changed its lists
 * since (`latest`).
 */
function withLatestLists(
  edited: CollectionModel,
  source: CollectionModel,
  latest: CollectionModel | undefined,
): CollectionModel {
  if (!latest) return edited;
  return edited.copyWith({
    urls: rebaseList(edited.urls, source.urls, latest.urls),
    subcollections: rebaseList(edited.subcollections, source.subcollections, latest.subcollections),
  });
}

/**
 * An edit that only removed ids from its source gives the latest list without those ids. An edit
 * that reordered or added ids gives its own list, less the ids other writes removed meanwhile, after
 * the ids other writes added meanwhile (new ids go first). No id of the latest list is dropped
 * unless the edit removed it from its source.
 */
function rebaseList(
  edited: readonly string[],
  source: readonly string[],
  latest: readonly string[],
): readonly string[] {
  const editedIds = new Set(edited);
  const removed = new Set(source.filter((id) => !editedIds.has(id)));
  const kept = latest.filter((id) => !removed.has(id));
  const rest = source.filter((id) => !removed.has(id));
  const onlyRemovals = rest.length === edited.length && rest.every((id, index) => id === edited[index]);
  if (onlyRemovals) return kept;
  const sourceIds = new Set(source);
  const latestIds = new Set(latest);
  return [
    ...kept.filter((id) => !editedIds.has(id)),
    ...edited.filter((id) => latestIds.has(id) || !sourceIds.has(id)),
  ];
}
