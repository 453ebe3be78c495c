import { advanceSearchCubitKey } from '../../../app/lazy-holder-keys';
import { lazyScreen } from '../../../core/ui/lazy-screen';

// The search page comes with its own script, and with its holder's, fetched the first time it opens.
export const AdvanceSearchScreen = lazyScreen(
  () => import('./advance-search-page').then((module) => module.AdvanceSearchPage),
  undefined,
  [advanceSearchCubitKey],
);
