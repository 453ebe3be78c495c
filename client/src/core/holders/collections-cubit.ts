import type { Outcome } from '../errors/outcome';
import { CollectionFetchModel } from '../records/collection-fetch-model';
import type { CollectionModel } from '../records/collection-model';
import { LoadingStates } from '../records/loading-states';
import { UrlFetchStateModel } from '../records/url-fetch-state-model';
import type { UrlModel } from '../records/url-model';
import type { CollectionsRepoImpl } from '../repos/collections-repo-impl';
import { AsyncQueueManager } from '../services/async-queue-manager';
import { Logger } from '../utils/logger';
import { CollectionsState } from './collections-state';
import type { GlobalUserCubit } from './global-user-cubit';
import { StateHolder } from './state-holder';

const urlsPageSize = 24;
const subCollectionsBatchSize = 16;
const maxConcurrentPages = 5;

/**
 * The one in-memory cache of the collections fetched in this run and of the link slots fetched so
 * far per collection. Links load in pages and sub-collections in batches, each a queued task; the
 * operations that ask for more return at once and the results arrive as new states. Every task
 * writes its results into the state as it is when the task ends, never into an older copy.
 */
export class CollectionsCubit extends StateHolder<CollectionsState> {
  readonly subCollectionsQueue = new AsyncQueueManager(maxConcurrentPages);
  readonly urlsQueue = new AsyncQueueManager(maxConcurrentPages);
  /** Reads in flight per collection id, so a second fetch of a loading id waits for the first. */
  readonly #pendingReads = new Map<string, Promise<void>>();

  constructor(
    readonly globalUserCubit: GlobalUserCubit,
    readonly collectionsRepo: CollectionsRepoImpl,
  ) {
    super(new CollectionsState());
  }

  getCollection(collectionId: string): CollectionFetchModel | undefined {
    return this.state.collections.get(collectionId);
  }

  urlsFetchModelList(collectionId: string): readonly UrlFetchStateModel[] | undefined {
    return this.state.collectionUrls.get(collectionId);
  }

  /**
   * Loads one collection entry; completes when the entry is final. A loaded entry is kept, a loading
   * one is waited for, and an entry that failed is read again (its link slots stay).
   */
  fetchCollection(
    collectionId: string,
    isRootCollection: boolean,
    userId: string,
    options: { readonly collectionName?: string } = {},
  ): Promise<void> {
    const pending = this.#pendingReads.get(collectionId);
    if (pending) return pending;
    const state = this.getCollection(collectionId)?.collectionFetchingState;
    if (state === LoadingStates.loaded || state === LoadingStates.loading) return Promise.resolve();
    const reading = this.#loadCollection(collectionId, isRootCollection, userId, options.collectionName);
    this.#trackRead([collectionId], reading);
    return reading;
  }

  /** The cached record of a collection, fetched first when the cache holds none for the id. */
  async ensureCollection(
    collectionId: string,
    isRootCollection: boolean,
    userId: string,
    options: { readonly collectionName?: string } = {},
  ): Promise<CollectionModel | undefined> {
    const cached = this.getCollection(collectionId)?.collection;
    if (cached) return cached;
    await this.fetchCollection(collectionId, isRootCollection, userId, options);
    return this.getCollection(collectionId)?.collection;
  }

  addCollection(collection: CollectionModel): void {
    this.emit(
      this.state.copyWith({
        collections: withEntry(
          this.state.collections,
          collection.id,
          new CollectionFetchModel({ collection, collectionFetchingState: LoadingStates.loaded }),
        ),
        collectionUrls: withEntry(this.state.collectionUrls, collection.id, []),
      }),
    );
  }

