/*
 * Runs the real `createAppHolders` registry to check which holders a look-up of each lazy key
 * builds, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { CollectionCrudCubit } from '../core/holders/collection-crud-cubit';
import { CollectionsCubit } from '../core/holders/collections-cubit';
import { GlobalUserCubit } from '../core/holders/global-user-cubit';
import { AdvanceSearchCubit } from '../features/search/holders/advance-search-cubit';
import { createAppHolders } from './app-holders';
import { advanceSearchCubitKey, rssFeedCubitKey } from './lazy-holder-keys';

describe('createAppHolders', () => {
  it('builds the feed holder over the app’s collection holders, building those first when needed', async () => {
    const registry = createAppHolders();
    // Without this wait `get` would throw, since the key's row is registered without a factory.
    await rssFeedCubitKey.load();
    const feeds = registry.get(rssFeedCubitKey);
    // A holder is listed once its factory returns, so dependencies come first: CollectionCrudCubit
    // looks up CollectionsCubit, which looks up GlobalUserCubit.
    expect(registry.builtOrder).toEqual([
      GlobalUserCubit,
      CollectionsCubit,
      CollectionCrudCubit,
      rssFeedCubitKey,
    ]);
    expect([feeds.collectionsCubit, feeds.collectionCrudCubit, feeds.globalUserCubit]).toEqual([
      registry.get(CollectionsCubit),
      registry.get(CollectionCrudCubit),
      registry.get(GlobalUserCubit),
    ]);
    expect(registry.get(rssFeedCubitKey)).toBe(feeds);
  });

  it('builds the search holder from its own script', async () => {
    const registry = createAppHolders();
    await advanceSearchCubitKey.load();
    expect(registry.get(advanceSearchCubitKey)).toBeInstanceOf(AdvanceSearchCubit);
    // One entry shows that the search holder pulled in no other app-wide holder.
    expect(registry.builtOrder).toEqual([advanceSearchCubitKey]);
  });
});
