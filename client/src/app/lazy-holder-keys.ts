import type { FormKey } from '../core/ui/widgets/form-key';
import type { TextEditingController } from '../core/ui/widgets/text-editing-controller';
import type { RssFeedCubit } from '../features/rss_feeds/holders/rss-feed-cubit';
import type { AdvanceSearchCubit } from '../features/search/holders/advance-search-cubit';
import { LazyHolderKey } from './lazy-holder-key';

// The app-wide holders that only signed-in feature screens use. Each factory module brings the
// holder with its repositories and services; the registry keeps the holder's row in its place.

export const advanceSearchCubitKey = new LazyHolderKey<AdvanceSearchCubit<FormKey, TextEditingController>>(
  'AdvanceSearchCubit',
  () => import('./advance-search-cubit-factory').then((module) => module.createAdvanceSearchCubit),
);

export const rssFeedCubitKey = new LazyHolderKey<RssFeedCubit>('RssFeedCubit', () =>
  import('./rss-feed-cubit-factory').then((module) => module.createRssFeedCubit),
);
