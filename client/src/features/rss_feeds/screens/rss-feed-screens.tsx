import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import { lazyScreen } from '../../../core/ui/lazy-screen';
import { CollectionLoadingView } from '../../dashboard/screens/collection-loading-view';

// The feed screens come with their own script, and the feed holder with them, fetched the first
// time a feed collection opens.

export const RssFeedStorePage = lazyScreen(
  () => import('./rss-feed-collection-store-page').then((module) => module.RssFeedCollectionStorePage),
  <CollectionLoadingView />,
  [rssFeedCubitKey],
);