  /**
   * Puts the given record into the collection's entry; an id without an entry is left alone. The
   * fetched-sub-collection index moves by the delta but never leaves the range of the new list.
   */
  updateCollection(
    subCollectionIndexDelta: number,
    collection: CollectionModel,
    options: { readonly collectionFetchState?: LoadingStates } = {},
  ): void {
    const entry = this.getCollection(collection.id);
    if (!entry) return;
    const index = Math.min(
      Math.max(entry.subCollectionFetchedIndex + subCollectionIndexDelta, -1),
      collection.subcollections.length - 1,
    );
    this.#putEntries([
      [
        collection.id,
        new CollectionFetchModel({
          collection,
          collectionFetchingState: options.collectionFetchState ?? entry.collectionFetchingState,
          subCollectionFetchedIndex: index,
        }),
      ],
    ]);
  }

  /** Forgets the collection and its link slots; the entries of its sub-collections stay. */
  deleteCollection(collection: CollectionModel): void {
    const collections = new Map(this.state.collections);
    const collectionUrls = new Map(this.state.collectionUrls);
    collections.delete(collection.id);
    collectionUrls.delete(collection.id);
    this.emit(this.state.copyWith({ collections, collectionUrls }));
  }

  /** Puts the link in front as a loaded slot, registering the collection first when it has no list. */
  addUrl(collection: CollectionModel, url: UrlModel): void {
    if (!this.state.collectionUrls.has(collection.id)) this.addCollection(collection);
    const slot = new UrlFetchStateModel({
      collectionId: collection.id,
      urlModel: url,
      urlLoadinState: LoadingStates.loaded,
    });
    this.#putSlots(collection.id, [slot, ...(this.urlsFetchModelList(collection.id) ?? [])]);
  }

  /** Removes every slot holding the link; placeholders and failed slots hold no link and stay. */
  deleteUrl(collection: CollectionModel, url: UrlModel): void {
    const slots = this.urlsFetchModelList(collection.id);
    if (!slots) return;
    this.#putSlots(
      collection.id,
      slots.filter((slot) => slot.urlModel?.firestoreId !== url.firestoreId),
    );
  }

  /** Replaces the first slot holding the link; its state changes only when one is given. */
  updateUrl(url: UrlModel, options: { readonly urlLoadinState?: LoadingStates } = {}): void {
    const slots = this.urlsFetchModelList(url.collectionId);
    if (!slots) return;
    const index = slots.findIndex((slot) => slot.urlModel?.firestoreId === url.firestoreId);
    if (index < 0) return;
    const next = [...slots];
    next[index] = slots[index].copyWith({ urlModel: url, urlLoadinState: options.urlLoadinState });
    this.#putSlots(url.collectionId, next);
  }

  /**
   * Lays the loaded slots out in the order of the collection's `urls`. The list stops at the first
   * id without a loaded slot: it stays a prefix of `urls`, so the next page starts exactly there and
   * paging never repeats or skips a link.
   */
  updateUrlsList(collection: CollectionModel): void {
    const loaded = new Map<string, UrlFetchStateModel>();
    for (const slot of this.urlsFetchModelList(collection.id) ?? []) {
      if (slot.urlModel) loaded.set(slot.urlModel.firestoreId, slot);
    }
    const next: UrlFetchStateModel[] = [];
    for (const id of collection.urls) {
      const slot = loaded.get(id);
      if (!slot) break;
      next.push(slot);
    }
    this.#putSlots(collection.id, next);
  }

  /** Empties the collection's slot list, so link paging starts again at the first link. */
  clearUrlsList(collectionId: string): void {
    this.#putSlots(collectionId, []);
  }

  /** Queues the next page of links of the collection. */
  fetchMoreUrls(collectionId: string): void {
    this.urlsQueue.addTask(() => this.#fetchUrlPage(collectionId));
  }

  /** Queues the next batch of sub-collections of the collection. */
  fetchMoreSubCollections(collectionId: string): void {
    this.subCollectionsQueue.addTask(() => this.#fetchSubCollectionBatch(collectionId));
  }

  async #loadCollection(
    collectionId: string,
    isRootCollection: boolean,
    userId: string,
    collectionName: string | undefined,
  ): Promise<void> {
    this.#putEntries([[collectionId, CollectionFetchModel.initial]]);
    const entry = await this.#readEntry(() =>
      isRootCollection
        ? this.collectionsRepo.fetchRootCollection(collectionId, collectionName, userId)
        : this.#withUser((signedIn) => this.collectionsRepo.fetchSubCollection(collectionId, signedIn)),
    );
    this.#putEntries([[collectionId, entry]]);
  }

  // Placeholders go out before the first wait, so a page queued right after this one sees them
  // and takes the next range of ids.
  async #fetchUrlPage(collectionId: string): Promise<void> {
    const entry = this.getCollection(collectionId);
    const collection = entry?.collection;
    if (!collection || entry.collectionFetchingState === LoadingStates.loading) return;
    const slots = this.urlsFetchModelList(collectionId) ?? [];
    const have = slots.length;
    const total = collection.urls.length;
    if (have >= total) return;
    const placeholders = collection.urls
      .slice(have, Math.min(have + urlsPageSize, total))
      .map(
        (urlModelId) =>
          new UrlFetchStateModel({ collectionId, urlModelId, urlLoadinState: LoadingStates.loading }),
      );
    this.#putSlots(collectionId, [...slots, ...placeholders]);

    // The page's links are read side by side: each read waits on the device store (or the service),
    // not on the others, and the page still shows all of them at once.
    const read = await Promise.all(placeholders.map((placeholder) => this.#readSlot(placeholder)));
    const results = new Map(placeholders.map((placeholder, index) => [placeholder, read[index]]));
    // Only this page's own placeholders are filled in; ones dropped meanwhile stay dropped.
    const latest = this.urlsFetchModelList(collectionId);
    if (!latest) return;
    this.#putSlots(
      collectionId,
      latest.map((slot) => results.get(slot) ?? slot),
    );
  }

  async #fetchSubCollectionBatch(parentId: string): Promise<void> {
    const entry = this.getCollection(parentId);
    const parent = entry?.collection;
    if (!parent || entry.collectionFetchingState === LoadingStates.loading) return;
    const index = entry.subCollectionFetchedIndex;
    const count = parent.subcollections.length;
    if (index >= count - 1) return;
    const end = Math.min(index + subCollectionsBatchSize + 1, count);
    const batch = parent.subcollections.slice(index + 1, end);
    // Placeholders of this batch alone, told apart by identity like the slots of a link page.
    const placeholders = batch.map(
      (id) => [id, new CollectionFetchModel({ collectionFetchingState: LoadingStates.loading })] as const,
    );
    this.#putEntries([...placeholders, [parentId, entry.copyWith({ subCollectionFetchedIndex: end - 1 })]]);

    const reading = (async () => {
      const results: CollectionFetchModel[] = [];
      for (const [id] of placeholders) {
        results.push(
          await this.#readEntry(() =>
            this.#withUser((userId) => this.collectionsRepo.fetchSubCollection(id, userId)),
          ),
        );
      }
      this.#putBatchResults(placeholders, results);
    })();
    this.#trackRead(batch, reading);
    await reading;
  }

  /**
   * A batch result goes only where the batch's own placeholder still stands. An entry deleted
   * meanwhile stays deleted; one that a write patched meanwhile holds a newer record than the batch
   * read, so it keeps that record and only stops showing as loading.
   */
  #putBatchResults(
    placeholders: readonly (readonly [string, CollectionFetchModel])[],
    results: readonly CollectionFetchModel[],
  ): void {
    const entries: [string, CollectionFetchModel][] = [];
    placeholders.forEach(([id, placeholder], position) => {
      const current = this.getCollection(id);
      if (current === placeholder) entries.push([id, results[position]]);
      else if (current?.collection && current.collectionFetchingState === LoadingStates.loading)
        entries.push([id, current.copyWith({ collectionFetchingState: LoadingStates.loaded })]);
    });
    if (entries.length > 0) this.#putEntries(entries);
  }

  async #readEntry(read: () => Promise<Outcome<CollectionModel>>): Promise<CollectionFetchModel> {
    const failed = new CollectionFetchModel({ collectionFetchingState: LoadingStates.errorLoading });
    try {
      return (await read()).fold(
        () => failed,
        (collection) =>
          new CollectionFetchModel({ collection, collectionFetchingState: LoadingStates.loaded }),
      );
    } catch (error) {
      Logger.printLog(`CollectionsCubit read failed ${String(error)}`);
      return failed;
    }
  }

  async #readSlot(placeholder: UrlFetchStateModel): Promise<UrlFetchStateModel> {
    const urlModelId = placeholder.urlModelId!;
    const failed = new UrlFetchStateModel({
      collectionId: placeholder.collectionId,
      urlModelId,
      urlLoadinState: LoadingStates.errorLoading,
    });
    try {
      const outcome = await this.#withUser((userId) => this.collectionsRepo.fetchUrl(urlModelId, userId));
      return outcome.fold(
        () => failed,
        (urlModel) =>
          new UrlFetchStateModel({
            collectionId: placeholder.collectionId,
            urlModelId,
            urlModel,
            urlLoadinState: LoadingStates.loaded,
          }),
      );
    } catch (error) {
      Logger.printLog(`CollectionsCubit link read failed ${String(error)}`);
      return failed;
    }
  }

  /** Runs a read with the signed-in user's id; without a signed-in user there is nothing to read. */
  #withUser<T>(read: (userId: string) => Promise<Outcome<T>>): Promise<Outcome<T>> {
    const userId = this.globalUserCubit.getGlobalUser()?.id;
    if (userId === undefined) return Promise.reject(new Error('No signed-in user'));
    return read(userId);
  }

  #trackRead(collectionIds: readonly string[], reading: Promise<void>): void {
    for (const id of collectionIds) this.#pendingReads.set(id, reading);
    const untrack = () => {
      for (const id of collectionIds) {
        if (this.#pendingReads.get(id) === reading) this.#pendingReads.delete(id);
      }
    };
    reading.then(untrack, untrack);
  }

  #putEntries(entries: Iterable<readonly [string, CollectionFetchModel]>): void {
    const collections = new Map(this.state.collections);
    for (const [id, entry] of entries) collections.set(id, entry);
    this.emit(this.state.copyWith({ collections }));
  }

  #putSlots(collectionId: string, slots: readonly UrlFetchStateModel[]): void {
    this.emit(
      this.state.copyWith({ collectionUrls: withEntry(this.state.collectionUrls, collectionId, slots) }),
    );
  }
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}
