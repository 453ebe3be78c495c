// The app-wide holders the link screens use, over fake repositories, for their tests under jsdom.
import { vi } from 'vitest';
import type { HolderRegistry } from '../../../app/holder-registry';
import { RecentsUrlCubit } from '../../../features/recents/holders/recents-url-cubit';
import { Outcome } from '../../errors/outcome';
import { ServerFailure } from '../../errors/server-failure';
import { CollectionCrudCubit } from '../../holders/collection-crud-cubit';
import { CollectionWriteLock } from '../../holders/collection-write-lock';
import { CollectionsCubit } from '../../holders/collections-cubit';
import { GlobalUserCubit } from '../../holders/global-user-cubit';
import { SharedInputsCubit } from '../../holders/shared-inputs-cubit';
import { testUser } from '../../holders/test-records';
import { UrlCrudCubit } from '../../holders/url-crud-cubit';
import type { CollectionModel } from '../../records/collection-model';
import type { UrlModel } from '../../records/url-model';
import type { CollectionsRepoImpl } from '../../repos/collections-repo-impl';
import type { UrlRepoImpl } from '../../repos/url-repo-impl';
import { linkViewHolders } from '../widgets/widget-test-support';
import { fakeCollectionsRepo } from './collection-forms-test-harness';

/** A links repository whose writes succeed, unless a test makes them fail. */
export function fakeUrlRepo() {
  // Counts the links added through this one fake, so ids run link-1, link-2 and so on, and a
  // second call of `fakeUrlRepo` starts again at link-1. A test that caches a link under such an
  // id would get a duplicate.
  let next = 0;
  return {
    addUrlData: vi.fn(async (collection: CollectionModel, url: UrlModel) => {
      // The new id goes to the front: a collection with urls ['a'] comes back with ['link-1',
      // 'a']. The answer is a pair, the link first and the collection second, and `deleteUrlData`
      // keeps that order.
      const id = `link-${++next}`;
      return Outcome.value([
        url.copyWith({ firestoreId: id }),
        collection.copyWith({ urls: [id, ...collection.urls] }),
      ] as const);
    }),
    updateUrl: vi.fn(async (url: UrlModel) => Outcome.value(url)),
    deleteUrlData: vi.fn(async (collection: CollectionModel, url: UrlModel) =>
      Outcome.value([
        url,
        collection.copyWith({ urls: collection.urls.filter((id) => id !== url.firestoreId) }),
      ] as const),
    ),
    deleteUrlDatalocally: vi.fn(async () => Outcome.value(true)),
    fetchUrlData: vi.fn(),
    addRecentUrlData: vi.fn(),
  };
}

/**
 * Builds a new outcome at each call. Besides serving tests that make a write fail, it is the
 * answer of `fetchUrl` below for an id that is not among `links`.
 */
export const failedWrite = () => Outcome.failure(new ServerFailure('Could not write', 500));

/**
 * The holders of the link screens, with `cached` in the collections cache and, unless told
 * otherwise, a signed-in user. The collections repository reads the links of `links`.
 */
export function linkScreenHolders(
  cached: readonly CollectionModel[] = [],
  options: { readonly links?: readonly UrlModel[]; readonly signedIn?: boolean } = {},
) {
  // `fetchUrl` comes after the spread, so it replaces one of the same name from the shared fake.
  const collectionsRepo = {
    ...fakeCollectionsRepo(),
    fetchUrl: vi.fn(async (id: string) => {
      const link = options.links?.find((candidate) => candidate.firestoreId === id);
      return link ? Outcome.value(link) : failedWrite();
    }),
  };
  // `UrlCrudCubit` and `RecentsUrlCubit` get this same object, so a mock changed by a test takes
  // effect in both, and the calls of both are recorded together.
  const urlRepo = fakeUrlRepo();
  const views = linkViewHolders();
  // One lock goes to the link, recents and collection write holders. Giving each its own would
  // leave them with no lock in common.
  const lock = new CollectionWriteLock();
  const registry: HolderRegistry = views.registry
    .register(SharedInputsCubit, () => new SharedInputsCubit())
    .register(GlobalUserCubit, () => {
      const cubit = new GlobalUserCubit();
      // Only an explicit `false` leaves the user out; leaving `signedIn` undefined still signs the
      // test user in.
      if (options.signedIn !== false) cubit.initializeGlobalUser(testUser());
      return cubit;
    })
    .register(
      CollectionsCubit,
      (lookUp) =>
        new CollectionsCubit(lookUp(GlobalUserCubit), collectionsRepo as unknown as CollectionsRepoImpl),
    )
    .register(
      UrlCrudCubit,
      (lookUp) =>
        new UrlCrudCubit(
          urlRepo as unknown as UrlRepoImpl,
          lookUp(CollectionsCubit),
          lookUp(GlobalUserCubit),
          lock,
        ),
    )
    .register(
      RecentsUrlCubit,
      (lookUp) =>
        new RecentsUrlCubit(
          urlRepo as unknown as UrlRepoImpl,
          collectionsRepo as unknown as CollectionsRepoImpl,
          lookUp(CollectionsCubit),
          lookUp(GlobalUserCubit),
          lock,
        ),
    )
    .register(
      CollectionCrudCubit,
      (lookUp) =>
        new CollectionCrudCubit(
          collectionsRepo as unknown as CollectionsRepoImpl,
          lookUp(CollectionsCubit),
          lookUp(GlobalUserCubit),
          lock,
        ),
    );
  // Runs after the whole chain, because making `CollectionsCubit` looks up `GlobalUserCubit`.
  for (const collection of cached) registry.get(CollectionsCubit).addCollection(collection);
  // `registry` follows the spread so that the chain's result is the one handed out, next to the
  // two fakes whose mocks a test can change or inspect.
  return { ...views, registry, collectionsRepo, urlRepo };
}
