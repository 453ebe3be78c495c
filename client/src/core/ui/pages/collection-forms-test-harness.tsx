/*
 * Sets up a collection form page for tests with the real cubits over a fake repository.
 * fakeCollectionsRepo supplies the recorded writes, and renderPushed registers the holders, fills
 * the cache and pushes the page. A test keeps the repository object it passes in, so it can
 * inspect the calls or replace an answer.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { HolderRegistry } from '../../../app/holder-registry';
import { Outcome } from '../../errors/outcome';
import { CollectionCrudCubit } from '../../holders/collection-crud-cubit';
import { CollectionWriteLock } from '../../holders/collection-write-lock';
import { CollectionsCubit } from '../../holders/collections-cubit';
import { GlobalUserCubit } from '../../holders/global-user-cubit';
import { testCollection, testUser } from '../../holders/test-records';
import type { CollectionModel } from '../../records/collection-model';
import type { CollectionsRepoImpl } from '../../repos/collections-repo-impl';
import { renderPushedPage } from '../widgets/widget-test-support';

/** A collections repository whose writes succeed with what they were given, unless a test says otherwise. */
export function fakeCollectionsRepo() {
  // Adding answers with the collection under 'new-id' and a parent that lists it first: ['older']
  // becomes ['new-id', 'older']. With no parent the second entry is undefined. Deleting answers
  // with fresh records that match by id only.
  return {
    addCollection: vi.fn(async (parent: CollectionModel | undefined, collection: CollectionModel) =>
      Outcome.value([
        collection.copyWith({ id: 'new-id' }),
        parent?.copyWith({ subcollections: ['new-id', ...parent.subcollections] }),
      ] as const),
    ),
    updateSubCollection: vi.fn(async (collection: CollectionModel) => Outcome.value(collection)),
    deleteCollection: vi.fn(async (id: string, _root: boolean, parentId: string) =>
      Outcome.value([testCollection({ id }), testCollection({ id: parentId })] as const),
    ),
    fetchSubCollection: vi.fn(),
    fetchRootCollection: vi.fn(),
  };
}

/**
 * A page pushed over a first page in the app's navigator, with the collection holders over the
 * fake repository and `cached` in the collections cache.
 */
export function renderPushed(
  page: ReactNode,
  repo: ReturnType<typeof fakeCollectionsRepo>,
  cached: CollectionModel[],
) {
  // The factories fetch their dependencies through lookUp, so the cubits built here share one user
  // holder and one collections cache.
  const registry = new HolderRegistry()
    .register(GlobalUserCubit, () => {
      const cubit = new GlobalUserCubit();
      // The user is set inside the factory, so whoever looks this cubit up finds a user already
      // there.
      cubit.initializeGlobalUser(testUser());
      return cubit;
    })
    .register(
      CollectionsCubit,
      (lookUp) => new CollectionsCubit(lookUp(GlobalUserCubit), repo as unknown as CollectionsRepoImpl),
    )
    .register(
      CollectionCrudCubit,
      (lookUp) =>
        new CollectionCrudCubit(
          repo as unknown as CollectionsRepoImpl,
          lookUp(CollectionsCubit),
          lookUp(GlobalUserCubit),
          new CollectionWriteLock(),
        ),
    );
  // The cache is filled before the page renders, so the form and its cubit find these collections
  // from the start.
  for (const collection of cached) registry.get(CollectionsCubit).addCollection(collection);
  // The result of renderPushedPage is spread in, which is how tests reach root and backStack.
  return { registry, ...renderPushedPage(page, registry) };
}
