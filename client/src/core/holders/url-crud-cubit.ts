/*
 * Carries out link writes in two steps: the repository stores the change, then the collections
 * cache is patched with what the repository returned. Add, edit and delete share one private
 * runner that publishes their progress and passes in the current user's id. Failures come back as
 * an error stage, and the cache is patched only after a successful outcome. Syncing bypasses that
 * runner and shows its progress on the link's slot instead.
 */
import { LoadingStates } from '../records/loading-states';
import { UrlCrudLoadingStates as Progress } from '../records/url-crud-loading-states';
import type { UrlModel } from '../records/url-model';
import type { UrlRepoImpl } from '../repos/url-repo-impl';
import { Logger } from '../utils/logger';
import type { CollectionWriteLock } from './collection-write-lock';
import type { CollectionsCubit } from './collections-cubit';
import type { GlobalUserCubit } from './global-user-cubit';
import { ProgressWrite } from './progress-write';
import { StateHolder } from './state-holder';
import { UrlCrudCubitState } from './url-crud-cubit-state';

/**
 * The write path of links: add, edit, delete and sync one link, then patch the collections cache.
 * Adds and deletes rewrite the collection's `urls`, so they run under that collection's write lock
 * and hand the repository its latest cached record: overlapping writes keep every link id. Each
 * write answers the value it ended in (addedSuccessfully, errorAdding, ...).
 */
export class UrlCrudCubit extends StateHolder<UrlCrudCubitState> {
  constructor(
    readonly urlRepo: UrlRepoImpl,
    readonly collectionsCubit: CollectionsCubit,
    readonly globalUserCubit: GlobalUserCubit,
    readonly writeLock: CollectionWriteLock,
  ) {
    super(new UrlCrudCubitState());
  }

  /**
   * The whole sequence of finding the collection, storing and patching the cache stays inside the
   * lock. Releasing it sooner would let the next add start from a record without this link's id.
   */
  addUrl(isRootCollection: boolean, url: UrlModel): Promise<Progress> {
    return this.#write(Progress.adding, Progress.errorAdding, (userId) =>
      this.writeLock.run(url.collectionId, async () => {
        // Read inside the lock, not before it, so that the record includes the ids saved by writes
        // that held the lock earlier.
        const collection = await this.collectionsCubit.ensureCollection(
          url.collectionId,
          isRootCollection,
          userId,
        );
        if (!collection) return Progress.errorAdding;
        const outcome = await this.urlRepo.addUrlData(collection, url, userId);
        return outcome.fold(
          () => Progress.errorAdding,
          ([added, saved]) => {
            // The cache gets the stored link and the saved collection, not the arguments: the link
            // passed in may have no id yet.
            this.collectionsCubit.addUrl(saved, added);
            this.collectionsCubit.updateCollection(0, saved);
            return Progress.addedSuccessfully;
          },
        );
      }),
    );
  }

  /**
   * Takes the same lock as `addUrl`, so a delete and an add on one collection cannot overwrite
   * each other's `urls`.
   */
  deleteUrl(isRootCollection: boolean, url: UrlModel): Promise<Progress> {
    return this.#write(Progress.deleting, Progress.errordeleting, (userId) =>
      this.writeLock.run(url.collectionId, async () => {
        const collection = await this.collectionsCubit.ensureCollection(
          url.collectionId,
          isRootCollection,
          userId,
        );
        if (!collection) return Progress.errordeleting;
        const outcome = await this.urlRepo.deleteUrlData(collection, url, userId);
        return outcome.fold(
          () => Progress.errordeleting,
          ([deleted, saved]) => {
            this.collectionsCubit.deleteUrl(saved, deleted);
            this.collectionsCubit.updateCollection(0, saved);
            return Progress.deletedSuccessfully;
          },
        );
      }),
    );
  }

  /** Saves the edited link; its slot takes the link as stored and keeps its loading state. */
  updateUrl(url: UrlModel): Promise<Progress> {
    // No lock and no collection lookup here: editing a link leaves the collection's list of ids as
    // it is.
    return this.#write(Progress.updating, Progress.errorupdating, async (userId) => {
      const outcome = await this.urlRepo.updateUrl(url, userId);
      return outcome.fold(
        () => Progress.errorupdating,
        (stored) => {
          this.collectionsCubit.updateUrl(stored);
          return Progress.updatedSuccessfully;
        },
      );
    });
  }

  /** Reads the link again from the service; its slot shows loading meanwhile. */
  async syncUrl(isRootCollection: boolean, url: UrlModel): Promise<void> {
    const userId = this.globalUserCubit.getGlobalUser()?.id;
    // Without a signed-in user the sync ends silently, before any slot is touched.
    if (userId === undefined) return;
    const cache = this.collectionsCubit;
    try {
      const collection = await cache.ensureCollection(url.collectionId, isRootCollection, userId);
      if (!collection) return;
      cache.updateUrl(url, { urlLoadinState: LoadingStates.loading });
      // The local copy goes first, so that the read below is not answered with the copy the sync
      // is meant to replace.
      await this.urlRepo.deleteUrlDatalocally(url.firestoreId);
      const outcome = await this.urlRepo.fetchUrlData(url.firestoreId, userId);
      // Both results end the loading state: a successful read shows the fetched link, a failed one
      // shows the link passed in.
      cache.updateUrl(
        outcome.fold(
          () => url,
          (fetched) => fetched,
        ),
        { urlLoadinState: LoadingStates.loaded },
      );
    } catch (error) {
      Logger.printLog(`syncUrl failed ${String(error)}`);
      // A thrown error skips the update above, so the slot is set back to loaded here; otherwise
      // it could stay on loading.
      cache.updateUrl(url, { urlLoadinState: LoadingStates.loaded });
    }
  }

  /**
   * Publishes the initial stage again; if that is already the current one, the emit is dropped as
   * equal.
   */
  cleanUp(): void {
    this.emit(this.state.copyWith(Progress.initial));
  }

  /**
   * `progress` is the stage for a running write and `failed` the one for a write that went wrong;
   * `work` returns the final stage itself. The user id is read once, at the start of the write.
   */
  #write(
    progress: Progress,
    failed: Progress,
    work: (userId: string) => Promise<Progress>,
  ): Promise<Progress> {
    return ProgressWrite.run(
      (value) => this.emit(this.state.copyWith(value)),
      { progress, failed },
      this.globalUserCubit.getGlobalUser()?.id,
      work,
    );
  }
}
