import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import type { ReactNode, RefObject } from 'react';
import type { CollectionFetchModel } from '../../records/collection-fetch-model';
import { LoadingStates } from '../../records/loading-states';
import { VirtualTileGrid } from '../widgets/virtual-tile-grid';
import { CollectionTilePlaceholder } from './collection-tile-placeholder';

export interface CollectionsGridProps {
  list: readonly CollectionFetchModel[];
  /** The scrolling box the grid is drawn in. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The cell of a loaded collection. */
  cell: (index: number) => ReactNode;
}

/** The tile grid of a collection's sub-collections: placeholders while they load, a mark where one failed. */
export function CollectionsGrid({ list, scrollRef, cell }: CollectionsGridProps) {
  return (
    <VirtualTileGrid
      count={list.length}
      keyOf={(index) => list[index].collection?.id ?? `loading-${index}`}
      scrollRef={scrollRef}
      sx={{ px: 2, pt: 1.5 }}
      cell={(index) => {
        const entry = list[index];
        if (entry.collectionFetchingState === LoadingStates.loading) return <CollectionTilePlaceholder />;
        if (entry.collectionFetchingState === LoadingStates.errorLoading) {
          return (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
              <ErrorIcon sx={{ color: '#D32F2F', fontSize: 40 }} aria-label="Collection could not load" />
            </Box>
          );
        }
        return cell(index);
      }}
    />
  );
}
