import { useRef, useState } from 'react';
import { useHolderState } from '../../../app/holder-hooks';
import type { UrlModel } from '../../../core/records/url-model';
import { useScrollEnd } from '../../../core/ui/widgets/use-scroll-end';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import type { AdvanceSearchState } from '../holders/advance-search-state';
import { editFoundUrl } from './search-result-routes';
import { SearchSortMenu } from './search-sort-menu';
import { SearchUrlSortFlags } from './search-url-sort-flags';
import { useAdvanceSearchCubit } from './use-advance-search-cubit';
import { useHidingAppBar } from './use-hiding-app-bar';

const selectUrls = (state: AdvanceSearchState) => state.urls;

interface ShownList {
  /** The found links the shown list was made from; new results make it again. */
  readonly source?: readonly UrlModel[];
  readonly list: readonly UrlModel[];
}

/**
 * What the two link tabs of the search share: the found links in the order of their own sort menu,
 * the app bar that gives way while the list scrolls down, the next page at the end of the list,
 * and the update form on a long press.
 */
export function useFoundUrls() {
  const cubit = useAdvanceSearchCubit();
  const navigator = useNavigator();
  const urls = useHolderState(cubit, selectUrls);
  const [sort] = useState(() => new SearchUrlSortFlags());
  const [shown, setShown] = useState<ShownList>({ list: [] });
  const { appBarVisible, onScroll } = useHidingAppBar();
  const scrollRef = useRef<HTMLDivElement>(null);
  useScrollEnd(scrollRef, {
    onEnd: () => void cubit.searchLocalDatabaseURLs(),
    // A screen with room to spare asks for more, but only once a search has found some.
    canFill: () => {
      const { state } = cubit;
      return state.urls.length > 0 && !state.urlsExhausted && !state.urlsLoading;
    },
  });

  // Every new result list is shown sorted by the ticked rows; the results keep the order found.
  let list = shown.list;
  if (shown.source !== urls) {
    list = sort.filterList(urls);
    setShown({ source: urls, list });
  }

  const sortMenu = (
    <SearchSortMenu
      sort={sort}
      onSort={(order) => setShown((current) => ({ ...current, list: order(current.list) }))}
    />
  );

  return {
    list,
    sortMenu,
    appBarVisible,
    onScroll,
    /** The box the list scrolls in. */
    scrollRef,
    editUrl: (urlModel: UrlModel) => void editFoundUrl(navigator, cubit, urlModel),
  };
}
