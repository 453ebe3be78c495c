import { describe, expect, it } from 'vitest';
import { CollectionCrudCubit } from '../core/holders/collection-crud-cubit';
import { CollectionsCubit } from '../core/holders/collections-cubit';
import { GlobalUserCubit } from '../core/holders/global-user-cubit';
import { RssFeedCubit } from '../features/rss_feeds/holders/rss-feed-cubit';
import { createAppHolders } from './app-holders';

describe('createAppHolders', () => {
  it('builds the feed holder over the app’s collection holders, building those first when needed', () => {
    const registry = createAppHolders();
    const feeds = registry.get(RssFeedCubit);
    expect(registry.builtOrder).toEqual([
      GlobalUserCubit,
      CollectionsCubit,
      CollectionCrudCubit,
      RssFeedCubit,
    ]);
    expect([feeds.collectionsCubit, feeds.collectionCrudCubit, feeds.globalUserCubit]).toEqual([
      registry.get(CollectionsCubit),
      registry.get(CollectionCrudCubit),
      registry.get(GlobalUserCubit),
    ]);
    expect(registry.get(RssFeedCubit)).toBe(feeds);
  });
});
