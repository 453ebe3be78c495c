import { Box } from '@mui/material';
import { type ReactNode, type UIEvent, useRef, useState } from 'react';
import { useObservableValue } from '../../../app/holder-hooks';
import { ObservableValue } from '../../../core/holders/observable-value';
import { AdvanceSearchBottomBar } from './advance-search-bottom-bar';
import { AdvanceSearchFiltersPage } from './advance-search-filters-page';
import { SearchedCollectionsListWidget } from './searched-collections-list-widget';
import { SearchedUrlsListWidget } from './searched-urls-list-widget';
import { SearchedUrlsPreviewListWidget } from './searched-urls-preview-list-widget';

// In pager and bar order. Every tab stays mounted while the page is open: the search validates the
// Filters form, and each tab keeps its scroll position and sort choices across switches.
const tabs: readonly { readonly name: string; readonly page: ReactNode }[] = [
  { name: 'filters', page: <AdvanceSearchFiltersPage /> },
  { name: 'urls', page: <SearchedUrlsListWidget /> },
  { name: 'collections', page: <SearchedCollectionsListWidget /> },
  { name: 'previews', page: <SearchedUrlsPreviewListWidget /> },
];

/**
 * The advanced search: the Filters tab and the three result tabs side by side, swiped between or
 * chosen in the bottom bar. The filters and results belong to the app-wide search holder, so they
 * are still there when the page opens again; the page itself starts again at Filters.
 */
export function AdvanceSearchPage() {
  const [currentPageIndex] = useState(() => new ObservableValue(0));
  const index = useObservableValue(currentPageIndex);
  const pagerRef = useRef<HTMLDivElement>(null);

  // A swipe selects the tab that fills most of the pager.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth === 0) return;
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    currentPageIndex.value = Math.min(Math.max(page, 0), tabs.length - 1);
  };
  // A tap jumps straight to its tab, passing none of those between.
  const jumpTo = (page: number) => {
    currentPageIndex.value = page;
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = page * pager.clientWidth;
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <Box
        ref={pagerRef}
        onScroll={onScroll}
        data-testid="search-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {tabs.map((tab, page) => (
          <Box
            key={tab.name}
            aria-hidden={page === index ? undefined : true}
            inert={page === index ? undefined : true}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              minWidth: 0,
              overflow: 'hidden',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {tab.page}
          </Box>
        ))}
      </Box>
      <AdvanceSearchBottomBar currentPageIndex={currentPageIndex} onSelect={jumpTo} />
    </Box>
  );
}
