import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AdvanceSearchAppBar } from './advance-search-app-bar';
import type { useFoundUrls } from './use-found-urls';

/** A link tab of the search: its hiding app bar with the sort menu, over the box its list scrolls in. */
export function FoundUrlsFrame({
  found,
  scrollTestId,
  topGap = 0,
  children,
}: {
  found: ReturnType<typeof useFoundUrls>;
  scrollTestId: string;
  /** Room between the app bar and the list. */
  topGap?: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <AdvanceSearchAppBar visible={found.appBarVisible} actions={found.sortMenu} />
      <Box
        ref={found.scrollRef}
        onScroll={found.onScroll}
        data-testid={scrollTestId}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: `${topGap}px` }}
      >
        {children}
      </Box>
    </Box>
  );
}
