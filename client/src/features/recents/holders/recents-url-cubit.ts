import type { CollectionWriteLock } from '../../../core/holders/collection-write-lock';
import type { CollectionsCubit } from '../../../core/holders/collections-cubit';
import type { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { StateHolder } from '../../../core/holders/state-holder';
import { recentsCollectionId, recentsCollectionName } from '../../../core/records/collection-ids';
import type { CollectionModel } from '../../../core/records/collection-model';
import { UrlCrudLoadingStates } from '../../../core/records/url-crud-loading-states';
import type { UrlModel } from '../../../core/records/url-model';
import type { CollectionsRepoImpl } from '../../../core/repos/collections-repo-impl';
import type { UrlRepoImpl } from '../../../core/repos/url-repo-impl';
import { Logger } from '../../../core/utils/logger';
import { StringUtils } from '../../../core/utils/string-utils';
import { RecentsUrlState } from './recents-url-state';

/** How many entry ids the recents collection keeps once an entry moves to the front. */
const maxRecents = 200;

/**
 * Records links opened from the favicon grid in the user's recents collection, most recently opened
 * first. One address has one entry, stored under an id derived from the address; opening it again
 * moves its id to the front. Recordings run one after another under the recents collection's write
 * lock, each from the latest cached record, so two quick opens never lose or double an entry.
 */
export class RecentsUrlCubit extends StateHolder<RecentsUrlState> {
  constructor(
    readonly urlRepo: UrlRepoImpl,
    readonly collectionsRepo: CollectionsRepoImpl,
    readonly collectionsCubit: CollectionsCubit,
    readonly globalUserCubit: GlobalUserCubit,
    readonly writeLock: CollectionWriteLock,
  ) {
    super(new RecentsUrlState());
  }

  /** The base64url text (with padding) of the address's UTF-8 bytes, then "#recents". */
  static recentUrlId(address: string): string {
    const base64 = StringUtils.convertUint8ListToBase64(new TextEncoder().encode(address));
    return `${base64.replaceAll('+', '-').replaceAll('/', '_')}#recents`;
  }

  async addRecentUrl(url: UrlModel): Promise<void> {
    this.#publish(UrlCrudLoadingStates.adding);
    const userId = this.globalUserCubit.getGlobalUser()?.id;
    if (userId === undefined) return;
    const collectionId = recentsCollectionId(userId);
    let adding = false;
    try {
      await this.writeLock.run(collectionId, async () => {
        // A recents collection that failed to load before is fetched again, so one failure does not
        // silence recents for the rest of the run.
        const recents = await this.collectionsCubit.ensureCollection(collectionId, true, userId, {
          collectionName: recentsCollectionName,
        });
        if (!recents) return;
        const entryId = RecentsUrlCubit.recentUrlId(url.url);
        const position = recents.urls.indexOf(entryId);
        if (position === 0) return;
        if (position < 0) {
          adding = true;
          await this.#addEntry(recents, url, entryId, userId);
        } else {
          await this.#moveToFront(recents, position, userId);
        }
      });
    } catch (error) {
      Logger.printLog(`addRecentUrl failed ${String(error)}`);
      if (adding) this.#publish(UrlCrudLoadingStates.errorAdding);
    }
  }

  async #addEntry(recents: CollectionModel, url: UrlModel, entryId: string, userId: string): Promise<void> {
    const entry = url.copyWith({
      firestoreId: entryId,
      collectionId: recents.id,
      parentUrlModelFirestoreId: url.firestoreId,
    });
    const outcome = await this.urlRepo.addRecentUrlData(recents, entry, userId);
    outcome.fold(
      () => this.#publish(UrlCrudLoadingStates.errorAdding),
      ([, saved]) => {
        this.#showSaved(saved);
        this.#publish(UrlCrudLoadingStates.addedSuccessfully);
      },
    );
  }

  /** Only a move cuts the list; the stored entry itself is not rewritten. */
  async #moveToFront(recents: CollectionModel, position: number, userId: string): Promise<void> {
    const urls = [recents.urls[position], ...recents.urls.filter((_, index) => index !== position)];
    const outcome = await this.collectionsRepo.updateSubCollection(
      recents.copyWith({ urls: urls.slice(0, maxRecents) }),
      userId,
    );
    outcome.fold(
      () => undefined,
      (saved) => this.#showSaved(saved),
    );
  }

  #showSaved(saved: CollectionModel): void {
    this.collectionsCubit.updateCollection(0, saved);
    this.collectionsCubit.clearUrlsList(saved.id);
  }

  #publish(value: UrlCrudLoadingStates): void {
    this.emit(this.state.copyWith(value));
  }
}
