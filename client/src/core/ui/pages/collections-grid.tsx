import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useRef } from 'react';
import type { CollectionFetchModel } from '../../records/collection-fetch-model';
import { LoadingStates } from '../../records/loading-states';
import { useGridColumns } from '../widgets/use-grid-columns';
import { CollectionTilePlaceholder } from './collection-tile-placeholder';

const rowGap = 20;
const spaceBelow = 120;

export interface CollectionsGridProps {
  list: readonly CollectionFetchModel[];
  /** The scrolling box the grid is drawn in. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The cell of a loaded collection. */
  cell: (index: number) => ReactNode;
}

/**
 * The tile grid of a collection's sub-collections: cells at most 80 wide with 20 between them, rows
 * 20 apart, 120 of room below the last row. Only the rows on screen are drawn, so a grid of
 * thousands scrolls as smoothly as one of ten.
 */
export function CollectionsGrid({ list, scrollRef, cell }: CollectionsGridProps) {
  const widthRef = useRef<HTMLDivElement>(null);
  const columns = useGridColumns(widthRef);
  const rowCount = Math.ceil(list.length / columns);
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 100,
    gap: rowGap,
    paddingEnd: spaceBelow,
    overscan: 4,
  });
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Box ref={widthRef} role="list" sx={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: '20px',
              alignItems: 'start',
            }}
          >
            {list.slice(row.index * columns, (row.index + 1) * columns).map((entry, offset) => {
              const index = row.index * columns + offset;
              return (
                <Box key={entry.collection?.id ?? `loading-${index}`} role="listitem" sx={{ minWidth: 0 }}>
                  {entry.collectionFetchingState === LoadingStates.loading ? (
                    <CollectionTilePlaceholder />
                  ) : entry.collectionFetchingState === LoadingStates.errorLoading ? (
                    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
                      <ErrorIcon
                        sx={{ color: '#D32F2F', fontSize: 40 }}
                        aria-label="Collection could not load"
                      />
                    </Box>
                  ) : (
                    cell(index)
                  )}
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
